/*
 * Mounts the binding page and its success page over a fake back end and checks what the user sees,
 * what is sent and where the app goes next. The router, page hooks, request layer and part of the
 * UI kit are replaced, while storage is the real module on a memory backend. A test seeds the
 * stored user, mounts a page, acts through `data-test` elements and then reads the recorded
 * toasts, requests and router calls. These records and the storage are shared, so they are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import { apiList } from '@/pages/utils/api'
import { callsTo, ok, refuse, resetBackEnd, sent } from '@/pages/login/__fixtures__/fakeBackEnd'
import { hooks, resetHooks, routerModule, toasts } from '@/pages/login/__fixtures__/loginMocks'
import BindAccount from './bindaccount.vue'
import BindSuccess from './success.vue'

// Vitest hoists these calls above the static imports, so the factories fetch their fixtures with a
// dynamic import instead of using the names imported above.
vi.mock('@/kit/request', async () => (await import('@/pages/login/__fixtures__/fakeBackEnd')).requestModule)
vi.mock('@/kit/page', async () => (await import('@/pages/login/__fixtures__/loginMocks')).pageModule)
vi.mock('@/kit/router', async () => (await import('@/pages/login/__fixtures__/loginMocks')).routerModule)
// The real module is spread first, so the fixture's overrides win and the rest of the UI kit keeps
// its own behaviour.
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<object>()),
  ...(await import('@/pages/login/__fixtures__/loginMocks')).uiOverrides,
}))

const TOKEN = 'tok-bind-4d2e9a'
const BUYER = {
  memberDetailsVo: { memberType: 'BUYERS' },
  buyersVo: { buyersNo: 'buyer1', buyersNm: '仁和社区诊所' },
}
/**
 * Carries both records on purpose: if the buyer's were read first, "ignored" would appear on the
 * page and the test would fail.
 */
const SALESMAN = {
  memberDetailsVo: { memberType: 'SALESMAN' },
  orgSalesmanVo: { employeeNo: 'S0301', salesmanName: '王业务' },
  buyersVo: { buyersNo: 'ignored', buyersNm: 'ignored' },
}
const MAKER = {
  memberDetailsVo: { memberType: 'MANUFACTURER_SALESMAN' },
  orgSalesmanVo: { employeeNo: 'M0401', salesmanName: '李厂家' },
}

let wrapper: VueWrapper | undefined

/**
 * Advances the fake clock by 0 ms, so due timers and promise chains run while the 800 ms wait
 * before the redirect stays pending. Several rounds are needed because a settled promise may start
 * another timer or promise.
 */
