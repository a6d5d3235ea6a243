/**
 * What the app object gives every page: the shared helpers as page properties, attached in a fixed
 * order, and the four components every page may place by name.
 */
import { type App } from 'vue'
import Blank from '@/components/blank/Blank.vue'
import type ConfirmAlert from '@/components/confirm-alert/ConfirmAlert.vue'
import Loading from '@/components/loading/Loading.vue'
import { lazyComponent } from '@/kit/chunks'
import type UpdateProgram from '@/components/update-program/UpdateProgram.vue'
import { $_http, apiTable } from '@/pages/utils/lazyHttp'
import { msg } from '@/pages/utils/msg'
import { log } from '@/pages/utils/log'
import type { PayCallback } from '@/pages/utils/payment'
import { showModal } from '@/pages/utils/showModal'
import { $checkUpdate, currentUpdateAction, type $showUpdatePopup } from '@/pages/utils/update'
import { globalData } from '@/globalData'
import type { LateProperties } from './lateProperties'
import { store } from '@/store'
import {
  $getOrgId,
  $getRoleIndex,
  $getToken,
  $isLogin,
  $launchIndex,
  $navigateTo,
  $param,
  $reLaunch,
  $redirectTo,
  $reloadTabBar,
  $switchTab,
} from '@/tabbar'

/** `$toOrderPay`: the payment entry loads with the first payment. */
function $toOrderPay(payData: unknown, payType: string, callback?: PayCallback): void {
  import('@/pages/utils/payment').then(
    (payment) => payment.$toOrderPay(payData, payType, callback),
    (error: unknown) => {
      log.error('支付模块加载失败:', error)
      callback?.({ code: -1, msg: '支付失败', error })
    },
  )
}

/** Filled by `loadLateProperties()`; until then those properties read as undefined. */
const late: Partial<LateProperties> = {}
const lateValue = <Name extends keyof LateProperties>(name: Name) => late[name] as LateProperties[Name]

let lateLoading: Promise<void> | null = null

/**
 * Loads the properties no entry page uses, once; the page table's load waits for it, so they are
 * there before any page after the entry page runs. A failed load is not kept.
 */
export function loadLateProperties(): Promise<void> {
  lateLoading ??= import('./lateProperties').then(
    ({ lateProperties }) => {
      Object.assign(late, lateProperties)
      globalData.$util = lateProperties.$util
    },
    (error: unknown) => {
      lateLoading = null
      throw error
    },
  )
  return lateLoading
}

/** Names whose value comes from `late`, read when used. */
const LATE_NAMES = new Set<string>([
  '$util',
  '$parseFloat',
  '$parseFixed',
  'getImg',
  '$getImg',
  '$imgUrl',
  '$copyEnterFp',
  '$orderStat',
  '$findInvoke',
])

/** The page properties, in the order they are attached (`$executeUpdate` reads the pending update). */
export const pageProperties = {
  $store: store,
  $_api: apiTable,
  $_http,
  $_msg: msg,
  $util: lateValue('$util'),
  $showModal: showModal,
  $param,
  $getRoleIndex,
  $reloadTabBar,
  $launchIndex,
  $checkUpdate,
  $executeUpdate: undefined as ReturnType<typeof currentUpdateAction>,
  $getOrgId,
  $getToken,
  $isLogin,
  $navigateTo,
  $redirectTo,
  $reLaunch,
  $switchTab,
  $parseFloat: lateValue('$parseFloat'),
  $parseFixed: lateValue('$parseFixed'),
  getImg: lateValue('getImg'),
  $getImg: lateValue('$getImg'),
  $imgUrl: lateValue('$imgUrl'),
  $copyEnterFp: lateValue('$copyEnterFp'),
  $orderStat: lateValue('$orderStat'),
  $toOrderPay,
  $findInvoke: lateValue('$findInvoke'),
}

export type PageProperties = typeof pageProperties & {
  /** Added by the launch hook. */
  $showUpdatePopup?: typeof $showUpdatePopup
}

export function attachPageProperties(app: App): void {
  const target = app.config.globalProperties as Record<string, unknown>
  for (const [name, value] of Object.entries(pageProperties)) {
    if (name === '$executeUpdate') {
      // Nothing until an update check has found a newer version; then that check's update.
      Object.defineProperty(target, name, { get: currentUpdateAction, enumerable: true, configurable: true })
    } else if (LATE_NAMES.has(name)) {
      const key = name as keyof LateProperties
      Object.defineProperty(target, name, { get: () => late[key], enumerable: true, configurable: true })
    } else {
      target[name] = value
    }
  }
}

export function registerGlobalComponents(app: App): void {
  app.component('blank', Blank)
  app.component('loading', Loading)
  // Both are rare: they load when first placed, so the first screen does not carry them.
  app.component(
    'confirmAlert',
    lazyComponent(() => import('@/components/confirm-alert/ConfirmAlert.vue')),
  )
  app.component(
    'updateProgram',
    lazyComponent(() => import('@/components/update-program/UpdateProgram.vue')),
  )
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends PageProperties {}
}

declare module 'vue' {
  interface GlobalComponents {
    blank: typeof Blank
    loading: typeof Loading
    confirmAlert: typeof ConfirmAlert
    updateProgram: typeof UpdateProgram
  }
}
