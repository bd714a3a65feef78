/*
 * Each test mounts a small screen that registers a handler table, raises channel events on it,
 * then reads what the channel was asked to send and what the store, local storage and router hold.
 * The first group covers the handshake from stored token to user record, the second covers
 * sign-out by press and by reply. A fresh world and an emptied storage before each test matter,
 * because the handlers read the token from storage at the moment an event arrives.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import { initialState } from '@/core/store'
import type { HandlerTable } from './events'
import { useRealtimeHandlers } from './handlers'
import { sessionHandshake, signOut, useSession, useSignOut, useSignOutReply } from './session'
import { pushedPaths } from '@/test/moves'

let world: TestWorld
beforeEach(() => {
  world = testWorld()
  localStorage.clear()
})

/**
 * The table comes as a function so that it is built inside `setup`: `useSession` calls
 * `useRouter`, which relies on the component's injection context. The handshake table has no
 * `outLogin` entry, so the spread keeps both sets of handlers.
 */
function screen(table: () => HandlerTable) {
  return defineComponent({
    setup() {
      useRealtimeHandlers({ ...table(), ...useSignOutReply() })
      return () => h('div')
    },
  })
}

const user = { register: 1, ifstaff: 1, ifLogin: true, username: 'w', accountName: 'staff', likeWeb: '0,2', userSite: null }

