/*
 * Drives the complete logout against in-memory storage, fake timers and a mocked HTTP call, router
 * and message. By default the mocked call clears storage as the local logout would; single tests
 * make it reject or throw instead. The tests then step the clock through the delayed stages:
 * accounts written back at 100 ms, login page at 200 ms, flag removed 2000 ms after that page
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  createMemoryStorage,
  getStorageInfoSync,
  getStorageSync,
  setStorageBackend,
  setStorageSync,
} from '@/kit/storage'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn() } }))
vi.mock('@/kit/router', () => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))

/**
 * Imported dynamically so that the logout module and these tests hold the same mocked functions.
 */
const { $_http } = await import('@/pages/utils/httpRequest')
const router = await import('@/kit/router')
const { msg } = await import('@/pages/utils/msg')
const { store } = await import('@/store')
const { logOutCompletely } = await import('./completeLogout')

const get = vi.mocked($_http.get) as unknown as ReturnType<typeof vi.fn>
const REMEMBERED = [{ accountNumber: 'buyer2' }, { accountNumber: 'buyer1' }]

/** The HTTP layer's local logout: storage cleared but "logins" and the consent flags. */
function localLogout() {
  // Read before the clear, which would take them too. An absent key reads as '', and skipping
  // those below avoids creating entries that were never there.
  const kept = ['logins', 'has_read_privacy', 'boolerlogin'].map((key) => [key, getStorageSync(key)] as const)
  clearStorageSync()
  for (const [key, value] of kept) if (value !== '') setStorageSync(key, value)
  return Promise.resolve({})
}

function loggedIn(extra: Record<string, unknown> = {}) {
  const entries: Record<string, unknown> = {
    'x-access-token-header': 'token',
    loginId: 'buyer2',
    'u-i': { userId: 'U100' },
    curOrgInfo: { orgId: 'O1' },
    'x-org-id-header': 'O1',
    has_read_privacy: true,
    boolerlogin: true,
    logins: 1,
    searchHistory: ['阿莫西林'],
    ...extra,
  }
  for (const [key, value] of Object.entries(entries)) setStorageSync(key, value)
}

beforeEach(() => {
  vi.useFakeTimers()
  setStorageBackend(createMemoryStorage())
  // Clearing mocks after a test drops recorded calls but not implementations, so the rejecting or
  // throwing ones set by single tests must be replaced here.
  get.mockImplementation(localLogout)
  vi.mocked(router.reLaunch).mockResolvedValue({ errMsg: 'reLaunch:ok' })
  vi.mocked(router.navigateTo).mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
afterEach(() => {
  vi.useRealTimers()
  setStorageBackend(null)
  vi.clearAllMocks()
})

describe('the complete logout', () => {
  it('calls loginOut with the login id, then writes the remembered accounts back before opening the login page', async () => {
    loggedIn({ remindPassword: REMEMBERED })
    await logOutCompletely()
    expect(get).toHaveBeenCalledWith('/quarnelBusinessService/app/member/user/loginOut', {
      loginId: 'buyer2',
    })
    // The storage clear has taken the accounts, and the write-back timer has not fired yet.
    expect(getStorageSync('remindPassword')).toBe('')

    await vi.advanceTimersByTimeAsync(100)
    expect(getStorageSync('remindPassword')).toEqual(REMEMBERED)
    expect(router.reLaunch).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(100)
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    // The search history is gone here because the call succeeded and cleared storage; compare the
    // failing call below.
    expect([...getStorageInfoSync().keys].sort()).toEqual(
      ['boolerlogin', 'has_read_privacy', 'logins', 'remindPassword'].sort(),
    )
  })

  it('writes nothing back when no account was remembered', async () => {
    loggedIn()
    await logOutCompletely()
    // Long enough to pass every delay, including the flag removal at 200 + 2000 = 2200 ms.
    await vi.advanceTimersByTimeAsync(3000)
    expect(getStorageInfoSync().keys).not.toContain('remindPassword')
  })

  it('holds the logging-out flag until 2 s after the login page is reached, pushing it when the relaunch fails', async () => {
    loggedIn()
    vi.mocked(router.reLaunch).mockRejectedValue({ errMsg: 'reLaunch:fail' })
    await logOutCompletely()
    // The mocked local logout wiped storage, so the flag is set again to make its later removal
    // observable.
    setStorageSync('IS_LOGGING_OUT', true) // as a page might while the logout runs
    await vi.advanceTimersByTimeAsync(200)
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    // The failed relaunch and the fallback both settle at 200 ms, so the flag's timer is due at
    // 2200 ms: still set at 2199, gone one millisecond later.
    await vi.advanceTimersByTimeAsync(1999)
    expect(getStorageSync('IS_LOGGING_OUT')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('IS_LOGGING_OUT')).toBe('')
  })

  it('goes on with the local clearing when the call fails, and keeps both switches in the store', async () => {
    loggedIn({ 'x-org-id-header': 'O1' })
    store.commit('changeEnableGuess', false)
    get.mockRejectedValue(new Error('offline'))
    await logOutCompletely()
    expect(getStorageSync('x-access-token-header')).toBe('')
    expect(getStorageSync('x-org-id-header')).toBe('')
    // With the call rejected nothing clears storage as a whole; this key is neither in the removal
    // list nor matched by the name sweep, so it survives.
    expect(getStorageSync('searchHistory')).toEqual(['阿莫西林'])
    expect(store.state.dataObj.enableGuess).toBe(false)
    expect(store.state.dataObj.userInfo).toEqual({})
  })

  it('keeps the user logged in and says so when it cannot start', async () => {
    loggedIn({ remindPassword: REMEMBERED })
    // A synchronous throw, unlike a rejected promise, stops the logout before any local clearing.
    get.mockImplementation(() => {
      throw new Error('no layer')
    })
    const started = await logOutCompletely()
    expect(started).toBe(false)
    expect(msg).toHaveBeenCalledWith('退出登录失败，请重试')
    expect(getStorageSync('IS_LOGGING_OUT')).toBe('')
    expect(getStorageSync('x-access-token-header')).toBe('token')
    // No timer was scheduled, so the login page stays closed however long the clock runs.
    await vi.advanceTimersByTimeAsync(3000)
    expect(router.reLaunch).not.toHaveBeenCalled()
  })
})
