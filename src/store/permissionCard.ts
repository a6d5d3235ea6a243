/**
 * The explanation card shown while the system's permission dialog is up: watching the dialog,
 * placing the card under the title bar and removing it. Loaded with the first permission request,
 * so the first load does not carry the native bridge.
 */
import type { ActionContext } from 'vuex'
import * as bridge from '@/kit/bridge'
import { getSystemInfoSync } from '@/kit/system'
import { log } from '@/pages/utils/log'
import type { RootState } from './mutations'
import type { DialogStyle, PermissToastState } from './permissToast'

type PermissToastContext = ActionContext<PermissToastState, RootState>

/** Title-bar height below the status bar: Android's is taller. */
const TITLE_BAR: Record<string, number> = { android: 48 }
const DEFAULT_TITLE_BAR = 44

/** Shows the card while the system's dialog is up and removes it when the dialog completes. */
export function watchPermissionDialog(context: PermissToastContext, index: number): void {
  const entry = context.state.list[index]
  if (!entry) return
  try {
    const listener = bridge.createPermissionListener()
    // The card shows while the system's own prompt is up, not for requests that need none.
    listener.onConfirm(() => {
      showDialogStyle(context, { title: entry.title, content: entry.content, status: true })
    })
    listener.onComplete(() => {
      listener.stop()
      showDialogStyle(context, { title: '', content: '', status: false })
    })
  } catch (error) {
    log.error('监听弹框错误', error)
  }
}

export function showDialogStyle(
  { commit, state }: PermissToastContext,
  { title, content, status }: DialogStyle,
): void {
  try {
    if (!status) {
      clearDialog({ commit, state } as PermissToastContext)
      return
    }
    const system = getSystemInfoSync()
    const top = (system.statusBarHeight || 0) + (TITLE_BAR[system.platform] ?? DEFAULT_TITLE_BAR)
    commit('setDialogView', { top, title, content })
    if (state.dialogView) bridge.showOverlayCard(state.dialogView)
  } catch (error) {
    log.error('权限说明弹框样式错误', error)
  }
}

export function clearDialog({ commit, state }: PermissToastContext): void {
  const shown = state.dialogView
  commit('clearDialogView')
  if (shown) bridge.hideOverlayCard(shown.id)
}
