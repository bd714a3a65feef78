/*
 * Checks what entering, leaving and re-entering /web does around the board: finishing a WeChat
 * return found in the address, reloading after /login, and dropping the token on logOut. The page
 * is reached through the router, so its entry and exit really take place. `world` and `reload` are
 * made anew before each test. A test sets the address and localStorage first and then calls
 * `open`, since the entry acts on both at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { completeBindingReturn } from '@/account'

const Root = defineComponent({ render: () => h(RouterView) })

let world: TestWorld
let reload: ReturnType<typeof vi.fn>

/**
 * Replaces the whole global `location` by an object with just these two members. It picks up
 * `reload` at the time of the call, so it belongs inside a test, after `beforeEach` has made the
 * new mock.
 */
function useAddress(href: string): void {
  vi.stubGlobal('location', { href, reload })
}

beforeEach(() => {
  localStorage.clear()
  world = testWorld()
  reload = vi.fn()
})
afterEach(() => vi.unstubAllGlobals())

/**
 * With `from`, the router already stands on that route before mounting, so the push to `path`
 * counts as coming from there. The final flush lets requests started by the entry run through the
 * faked answers.
 */
async function open(path: string, from?: string) {
  if (from) {
    await world.router.push(from)
    await world.router.isReady()
  }
  const wrapper = mount(Root, { global: { plugins: [world.pinia, world.router] } })
  await world.router.push(path)
  await flushPromises()
  return wrapper
}

describe('/web', () => {
  test('a start without "?" in the address sends no HTTPS request', async () => {
    useAddress('http://app.example/#/web')
    // A kept state is present, so the silence is owed to the address, which has no "?".
    localStorage.setItem('wxState', 'kept')
    await open('/web')
    expect(world.http.calls).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })

  test('a WeChat return with the kept state signs in; coming back later sends nothing', async () => {
    useAddress('http://app.example/?code=C&state=kept#/web')
    localStorage.setItem('wxState', 'kept')
    world.http.answer('/loginRedirect', () => ({ ok: 1, data: { unionid: 'u' } }))
    world.http.answer('/wxRegister', () => ({ data: { register: 1, ifstaff: 0, token: 'T', username: 'w' } }))
    await open('/web')
    expect(world.http.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /loginRedirect', 'POST /wxRegister'])
    expect(localStorage.getItem('jwt')).toBe('T')
    // The numeric `ifstaff` 0 of the reply is stored as the text "false".
    expect(localStorage.getItem('ifYg')).toBe('false')
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'T' }])
    // The stubbed address still carries code and state on the second entry, yet the count must
    // stay at the two calls of the first.
    await world.router.push('/company')
    await world.router.push('/web')
    await flushPromises()
    expect(world.http.calls).toHaveLength(2)
  })

  test('a WeChat return with another state sends nothing and drops the kept one', async () => {
    useAddress('http://app.example/?code=C&state=forged#/web')
    localStorage.setItem('wxState', 'kept')
    await open('/web')
    expect(world.http.calls).toEqual([])
    // The kept state is used up even by a return that does not match it.
    expect(localStorage.getItem('wxState')).toBeNull()
  })

  test.each([
    ['/login', 1],
    ['/company', 0],
    ['/news', 0],
  ])('entering from %s reloads %i times', async (from, times) => {
    useAddress('http://app.example/#/web')
    await open('/web', from)
    expect(reload).toHaveBeenCalledTimes(times)
  })

  describe('entering from /login while the WeChat binding of the personal centre is out', () => {
    const RECORD = { register: 1, ifLogin: true, accountName: 'customer', username: '李客户' }
    /** A binding return waiting for the session's user record (a token is stored). */
    function bindingOut() {
      useAddress('http://app.example/?code=C&state=kept#/web')
      localStorage.setItem('wxState', 'kept')
      localStorage.setItem('jwt', 'T')
      world.http.answer('/loginRedirect', () => ({ ok: 1, data: { unionid: 'u' } })).answer('/ZhBindToWx', () => ({ data: { register: 0 } }))
      return completeBindingReturn(location.href, world.store)
    }

    test('the reload waits until the exchange has ended', async () => {
      const exchange = bindingOut()
      await open('/web', '/login')
      expect(reload).not.toHaveBeenCalled()
      world.channel.raise('userInfo', RECORD)
      await exchange
      await flushPromises()
      // The list holds no /wxRegister: the page must not also treat the binding's return as a
      // sign-in.
      expect(world.http.calls.map((c) => c.path)).toEqual(['/loginRedirect', '/ZhBindToWx'])
      expect(reload).toHaveBeenCalledTimes(1)
    })

    test('no reload once /web has been left', async () => {
      const exchange = bindingOut()
      await open('/web', '/login')
      // Leaving comes before the record, so the exchange ends with /web gone and the postponed
      // reload must lapse.
      await world.router.push('/company')
      world.channel.raise('userInfo', RECORD)
      await exchange
      await flushPromises()
      expect(reload).not.toHaveBeenCalled()
    })
  })

  test('logOut drops the token only while /web is shown', async () => {
    useAddress('http://app.example/#/web')
    localStorage.setItem('jwt', 'T')
    world.store.ifLogin = true
    await open('/web')
    world.channel.raise('logOut')
    expect(localStorage.getItem('jwt')).toBeNull()
    // Only the token goes; the store's sign-in mark is left alone by this event.
    expect(world.store.ifLogin).toBe(true)
    // A new token is stored so that the second logOut would have something to delete if the page
    // were still listening.
    localStorage.setItem('jwt', 'T2')
    await world.router.push('/company')
    await flushPromises()
    world.channel.raise('logOut')
    expect(localStorage.getItem('jwt')).toBe('T2')
  })
})