describe('session handshake', () => {
  test('presents the stored token, then asks for the user with the bare token', async () => {
    localStorage.setItem('jwt', 'T1')
    await mountScreen(
      world,
      screen(() => sessionHandshake()),
      '/company',
    )
    world.channel.raise('connect')
    world.channel.raise('authenticated')
    // Comparing the whole list fixes the order and rules out extra requests. The payload shapes
    // differ: `authenticate` takes an object, `queryUser` the bare text.
    expect(world.channel.emitted).toEqual([
      { event: 'authenticate', payload: { token: 'T1' } },
      { event: 'queryUser', payload: 'T1' },
    ])
  })

  test('without a token nothing is sent', async () => {
    await mountScreen(
      world,
      screen(() => sessionHandshake()),
      '/company',
    )
    // Both handlers look up the token for themselves, so `authenticated` stays silent too, even
    // when it is raised with nothing stored.
    world.channel.raise('connect')
    world.channel.raise('authenticated')
    expect(world.channel.emitted).toEqual([])
  })

  // The match is exact and on the `message` property. The bare text 'jwt expired' has no such
  // property, so it counts 0 just like another message.
  test.each([
    [{ message: 'jwt expired' }, 1],
    [{ message: 'invalid signature' }, 0],
    ['jwt expired', 0],
    [null, 0],
  ])('unauthorized %j reaches onExpired %i times; a screen without onExpired ignores it', async (payload, times) => {
    const onExpired = vi.fn()
    await mountScreen(
      world,
      screen(() => sessionHandshake({ onExpired })),
      '/company',
    )
    world.channel.raise('unauthorized', payload)
    expect(onExpired).toHaveBeenCalledTimes(times)
    const other = await mountScreen(
      world,
      screen(() => sessionHandshake()),
      '/company',
    )
    // Both screens are still mounted here, yet one handler is counted: `sessionHandshake` adds
    // `unauthorized` only when `onExpired` is given, so the second screen registers none.
    expect(world.channel.handlerCount('unauthorized')).toBe(1)
    other.unmount()
  })

  test("the screens' form: userInfo fills the store and reloads whatever the record says; expired leads to /login", async () => {
    const reload = vi.fn()
    await mountScreen(
      world,
      screen(() => useSession(reload)),
      '/company',
    )
    // Neither of these two signs the user in, but `reload` runs outside the check on the record.
    // With the valid record below that makes three calls.
    world.channel.raise('userInfo', { register: 0 })
    world.channel.raise('userInfo', 'not a record')
    expect(world.store.ifLogin).toBe(false)
    world.channel.raise('userInfo', user)
    expect(world.store.ifYg).toBe(true)
    expect(world.store.likeweb).toEqual([0, 2])
    expect(reload).toHaveBeenCalledTimes(3)
    // The spy keeps the router where it is while recording the call. The code pushes a route name,
    // and `pushedPaths` gives the path to compare.
    const push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
    world.channel.raise('unauthorized', { message: 'jwt expired' })
    expect(pushedPaths(world.router, push)).toContain('/login')
  })

  test('the table is removed when the screen is left', async () => {
    const wrapper = await mountScreen(
      world,
      screen(() => useSession()),
      '/company',
    )
    // The count is checked before leaving as well, otherwise a table that was never registered
    // would pass the zero below.
    expect(world.channel.handlerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(world.channel.handlerCount()).toBe(0)
  })
})

describe('sign-out', () => {
  test('the request is outLogin with false and touches no storage', () => {
    localStorage.setItem('jwt', 'T')
    signOut()
    // `signOut` only emits. Clearing the token and writing the "Lo" mark belong to `signedOut`,
    // which runs on a press or on the reply.
    expect(world.channel.sent('outLogin')).toEqual([false])
    expect(localStorage.getItem('jwt')).toBe('T')
    expect(localStorage.getItem('Lo')).toBeNull()
  })

  describe('a press while the connection is down', () => {
    /** A screen with the shared sign-out press and reply. */
    const pressScreen = (request?: () => void) =>
      defineComponent({
        // `expose` makes the press reachable through `wrapper.vm`. An undefined `request` falls
        // back to the plain `signOut`.
        setup(_props, { expose }) {
          useRealtimeHandlers({ ...sessionHandshake(), ...useSignOutReply() })
          expose({ press: useSignOut(request) })
          return () => h('div')
        },
      })
    // Store and storage are both filled because `signedOutHere` looks at both: a login flag or a
    // token left in either one means there is still a session to end.
    const signedIn = () => {
      localStorage.setItem('jwt', 'T')
      localStorage.setItem('ifYg', 'true')
      localStorage.setItem('Lo', '3')
      Object.assign(world.store, { mode: 'mobile', ifLogin: true, ifYg: true, userName: '王员工', likeweb: [0, 1] })
    }

    test('ends the session here at once; the request waits for the connection and its reply changes nothing more', async () => {
      signedIn()
      world.channel.connected = false
      const wrapper = await mountScreen(world, pressScreen(), '/company')
      const push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
      ;(wrapper.vm as unknown as { press(): void }).press()
      // The request is listed although `connected` is false, so this shows it was handed to the
      // channel, not that it has reached the server.
      expect(world.channel.sent('outLogin')).toEqual([false])
      expect(world.store.$state).toEqual({ ...initialState(), mode: 'mobile' })
      expect({ ...localStorage }).toEqual({ Lo: '2' })
      expect(pushedPaths(world.router, push)).toEqual(['/web'])

      // The connection comes back: no token is presented, and the reply finds nothing to do.
      world.channel.connected = true
      // The press has removed the token, so `presentToken` finds null and the returning connection
      // does not sign the user in again.
      world.channel.raise('connect')
      expect(world.channel.sent('authenticate')).toEqual([])
      world.channel.raise('outLogin', true)
      expect(world.store.ifLogin).toBe(false)
      expect({ ...localStorage }).toEqual({ Lo: '2' })
      // The one push is the press's own. The reply returns at `signedOutHere` before it could
      // navigate a second time.
      expect(push).toHaveBeenCalledTimes(1)
    })

    test("the screen's own storage line runs around the request, before the session ends here", async () => {
      signedIn()
      const order: string[] = []
      const wrapper = await mountScreen(
        world,
        pressScreen(() => {
          // Logging the token proves the order: the request still sees 'T'. The "Lo" mark is
          // written after this `clear`, which is why '2' survives; the other way round storage
          // would end empty.
          order.push(`request, jwt ${localStorage.getItem('jwt')}`)
          localStorage.clear()
        }),
        '/company',
      )
      vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
      ;(wrapper.vm as unknown as { press(): void }).press()
      expect(order).toEqual(['request, jwt T'])
      expect({ ...localStorage }).toEqual({ Lo: '2' })
      expect(world.store.ifLogin).toBe(false)
    })
  })

  // The `outLogin` handler takes no argument, so false, an object or a missing value all end the
  // session alike.
  test.each([false, true, 1, {}, 'x', undefined])(
    'a reply of %j leaves the store as a fresh start, drops the token and staff mark and goes to /web',
    async (reply) => {
      localStorage.setItem('jwt', 'T')
      localStorage.setItem('ifYg', 'true')
      // Filled fields make a leftover of the former user visible in the comparison below. `mode`
      // and `cid` are set too because they are the two expected to outlive the sign-out.
      Object.assign(world.store, {
        mode: 'pc',
        cid: 'cid-1',
        ifLogin: true,
        ifYg: true,
        ifwxBd: true,
        ifzhBd: true,
        userName: '王员工',
        wxName: '小王',
        userImage: 'a.png',
        accountName: 'staff',
        wxAppData: 'u',
        userApple: 'ap',
        likeweb: [0, 1],
        userSite: [0, 2],
        news: [{ id: 1 }],
        badge: 4,
      })
      await mountScreen(
        world,
        screen(() => sessionHandshake()),
        '/company',
      )
      const push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
      // No press came first, so login flag and token are still there and the reply does the whole
      // sign-out itself.
      world.channel.raise('outLogin', reply)
      expect(world.store.$state).toEqual({ ...initialState(), mode: 'pc', cid: 'cid-1' })
      expect(localStorage.getItem('jwt')).toBeNull()
      expect(localStorage.getItem('ifYg')).toBeNull()
      expect(localStorage.getItem('Lo')).toBe('2')
      expect(pushedPaths(world.router, push)).toContain('/web')
    },
  )
})
