/**
 * Android permission requests with an explanation card: while the system's permission dialog is on
 * screen, a card under the title bar says what the permission is used for.
 */
import type { Module } from 'vuex'
import * as bridge from '@/kit/bridge'
import { getSystemInfoSync } from '@/kit/system'
import { log } from '@/pages/utils/log'
import { PERMISSION_EXPLANATIONS, type PermissionExplanation } from '@/pages/utils/permissionExplanations'
import type { RootState } from './mutations'

const loadRequests = () => import('./permissionRequests')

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

/** Title-bar height below the status bar: Android's is taller. */
const TITLE_BAR: Record<string, number> = { android: 48 }
const DEFAULT_TITLE_BAR = 44

export const permissToast: Module<PermissToastState, RootState> = {
  namespaced: true,
  state: () => ({ list: PERMISSION_EXPLANATIONS, dialogView: null }),
  mutations: {
    setDialogView(state, { top, title, content }: Omit<DialogView, 'id'>) {
      const view: DialogView = { id: OVERLAY_ID, top, title, content }
      bridge.showOverlayCard(view)
      state.dialogView = view
    },
    clearDialogView(state) {
      log.info('清除弹框样式')
      if (state.dialogView) bridge.hideOverlayCard(state.dialogView.id)
      state.dialogView = null
    },
  },
  actions: {
    // Asking and the settings page load with the first request: the first screen asks for nothing.
    requstPermission: (context, name: string) =>
      loadRequests().then(({ requstPermission }) => requstPermission(context, name)),
    /** Shows the card while the system's dialog is up and removes it when the dialog completes. */
    requstPermissionDialog({ state, dispatch }, index: number) {
      const entry = state.list[index]
      if (!entry) return
      try {
        const listener = bridge.createPermissionListener()
        // The card shows while the system's own prompt is up, not for requests that need none.
        listener.onConfirm(() => {
          void dispatch('dialogStyle', { title: entry.title, content: entry.content, status: true })
        })
        listener.onComplete(() => {
          listener.stop()
          void dispatch('dialogStyle', { title: '', content: '', status: false })
        })
      } catch (error) {
        log.error('监听弹框错误', error)
      }
    },
    dialogStyle({ commit }, { title, content, status }: DialogStyle) {
      try {
        if (!status) {
          commit('clearDialogView')
          return
        }
        const system = getSystemInfoSync()
        const top = (system.statusBarHeight || 0) + (TITLE_BAR[system.platform] ?? DEFAULT_TITLE_BAR)
        commit('setDialogView', { top, title, content })
      } catch (error) {
        log.error('权限说明弹框样式错误', error)
      }
    },
    asyncClearDialogView({ commit }) {
      commit('clearDialogView')
    },
    /** The app's page in the system settings; where none can be opened, a hint says where to look. */
    gotoAppPermissionSetting: () =>
      import('@/pages/utils/permission').then(({ gotoAppPermissionSetting }) => gotoAppPermissionSetting()),
  },
}

export default permissToast
