/**
 * Android permission requests with an explanation card: while the system's permission dialog is on
 * screen, a card under the title bar says what the permission is used for.
 */
import type { Module } from 'vuex'
import { log } from '@/pages/utils/log'
import { PERMISSION_EXPLANATIONS, type PermissionExplanation } from '@/pages/utils/permissionExplanations'
import type { RootState } from './mutations'

// Asking, the card and the settings page load with the first request: the first screen asks for
// nothing, and the first load carries no native bridge.
const loadRequests = () => import('./permissionRequests')
const loadCard = () => import('./permissionCard')

export const OVERLAY_ID = 'per-modal'

export interface DialogView {
  id: string
  top: number
  title: string
  content: string
}

export interface PermissToastState {
  list: readonly PermissionExplanation[]
  dialogView: DialogView | null
}

export interface DialogStyle {
  title: string
  content: string
  status: boolean
}

export const permissToast: Module<PermissToastState, RootState> = {
  namespaced: true,
  state: () => ({ list: PERMISSION_EXPLANATIONS, dialogView: null }),
  mutations: {
    // The card itself is put up and taken down by `permissionCard.ts` beside these.
    setDialogView(state, { top, title, content }: Omit<DialogView, 'id'>) {
      state.dialogView = { id: OVERLAY_ID, top, title, content }
    },
    clearDialogView(state) {
      log.info('清除弹框样式')
      state.dialogView = null
    },
  },
  actions: {
    requstPermission: (context, name: string) =>
      loadRequests().then(({ requstPermission }) => requstPermission(context, name)),
    /** Shows the card while the system's dialog is up and removes it when the dialog completes. */
    requstPermissionDialog: (context, index: number) =>
      loadCard().then(({ watchPermissionDialog }) => watchPermissionDialog(context, index)),
    dialogStyle: (context, style: DialogStyle) =>
      loadCard().then(({ showDialogStyle }) => showDialogStyle(context, style)),
    asyncClearDialogView: (context) => loadCard().then(({ clearDialog }) => clearDialog(context)),
    /** The app's page in the system settings; where none can be opened, a hint says where to look. */
    gotoAppPermissionSetting: () =>
      import('@/pages/utils/permission').then(({ gotoAppPermissionSetting }) => gotoAppPermissionSetting()),
  },
}

export default permissToast
