/**
 * The user's "暂不开启" to the notification prompt, remembered per login. The full storage clear at
 * logout forgets it, so the prompt comes again for the next login.
 */
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getLoginId } from '@/pages/utils/session'

export const REFUSAL_KEY_PREFIX = 'notification_rejected_'

function loginId(): string {
  const id: unknown = getLoginId()
  return id === null || id === undefined ? '' : String(id)
}

/** True when this login has declined the prompt. Without a stored login there is no refusal. */
export function hasRefusedNotifications(): boolean {
  const id = loginId()
  return id !== '' && getStorageSync(REFUSAL_KEY_PREFIX + id) === true
}

/** Remembers the refusal for this login; without a stored login nothing is remembered. */
export function rememberNotificationRefusal(): void {
  const id = loginId()
  if (id) setStorageSync(REFUSAL_KEY_PREFIX + id, true)
}
