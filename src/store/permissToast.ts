/**
 * Android permission requests with an explanation card: while the system's permission dialog is on
 * screen, a card under the title bar says what the permission is used for.
 */
import type { Module } from 'vuex'
import * as bridge from '@/kit/bridge'
import { getSystemInfoSync } from '@/kit/system'
import { log } from '@/pages/utils/log'
import {
  ANDROID_PERMISSION_PREFIX,
  PERMISSION_EXPLANATIONS,
  gotoAppPermissionSetting,
  type PermissionExplanation,
} from '@/pages/utils/permission'
import { showModal } from '@/pages/utils/showModal'
import type { RootState } from './mutations'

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

type PermissionAnswer = Partial<bridge.PermissionAnswer>

const nonEmpty = (list: string[] | undefined) => Array.isArray(list) && list.length > 0
const never = <T>() => new Promise<T>(() => undefined)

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
    /** True when granted; rejects with false for an unknown name or a failing system call. */
    async requstPermission({ state, dispatch }, name: string): Promise<boolean> {
      log.info('申请权限:', name)
      const systemName = ANDROID_PERMISSION_PREFIX + name
      try {
        if ((await bridge.checkPermission(systemName)) === 'granted') return true
        const index = state.list.findIndex((entry) => entry.name === name)
        if (index < 0) {
          log.warn('这个权限没有配置', name)
          return await Promise.reject(false)
        }
        void dispatch('requstPermissionDialog', index)
        let answer: PermissionAnswer
        try {
          answer = (await bridge.requestPermissions([systemName])) as PermissionAnswer
        } finally {
          await dispatch('asyncClearDialogView')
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
    },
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
    async gotoAppPermissionSetting() {
      await gotoAppPermissionSetting()
    },
  },
}

export default permissToast
