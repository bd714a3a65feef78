import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import type { Component } from 'vue'
import { createAppRouter } from '@/core/router'
import { loadVariant } from '@/core/chooser'
import { installRealtime } from '@/channel/realtime'
import { installHttp } from '@/channel/http'
import { installBridge } from '@/platform/bridge'
import { useAppStore } from '@/core/store'
import { FakeRealtime } from './fakeRealtime'
import { FakeHttp } from './fakeHttp'

/** A fresh store, router (memory history), fake channel and fake HTTPS for one test, without
 *  the phone shell (`installFakeBridge` puts one in). */
export function testWorld() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createAppRouter(createMemoryHistory())
  const channel = new FakeRealtime()
  const httpClient = new FakeHttp()
  installRealtime(channel)
  installHttp(httpClient)
  installBridge(null)
  const store = useAppStore()
  return { pinia, router, channel, http: httpClient, store }
}

export type TestWorld = ReturnType<typeof testWorld>

/** Mounts a screen inside the test world, at the route `path`. A two-layout screen is mounted
 *  with the variant of the store's mode loaded, as the router enters it. */
export async function mountScreen(world: TestWorld, screen: Component, path = '/', options: ComponentMountingOptions<Component> = {}) {
  await world.router.push(path)
  await world.router.isReady()
  if (world.store.mode !== '') await loadVariant(screen, world.store.mode)
  return mount(screen, {
    ...options,
    global: { plugins: [world.pinia, world.router], ...(options.global ?? {}) },
  })
}