async function settle() {
  for (let round = 0; round < 5; round++) {
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
}

/**
 * Looks the element up afresh on each call, so a test sees the state after the latest render.
 */
const find = (testId: string) => wrapper!.find(`[data-test="${testId}"]`)

async function tap(testId: string) {
  await find(testId).trigger('click')
  await settle()
}

/**
 * The user is stored before mounting, so the page already finds it during its set-up.
 */
async function openBinding(user: unknown = BUYER) {
  setStorageSync('u-i', user)
  wrapper = mount(BindAccount)
  await settle()
}

beforeEach(() => {
  // Only these two are faked; other schedulers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageBackend(createMemoryStorage())
  setStorageSync('x-access-token-header', TOKEN)
  resetHooks()
  vi.clearAllMocks()
  for (const level of ['info', 'warn', 'log', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined)
  }
  // Every test starts with a binding that succeeds; one that needs a refusal calls `resetBackEnd`
  // again before it taps.
  resetBackEnd({ [apiList.bindMobile]: ok(null, { msg: '绑定成功' }) })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  setStorageBackend(null)
})

describe('binding page', () => {
  it.each([
    [BUYER, 'buyer1'],
    [SALESMAN, 'S0301'],
    [{ memberDetailsVo: { memberType: 'BUYERS' } }, ''],
  ])('names the current account of %j: %j', async (user, account) => {
    await openBinding(user)
    expect(find('current-account').text()).toBe(account)
  })

  // The malformed rows each break one rule: a second digit of 2, ten digits instead of eleven, and
  // a letter among the digits.
  it.each([
    ['', '请输入手机号'],
    ['12812345678', '手机号不正确'],
    ['1381234567', '手机号不正确'],
    ['138123456a9', '手机号不正确'],
  ])('%j is refused with "%s" and nothing is sent', async (mobile, toast) => {
    await openBinding()
    await find('mobile').setValue(mobile)
    await tap('bind')
    expect(toasts()).toEqual([toast])
    expect(sent).toEqual([])
  })

  it('"✕" empties the field and the button loses its active look', async () => {
    await openBinding()
    expect(find('clear').exists()).toBe(false)
    await find('mobile').setValue('13712345678')
    expect(find('bind').classes()).toContain('bind__submit--active')
    await tap('clear')
    expect((find('mobile').element as HTMLInputElement).value).toBe('')
    expect(find('bind').classes()).not.toContain('bind__submit--active')
  })

  it.each([
    ['nothing wrote a user id', undefined, ''],
    ['the account pages wrote one', 'U200', 'U200'],
  ])(
    'when %s, binds with the session token, shows the answer and replaces the stack 800 ms later',
    async (_case, storedUserId, sentUserId) => {
      if (storedUserId) setStorageSync('userId', storedUserId)
      await openBinding()
      await find('mobile').setValue('13712345678')
      await tap('bind')
      const [call] = callsTo(apiList.bindMobile)
      expect(call.data).toEqual({ userId: sentUserId, loginMobileId: '13712345678' })
      expect(call.header['x-access-token-header']).toBe(TOKEN)
      expect(toasts()).toEqual(['绑定成功'])
      // 799 ms and then 1 ms pin the delay from both sides: a redirect that comes earlier or later
      // than 800 ms fails.
      await vi.advanceTimersByTimeAsync(799)
      expect(routerModule.reLaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(routerModule.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pagesCart/bindaccount/success' })
    },
  )

  it('a second tap while binding sends nothing more', async () => {
    await openBinding()
    await find('mobile').setValue('13712345678')
    // Both clicks are fired before either is awaited, so the second arrives while the first
    // request is open. The third tap comes after the answer but before the redirect, as `settle`
    // does not move the clock, and it must send nothing either.
    await Promise.all([find('bind').trigger('click'), find('bind').trigger('click')])
    await settle()
    await tap('bind')
    expect(callsTo(apiList.bindMobile)).toHaveLength(1)
  })

  it('a refusal leaves only the layer message, keeps the number and lets the user try again', async () => {
    resetBackEnd({ [apiList.bindMobile]: refuse(1, '该手机号已绑定其他账号') })
    await openBinding()
    await find('mobile').setValue('13800000001')
    await tap('bind')
    expect(toasts()).toEqual(['该手机号已绑定其他账号'])
    // Waits past the 800 ms of a successful binding, so a redirect wrongly scheduled after a
    // refusal would be caught.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routerModule.reLaunch).not.toHaveBeenCalled()
    expect((find('mobile').element as HTMLInputElement).value).toBe('13800000001')
    await tap('bind')
    expect(callsTo(apiList.bindMobile)).toHaveLength(2)
  })
})

describe('binding success page', () => {
  async function openSuccess(user: unknown) {
    setStorageSync('u-i', user)
    wrapper = mount(BindSuccess)
    // The mocked page module only collects the load hooks, so they are run by hand, after mounting
    // has registered them.
    for (const hook of hooks.load) hook({} as never)
    await settle()
  }

  it.each([
    ['a buyer', BUYER, ['buyer1', '仁和社区诊所']],
    ['a salesman', SALESMAN, ['S0301', '王业务']],
    ['an account without either record', {}, ['', '']],
  ])('shows the account and name of %s', async (_who, user, [account, name]) => {
    await openSuccess(user)
    expect([find('account').text(), find('name').text()]).toEqual([account, name])
  })

  it.each([
    ['a buyer', BUYER, '/pages/index/index'],
    ['a salesman', SALESMAN, '/pagesSalesman/ywy_Index/index'],
    ['a manufacturer salesman', MAKER, '/pages/index/index'],
  ])('"返回首页" takes %s to %s', async (_who, user, url) => {
    await openSuccess(user)
    await tap('home')
    expect(routerModule.switchTab).toHaveBeenCalledExactlyOnceWith({ url })
  })

  it('when the tab cannot be switched to from the only page, the stack starts at the home', async () => {
    // Rejects a single call, so the switch to the tab fails once and the page has to fall back to
    // `reLaunch` with the same address.
    routerModule.switchTab.mockRejectedValueOnce({ errMsg: 'switchTab:fail not a tab route' })
    await openSuccess(MAKER)
    await tap('home')
    expect(routerModule.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/index/index' })
  })
})
