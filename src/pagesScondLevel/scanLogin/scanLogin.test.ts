/*
 * Tests the PC login by QR code in two parts: reading the scanned text and opening the
 * confirmation route, then the confirmation page itself. Router, requests, toasts and page hooks
 * come from shared login fixtures that record what happened. The page acts only on a code handed
 * over by a scan just before, so `openPage` normally runs `openPcLoginConfirmation` first, then
 * mounts the page and fires its hooks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { parseAddress } from '@/kit/address'
import { $off, $on } from '@/kit/events'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import { apiList } from '@/pages/utils/api'
import { callsTo, ok, refuse, resetBackEnd, sent, type Outcome } from '@/pages/login/__fixtures__/fakeBackEnd'
import {
  hooks,
  resetHooks,
  routerModule,
  tabbarOverrides,
  toasts,
} from '@/pages/login/__fixtures__/loginMocks'
import { clearHandOvers } from '@/kit/handOver'
import { openPcLoginConfirmation, parsePcLoginCode } from '@/pages/utils/pcLogin'
import { formatScanTime } from './scanTime'
import ScanLogin from './scanLogin.vue'

// The fixtures are imported inside the factories because `vi.mock` runs before the static imports
// of this module are ready.
vi.mock('@/kit/request', async () => (await import('@/pages/login/__fixtures__/fakeBackEnd')).requestModule)
vi.mock('@/kit/page', async () => (await import('@/pages/login/__fixtures__/loginMocks')).pageModule)
vi.mock('@/kit/router', async () => (await import('@/pages/login/__fixtures__/loginMocks')).routerModule)
// Spreads the real module first and the overrides after it, so only the replaced functions are
// fake.
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<object>()),
  ...(await import('@/pages/login/__fixtures__/loginMocks')).uiOverrides,
}))
vi.mock('@/tabbar', async (original) => ({
  ...(await original<object>()),
  ...(await import('@/pages/login/__fixtures__/loginMocks')).tabbarOverrides,
}))

/** A signature as the PC writes it into its code (encoded), and as the back end checks it. */
const SIGNATURE_IN_CODE = 'q%2BZl%2F9w%3D%3D'
const SIGNATURE = 'q+Zl/9w=='

