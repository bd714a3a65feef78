/*
 * Runs the sign-in return against a fake HTTP layer and real localStorage keys, from the page
 * address to the signed-in store. Each case keeps a state, sets the answers of the two requests,
 * and then checks which calls went out and what was left in storage, store and channel. The
 * failing cases follow the order of the steps: address, state, redirect, registration. Each of
 * them shows that the later effects stay out.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { KEY_STAFF, KEY_TOKEN, KEY_WX_STATE } from '@/channel/storage'
import { addressQuery, completeWechatReturn } from './wechatReturn'

const WX_USER = { openid: 'o1', nickname: 'n', unionid: 'wx-u', headimgurl: '' }
const USER = {
  register: 1,
  ifstaff: 1,
  ifLogin: true,
  username: '小王',
  headimgurl: '',
  accountName: '',
  wxAppData: { unionid: 'wx-u' },
  likeWeb: '0,2',
  userSite: null,
  token: 'T-1',
}
/**
 * "%2B" decodes to "+", so the state read from here is "s+1", which is what the cases keep. A bare
 * "+" in the query would decode to a space and not match.
 */
const RETURN = 'http://app.example/?code=C1&state=s%2B1#/web'
/**
 * Built from local time parts with months counted from 0, so the stamp is "2026-01-02 03:04:05" in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 0, 2, 3, 4, 5)

let world: TestWorld
beforeEach(() => {
  localStorage.clear()
  world = testWorld()
})

/**
 * Passing undefined for the redirect picks the good default, which lets a case vary the
 * registration reply alone.
 */
function answerBoth(redirect: unknown = { ok: 1, data: WX_USER }, register: unknown = { data: USER }) {
  world.http.answer('/loginRedirect', () => redirect).answer('/wxRegister', () => register)
}

describe('WeChat web sign-in return', () => {
  // The query is found on either side of the "#": in the last row the first "?" stands inside the
  // fragment, and "a%20b" reads as "a b".
  test.each([
    ['http://app.example/#/web', null],
    ['http://app.example/?code=1&state=a#/web', 'a'],
    ['http://app.example/#/web?code=1&state=a%20b', 'a b'],
  ])('query of %s', (address, state) => {
    expect(addressQuery(address)?.get('state') ?? null).toBe(state)
  })

  // The address is looked at before storage, so opening the page without a query does not use up a
  // sign-in still under way.
  test('an address without "?" sends no request and keeps the kept state', async () => {
    localStorage.setItem(KEY_WX_STATE, 's+1')
    expect(await completeWechatReturn('http://app.example/#/web', world.store)).toBe(false)
    expect(world.http.calls).toEqual([])
    expect(localStorage.getItem(KEY_WX_STATE)).toBe('s+1')
  })

  test('a matching state: one GET, one POST with the stamped record, then the user is signed in', async () => {
    localStorage.setItem(KEY_WX_STATE, 's+1')
    answerBoth()
    expect(await completeWechatReturn(RETURN, world.store, NOW)).toBe(true)
    // The GET carries the state still encoded, although the comparison used its decoded form.
    expect(world.http.calls).toEqual([
      { method: 'GET', path: '/loginRedirect', search: 'code=C1&state=s%2B1' },
      { method: 'POST', path: '/wxRegister', body: { ...WX_USER, regTime: '2026-01-02 03:04:05', lastTime: '2026-01-02 03:04:05' } },
    ])
    expect(localStorage.getItem(KEY_WX_STATE)).toBeNull()
    expect(localStorage.getItem(KEY_TOKEN)).toBe('T-1')
    expect(localStorage.getItem(KEY_STAFF)).toBe('true')
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'T-1' }])
    expect(world.store.userName).toBe('小王')
    expect(world.store.userImage).toBe('') // the reply form puts no default avatar
    expect(world.store.ifYg).toBe(false) // nor the staff flag
  })

  // Writing the parsed query out again would turn "%20" into "+", so the original text has to be
  // passed on.
  test('the returned query goes to /loginRedirect as it stands: repeated keys and escapes kept', async () => {
    localStorage.setItem(KEY_WX_STATE, 's 1')
    answerBoth()
    await completeWechatReturn('http://app.example/#/web?code=C%201&x=1&x=2&state=s%201', world.store, NOW)
    expect(world.http.calls[0]).toEqual({ method: 'GET', path: '/loginRedirect', search: 'code=C%201&x=1&x=2&state=s%201' })
  })

  // The kept state is removed before the comparison, so a failed return cannot be tried again with
  // the same value.
  test.each([
    ['a different state', 'other'],
    ['nothing kept', null],
  ])('%s: no request, and the kept state is gone', async (_label, kept) => {
    if (kept) localStorage.setItem(KEY_WX_STATE, kept)
    answerBoth()
    expect(await completeWechatReturn(RETURN, world.store)).toBe(false)
    expect(world.http.calls).toEqual([])
    expect(localStorage.getItem(KEY_WX_STATE)).toBeNull()
  })

  test('a query without state sends nothing', async () => {
    localStorage.setItem(KEY_WX_STATE, 's')
    expect(await completeWechatReturn('http://app.example/?code=1#/web', world.store)).toBe(false)
    expect(world.http.calls).toEqual([])
  })

  // Such a redirect did answer, so the flow goes on to the registration, and the refusal there
  // ends it. The GET has no body, hence the undefined in its pair.
  test.each([
    ['ok 0', { ok: 0, data: WX_USER }],
    ['no data', { ok: 1 }],
    ['not an envelope', 'text'],
  ])('/loginRedirect with %s: /wxRegister is posted with the empty text', async (_label, redirect) => {
    localStorage.setItem(KEY_WX_STATE, 's+1')
    answerBoth(redirect, { data: { register: 0 } })
    expect(await completeWechatReturn(RETURN, world.store)).toBe(false)
    expect(world.http.calls.map((c) => [c.path, c.body])).toEqual([
      ['/loginRedirect', undefined],
      ['/wxRegister', ''],
    ])
    expect(localStorage.getItem(KEY_TOKEN)).toBeNull()
  })

  // No answer is set for the path, which counts as no reply at all. Unlike an unusable reply, it
  // stops the flow before the registration.
  test('a failed /loginRedirect ends the return', async () => {
    localStorage.setItem(KEY_WX_STATE, 's+1')
    expect(await completeWechatReturn(RETURN, world.store)).toBe(false)
    expect(world.http.calls.map((c) => c.path)).toEqual(['/loginRedirect'])
  })

  test.each([
    ['refused', { data: { register: 0 } }],
    ['without data', {}],
    ['not an object', null],
  ])('a %s /wxRegister reply changes nothing', async (_label, register) => {
    localStorage.setItem(KEY_WX_STATE, 's+1')
    answerBoth(undefined, register)
    expect(await completeWechatReturn(RETURN, world.store)).toBe(false)
    expect(world.store.ifLogin).toBe(false)
    expect(localStorage.getItem(KEY_TOKEN)).toBeNull()
    // No "authenticate" went out, so the channel never saw a token from an unusable reply.
    expect(world.channel.emitted).toEqual([])
  })
})
