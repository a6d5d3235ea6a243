import { createKitApp } from '@/kit/app'
import App from './App.vue'
import './styles/global.css'

createKitApp(App).mount('#app')
