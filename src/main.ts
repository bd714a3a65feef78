import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'element-plus/theme-chalk/el-message.css'
import './static/base.css'
import App from './core/App.vue'
import { createAppRouter } from './core/router'
import { settings } from './core/settings'
import { openRealtime } from './channel/realtime'

// The screens of the route table, the store and the router.
const router = createAppRouter()
const pinia = createPinia()

// The realtime client: one connection for the whole run.
openRealtime(settings.socketUrl)

const app = createApp(App)
app.use(pinia)
app.use(router)

// The first route's screen is created before the root screen starts.
void router.isReady().then(() => app.mount('#app'))
