/**
 * The app object: the app component with the page stack in its slot, the kit's navigation bars,
 * the tab bar and the overlay layer, inside the phone-width column.
 */
import { createApp, markRaw, type App, type Component } from 'vue'
import KitRoot from './KitRoot.vue'
import type { AddressWindow } from './address'
import type { KitRoute } from './pageStack'
import { configureRouter, isKnownRoute, stopRouter, type PageFiles, type PageTableLoader } from './router'
import { configureKit, type KitAppInfo, type KitNetworkTimeout } from './settings'
import { resetTabBar, type TabBarSetup } from './tabbar'

export { registerKitOverlay } from './overlays'

/**
 * What an app is made of, handed in by the app (`src/main.ts`) or by a test with small fakes; the
 * kit imports nothing of the app.
 */
export interface KitAppSetup {
  routes: readonly KitRoute[]
  entryRoute: string
  /** Page loaders by bare route; a route without one shows "页面暂未开放". */
  pages?: PageFiles
  /** Loads the loaders of the routes that `pages` lacks, with the first of them opened. */
  pageTable?: PageTableLoader
  /** Without one there is no tab bar. */
  tabBar?: TabBarSetup
  /** The address bar; null runs without one. Default: the browser window. */
  window?: AddressWindow | null
  /** What `getAppInfo` reports; see `configureKit`. */
  appInfo?: KitAppInfo
  networkTimeout?: KitNetworkTimeout
}

export function createKitApp(AppComponent: Component, setup: KitAppSetup): App {
  const { entryRoute, appInfo, networkTimeout } = setup
  configureKit({ appInfo, networkTimeout })
  configureRouter({
    routes: setup.routes,
    pages: setup.pages ?? {},
    pageTable: setup.pageTable,
    entryRoute,
    window: setup.window === undefined ? (typeof window === 'undefined' ? null : window) : setup.window,
  })
  resetTabBar(setup.tabBar, isKnownRoute)
  const app = createApp(KitRoot, { app: markRaw(AppComponent), entryRoute })
  app.onUnmount(() => stopRouter())
  return app
}
