/** How a session ends on the phone: the local logout and the wipe after the back end forgot the user. */
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { KEY } from './httpConfig'
import { log } from './log'
import type { SessionHooks } from './sessionHooks'

export interface SessionEndDeps {
  hooks(): SessionHooks
  goHomeTab(): void
}

/** Clears storage but the keys given, which are written back. */
function clearStorageKeeping(keys: readonly string[]) {
  const kept = keys.map((key) => [key, getStorageSync(key)] as const)
  clearStorageSync()
  for (const [key, value] of kept) if (value !== '') setStorageSync(key, value)
}

export function createSessionEnd({ hooks, goHomeTab }: SessionEndDeps) {
  function loginOut(): void {
    log.info('loginOut')
    removeStorageSync(KEY.token)
    removeStorageSync(KEY.loginId)
    removeStorageSync(KEY.userInfo)
    clearStorageKeeping([KEY.logins, ...KEY.consent])
    hooks().resetStore?.()
    goHomeTab()
  }

  /** The back end no longer knows the user: everything goes but the remembered logins. */
  function wipeSession(): void {
    removeStorageSync(KEY.token)
    removeStorageSync(KEY.loginId)
    clearStorageKeeping([KEY.logins])
    hooks().resetStore?.()
    goHomeTab()
  }

  return { loginOut, wipeSession }
}
