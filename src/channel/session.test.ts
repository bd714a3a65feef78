import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, testWorld, type TestWorld } from '../test/mountScreen'
import { initialState } from '../core/store'
import { useRealtimeHandlers } from './handlers'
import { sendSignOut, useSessionHandshake, useSignOutReply, type HandshakeOptions, type SignOutReplyOptions } from './session'

let world: TestWorld
beforeEach(() => {
  world = testWorld()
  localStorage.clear()
})

function screen(options: HandshakeOptions, signOut: SignOutReplyOptions = {}) {
  return defineComponent({
    setup() {
      useRealtimeHandlers({ ...useSessionHandshake(options), ...useSignOutReply(signOut) })
      return () => h('div')
    },
  })
}

const user = { register: 1, ifstaff: 1, ifLogin: true, username: 'w', accountName: 'staff', likeWeb: '0,2', userSite: null }

describe('session handshake', () => {
  test('presents the stored token, then asks for the user with the bare token', async () => {
    localStorage.setItem('jwt', 'T1')
    await mountScreen(world, screen({}), '/company')
    world.channel.raise('connect')
    world.channel.raise('authenticated')
    expect(world.channel.emitted).toEqual([
      { event: 'authenticate', payload: { token: 'T1' } },
      { event: 'queryUser', payload: 'T1' },
    ])
  })

  test('without a token nothing is sent', async () => {
    await mountScreen(world, screen({}), '/company')
    world.channel.raise('connect')
    world.channel.raise('authenticated')
    expect(world.channel.emitted).toEqual([])
  })

  test.each([
    [{}, { message: 'jwt expired' }, '/login'],
    [{}, { message: 'invalid signature' }, '/company'],
    [{}, 'jwt expired', '/company'],
    [{ expiredToLogin: false }, { message: 'jwt expired' }, '/company'],
  ])('options %j, unauthorized %j ends on %s', async (options, payload, path) => {
    await mountScreen(world, screen(options), '/company')
    const push = vi.spyOn(world.router, 'push')
    world.channel.raise('unauthorized', payload)
    if (path === '/company') expect(push).not.toHaveBeenCalled()
    else expect(push).toHaveBeenCalledWith(path)
  })

  test('userInfo fills the store and reloads the data whatever the record says', async () => {
    const reload = vi.fn()
    await mountScreen(world, screen({ reload }), '/company')
    world.channel.raise('userInfo', { register: 0 })
    expect(world.store.ifLogin).toBe(false)
    world.channel.raise('userInfo', user)
    expect(world.store.ifYg).toBe(true)
    expect(world.store.likeweb).toEqual([0, 2])
    expect(reload).toHaveBeenCalledTimes(2)
  })

  test.each([
    [{ markStaff: true }, user, 'true'],
    [{ markStaff: true }, { ...user, ifstaff: 0 }, null],
    [{}, user, null],
  ])('options %j write %s under "ifYg"', async (options, record, stored) => {
    await mountScreen(world, screen(options), '/company')
    world.channel.raise('userInfo', record)
    expect(localStorage.getItem('ifYg')).toBe(stored)
  })

  test('the account-name form takes only the account name, without the register test', async () => {
    await mountScreen(world, screen({ userInfo: 'accountNameOnly' }), '/company')
    world.channel.raise('userInfo', { ...user, register: 0 })
    expect(world.store.accountName).toBe('staff')
    expect(world.store.ifLogin).toBe(false)
  })

  test('the table is removed when the screen is left', async () => {
    const wrapper = await mountScreen(world, screen({}), '/company')
    expect(world.channel.handlerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(world.channel.handlerCount()).toBe(0)
  })
})

describe('sign-out', () => {
  test.each([
    ['markBefore', '2'],
    ['markAfter', '2'],
    ['none', null],
  ] as const)('the %s request', (extra, lo) => {
    localStorage.setItem('jwt', 'T')
    sendSignOut(extra)
    expect(world.channel.sent('outLogin')).toEqual([false])
    expect(localStorage.getItem('Lo')).toBe(lo)
    expect(localStorage.getItem('jwt')).toBe('T')
  })

  test('the clearing request empties storage after sending', () => {
    localStorage.setItem('jwt', 'T')
    localStorage.setItem('wxState', 's')
    sendSignOut('clearStorage')
    expect(localStorage.length).toBe(0)
  })

  test.each([false, true, 1, {}, 'x', undefined])('a reply of %j leaves the store as a fresh start, drops the token and staff mark and goes to /web', async (reply) => {
    localStorage.setItem('jwt', 'T')
    localStorage.setItem('ifYg', 'true')
    Object.assign(world.store, {
      mode: 'pc', cid: 'cid-1', ifLogin: true, ifYg: true, ifwxBd: true, ifzhBd: true, userName: '王员工', wxName: '小王', userImage: 'a.png',
      accountName: 'staff', wxAppData: 'u', userApple: 'ap', likeweb: [0, 1], userSite: [0, 2], news: [{ id: 1 }], badge: 4,
    })
    await mountScreen(world, screen({}), '/company')
    const push = vi.spyOn(world.router, 'push')
    world.channel.raise('outLogin', reply)
    expect(world.store.$state).toEqual({ ...initialState(), mode: 'pc', cid: 'cid-1' })
    expect(localStorage.getItem('jwt')).toBeNull()
    expect(localStorage.getItem('ifYg')).toBeNull()
    expect(localStorage.getItem('Lo')).toBe('2')
    expect(push).toHaveBeenCalledWith('/web')
  })
})
