/**
 * The settings page's logout: the HTTP layer's local logout, then the page's own clearing, the
 * remembered accounts put back and the login page. Its timers run whatever page is on top.
 */
import { getStorageInfoSync, removeStorageSync } from '@/kit/storage'
import { navigateTo, reLaunch } from '@/kit/router'
import {
  readRememberedAccounts,
  writeBackRememberedAccounts,
  type RememberedAccount,
} from '@/pages/login/rememberedAccounts'
import { PAGE } from '@/routes'
import { store } from '@/store'
import { apiList } from './api'
import { $_http } from './httpRequest'
import { log } from './log'
import { msg } from './msg'
import { clearLoggingOut, getLoginId, markLoggingOut, removeUserValue, SESSION_KEY } from './session'
import { isProtectedKey } from './storageCache'

/** The login page's password-age answer; every logout removes it. */
const CHECK_PAD_TIME_KEY = 'isCheckPadTime'

/** Removed one by one after the local logout, in this order. */
export const LOGOUT_REMOVED_KEYS: readonly string[] = Object.freeze([
  SESSION_KEY.token,
  SESSION_KEY.frontOrgId,
  SESSION_KEY.merchantCode,
  SESSION_KEY.orgId,
  CHECK_PAD_TIME_KEY,
  SESSION_KEY.loginId,
  SESSION_KEY.userInfo,
  SESSION_KEY.curOrgInfo,
  'isLogin',
])

/** Unprotected keys whose name holds one of these go too (case-sensitive). */
export const LOGOUT_SWEPT_PARTS: readonly string[] = Object.freeze(['cache', 'temp', 'image', 'browse'])

export const WRITE_BACK_DELAY_MS = 100
export const LOGIN_PAGE_DELAY_MS = 200
export const FLAG_CLEAR_DELAY_MS = 2000
export const LOGOUT_FAILED_TEXT = '退出登录失败，请重试'

function sweepByName(): void {
  for (const key of getStorageInfoSync().keys) {
    if (!isProtectedKey(key) && LOGOUT_SWEPT_PARTS.some((part) => key.includes(part))) removeStorageSync(key)
  }
}

function clearFlagLater(): void {
  setTimeout(clearLoggingOut, FLAG_CLEAR_DELAY_MS)
}

function openLoginPage(): void {
  reLaunch({ url: PAGE.login }).then(clearFlagLater, (failure: unknown) => {
    log.warn('重启到登录页失败，改为打开登录页:', failure)
    navigateTo({ url: PAGE.login }).then(clearFlagLater, (error: unknown) =>
      log.error('打开登录页失败:', error),
    )
  })
}

interface LoginOutCall {
  /** The remembered accounts as they were before the call: its storage clear takes them. */
  remembered: RememberedAccount[]
  call: Promise<unknown>
}

/**
 * Reads the account and the remembered accounts, runs `beforeCall`, then sends `loginOut` (the
 * HTTP layer answers it with the local logout). Throws when it could not start.
 */
function sendLoginOut(beforeCall: () => void): LoginOutCall {
  const loginId = getLoginId()
  const remembered = readRememberedAccounts()
  beforeCall()
  return { remembered, call: $_http.get(apiList.loginOut, { loginId }) }
}

/**
 * The security centre's and the cancellation page's logout: the local logout (it leads to the home
 * tab, which sends a visitor on to the login page), then the remembered accounts put back and the
 * login page's password-age answer removed. Answers false, with nothing else done, when the call
 * could not start or failed: the user is then still logged in.
 */
export async function logOutKeepingAccounts(): Promise<boolean> {
  try {
    const { remembered, call } = sendLoginOut(() => {})
    await call
    removeUserValue(CHECK_PAD_TIME_KEY)
    await writeBackRememberedAccounts(remembered)
    return true
  } catch (error) {
    log.error('退出登录失败:', error)
    return false
  }
}

/**
 * Runs the logout; `beforeCall` runs right before the call (the page hides its dialog). Answers
 * false when it could not start: the user then stays logged in and has been told.
 */
export async function logOutCompletely(beforeCall: () => void = () => {}): Promise<boolean> {
  let call: Promise<unknown>
  let remembered: RememberedAccount[]
  try {
    ;({ remembered, call } = sendLoginOut(() => {
      beforeCall()
      markLoggingOut()
    }))
  } catch (error) {
    log.error('退出登录失败:', error)
    void msg(LOGOUT_FAILED_TEXT)
    clearLoggingOut()
    return false
  }

  await call.then(
    () => log.info('loginOut 完成'),
    (failure: unknown) => log.warn('loginOut 失败，继续本地清理:', failure),
  )

  for (const key of LOGOUT_REMOVED_KEYS) removeStorageSync(key)
  try {
    store.commit('clearAll')
  } catch (error) {
    log.warn('clearAll 失败:', error)
  }
  try {
    sweepByName()
  } catch (error) {
    log.warn('按名称清理缓存失败:', error)
  }
  setTimeout(() => void writeBackRememberedAccounts(remembered), WRITE_BACK_DELAY_MS)
  setTimeout(openLoginPage, LOGIN_PAGE_DELAY_MS)
  log.info('退出登录：本地清理完成，记住的账号数', remembered.length)
  return true
}
