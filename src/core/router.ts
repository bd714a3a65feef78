import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router'
import { routes } from './routes'

export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  const router = createRouter({ history, routes })
  // After every navigation the window is scrolled to the top.
  router.afterEach(() => window.scrollTo(0, 0))
  return router
}
