/** The kit: the app's only door to the browser. Import from here or from a module itself. */
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setDeepLinkOpener,
  type PageEntry,
  type NavigateOptions,
  type NavigateBackOptions,
  type DeepLinkOpener,
  type PageFiles,
} from './router'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPageScroll,
  onBackPress,
  onPullDownRefresh,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  onLaunch,
  onAppShow,
  onAppHide,
  type LaunchOptions,
  type PageQuery,
  type PageScrollEvent,
  type BackPressEvent,
  type PageScrollToOptions,
  setNavigationBarTitle,
  type SetNavigationBarTitleOptions,
} from './page'
export {
  setTabBarItem,
  showTabBar,
  hideTabBar,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  getTabBarItems,
  type TabBarItemState,
  type SetTabBarItemOptions,
} from './tabbar'
export { createKitApp, registerKitOverlay, type KitAppSetup } from './app'
export { navigateWithHandOver, takeHandOver } from './handOver'
export type { KitRoute } from './pageStack'
export { type KitCallbacks, type KitFail } from './callback'
export * from './storage'
export * from './request'
export * from './system'
export * from './events'
export * from './ui'
export * from './scan'
export * from './payment'
export * from './bridge'
export { createTempFilePath, getTempFile, releaseTempFile, type TempFile } from './tempFiles'
export * from './credentials'
