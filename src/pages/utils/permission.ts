/**
 * Permission explanations (the card shown while the system's permission dialog is up) and the
 * notification permission helper. All system access goes through the kit's bridge.
 */
import * as bridge from '@/kit/bridge'
import { getSystemInfoSync } from '@/kit/system'
import { log } from './log'
import { showModal } from './showModal'

export {
  ANDROID_PERMISSION_PREFIX,
  PERMISSION_EXPLANATIONS,
  type PermissionExplanation,
} from './permissionExplanations'

function platform(): string {
  try {
    return getSystemInfoSync().platform
  } catch {
    return 'web'
  }
}

const NOTIFICATION_CHECK_FAILED: Record<string, string> = {
  android: 'Android通知权限检测失败:',
  ios: 'iOS通知权限检测失败:',
}

/** Whether the app may show notifications; true on a platform without such a permission. */
export async function checkNotificationPermission(): Promise<boolean> {
  const where = platform()
  const failed = NOTIFICATION_CHECK_FAILED[where]
  if (!failed) return true
  if (typeof bridge.getNotificationPermission !== 'function') return false
  try {
    return (await bridge.getNotificationPermission()) === 'granted'
  } catch (error) {
    log.error(failed, error)
    return false
  }
}

function showSettingsHint(): void {
  void showModal({ title: '提示', content: '请在系统设置中找到应用权限设置', showCancel: false }).catch(
    () => undefined,
  )
}

const SETTINGS_OPENERS: Record<string, { open: () => unknown; failed: string }> = {
  android: { open: () => bridge.openAppSettings(), failed: '跳转Android设置失败:' },
  ios: { open: () => bridge.openURL('App-Prefs:'), failed: '跳转iOS设置失败:' },
}

/** Opens the app's page in the system settings; where that is impossible, says where to look. */
export async function gotoAppPermissionSetting(): Promise<void> {
  const opener = SETTINGS_OPENERS[platform()]
  if (!opener) {
    showSettingsHint()
    return
  }
  try {
    await opener.open()
  } catch (error) {
    log.error(opener.failed, error)
    showSettingsHint()
  }
}

export const permission = { checkNotificationPermission, gotoAppPermissionSetting }

export default permission
