import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/app.css'
import App from './App.vue'
import { setPageResolver } from '@/platform/pages'
import { pageLoader } from '@/pageLoader'
import { installTestHooks } from '@/platform/testHooks'

// Only the browser tests' bundle (scripts/testBundle.ts) is built in this mode. The mode is a
// constant of the build, so every other build drops the hooks altogether.
if (import.meta.env.MODE === 'e2e') installTestHooks(window)

setPageResolver(pageLoader)

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
