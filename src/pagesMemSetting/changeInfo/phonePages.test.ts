/*
 * Drives the password, code-verification and number-binding pages through the app's route table,
 * with HTTP, toasts and logging mocked. `open` puts a page on top of the blank entry page, and its
 * helpers type and tap as a user would. The requests go through `post`, answered from `handlers`,
 * which beforeEach refills and a test may change at any point. Many checks depend on fake time,
 * because the pages show a toast first and navigate 800 ms later, and the code button counts down
 * from 60 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SparkMD5 from 'spark-md5'

/**
 * Created with vi.hoisted because the mock factories below run before ordinary constants are
 * initialised; both HTTP modules then share these spies.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { RESET_SALT } from '@/config'
import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { log } from '@/pages/utils/log'
import { msg } from '@/pages/utils/msg'
import { ENTRY_ROUTE, routes } from '@/routes'
import { answerFrom, BlankPage, startSignedIn, type Handler } from '@/testing/pageHarness'

const API = '/quarnelBusinessService/app/front/user'
const SMS = '/quarnelReportService/app/smsQueue/front/sendSmsQueue'
const VERIFY = `${API}/appFrontVerification`
const BIND = `${API}/bindMobile`
const PASSWORD = `${API}/updatePcFrontPassword`
const DIR = 'pagesMemSetting/changeInfo'

/**
 * The login page, `changeInfo` and `setPhoneSuccess` are blank here since they serve only as
 * landing places, checked by route.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pages/login/login': async () => BlankPage,
  [`${DIR}/changeInfo`]: async () => BlankPage,
  'pagesMemSetting/register/setPhoneSuccess': async () => BlankPage,
  [`${DIR}/newPassword`]: () => import('./newPassword.vue'),
  [`${DIR}/verificationPhone`]: () => import('./verificationPhone.vue'),
  [`${DIR}/changePhone`]: () => import('./changePhone.vue'),
  [`${DIR}/successPhone`]: () => import('./successPhone.vue'),
}

let handlers: Record<string, Handler> = {}
let mounted: MountedKitApp | undefined

/**
 * The query is appended as it stands, so it must bring its own question mark:
 * `open('successPhone', '?isBind=0')` goes to /pagesMemSetting/changeInfo/successPhone?isBind=0.
 */
async function open(page: string, query = '') {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${DIR}/${page}${query}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  const root = mounted.root
  const field = (test: string) => root.querySelector<HTMLInputElement>(`[data-test="${test}"]`)!
  return {
    root,
    async type(test: string, text: string) {
      field(test).value = text
      // Setting `value` from script fires no event, so the input event has to be sent by hand for
      // the page to notice the text.
      field(test).dispatchEvent(new Event('input'))
      await vi.advanceTimersByTimeAsync(0)
    },
    async tap(test: string) {
      root.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
      await vi.advanceTimersByTimeAsync(0)
    },
    codeLabel: () => root.querySelector('[data-test="send-code"]')?.textContent?.trim(),
  }
}

const topRoute = () => getCurrentPages().at(-1)?.route
/**
 * Filters on the path, so that code, verification and binding requests can be counted separately
 * although they share one spy.
 */
const calls = (path: string) => http.post.mock.calls.filter(([called]) => called === path)
const toasts = () => vi.mocked(msg).mock.calls.map(([text]) => text)

