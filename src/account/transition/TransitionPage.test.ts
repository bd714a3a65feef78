/*
 * Checks that the transition page gives up its own history entry and leads back to the page it was
 * entered from, or to "/" when opened directly. A small router in memory stands around it, with
 * simple pages as targets.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import TransitionPage from './TransitionPage.vue'

/**
 * Counts the setups of Me. A rise of one after the detour shows that the page was built again and
 * not merely shown again.
 */
let built = 0
const Me = defineComponent({ setup: () => (built++, () => h('p', 'me')) })
const Web = defineComponent({ setup: () => () => h('p', 'web') })

function world() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/web' },
      { path: '/web', component: Web },
      { path: '/me', component: Me },
      { path: '/transition', component: TransitionPage },
    ],
  })
  mount(RouterView, { global: { plugins: [router] } })
  return { router }
}

describe('transition page', () => {
  test('entered from /me it replaces itself by /me, which is built afresh', async () => {
    const { router } = world()
    await router.push('/me')
    await flushPromises()
    const before = built
    await router.push('/transition')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/me')
    expect(built).toBe(before + 1)
    // It took its own place in the history: one step back is /me as it was before.
    router.back()
    // Navigation is asynchronous, so the route may be read only after the pending promises have
    // settled.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/me')
  })

  test('opened by its address it replaces itself by "/" and so ends on /web', async () => {
    const { router } = world()
    await router.push('/transition')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/web')
  })
})
