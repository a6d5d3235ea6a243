/**
 * The permission module's asking: the system's check and request, with the explanation card while
 * the system asks and the offer of the settings after a lasting refusal. Loaded with the first request.
 */
import type { ActionContext } from 'vuex'
import * as bridge from '@/kit/bridge'
import { log } from '@/pages/utils/log'
import { ANDROID_PERMISSION_PREFIX } from '@/pages/utils/permissionExplanations'
import { showModal } from '@/pages/utils/showModal'
import type { RootState } from './mutations'
import { clearDialog, watchPermissionDialog } from './permissionCard'
import type { PermissToastState } from './permissToast'

type PermissToastContext = ActionContext<PermissToastState, RootState>
type PermissionAnswer = Partial<bridge.PermissionAnswer>

const nonEmpty = (list: string[] | undefined) => Array.isArray(list) && list.length > 0
const never = <T>() => new Promise<T>(() => undefined)

/** True when granted; rejects with false for an unknown name or a failing system call. */
export async function requstPermission(context: PermissToastContext, name: string): Promise<boolean> {
  const { state, dispatch } = context
  log.info('申请权限:', name)
  const systemName = ANDROID_PERMISSION_PREFIX + name
  try {
    if ((await bridge.checkPermission(systemName)) === 'granted') return true
    const index = state.list.findIndex((entry) => entry.name === name)
    if (index < 0) {
      log.warn('这个权限没有配置', name)
      return await Promise.reject(false)
    }
    // Watched at once, so the card is there when the system's dialog comes up.
    watchPermissionDialog(context, index)
    let answer: PermissionAnswer
    try {
      answer = (await bridge.requestPermissions([systemName])) as PermissionAnswer
    } finally {
      clearDialog(context)
    }
    if (nonEmpty(answer.deniedAlways)) {
      log.info('永久拒绝授权')
      const choice = await showModal({
        title: '提示',
        content: '操作权限已被拒绝，请手动前往设置',
        confirmText: '立即设置',
      })
      if (!choice.confirm) return false
      void dispatch('gotoAppPermissionSetting')
      // The user went to the settings: the caller's action does not go on.
      return never()
    }
    if (nonEmpty(answer.deniedPresent)) {
      log.info('拒绝授权')
      return false
    }
    if (nonEmpty(answer.granted)) {
      log.info('授权成功')
      return true
    }
    // Nothing to ask for here (a browser has no such permission): the action may go on.
    if (nonEmpty(answer.unavailable)) {
      log.info('当前环境无此权限，直接继续', name)
      return true
    }
    return false
  } catch (error) {
    if (error !== false) log.error('申请权限错误：', error)
    return Promise.reject(false)
  }
}
