/*
 * Mounts four account pages on their own and drives them through their data-test elements,
 * checking which toast, request and page change each tap leads to. The HTTP, toast, navigation and
 * store modules are mocked, so a test reads its outcome from the recorded calls. The page kit's
 * load hook is captured instead of run, which means a page that reads its query must be mounted
 * first and then handed that query by the test. Mocks and the store flag are shared between tests
 * and put back before each one.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $_http } from '@/pages/utils/httpRequest'
import { msg } from '@/pages/utils/msg'
import { $redirectTo, $reLaunch } from '@/tabbar'
import getPassword from './getPassword.vue'
import helpRegist from './helpRegist.vue'
import newPassword from './newPassword.vue'
import success from './success.vue'
import { UNTIL_LOADED } from '@/testing/waits'

/**
 * Mock factories are lifted above the imports, so an object they write to has to be hoisted as
 * well; a plain const would not be initialised yet.
 */
const hooks = vi.hoisted(() => ({ load: undefined as ((query: Record<string, string>) => void) | undefined }))
/**
 * The mocked store hands out this same object on every call, so a test changes the flag here and a
 * page mounted afterwards reads it.
 */
const storeState = vi.hoisted(() => ({ dataObj: { isValetOrder: false } }))

// Keeps the hook a page registers during setup; nothing runs it until a test calls hooks.load.
vi.mock('@/kit/page', () => ({
  onLoad: (hook: (query: Record<string, string>) => void) => (hooks.load = hook),
}))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { post: vi.fn(), get: vi.fn() } }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/tabbar', () => ({ $redirectTo: vi.fn(), $reLaunch: vi.fn(), $navigateTo: vi.fn() }))
vi.mock('@/store', () => ({ useStore: () => ({ state: storeState }) }))

/** The facade's overloads mean nothing to a mock: its members are plain mock functions here. */
const http = $_http as unknown as Record<'get' | 'post' | 'uploadImg', Mock>

/**
 * Answers hex text, which lets one digest be joined with a salt and digested again in the expected
 * request body.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Fills the fields one after the other in key order, waiting for each DOM update before the next.
 */
async function type(wrapper: VueWrapper, values: Record<string, string>) {
  for (const [testId, value] of Object.entries(values))
    await wrapper.find(`[data-test="${testId}"]`).setValue(value)
}

const tap = (wrapper: VueWrapper, testId: string) => wrapper.find(`[data-test="${testId}"]`).trigger('click')

// Clearing forgets recorded calls but keeps implementations, so msg still answers a resolved
// promise in the next test.
beforeEach(() => {
  vi.clearAllMocks()
  storeState.dataObj.isValetOrder = false
})

// Runs after a failed test too, so fake timers cannot stall the real waits of a later one.
afterEach(() => vi.useRealTimers())

