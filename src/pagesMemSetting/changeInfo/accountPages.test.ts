/*
 * Mounts the security-centre and account-cancellation pages on the app's own route table and
 * checks what a user sees, what is sent and what stays in storage. HTTP, toasts, logging and the
 * confirm dialog are mocks, while the router and storage modules are not. beforeEach seeds storage
 * and the GET answers, `open` mounts the app on a blank entry page and navigates to the page under
 * test, and the returned helpers read and tap it. A test that needs another first answer must
 * change `getHandlers` before calling `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories run before the imports of this module, so the object they share has to be
 * created with vi.hoisted; an ordinary const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
// Both HTTP modules get the same object, so a request is recorded on the same spies whichever
// module a page uses.
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/pages/utils/showModal', () => modal)

import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { msg } from '@/pages/utils/msg'
import { ENTRY_ROUTE, routes } from '@/routes'
import { answerFrom, BlankPage, startSignedIn, type Handler } from '@/testing/pageHarness'

const USER_INFO = '/quarnelBusinessService/app/member/user/userInfo'
const LOGIN_OUT = '/quarnelBusinessService/app/member/user/loginOut'
const FEEDBACK = '/quarnelBusinessService/app/feedback/saveUserFeedback'
const DIR = 'pagesMemSetting/changeInfo'
const REMEMBERED = [{ accountNumber: 'buyer2' }]

/**
 * Only the two pages under test load their components; the others are blank because the tests
 * merely need somewhere to land.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [`${DIR}/verification`]: async () => BlankPage,
  [`${DIR}/about/privacyPolicy`]: async () => BlankPage,
  [`${DIR}/changeInfo`]: () => import('./changeInfo.vue'),
  [`${DIR}/cancelAccount`]: () => import('./cancelAccount.vue'),
}

let getHandlers: Record<string, Handler> = {}
/**
 * Kept outside `open` so that afterEach can unmount the app even when a test fails halfway.
 */
let mounted: MountedKitApp | undefined

/** The HTTP layer's local logout: storage cleared but "logins" and the consent flags. */
function localLogout() {
  // The values must be read before the clear. "remindPassword" is not among them, so a test that
  // finds it after a logout shows that the page wrote it back.
  const kept = ['logins', 'has_read_privacy'].map((key) => [key, getStorageSync(key)] as const)
  clearStorageSync()
  for (const [key, value] of kept) if (value !== '') setStorageSync(key, value)
  return {}
}

/**
 * advanceTimersByTimeAsync needs fake timers, which are not switched on in this file, so
 * `startSignedIn` has to have run first. Advancing by 0 ms lets pending promises and zero-delay
 * timers finish without moving any longer delay forward.
 */