describe('PC-login code', () => {
  beforeEach(() => {
    // New storage for each test means no token is left from the one before, so a test without a
    // token runs as a visitor.
    setStorageBackend(createMemoryStorage())
    routerModule.navigateTo.mockClear()
  })
  afterEach(() => setStorageBackend(null))

  // Values are decoded once, yet a bare "+" stays a plus and does not become a space. The mark
  // needs its leading "&", so a text that begins with "scanPath=login" is no code. A missing
  // signature reads as '', a missing or empty identifier makes the whole code null.
  it.each([
    [`qrcodeId=QR1&signature=${SIGNATURE_IN_CODE}&scanPath=login`, { qrcodeId: 'QR1', signature: SIGNATURE }],
    [`qrcodeId=QR1&signature=a+b&scanPath=login`, { qrcodeId: 'QR1', signature: 'a+b' }],
    [`?qrcodeId=QR2&scanPath=login&extra=1`, { qrcodeId: 'QR2', signature: '' }],
    ['scanPath=login&qrcodeId=QR3&signature=s', null],
    ['qrcodeId=&signature=s&scanPath=login', null],
    ['qrcodeId=QR4&signature=s', null],
  ])('%j reads as %j', (text, code) => {
    expect(parsePcLoginCode(text)).toEqual(code)
  })

  it('a logged-in user reaches the confirmation with the two values as its query reads them', () => {
    setStorageSync('x-access-token-header', 'tok-pc-1')
    expect(
      openPcLoginConfirmation(`qrcodeId=QR1&signature=${SIGNATURE_IN_CODE}&scanPath=login&evil=%26x`),
    ).toBe(true)
    const [[{ url }]] = routerModule.navigateTo.mock.calls as unknown as [[{ url: string }]]
    const address = parseAddress(url)
    expect(address.route).toBe('pagesScondLevel/scanLogin/scanLogin')
    // Compares the full set of options, so the extra `evil` parameter must be gone and the
    // signature must survive encoding and decoding unchanged.
    expect(address.options).toEqual({ qrcodeId: 'QR1', signature: SIGNATURE })
  })

  it('a visitor is sent to log in first; a text that is no code opens nothing', () => {
    expect(openPcLoginConfirmation('qrcodeId=QR1&signature=s&scanPath=login')).toBe(true)
    expect(openPcLoginConfirmation('https://example.com/?qrcodeId=1')).toBe(false)
    // One navigation for the two calls: the visitor goes to the login page and the unusable text
    // adds nothing.
    expect(routerModule.navigateTo.mock.calls).toEqual([[{ url: '/pages/login/login' }]])
  })

  it.each([
    [new Date(2024, 2, 5, 9, 7, 2), '2024-03-05 09:07:02'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31 23:59:59'],
  ])('a scan at %s reads %s', (date, text) => {
    expect(formatScanTime(date)).toBe(text)
  })
})

describe('PC login confirmation page', () => {
  let wrapper: VueWrapper | undefined
  // The listener and the tests share this one array, so `beforeEach` empties it in place instead
  // of assigning a new one.
  const backScans: unknown[] = []
  const onBackScan = (flag: unknown) => void backScans.push(flag)

  // An answer may start another request or a zero-delay timer, so timers and promises are flushed
  // in turn five times. The clock itself does not move.
  async function settle() {
    for (let round = 0; round < 5; round++) {
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()
    }
  }

  /** Opens the page as the scan page does: the code handed over as the route is pushed. */
  async function openPage(query: Record<string, string>, loggedIn = true, scanned = true) {
    if (scanned) {
      // The token is set even when the page is to open for a visitor, because the scan reaches the
      // confirmation only with a session. It is emptied again before mounting.
      setStorageSync('x-access-token-header', 'tok-pc-2')
      openPcLoginConfirmation(
        Object.entries(query)
          .map((pair) => pair.join('='))
          .join('&'),
      )
      await settle()
    }
    if (!loggedIn) setStorageSync('x-access-token-header', '')
    else setStorageSync('x-access-token-header', 'tok-pc-2')
    // Forgets the navigation made by the scan, so expectations such as "exactly once" count only
    // what the page does.
    vi.clearAllMocks()
    wrapper = mount(ScanLogin)
    // The mocked page module collects the hooks while the component mounts, so they can be run
    // only after `mount`, load before show.
    for (const hook of hooks.load) hook(query as never)
    for (const hook of hooks.show) hook()
    await settle()
    return wrapper
  }

  async function tap(testId: string) {
    await wrapper!.find(`[data-test="${testId}"]`).trigger('click')
    await settle()
  }

  // Passing undefined for one outcome keeps its default, which lets a test change the cancel
  // answer alone.
  function backEnd(
    confirm: Outcome = ok(null, { msg: '登录成功' }),
    cancel: Outcome = ok(null, { msg: '已取消' }),
  ) {
    resetBackEnd({
      [apiList.qrcodeScan]: ok(null),
      [apiList.qrcodeConfirm]: confirm,
      [apiList.qrcodeCancel]: cancel,
    })
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2024, 5, 1, 8, 30, 5))
    setStorageBackend(createMemoryStorage())
    // Without this the hooks of the previous test's page would run again in the next `openPage`.
    resetHooks()
    vi.clearAllMocks()
    backScans.splice(0, backScans.length)
    $on('backScan', onBackScan)
    for (const level of ['info', 'warn', 'log', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined)
    }
    backEnd()
  })

  afterEach(() => {
    // A scan handed over but not used up must not count as a scan for the next test.
    clearHandOvers()
    // Needs the same function reference that was passed to `$on`, which is why the listener is a
    // const.
    $off('backScan', onBackScan)
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
    setStorageBackend(null)
  })

  // Holds the signature as encoded in the code, plus two fields, `scanPath` and `userId`, that
  // must not reach the back end.
  const QUERY = { qrcodeId: 'QR9', signature: SIGNATURE_IN_CODE, scanPath: 'login', userId: 'U999' }

  it('tells the back end of the scan with the code id and signature only, and shows the scan time', async () => {
    await openPage(QUERY)
    expect(callsTo(apiList.qrcodeScan).map((call) => call.data)).toEqual([
      { qrcodeId: 'QR9', signature: SIGNATURE },
    ])
    expect(callsTo(apiList.qrcodeScan)[0].header['x-access-token-header']).toBe('tok-pc-2')
    expect(wrapper!.find('[data-test="scan-time"]').text()).toBe('扫描时间：2024-06-01 08:30:05')
  })

  // One scan is good for one opening. In the second case the first opening uses it up, so the page
  // mounted afterwards behaves as if nobody had scanned.
  it.each([
    ['opened by an address or a link, with no scan before it', false],
    ['opened a second time after one scan', true],
  ])('%s, it sends nothing, confirms nothing and leaves for the home tab', async (_case, scannedOnce) => {
    if (scannedOnce) {
      await openPage(QUERY)
      wrapper!.unmount()
      resetHooks()
      // Also empties `sent`, so the scan call of the first opening does not spoil the check that
      // nothing was sent.
      resetBackEnd({ [apiList.qrcodeConfirm]: ok(null) })
    }
    await openPage(QUERY, true, false)
    await tap('confirm')
    await tap('cancel')
    expect(sent).toEqual([])
    expect(tabbarOverrides.$reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/index/index' })
  })

  it('a visitor is sent to the login page and nothing is sent', async () => {
    await openPage(QUERY, false)
    expect(routerModule.redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/login' })
    expect(sent).toEqual([])
  })

  it('showing the page again updates the scan time', async () => {
    await openPage(QUERY)
    vi.setSystemTime(new Date(2024, 5, 1, 8, 41, 0))
    // Only the show hooks run, as when a page comes back into view; the load hooks are not
    // repeated.
    for (const hook of hooks.show) hook()
    await settle()
    expect(wrapper!.find('[data-test="scan-time"]').text()).toBe('扫描时间：2024-06-01 08:41:00')
  })

  it('a confirmation answered with 0 goes to the home tab and the scan page hears nothing', async () => {
    await openPage(QUERY)
    await tap('confirm')
    // The confirmation sends the identifier alone, without the signature.
    expect(callsTo(apiList.qrcodeConfirm)[0].data).toEqual({ qrcodeId: 'QR9' })
    expect(tabbarOverrides.$reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/index/index' })
    expect(routerModule.navigateBack).not.toHaveBeenCalled()
    expect(backScans).toEqual([])
  })

  // A refused call shows its message twice, while the answer "4011" shows it once. All four cases
  // end alike: one step back and a single `true` on `backScan`.
  it.each([
    [
      'a confirmation answered with "4011"',
      'confirm',
      { body: { code: '4011', msg: '请在电脑上重新扫码' } },
      ['请在电脑上重新扫码'],
    ],
    ['a refused confirmation', 'confirm', refuse(1, '二维码已失效'), ['二维码已失效', '二维码已失效']],
    ['a cancel', 'cancel', undefined, ['已取消登录']],
    ['a refused cancel', 'cancel', refuse(1, '二维码已失效'), ['二维码已失效', '二维码已失效']],
  ])(
    '%s shows its message and returns to the scan page, which scans again',
    async (_case, button, outcome, shown) => {
      // The plain cancel case has no outcome and keeps the answers that `beforeEach` installed.
      if (button === 'confirm') backEnd(outcome as Outcome)
      else if (outcome) backEnd(undefined, outcome as Outcome)
      await openPage(QUERY)
      await tap(button)
      expect(toasts()).toEqual(shown)
      expect(routerModule.navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
      expect(backScans).toEqual([true])
      expect(tabbarOverrides.$reLaunch).not.toHaveBeenCalled()
    },
  )

  it('leaving by the back arrow sends neither confirm nor cancel and tells the scan page nothing', async () => {
    await openPage(QUERY)
    await wrapper!.find('.tv-title__back').trigger('click')
    await settle()
    expect(routerModule.navigateBack).toHaveBeenCalledExactlyOnceWith({ delta: 1 })
    // Leaving this way still goes back one page but sends no `backScan`, unlike a cancel.
    expect([callsTo(apiList.qrcodeConfirm), callsTo(apiList.qrcodeCancel), backScans]).toEqual([[], [], []])
  })
})
