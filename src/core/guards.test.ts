import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { testWorld, type TestWorld } from '../test/mountScreen'
import { defineChooser } from './chooser'
import { useChooserGuard, useTurnAway } from './guards'

let world: TestWorld
let push: ReturnType<typeof vi.fn>
beforeEach(async () => {
  vi.useFakeTimers()
  world = testWorld()
  await world.router.push('/company')
  push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>
})

/** Mounts `screen` on the route already entered; moves are recorded, not made. */
const open = (screen: Component) => mount(screen, { global: { plugins: [world.pinia, world.router] } })

/** A staff chooser whose variants turn a visitor away as the staff screens do. */
function staffScreen() {
  const variant = (delay: number) => defineComponent({ setup: () => (useTurnAway(delay), () => h('p')) })
  return defineChooser('Staff', variant(500), variant(0), { setup: () => useChooserGuard('staff') })
}

describe('guards of the staff screens', () => {
  test.each([
    ['a guest on the phone', 'mobile', false, false, ['/web', '/login']],
    ['a guest on the desktop', 'pc', false, false, ['/login']],
    ['a customer', 'pc', true, false, ['/web']],
    ['staff', 'mobile', true, true, []],
  ] as const)('%s: the moves are %j, the chooser\'s last', async (_label, mode, ifLogin, ifYg, moves) => {
    Object.assign(world.store, { mode, ifLogin, ifYg })
    const wrapper = open(staffScreen())
    await flushPromises()
    expect(push.mock.calls.map(([to]) => to)).toEqual(moves)
    // Leaving the screen (as the move does) ends the desktop variant's 500 ms turn-away.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(push).toHaveBeenCalledTimes(moves.length)
  })

  test.each(['mobile', 'pc'] as const)('a fresh start (%s): the variant comes after the chooser, whose move still comes last', async (mode) => {
    const wrapper = open(staffScreen())
    await flushPromises()
    expect(push.mock.calls.map(([to]) => to)).toEqual(['/login'])
    world.store.mode = mode
    await flushPromises()
    const moves = push.mock.calls.map(([to]) => to)
    expect(moves.at(-1)).toBe('/login')
    expect(moves).toEqual(mode === 'mobile' ? ['/login', '/web', '/login'] : ['/login', '/login'])
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(push).toHaveBeenCalledTimes(moves.length)
  })

  test('a desktop guest whose screen stays is turned away after 500 ms', async () => {
    world.store.mode = 'pc'
    open(defineComponent({ setup: () => (useTurnAway(500), () => h('p')) }))
    await vi.advanceTimersByTimeAsync(499)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(push).toHaveBeenCalledWith('/web')
  })
})