async function open(page: string) {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${DIR}/${page}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  const root = mounted.root
  return {
    root,
    // Whitespace is collapsed and trimmed, so template line breaks do not matter and a trailing
    // space, as in "未绑定 ", drops out of the expected text. A missing element gives undefined.
    text: (test: string) =>
      root.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim(),
    async tap(test: string) {
      root.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

const topRoute = () => getCurrentPages().at(-1)
const toasts = () => vi.mocked(msg).mock.calls.map(([text]) => text)

beforeEach(() => {
  startSignedIn()
  setStorageSync('loginId', 'buyer2')
  setStorageSync('remindPassword', REMEMBERED)
  setStorageSync('isCheckPadTime', { overdue: false })
  setStorageSync('u-i', { loginMobileId: '13800000001' })
  getHandlers = {
    [USER_INFO]: () => ({ code: 0, data: { userId: 'U100', loginMobileId: '13800000001' } }),
    [LOGIN_OUT]: localLogout,
  }
  // Passing a getter instead of the record lets a test swap an answer while the page is already
  // open.
  http.get.mockImplementation(answerFrom(() => getHandlers))
  http.post.mockImplementation(answerFrom(() => ({ [FEEDBACK]: () => ({ code: 0 }) })))
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  // This drops recorded calls but keeps implementations, so beforeEach sets `get` and `post`
  // again; otherwise a pending or rejecting `post` would carry over into the next test.
  vi.clearAllMocks()
})

describe('security centre', () => {
  it('shows the bound number and stores the user id; an answer without a number keeps it beside "未绑定 "', async () => {
    const page = await open('changeInfo')
    expect(page.text('phone')).toBe('13800000001')
    expect(getStorageSync('userId')).toBe('U100')

    // Leaving for another page and coming back makes the page ask again. The number from the first
    // answer must survive both a null and an empty one, and the code '0' as a string counts as
    // success just like 0.
    for (const loginMobileId of [null, '']) {
      getHandlers[USER_INFO] = () => ({ code: '0', data: { userId: 'U100', loginMobileId } })
      await navigateTo({ url: `/${DIR}/verification` })
      await navigateBack()
      await navigationsSettled()
      await vi.advanceTimersByTimeAsync(0)
      expect(page.text('phone')).toBe('!未绑定 13800000001')
    }
  })

  it('shows "未绑定 " and no number when the first answer has none', async () => {
    getHandlers[USER_INFO] = () => ({ code: 0, data: { userId: 'U100', loginMobileId: null } })
    const page = await open('changeInfo')
    expect(page.text('phone')).toBe('!未绑定')
  })

  it('logs out on confirm: the remembered accounts come back and the password-age answer goes', async () => {
    modal.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const page = await open('changeInfo')
    page.root.querySelector<HTMLButtonElement>('.security-centre__logout')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(modal.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认退出登录？' })
    expect(http.get).toHaveBeenCalledWith(LOGIN_OUT, { loginId: 'buyer2' })
    expect(getStorageSync('x-access-token-header')).toBe('')
    // `localLogout` has wiped this key, so the page must restore it after the logout, whereas
    // "isCheckPadTime" stays gone.
    expect(getStorageSync('remindPassword')).toEqual(REMEMBERED)
    expect(getStorageSync('isCheckPadTime')).toBe('')
  })

  it('does nothing on cancel', async () => {
    modal.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const page = await open('changeInfo')
    page.root.querySelector<HTMLButtonElement>('.security-centre__logout')!.click()
    await vi.advanceTimersByTimeAsync(0)
    // Opening the page already calls `get` for the user info, so the check has to name the logout
    // path instead of expecting no call at all.
    expect(http.get).not.toHaveBeenCalledWith(LOGIN_OUT, expect.anything())
    expect(getStorageSync('x-access-token-header')).toBe('tok-123456')
  })
})

describe('account cancellation', () => {
  // aria-disabled does not block a click by itself, so the test also taps the button and checks
  // that nothing was posted.
  const applyDisabled = (root: HTMLElement) =>
    root.querySelector('[data-test="apply"]')!.getAttribute('aria-disabled')

  it('"申请注销" does nothing until the box is ticked, and is disabled again when it is unticked', async () => {
    const page = await open('cancelAccount')
    await page.tap('apply')
    expect(http.post).not.toHaveBeenCalled()
    await page.tap('agree')
    expect(applyDisabled(page.root)).toBe('false')
    await page.tap('agree')
    expect(applyDisabled(page.root)).toBe('true')
    await page.tap('apply')
    expect(http.post).not.toHaveBeenCalled()
  })

  it('"《账号注销须知》" opens the notice and leaves the box as it was', async () => {
    const page = await open('cancelAccount')
    await page.tap('notice-link')
    await navigationsSettled()
    expect(topRoute()?.fullPath).toBe(`/${DIR}/about/privacyPolicy?categoryCode=000008`)
    expect(page.root.querySelector('[data-test="agree"]')!.getAttribute('aria-checked')).toBe('false')
  })

  it('sends the application once and shows the dialog only when it went through; "好的" logs out', async () => {
    // The request stays pending until the test calls `answer`, which leaves time for a second tap
    // while the first is still under way.
    let answer!: (value: unknown) => void
    http.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = await open('cancelAccount')
    await page.tap('agree')
    await page.tap('apply')
    await page.tap('apply')
    // Comparing the whole call list proves that the second tap sent nothing; a second request
    // would add an entry.
    expect(http.post.mock.calls).toEqual([
      [
        FEEDBACK,
        expect.objectContaining({
          feedbackType: 'problem',
          problemDescription: '申请注销账号：buyer2',
          contactInfo: '13800000001',
          feedbackChannel: 'APP',
        }),
      ],
    ])
    expect(page.root.querySelector('[role="dialog"]')).toBeNull()
    answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.text('ok')).toBe('好的')

    await page.tap('ok')
    expect(http.get).toHaveBeenCalledWith(LOGIN_OUT, { loginId: 'buyer2' })
    expect(getStorageSync('remindPassword')).toEqual(REMEMBERED)
    expect(getStorageSync('isCheckPadTime')).toBe('')
    expect(page.root.querySelector('[role="dialog"]')).toBeNull()
  })

  it('says "提交失败，请重试" and claims nothing when the application fails', async () => {
    http.post.mockRejectedValue({ code: 500 })
    const page = await open('cancelAccount')
    await page.tap('agree')
    await page.tap('apply')
    expect(toasts()).toEqual(['提交失败，请重试'])
    expect(page.root.querySelector('[role="dialog"]')).toBeNull()
  })

  it('keeps the dialog open for another try when the logout fails', async () => {
    // Replacing this handler also takes away the storage clearing done in `localLogout`, so the
    // token is still there unless the page itself removes it.
    getHandlers[LOGIN_OUT] = () => new Error('offline')
    const page = await open('cancelAccount')
    await page.tap('agree')
    await page.tap('apply')
    await page.tap('ok')
    expect(page.root.querySelector('[role="dialog"]')).not.toBeNull()
    expect(getStorageSync('x-access-token-header')).toBe('tok-123456')
    // A tap on the mask is the way out without logging out.
    await page.tap('mask')
    expect(page.root.querySelector('[role="dialog"]')).toBeNull()
  })
})
