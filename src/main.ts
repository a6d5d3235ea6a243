import { createKitApp } from '@/kit/app'
import App from './App.vue'
import './styles/global.css'
import { attachPageProperties, registerGlobalComponents } from './appProperties'
import { registerSessionHooks } from '@/pages/utils/sessionHooks'
import { store } from '@/store'
import { setTabbar } from '@/tabbar'

// The HTTP layer resets the store and applies the role's tab bar through these, without importing either.
registerSessionHooks({ resetStore: () => store.commit('clearAll'), applyTabBar: setTabbar })

const app = createKitApp(App)
attachPageProperties(app)
app.use(store)
registerGlobalComponents(app)
app.mount('#app')

if (import.meta.env.VITE_TEST_SEAMS === 'true')
  void import('./testSeams').then((seams) => seams.installTestSeams())