beforeEach(() => {
  startSignedIn()
  setStorageSync('loginId', 'buyer2')
  setStorageSync('userId', 'U100')
  setStorageSync('u-i', { loginMobileId: '13800000001', memberDetailsVo: { memberType: 'BUYERS' } })
  handlers = {
    [SMS]: () => ({ code: 0, data: null }),
    // There are two codes here: the outer one belongs to the request, and the one inside `data` is
    // the result of the verification.
    [VERIFY]: () => ({ code: 0, data: { code: 0 } }),
    [BIND]: () => ({ code: 0, msg: '绑定成功' }),
    [PASSWORD]: () => ({ code: 0 }),
  }
  http.post.mockImplementation(answerFrom(() => handlers))
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('a visitor', () => {
  it.each(['newPassword', 'verificationPhone', 'changePhone', 'successPhone'])(
    'on %s goes to the login page and nothing is sent',
    async (page) => {
      // Clearing must come after beforeEach has signed the user in and before `open`, so that the
      // page starts without a session.
      clearStorageSync()
      await open(page)
      // `open` has already waited for its own navigation; this waits for the redirect that the
      // page starts itself.
      await navigationsSettled()
      expect(topRoute()).toBe('pages/login/login')
      expect(http.post).not.toHaveBeenCalled()
    },
  )
})

describe('new password', () => {
  // The first two pairs are equal, so only the format check can refuse them: one is empty, the
  // other has six characters but contains "$". In the last pair each password is valid alone and
  // only the final character differs.
  it.each([
    ['', '', '请输入6-13位英文或数字的密码'],
    ['ab$123', 'ab$123', '请输入6-13位英文或数字的密码'],
    ['abc123', 'abc124', '两次填写的密码不正确'],
  ])('%j and %j are refused with %s', async (first, second, text) => {
    const page = await open('newPassword')
    await page.type('password', first)
    await page.type('repeated', second)
    await page.tap('confirm')
    expect(toasts()).toEqual([text])
    expect(http.post).not.toHaveBeenCalled()
  })

  it('sends only the salted digest and logs none of it, then goes back 800 ms after "修改密码成功"', async () => {
    const page = await open('newPassword')
    await page.type('password', 'abc_12-3')
    await page.type('repeated', 'abc_12-3')
    await page.tap('confirm')
    // The expected value is the MD5 hex of the password, joined with the salt and hashed once
    // more. Changing the order or the number of rounds in the page breaks this match.
    const digest = SparkMD5.hash(SparkMD5.hash('abc_12-3') + RESET_SALT)
    expect(calls(PASSWORD)).toEqual([[PASSWORD, { loginId: 'buyer2', password: digest }]])
    expect(JSON.stringify(http.post.mock.calls)).not.toContain('abc_12-3')
    // Gathers the calls of all four mocked log levels, so the password, the digest and the salt
    // are searched for in each of them.
    const logged = JSON.stringify(Object.values(log).map((line) => vi.mocked(line).mock.calls))
    for (const secret of ['abc_12-3', digest, RESET_SALT]) expect(logged).not.toContain(secret)
    expect(toasts()).toEqual(['修改密码成功'])
    // 799 ms leaves the page in place and one more makes 800, which pins the delay exactly. Going
    // back lands on the entry page because `open` navigated from there.
    await vi.advanceTimersByTimeAsync(799)
    expect(topRoute()).toBe(`${DIR}/newPassword`)
    await vi.advanceTimersByTimeAsync(1)
    await navigationsSettled()
    expect(topRoute()).toBe(ENTRY_ROUTE)
  })

  it('one eye shows and masks both fields', async () => {
    const page = await open('newPassword')
    const types = () => [...page.root.querySelectorAll('input')].map((input) => input.type)
    expect(types()).toEqual(['password', 'password'])
    // The second eye is clicked, yet both inputs change type, so the two fields share one
    // visibility state.
    page.root.querySelectorAll<HTMLButtonElement>('.new-password__eye')[1].click()
    await vi.advanceTimersByTimeAsync(0)
    expect(types()).toEqual(['text', 'text'])
  })
})

describe('the code button', () => {
  it('on the binding page sends a second code within the count and starts it again at 60', async () => {
    const page = await open('verificationPhone')
    await page.type('mobile', '13700000011')
    await page.tap('send-code')
    expect(page.codeLabel()).toBe('重新获取60s')
    // Five seconds take the label from 60 to 55. The second tap sends the same request again and
    // puts it back to 60, after which a full minute is needed to end the count.
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.codeLabel()).toBe('重新获取55s')
    await page.tap('send-code')
    expect(calls(SMS)).toEqual([
      [SMS, { cont: '', mobile: '13700000011', position: 1 }],
      [SMS, { cont: '', mobile: '13700000011', position: 1 }],
    ])
    expect(page.codeLabel()).toBe('重新获取60s')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(page.codeLabel()).toBe('重新获取')
  })

  it('on the change page does nothing while a code is pending, and counts only after an answer of 0', async () => {
    // The string '0' must count as success too, so the count starts and the second tap is ignored.
    // The number is already filled in, matching the one stored under "u-i".
    handlers[SMS] = () => ({ code: '0', data: null })
    const page = await open('changePhone')
    expect(page.root.querySelector<HTMLInputElement>('[data-test="mobile"]')!.value).toBe('13800000001')
    await page.tap('send-code')
    await page.tap('send-code')
    expect(calls(SMS)).toHaveLength(1)
    expect(toasts()).toEqual(['发送短信成功'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(page.codeLabel()).toBe('重新获取')
    // With an answer other than 0 the request still goes out, making two in all, but no count
    // starts, so the button keeps its idle label.
    handlers[SMS] = () => ({ code: '4011', data: null })
    await page.tap('send-code')
    expect(calls(SMS)).toHaveLength(2)
    expect(page.codeLabel()).toBe('重新获取')
  })

  it('stops counting when its page goes', async () => {
    const page = await open('verificationPhone')
    await page.type('mobile', '13700000011')
    await page.tap('send-code')
    mounted!.unmount()
    // Reset here so that afterEach does not unmount the same app twice. A countdown left running
    // would show up in the timer count.
    mounted = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('verifying a number', () => {
  // The outer code means success in all three rows, so only `data.code` decides. An error code
  // gives a toast and no move, null data gives neither, and 0 leads on to `successPhone`.
  it.each([
    [{ code: 0, data: { code: 'VALIDATECODE_ERROR' } }, ['验证码错误'], `${DIR}/changePhone`],
    [{ code: 0, data: null }, [], `${DIR}/changePhone`],
    [{ code: '0', data: { code: 0 } }, ['操作成功'], `${DIR}/successPhone`],
  ])('the change page reads %j from data.code', async (answer, texts, landing) => {
    handlers[VERIFY] = () => answer
    const page = await open('changePhone')
    await page.type('code', '123456')
    await page.tap('next')
    expect(calls(VERIFY)).toEqual([
      [VERIFY, { loginId: 'buyer2', loginMobileId: '13800000001', code: '123456' }],
    ])
    expect(toasts()).toEqual(texts)
    await vi.advanceTimersByTimeAsync(800)
    await navigationsSettled()
    expect(topRoute()).toBe(landing)
  })

  // MANUFACTURER_SALESMAN ends in SALESMAN but lands with the buyers, so the member type has to be
  // compared as a whole.
  it.each([
    ['SALESMAN', 'pagesMemSetting/register/setPhoneSuccess'],
    ['BUYERS', `${DIR}/changeInfo`],
    ['MANUFACTURER_SALESMAN', `${DIR}/changeInfo`],
  ])('after binding, a %s lands on %s', async (memberType, landing) => {
    // Replaces the whole stored record before the page opens, so it no longer holds a number and
    // the test types one.
    setStorageSync('u-i', { memberDetailsVo: { memberType } })
    const page = await open('verificationPhone')
    await page.type('mobile', '13700000011')
    await page.type('code', '123456')
    await page.tap('confirm')
    expect(toasts()).toEqual(['手机号绑定成功'])
    await vi.advanceTimersByTimeAsync(800)
    await navigationsSettled()
    expect(topRoute()).toBe(landing)
  })
})

describe('the new-number page', () => {
  // An empty `isBind` hides the heading just as 0 does, while a missing one shows it, so the two
  // must not be treated alike.
  it.each([
    ['?isBind=0', false],
    ['?isBind=', false],
    ['', true],
    ['?isBind=1', true],
  ])('with %j shows the first heading: %s', async (query, shown) => {
    const page = await open('successPhone', query)
    expect(!!page.root.querySelector('[data-test="first-heading"]')).toBe(shown)
  })

  it('binds only a number whose own code was verified, then goes back', async () => {
    // The failed verification must stop the flow before any binding request. The second tap reuses
    // the typed number and code, and only the changed answer lets it through to the binding.
    handlers[VERIFY] = () => ({ code: 0, data: { code: 'VALIDATECODE_ERROR' } })
    const page = await open('successPhone')
    await page.type('mobile', '13700000011')
    await page.type('code', '123456')
    await page.tap('confirm')
    expect(calls(BIND)).toEqual([])
    expect(toasts()).toEqual(['验证码错误'])

    handlers[VERIFY] = () => ({ code: 0, data: { code: 0 } })
    await page.tap('confirm')
    expect(calls(BIND)).toEqual([[BIND, { userId: 'U100', loginMobileId: '13700000011' }]])
    // The list holds the toasts of both attempts, since the spy is not cleared between them.
    expect(toasts()).toEqual(['验证码错误', '绑定成功'])
    await vi.advanceTimersByTimeAsync(800)
    await navigationsSettled()
    expect(topRoute()).toBe(ENTRY_ROUTE)
  })

  // 12700000011 has the same length as the accepted 13700000011 and differs only in its second
  // digit, so length alone is not enough. Verification is a POST too, so the number must be
  // checked before any request.
  it.each([
    ['', '请输入手机号'],
    ['12700000011', '手机号不正确'],
  ])('refuses the number %j with %s', async (number, text) => {
    const page = await open('successPhone')
    await page.type('mobile', number)
    await page.tap('confirm')
    expect(toasts()).toEqual([text])
    expect(http.post).not.toHaveBeenCalled()
  })
})
