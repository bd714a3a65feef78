import { createRouter, createWebHashHistory, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import { routes } from './routes'
import { loadChosenVariants } from './chooser'

const records: readonly RouteRecordRaw[] = routes

export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  const router = createRouter({ history, routes: records })
  // A two-layout screen is entered once the layout of the display mode has loaded, so that it
  // stands at once (only that layout is loaded).
  router.beforeResolve(loadChosenVariants)
  // After every navigation the window is scrolled to the top.
  router.afterEach(() => window.scrollTo(0, 0))
  return router
}
