import type { RouteLocationRaw, Router } from 'vue-router'

/** The addresses of the moves a spy on `router.push` recorded, in order, however each move named
 *  its target (by path or by route name). */
export function pushedPaths(router: Router, push: { mock: { calls: unknown[][] } }): string[] {
  return push.mock.calls.map(([to]) => router.resolve(to as RouteLocationRaw).fullPath)
}
