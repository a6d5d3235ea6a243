/** The app component's start-up work: the launch hook, the show hook and the role watcher. */
import { nextTick, watch, type WatchStopHandle } from 'vue'
import { getSystemInfoSync } from '@/kit/system'
import {
  STATUS_BAR_UNREADABLE,
  seedGlobalData,
  setPageStatusBarHeight,
  statusBarText,
  type GlobalHelpers,
} from '@/globalData'
import { $emit, appBus } from '@/pages/utils/events'
import { log } from '@/pages/utils/log'
import { $showUpdatePopup } from '@/pages/utils/update'
import { imgBaseUrl } from '@/pages/utils/imgBase'
import { isBindPhone } from '@/tabbar'

/** From the launch hook to the first update check. */
export const UPDATE_CHECK_DELAY_MS = 1000

const SHARED_HELPERS = [
  '$_http',
  '$_api',
  '$_msg',
  '$util',
  '$showModal',
  '$navigateTo',
  '$redirectTo',
  '$switchTab',
  '$getRoleIndex',
] as const satisfies readonly (keyof GlobalHelpers)[]

/**
 * Launch (once): the global data gets its starting values and the page helpers, the pages get
 * `$showUpdatePopup`, and the update check runs 1,000 ms later.
 */
export function launchApp(properties: Record<string, unknown>): void {
  const helpers: Partial<GlobalHelpers> & { imgBaseUrl: string } = { $isBindPhone: isBindPhone, imgBaseUrl }
  for (const name of SHARED_HELPERS) helpers[name] = properties[name]
  seedGlobalData(helpers)
  properties.$showUpdatePopup = $showUpdatePopup
  const checkUpdate = properties.$checkUpdate
  if (typeof checkUpdate === 'function') setTimeout(() => checkUpdate(), UPDATE_CHECK_DELAY_MS)
}

/** Show (at start and at every return to the foreground): the status-bar figure for page headers. */
export function measureStatusBar(): void {
  try {
    setPageStatusBarHeight(statusBarText(getSystemInfoSync().statusBarHeight))
  } catch (error) {
    setPageStatusBarHeight(STATUS_BAR_UNREADABLE)
    log.error('获取系统信息失败:', error)
  }
}

function memberTypeOf(userInfo: unknown): unknown {
  const details = (userInfo as { memberDetailsVo?: { memberType?: unknown } } | null | undefined)
    ?.memberDetailsVo
  return details?.memberType
}

/**
 * Announces a change of the user's role: when the user record now held has another member type
 * than the one before, `tabBarIndexChange` and then `userRoleChanged` go out after the next render.
 */
export function watchRoleChanges(userInfo: () => unknown): WatchStopHandle {
  return watch(
    userInfo,
    (now, before) => {
      if (memberTypeOf(now) === memberTypeOf(before)) return
      void nextTick(() => {
        $emit(appBus, 'tabBarIndexChange')
        $emit(appBus, 'userRoleChanged')
      })
    },
    { deep: true },
  )
}
