/**
 * The app object: the app component with the page stack in its slot, the kit's navigation bars,
 * the tab bar and the overlay layer, inside the phone-width column.
 */
import { createApp, markRaw, type App, type Component } from 'vue'
import { ENTRY_ROUTE, routes as appRoutes, tabBar as appTabBar } from '@/routes'
import KitRoot from './KitRoot.vue'
import type { AddressWindow } from './address'
import type { KitRoute } from './pageStack'
import { pageFiles } from './pageFiles'
import { configureRouter, isKnownRoute, stopRouter, type PageFiles } from './router'
import { resetTabBar, type TabBarSetup } from './tabbar'

export { registerKitOverlay } from './overlays'

/** What an app is made of; every field defaults to the app's own (tests hand in small fakes). */
export interface KitAppSetup {
  routes?: readonly KitRoute[]
  /** Page loaders by bare route. */
  pages?: PageFiles
  tabBar?: TabBarSetup
  entryRoute?: string
  /** The address bar; null runs without one. Default: the browser window. */
  window?: AddressWindow | null
}

export function createKitApp(AppComponent: Component, setup: KitAppSetup = {}): App {
  const entryRoute = setup.entryRoute ?? ENTRY_ROUTE
  configureRouter({
    routes: setup.routes ?? appRoutes,
    pages: setup.pages ?? pageFiles,
    entryRoute,
    window: setup.window === undefined ? (typeof window === 'undefined' ? null : window) : setup.window,
  })
  resetTabBar(setup.tabBar ?? appTabBar, isKnownRoute)
  const app = createApp(KitRoot, { app: markRaw(AppComponent), entryRoute })
  app.onUnmount(() => stopRouter())
  return app
}
