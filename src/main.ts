import { createKitApp } from '@/kit/app'
import App from './App.vue'

createKitApp(App).mount('#app')
