/*
 * Runs the root component with a test world and fake timers to check start-up, its timed duties
 * and what follows a navigation. The chooser tests use a probe whose loaders and variants write to
 * one log, so the exact order of loading, creating and destroying can be compared. The timed tests
 * move the clock by hand up to and past the moment a duty is due. The world is built after the
 * timers are faked, so timers it starts would be under the same control.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, onUnmounted, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import { installFakeBridge } from '@/test/fakeBridge'
import App from './App.vue'
import { defineChooser } from './chooser'

let world: TestWorld
beforeEach(() => {
  vi.useFakeTimers()
  world = testWorld()
})
afterEach(() => {
  vi.useRealTimers()
})

function setWidth(width: number) {
  // Sets the width the body reports, without any layout. It must be `configurable`, or the next
  // call could not define it again. Nothing reacts by itself: a test dispatches `resize` after
  // changing it.
  Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: width })
}

/** A chooser whose variants report their life. */
function probeChooser(log: string[], seenMode: string[]) {
  const variant = (name: string) =>
    defineComponent({
      name,
      setup() {
        onMounted(() => log.push(`${name} created`))
        onUnmounted(() => log.push(`${name} destroyed`))
        return () => h('p', { class: name }, name)
      },
    })
  // Logs when the loader is called, not when the component is created, so a variant loaded too
  // early or loaded twice shows up in the log.
  const loaded = (component: Component) => () => {
    log.push(`${component.name} loaded`)
    return Promise.resolve({ default: component })
  }
  return defineChooser(
    'Probe',
    { audience: 'everyone', variants: { pc: loaded(variant('desktop')), mobile: loaded(variant('phone')) } },
    {
      setup: () => seenMode.push(world.store.mode),
    },
  )
}

describe('start-up order and the chooser', () => {
  test('the chooser starts before the mode is known, then shows the variant, the only one loaded; crossing 900 px recreates it', async () => {
    setWidth(1000)
    const log: string[] = []
    const seenMode: string[] = []
    // The route has to exist before `mountScreen` goes to it.
    world.router.addRoute({ path: '/probe', component: probeChooser(log, seenMode) })
    const wrapper = await mountScreen(world, App, '/probe')
    // The single empty string shows that the chooser's `setup` ran once, while the store had no
    // mode yet.
    expect(seenMode).toEqual([''])
    // The router entered the route with the variant of the coming mode loaded, and only that one:
    // it stands as soon as the mode is set.
    await nextTick()
    expect(wrapper.find('.desktop').exists()).toBe(true)
    expect(log).toEqual(['desktop loaded', 'desktop created'])
    setWidth(800)
    window.dispatchEvent(new Event('resize'))
    // The phone variant is loaded only now; it replaces the desktop one once loaded.
    await flushPromises()
    expect(wrapper.find('.phone').exists()).toBe(true)
    expect(log).toEqual(['desktop loaded', 'desktop created', 'phone loaded', 'desktop destroyed', 'phone created'])
    setWidth(700)
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    // 800 and 700 are both below the limit, so this resize must neither load nor recreate
    // anything.
    expect(log).toHaveLength(5)
    // Back above 900 px the desktop variant, loaded before, is created at once.
    setWidth(1000)
    window.dispatchEvent(new Event('resize'))
    // One tick is enough here, with no promises to flush, and the log gains no second "desktop
    // loaded".
    await nextTick()
    expect(log.slice(5)).toEqual(['phone destroyed', 'desktop created'])
    wrapper.unmount()
  })

  test('"/" redirects to /web', async () => {
    await world.router.push('/')
    expect(world.router.currentRoute.value.fullPath).toBe('/web')
  })
})

describe('root duties', () => {
  test('one getNews after 1000 ms with the identity known then', async () => {
    setWidth(1000)
    const wrapper = await mountScreen(world, App, '/company')
    // The name is set after mounting but before the delay ends; the request must carry it, so the
    // identity is read when the timer fires.
    world.store.accountName = 'customer'
    vi.advanceTimersByTime(999)
    expect(world.channel.sent('getNews')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(world.channel.sent('getNews')).toEqual([{ type: 'accountName', data: 'customer' }])
    vi.advanceTimersByTime(10_000)
    expect(world.channel.sent('getNews')).toHaveLength(1)
    world.channel.raise('getNews', { data: [{ id: 1 }], noRead: 2 })
    expect(world.store.badge).toBe(2)
    wrapper.unmount()
    // Unmounting must take every channel handler away again, or a later event would still reach a
    // component that is gone.
    expect(world.channel.handlerCount()).toBe(0)
  })

  test('the push client id is read again every 2000 ms until the phone has one', async () => {
    const bridge = installFakeBridge()
    // This timer is faked too. Reads fall at 2000, 4000 and 6000 ms, so an id that appears at 5000
    // is still missing after 4000 and is picked up by the read at 6000.
    setTimeout(() => (bridge.clientId = 'cid-1'), 5000)
    const wrapper = await mountScreen(world, App, '/company')
    vi.advanceTimersByTime(4000)
    expect(world.store.cid).toBe('')
    vi.advanceTimersByTime(2000)
    expect(world.store.cid).toBe('cid-1')
    wrapper.unmount()
  })

  test('without the bridge there is no attempt at all', async () => {
    const spy = vi.spyOn(globalThis, 'setTimeout')
    const wrapper = await mountScreen(world, App, '/company')
    // Only timers of 2000 ms are counted, as that is the retry delay; the root's other timers,
    // such as the 1000 ms one before `getNews`, do not matter here.
    expect(spy.mock.calls.filter(([, ms]) => ms === 2000)).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('after every navigation', () => {
  test('the window is scrolled to the top', async () => {
    // Replaced by an empty function, so the call is recorded without scrolling. The root component
    // is not mounted in this test: the scrolling comes with the router itself.
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    await world.router.push('/company')
    await flushPromises()
    expect(scroll).toHaveBeenLastCalledWith(0, 0)
  })
})
