import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'element-plus/theme-chalk/el-message.css'
import './static/base.css'
import App from './core/App.vue'
import { createAppRouter } from './core/router'
import { settings } from './core/settings'
import { openRealtime } from './channel/realtime'
import { useAppStore } from './core/store'
import { installPhotoGlobals } from './lab/photo/globals'

// The screens of the route table, the store and the router.
const router = createAppRouter()
const pinia = createPinia()

// The realtime client: one connection for the whole run.
const connect = openRealtime(settings.socketUrl)

const app = createApp(App)
app.use(pinia)
app.use(router)
// The gesture picture and the drag directive of the photo tool, once for the whole app.
installPhotoGlobals(app)

// The browser tests read the store of the e2e build.
if (import.meta.env.MODE === 'e2e') {
  ;(window as unknown as { __store: unknown }).__store = useAppStore(pinia)
  void import('./monitor/backdrop/e2eHook').then((hook) => hook.exposeBackdrop())
}

// The first route's screen is created before the root screen starts.
void router.isReady().then(() => {
  app.mount('#app')
  connect()
})
