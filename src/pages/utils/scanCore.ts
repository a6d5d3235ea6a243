import { getRoleIndex, getRoleList, noTokenLogin, setLaunchIndex, setTabbar } from '@/tabbar'
import { apiList } from './api'
import { createHttpLayer } from './httpLayer'
import { msg } from './msg'
import { findPopupTaskInComponent, popupTask, showFallbackModal } from './popupTask'

/**
 * The native scan page's own copy of the core services. It shares storage, the page stack and the tab
 * bar with the rest of the app, but keeps its own in-flight table and redirect guard: its calls never
 * abort another page's calls to the same path, nor the reverse. It holds no central store, so its
 * local logout and session wipe leave the store as it is.
 */
export function createScanCore() {
  const http = createHttpLayer({
    hooks: () => ({ applyTabBar: (done: () => void) => setTabbar(done) }),
  })
  const noop = () => undefined
  return {
    $_http: http.$_http,
    httpRequest: http.httpRequest,
    getFrontOrg: http.getFrontOrg,
    request: http.request,
    getHeader: http.getHeader,
    cleanTask: http.cleanTask,
    gotoLogin: http.gotoLogin,
    loginOut: http.loginOut,
    upload: http.upload,
    allTask: http.allTask,
    apiList,
    popupTask,
    findPopupTaskInComponent,
    showFallbackModal,
    tabbar: {
      getRoleIndex,
      getRoleList,
      setTabbar,
      setLaunchIndex,
      noTokenLogin,
      itemClick: noop,
      getClipUri: noop,
      appQuit: noop,
      cleanTabCache: noop,
    },
    msg,
  }
}

export type ScanCore = ReturnType<typeof createScanCore>
