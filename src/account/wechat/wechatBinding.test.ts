/*
 * Checks the binding return by playing both sides of it: a fake HTTP layer answers the two
 * requests, and a fake channel raises the session events that fill the store between them. The
 * clock is fake too, so a wait ends only when a case raises an event or advances the time. Cases
 * start an exchange, let its pending promises settle, raise something, then compare the posted
 * body, the stored token and the count of handlers left registered.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { KEY_TOKEN, KEY_WX_STATE } from '@/channel/storage'
import { bindingExchangeOut, completeBindingReturn, USER_RECORD_WAIT_MS } from './wechatBinding'

/**
 * The query stands before the "#", so "code=C1&state=s1" is what goes to the redirect. Its state
 * equals the "s1" that the setup keeps, and without that match no request would leave.
 */
const RETURN = 'http://app.example/?code=C1&state=s1#/me'
const WX_USER = { openid: 'o', nickname: '小李', unionid: 'wx-u' }
const RECORD = {
  register: 1,
  ifstaff: 0,
  ifLogin: true,
  wxBd: 0,
  zhBd: 1,
  username: '李客户',
  headimgurl: '',
  accountName: 'customer',
  wxAppData: { unionid: '' },
  wxName: '',
  likeWeb: '0,1',
  userSite: null,
}
const BOUND = { ...RECORD, wxBd: 1, wxAppData: { unionid: 'wx-u' }, wxName: '小李', token: 'T-2' }

let world: TestWorld

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem(KEY_WX_STATE, 's1')
  world = testWorld()
  // The binding answer depends on the account name sent: "customer" gets the bound record, any
  // other name, the empty text included, gets a refusal. The result of an exchange thus shows
  // whether the record reached the store before the post.
  world.http
    .answer('/loginRedirect', () => ({ ok: 1, data: WX_USER }))
    .answer('/ZhBindToWx', (body) => ({ data: (body as { userName: string }).userName === 'customer' ? BOUND : { register: 0 } }))
})
afterEach(() => vi.useRealTimers())

const posted = () => world.http.calls.filter((call) => call.path === '/ZhBindToWx').map((call) => call.body)
/**
 * The three events the exchange listens to while it waits. All three counts must return to 0, or a
 * later session event would still reach an ended exchange.
 */
const sessionHandlers = () => ['authenticated', 'userInfo', 'unauthorized'].map((event) => world.channel.handlerCount(event as 'userInfo'))

describe('the return from the WeChat binding on a fresh start with a stored session', () => {
  test("waits for the session's user record and binds the signed-in account", async () => {
    localStorage.setItem(KEY_TOKEN, 'T-1')
    const exchange = completeBindingReturn(RETURN, world.store)
    await flushPromises()
    // The redirect has answered; the binding waits for the record.
    expect(world.http.calls.map((call) => call.path)).toEqual(['/loginRedirect'])
    // The very same promise is expected, not an equal one, because the exchange clears the shared
    // slot only while the slot still holds itself.
    expect(bindingExchangeOut()).toBe(exchange)

    // The shown screen presented the token; the record is asked for here.
    world.channel.raise('authenticated')
    expect(world.channel.sent('queryUser')).toEqual(['T-1'])
    world.channel.raise('userInfo', RECORD)
    // The clock has not moved, so only the raised record can have ended the wait.
    expect(await exchange).toBe(true)

    expect(posted()).toEqual([{ wxAppData: WX_USER, userName: 'customer' }])
    expect(localStorage.getItem(KEY_TOKEN)).toBe('T-2')
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'T-2' }])
    expect(world.store).toMatchObject({ ifLogin: true, ifwxBd: true, wxName: '小李', accountName: 'customer' })
    expect(bindingExchangeOut()).toBeNull()
    expect(sessionHandlers()).toEqual([0, 0, 0])
  })

  test('a record that came while the redirect was out is used at once', async () => {
    localStorage.setItem(KEY_TOKEN, 'T-1')
    const exchange = completeBindingReturn(RETURN, world.store)
    // Raised with no await in between: the handlers are registered synchronously, before the first
    // request is awaited, so an event this early is not lost.
    world.channel.raise('authenticated')
    // Both before the redirect's answer is taken.
    world.channel.raise('userInfo', RECORD)
    expect(await exchange).toBe(true)
    expect(posted()).toEqual([{ wxAppData: WX_USER, userName: 'customer' }])
  })

  test.each([
    ['no record within the wait', () => vi.advanceTimersByTime(USER_RECORD_WAIT_MS)],
    ['the token refused', () => world.channel.raise('unauthorized', { message: 'jwt expired' })],
    ['a record that is not registered', () => world.channel.raise('userInfo', { register: 0 })],
  ])('%s: the binding goes out with the account name the store holds, the empty text', async (_label, happen) => {
    localStorage.setItem(KEY_TOKEN, 'T-1')
    const exchange = completeBindingReturn(RETURN, world.store)
    // The wait starts only after the redirect has answered, so its promises must settle first;
    // advancing the clock before that would count for nothing.
    await flushPromises()
    // 4999 of the 5000 ms pass and nothing may be posted yet. The first row then moves the clock
    // past the limit, while the other two end the wait by an event with 1 ms left.
    vi.advanceTimersByTime(USER_RECORD_WAIT_MS - 1)
    await flushPromises()
    expect(posted()).toEqual([])
    happen()
    expect(await exchange).toBe(false)
    expect(posted()).toEqual([{ wxAppData: WX_USER, userName: '' }])
    // A refused binding leaves the earlier token in place, so the session goes on.
    expect(localStorage.getItem(KEY_TOKEN)).toBe('T-1')
    expect(sessionHandlers()).toEqual([0, 0, 0])
  })

  test('without a stored token, or with a signed-in store, nothing is awaited', async () => {
    await completeBindingReturn(RETURN, world.store)
    expect(posted()).toEqual([{ wxAppData: WX_USER, userName: '' }])

    // The first return used up the kept state, so it is put back; otherwise the second would stop
    // before any request.
    localStorage.setItem(KEY_WX_STATE, 's1')
    localStorage.setItem(KEY_TOKEN, 'T-1')
    Object.assign(world.store, { ifLogin: true, accountName: 'customer' })
    expect(await completeBindingReturn(RETURN, world.store)).toBe(true)
    expect(posted()[1]).toEqual({ wxAppData: WX_USER, userName: 'customer' })
    expect(world.channel.sent('queryUser')).toEqual([])
  })

  test('a redirect without an answer ends the exchange and stops listening', async () => {
    localStorage.setItem(KEY_TOKEN, 'T-1')
    // This takes the place of the answer given in the setup and reads as status 0. The exchange
    // returns before its wait begins, so only its final cleanup can remove the handlers.
    world.http.answer('/loginRedirect', () => undefined)
    expect(await completeBindingReturn(RETURN, world.store)).toBe(false)
    expect(posted()).toEqual([])
    expect(sessionHandlers()).toEqual([0, 0, 0])
    expect(bindingExchangeOut()).toBeNull()
  })
})
