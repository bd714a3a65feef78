/*
 * Checks who is turned away from a screen, and in which order the variant's and the chooser's
 * moves come. `push` is a spy, so moves are recorded while the screen stays mounted until a test
 * unmounts it. The cases differ in when the variant appears: with the chooser, once the mode is
 * set, or once its load ends. That timing decides whether the chooser repeats its move. Fake
 * timers control the desktop variant's delay.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { defineChooser, loadVariant } from './chooser'
import { turnAwayTarget, useTurnAway } from './guards'
import type { Audience } from './routes'
import { pushedPaths } from '@/test/moves'

let world: TestWorld
let push: ReturnType<typeof vi.fn>
beforeEach(async () => {
  vi.useFakeTimers()
  world = testWorld()
  // This real navigation has to come before the spy is installed, because the mocked `push` no
  // longer changes the route.
  await world.router.push('/company')
  push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>
})

/** Mounts `screen` on the route already entered; moves are recorded, not made. */
const open = (screen: Component) => mount(screen, { global: { plugins: [world.pinia, world.router] } })
const moves = () => pushedPaths(world.router, push)

/** A staff chooser whose variants turn a visitor away as the staff screens do. */
function staffScreen() {
  // With delay 0 the variant pushes `/web` during its setup; with 500 it only starts a timer,
  // which unmounting ends.
  const variant = (delay: number) => defineComponent({ setup: () => (useTurnAway(delay), () => h('p')) })
  const loaded = (component: Component) => () => Promise.resolve({ default: component })
  return defineChooser('Staff', { audience: 'staff', variants: { pc: loaded(variant(500)), mobile: loaded(variant(0)) } })
}

describe('where a screen sends a visitor it is not for', () => {
  // A staff flag without a sign-in still gives 'login', because `ifLogin` is tested before `ifYg`.
  test.each([
    ['everyone', false, false, null],
    ['everyone', true, true, null],
    ['signedIn', false, false, 'login'],
    ['signedIn', false, true, 'login'],
    ['signedIn', true, false, null],
    ['staff', false, true, 'login'],
    ['staff', true, false, 'web'],
    ['staff', true, true, null],
  ] as const)('%s, signed in %s, staff %s: %s', (audience: Audience, ifLogin, ifYg, target) => {
    expect(turnAwayTarget({ ifLogin, ifYg }, audience)).toBe(target)
  })
})

describe('guards of the staff screens', () => {
  // The phone guest gets `/web` from the variant's setup, then `/login` from the chooser's mounted
  // hook. The desktop guest is unmounted before the timer fires, so only `/login` remains. The
  // customer is signed in, so the variant stays quiet and `/web` is the chooser's move.
  test.each([
    ['a guest on the phone', 'mobile', false, false, ['/web', '/login']],
    ['a guest on the desktop', 'pc', false, false, ['/login']],
    ['a customer', 'pc', true, false, ['/web']],
    ['staff', 'mobile', true, true, []],
  ] as const)("%s: the moves are %j, the chooser's last", async (_label, mode, ifLogin, ifYg, expected) => {
    Object.assign(world.store, { mode, ifLogin, ifYg })
    const screen = staffScreen()
    // As the router does before it enters the route.
    await loadVariant(screen, mode)
    // The variant is already loaded, so the first render contains it and the chooser moves once,
    // without a repeat.
    const wrapper = open(screen)
    await flushPromises()
    expect(moves()).toEqual(expected)
    // Leaving the screen (as the move does) ends the desktop variant's 500 ms turn-away.
    wrapper.unmount()
    // 1000 ms outlasts the 500 ms delay, so an unchanged count proves that the timer ended with
    // the screen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(push).toHaveBeenCalledTimes(expected.length)
  })

  test.each(['mobile', 'pc'] as const)('a fresh start (%s): the variant comes after the chooser, whose move still comes last', async (mode) => {
    const screen = staffScreen()
    await loadVariant(screen, mode)
    const wrapper = open(screen)
    await flushPromises()
    expect(moves()).toEqual(['/login'])
    // Until now the chooser rendered an empty div and had moved once, at its mounting. Setting the
    // mode brings in the variant, whose mounting triggers the chooser's second move.
    world.store.mode = mode
    await flushPromises()
    expect(moves()).toEqual(mode === 'mobile' ? ['/login', '/web', '/login'] : ['/login', '/login'])
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(push).toHaveBeenCalledTimes(moves().length)
  })

  test("a variant that loads only after the chooser stands still has the chooser's move after its own", async () => {
    world.store.mode = 'mobile'
    // The variant is not loaded beforehand: the mode is known, but the first render finds only a
    // pending load and stays empty.
    const wrapper = open(staffScreen())
    expect(wrapper.find('p').exists()).toBe(false)
    await flushPromises()
    expect(wrapper.find('p').exists()).toBe(true)
    expect(moves()).toEqual(['/login', '/web', '/login'])
    wrapper.unmount()
  })

  test('a desktop guest whose screen stays is turned away after 500 ms', async () => {
    world.store.mode = 'pc'
    // Mounted without a chooser, so the only move is the variant's own, due at exactly 500 ms.
    open(defineComponent({ setup: () => (useTurnAway(500), () => h('p')) }))
    await vi.advanceTimersByTimeAsync(499)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(moves()).toEqual(['/web'])
  })
})

describe('a change of display mode', () => {
  test('keeps the shown variant until the other has loaded, then shows the other', async () => {
    let arrive: (module: { default: Component }) => void = () => undefined
    // The promise runs its executor at once, so `arrive` is already the real resolver here and the
    // test decides when the desktop load ends.
    const desktop = new Promise<{ default: Component }>((resolve) => (arrive = resolve))
    const screen = defineChooser('Both', {
      audience: 'everyone',
      variants: { mobile: () => Promise.resolve({ default: defineComponent(() => () => h('p', 'phone')) }), pc: () => desktop },
    })
    world.store.mode = 'mobile'
    await loadVariant(screen, 'mobile')
    const wrapper = open(screen)
    await flushPromises()
    expect(wrapper.text()).toBe('phone')
    world.store.mode = 'pc'
    await flushPromises()
    // The mode is "pc", but the last variant shown is still the phone one while the desktop load
    // is pending.
    expect(wrapper.text()).toBe('phone')
    arrive({ default: defineComponent(() => () => h('p', 'desktop')) })
    await flushPromises()
    expect(wrapper.text()).toBe('desktop')
    wrapper.unmount()
  })
})