describe('new password', () => {
  async function openNewPassword(query: Record<string, string> = { loginId: 'buyer2' }) {
    const wrapper = mount(newPassword)
    // The hook exists only once mount has run the page's setup, so this call cannot come earlier.
    hooks.load!(query)
    await nextTick()
    return wrapper
  }

  // The second row breaks both rules, being five characters long and not repeated, and expects the
  // length message: length is checked before equality. An empty repetition counts as a mismatch.
  it.each([
    ['abc12', 'abc12', '密码最少要6位数'],
    ['abc12', 'zzz', '密码最少要6位数'],
    ['abc123', 'abc124', '新密码两次填写的不匹配'],
    ['abc123', '', '新密码两次填写的不匹配'],
  ])('%j and %j are refused with "%s" and nothing is sent', async (password, repeated, toast) => {
    const wrapper = await openNewPassword()
    await type(wrapper, { 'new-password': password, 'repeat-password': repeated })
    await tap(wrapper, 'confirm')
    expect(msg).toHaveBeenCalledExactlyOnceWith(toast)
    expect(http.post).not.toHaveBeenCalled()
  })

  // The Chinese entry is exactly six characters but 18 bytes in UTF-8, so it shows that the
  // minimum counts characters and that the digest is taken over UTF-8 text.
  it.each([['abc123'], ['密码密码密码'], ['p@ss!w0rd']])(
    'sends %j only as its digest with the reset salt, then relaunches at the password-set page 1,000 ms later',
    async (password) => {
      vi.useFakeTimers()
      http.post.mockResolvedValue({ code: 0 })
      const wrapper = await openNewPassword()
      await type(wrapper, { 'new-password': password, 'repeat-password': password })
      await tap(wrapper, 'confirm')
      // Advancing by zero lets the resolved answer reach the page without using up any of the
      // 1,000 ms wait.
      await vi.advanceTimersByTimeAsync(0)
      // The salt is appended to the hex text of the first digest, and the result is digested
      // again.
      expect(http.post).toHaveBeenCalledExactlyOnceWith(
        '/quarnelBusinessService/app/front/user/updatePassword',
        {
          loginId: 'buyer2',
          password: md5(md5(password) + 'tolvanta-sandbox-reset-salt'),
        },
      )
      expect(msg).toHaveBeenCalledWith('更新成功')
      // 999 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
      // longer one the second.
      await vi.advanceTimersByTimeAsync(999)
      expect($reLaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect($reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pagesMemSetting/register/success' })
    },
  )

  it('after a refusal both entries stay and "确定" sends again', async () => {
    // The first call is refused and the second accepted, so the second tap proves that the page
    // does not stay locked after a failure.
    http.post.mockRejectedValueOnce({ code: 401 }).mockResolvedValueOnce({ code: 0 })
    const wrapper = await openNewPassword()
    await type(wrapper, { 'new-password': 'abc123', 'repeat-password': 'abc123' })
    await tap(wrapper, 'confirm')
    await vi.waitFor(() => expect(http.post).toHaveBeenCalledTimes(1), UNTIL_LOADED)
    await nextTick()
    expect((wrapper.find('[data-test="new-password"]').element as HTMLInputElement).value).toBe('abc123')
    // The page adds no toast of its own when the request is rejected.
    expect(msg).not.toHaveBeenCalled()
    await tap(wrapper, 'confirm')
    expect(http.post).toHaveBeenCalledTimes(2)
  })

  it('each password row switches between hidden and shown text on its own', async () => {
    const wrapper = await openNewPassword()
    const input = (id: string) => wrapper.find(`[data-test="${id}"]`).attributes('type')
    expect([input('new-password'), input('repeat-password')]).toEqual(['password', 'password'])
    // Only the first row may change, so the two rows cannot share one visibility flag.
    await tap(wrapper, 'new-password-toggle')
    expect([input('new-password'), input('repeat-password')]).toEqual(['text', 'password'])
    expect(wrapper.find('[data-test="new-password"]').attributes('maxlength')).toBe('13')
  })
})

describe('login-account form', () => {
  // Each refused row expects a single toast. 'abc' is one character short of the account minimum
  // of four. In the third row the repetition is both too short and different, and the format
  // message wins. The last row passes the checks without a toast, and no post call is expected for
  // it either.
  it.each([
    [{ account: 'abc', password: 'abc123', 'repeat-password': 'abc123' }, ['请输入4到13位字母+数字的账号']],
    [
      { account: 'shop01', password: 'abc!23', 'repeat-password': 'abc123' },
      ['请输入6-13位英文或数字的密码'],
    ],
    [{ account: 'shop01', password: 'abc123', 'repeat-password': 'abc' }, ['请输入6-13位英文或数字的密码']],
    [{ account: 'shop01', password: 'abc123', 'repeat-password': 'abc124' }, ['两次密码不相同']],
    [{ account: 'shop01', password: 'abc123', 'repeat-password': 'abc123' }, []],
  ])('%j stops at the first failing check: %j', async (values, toasts) => {
    const wrapper = mount(helpRegist)
    await type(wrapper, values)
    await tap(wrapper, 'confirm')
    expect(vi.mocked(msg).mock.calls.map((call) => call[0])).toEqual(toasts)
    expect(http.post).not.toHaveBeenCalled()
  })
})

describe('forgotten password', () => {
  it.each([['next'], ['get-code']])(
    '"%s" refers to the salesman whatever was typed, and sends nothing',
    async (button) => {
      const wrapper = mount(getPassword)
      // The first tap meets empty inputs and the second filled ones; the two equal toasts show
      // that the input makes no difference.
      await tap(wrapper, button)
      const inputs = wrapper.findAll('input')
      for (const input of inputs) await input.setValue('13912345678')
      await tap(wrapper, button)
      expect(vi.mocked(msg).mock.calls).toEqual([['修改账号信息请联系业务员'], ['修改账号信息请联系业务员']])
      expect(http.post).not.toHaveBeenCalled()
      expect(http.get).not.toHaveBeenCalled()
    },
  )
})

describe('password set', () => {
  it.each([
    [false, '去登录', true],
    [true, '确认', false],
  ])(
    'with the valet-order flag %s the button reads "%s" and leads to the login page',
    async (valet, label, hasText) => {
      // Set before mounting, so that the page's first render already sees the flag.
      storeState.dataObj.isValetOrder = valet
      const wrapper = mount(success)
      expect(wrapper.find('[data-test="to-login"]').text()).toBe(label)
      expect(wrapper.text().includes('去登录，可浏览商品并下单')).toBe(hasText)
      await tap(wrapper, 'to-login')
      expect($redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/login' })
    },
  )
})
