import { createKitApp } from '@/kit/app'
import { preloadPage } from '@/kit/router'
import App from './App.vue'
import './styles/global.css'
import { attachPageProperties, loadLateProperties, registerGlobalComponents } from './appProperties'
import { entryPages } from './entryPages'
import { loadHttp } from '@/pages/utils/lazyHttp'
import { hasSession } from '@/pages/utils/session'
import { registerSessionHooks } from '@/pages/utils/sessionHooks'
import { appConfig, appInfo, ENTRY_ROUTE, PAGE, routes, tabBar } from '@/routes'
import { store } from '@/store'
import { setTabbar } from '@/tabbar'

// The HTTP layer resets the store and applies the role's tab bar through these, without importing either.
registerSessionHooks({
  resetStore: () => store.commit('clearAll'),
  clearUserState: () => store.commit('clearUserSession'),
  applyTabBar: setTabbar,
})

// The kit imports nothing of the app: it gets the route table, the pages and its settings here.
const app = createKitApp(App, {
  routes,
  pages: entryPages,
  // The API table and the properties the entry page does without are there before any page of the table runs.
  pageTable: () =>
    Promise.all([import('./pageFiles'), loadHttp(), loadLateProperties()]).then(([table]) => table.pageFiles),
  tabBar,
  entryRoute: ENTRY_ROUTE,
  appInfo,
  networkTimeout: appConfig.networkTimeout,
})
attachPageProperties(app)
app.use(store)
registerGlobalComponents(app)
app.mount('#app')

// Every start lands on the home page, and a visitor's goes on to the login page: their code is
// asked for now, while the launch page starts, instead of when each is opened.
preloadPage(PAGE.home)
if (!hasSession()) preloadPage(PAGE.login)

if (import.meta.env.VITE_TEST_SEAMS === 'true')
  void import('./testSeams').then((seams) => seams.installTestSeams())
