import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/lib/index.css'
import './styles/app.css'
import App from './App.vue'
import { setPageResolver } from '@/platform/pages'
import { pageLoader } from '@/config/pageComponents'

setPageResolver(pageLoader)

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
