/**
 * Permission explanations (the card shown while the system's permission dialog is up) and the
 * notification permission helper. All system access goes through the kit's bridge.
 */
import * as bridge from '@/kit/bridge'
import { getSystemInfoSync } from '@/kit/system'
import { log } from './log'
import { showModal } from './showModal'

export interface PermissionExplanation {
  /** The Android permission without its "android.permission." prefix. */
  name: string
  title: string
  content: string
}

export const ANDROID_PERMISSION_PREFIX = 'android.permission.'

export const PERMISSION_EXPLANATIONS: readonly PermissionExplanation[] = Object.freeze([
  { name: 'CAMERA', title: '相机权限使用说明:', content: '用于应用内拍药盒、商品扫一扫等场景。' },
  {
    name: 'WRITE_EXTERNAL_STORAGE',
    title: '相册权限使用说明:',
    content: '用于在添加、上传、搜索、识别图片等场景中读取相册或视频内容',
  },
  { name: 'RECORD_AUDIO', title: '麦克风权限使用说明:', content: '用于提供语音相关功能或服务' },
  { name: 'CALL_PHONE', title: '通话管理权限使用说明:', content: '用于电话拨打、联系人查询等场景' },
  {
    name: 'READ_EXTERNAL_STORAGE',
    title: '相册权限使用说明:',
    content: '用于在添加、上传、搜索、识别图片等场景中读取相册或视频内容。',
  },
  {
    name: 'READ_PHONE_STATE',
    title: '”访问电话权限使用说明:',
    content: '读取通话状态和移动网络信息，以提供通话相关的功能或服务',
  },
])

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
