import { createKitApp } from '@/kit/app'
import App from './App.vue'
import './styles/global.css'
import { attachPageProperties, registerGlobalComponents } from './appProperties'
import { pageFiles } from './pageFiles'
import { registerSessionHooks } from '@/pages/utils/sessionHooks'
import { appConfig, appInfo, ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { store } from '@/store'
import { setTabbar } from '@/tabbar'

// The HTTP layer resets the store and applies the role's tab bar through these, without importing either.
registerSessionHooks({ resetStore: () => store.commit('clearAll'), applyTabBar: setTabbar })

// The kit imports nothing of the app: it gets the route table, the pages and its settings here.
const app = createKitApp(App, {
  routes,
  pages: pageFiles,
  tabBar,
  entryRoute: ENTRY_ROUTE,
  appInfo,
  networkTimeout: appConfig.networkTimeout,
})
attachPageProperties(app)
app.use(store)
registerGlobalComponents(app)
app.mount('#app')

if (import.meta.env.VITE_TEST_SEAMS === 'true')
  void import('./testSeams').then((seams) => seams.installTestSeams())
