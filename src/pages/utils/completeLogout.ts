/**
 * The settings page's logout: the HTTP layer's local logout, then the page's own clearing, the
 * remembered accounts put back and the login page. Its timers run whatever page is on top.
 */
import { getStorageInfoSync, removeStorageSync } from '@/kit/storage'
import { navigateTo, reLaunch } from '@/kit/router'
import { readRememberedAccounts, writeBackRememberedAccounts } from '@/pages/login/rememberedAccounts'
import { PAGE } from '@/routes'
import { store } from '@/store'
import { apiList } from './api'
import { $_http } from './httpRequest'
import { log } from './log'
import { msg } from './msg'
import { clearLoggingOut, getLoginId, markLoggingOut, SESSION_KEY } from './session'
import { isProtectedKey } from './storageCache'

/** Removed one by one after the local logout, in this order. */
export const LOGOUT_REMOVED_KEYS: readonly string[] = Object.freeze([
  SESSION_KEY.token,
  SESSION_KEY.frontOrgId,
  SESSION_KEY.merchantCode,
  SESSION_KEY.orgId,
  'isCheckPadTime',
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

/**
 * Runs the logout; `beforeCall` runs right before the call (the page hides its dialog). Answers
 * false when it could not start: the user then stays logged in and has been told.
 */
export async function logOutCompletely(beforeCall: () => void = () => {}): Promise<boolean> {
  let call: Promise<unknown>
  let remembered: ReturnType<typeof readRememberedAccounts>
  try {
    const loginId = getLoginId()
    remembered = readRememberedAccounts()
    beforeCall()
    markLoggingOut()
    call = $_http.get(apiList.loginOut, { loginId })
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
