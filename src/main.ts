import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'element-plus/theme-chalk/el-message.css'
import '@/static/palette.css'
import '@/static/base.css'
import App from '@/core/App.vue'
import { createAppRouter } from '@/core/router'
import { settings } from '@/core/settings'
import { openRealtime } from '@/channel/realtime'
import { useAppStore } from '@/core/store'
import { installPhotoGlobals } from '@/lab'

// The screens of the route table, the store and the router.
const router = createAppRouter()
const pinia = createPinia()

// The first route's screen is created before the root screen starts.
const ready = router.isReady()

// The realtime client: one connection for the whole run. Its library is taken in once the first
// screen stands (the connection opens only then anyway), so it does not hold that screen up.
const connect = openRealtime(settings.socketUrl, () => ready.then(() => import('socket.io-client')).then((library) => library.io))

const app = createApp(App)
app.use(pinia)
app.use(router)
// The gesture picture and the drag directive of the photo tool, once for the whole app.
installPhotoGlobals(app)

// The browser tests read the store of the e2e build.
if (import.meta.env.MODE === 'e2e') {
  ;(window as unknown as { __store: unknown }).__store = useAppStore(pinia)
  void import('@/monitor').then((hook) => hook.exposeBackdrop())
}

void ready.then(() => {
  app.mount('#app')
  connect()
})
