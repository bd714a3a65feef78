/*
 * Runs the mounted sign-in screen through its ways in: password, sign-up panel, a stored token,
 * WeChat by QR page or phone bridge, and Apple. HTTP, the event channel, the bridge, router moves
 * and leaving the page are replaced by fakes, so a test scripts the replies, acts on the screen
 * and reads what was sent, stored and where the visitor was led. `localStorage`, the address and
 * the list of trusted targets outlive a single test and are reset around each one. An agent, a
 * bridge or an address has to be set before the step that reads it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import { settings } from '@/core/settings'
import { defaultAvatar } from '@/channel/userRecord'
import type { HttpReply } from '@/channel/http'
import { REQUEST_FAILED } from '@/channel/userCall'
import { hang } from '@/test/fakeHttp'
import { installFakeBridge } from '@/test/fakeBridge'
import type { BridgeError, OAuthLoginResult, OAuthUserInfo } from '@/platform/bridge'
import { pageExit } from './leaveApp'
import LoginPage from './LoginPage.vue'
import { pushedPaths } from '@/test/moves'

/**
 * The agent text decides what the screen offers: Apple's button on an iPhone, the phone bridge or
 * the QR page for WeChat.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const TRUSTED = 'https://portal.example.com'

/**
 * A user record that signs in as it stands. Given fields are spread last and win even when
 * undefined, so `record({ token: undefined })` has no usable token.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  register: 1,
  ifstaff: 0,
  ifLogin: true,
  wxBd: 0,
  zhBd: 1,
  username: '李客户',
  headimgurl: '',
  accountName: 'customer',
  likeWeb: null,
  userSite: '0,101',
  token: 'tok-1',
  ...fields,
})

let world: TestWorld
let leave: ReturnType<typeof vi.fn<(address: string) => void>>
let wrapper: VueWrapper | undefined
let push: { mock: { calls: unknown[][] } }

beforeEach(() => {
  world = testWorld()
  localStorage.clear()
  // The address carries `redirect=` and `logout=` in several tests, so each test starts from a
  // plain one.
  history.replaceState(null, '', '/#/login')
  leave = vi.fn<(address: string) => void>()
  // Leaving the page is only recorded; the tests read the address it was called with.
  vi.spyOn(pageExit, 'leave').mockImplementation(leave)
})
afterEach(() => {
  // Some tests unmount the screen themselves and clear the variable, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
  // `settings` is shared by the whole module, so the list is emptied in place; a target left in it
  // would be trusted in the next test.
  settings.trustedTargets.length = 0
})

async function open(agent?: string) {
  // Set before mounting, so that the screen finds this agent from its first read on.
  if (agent) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
  // Attached to the document because an element outside it cannot take the focus, which the
  // refusal tests check.
  wrapper = await mountScreen(world, LoginPage, '/login', { attachTo: document.body })
  // Moves are recorded, not made: the routes they name are other screens.
  push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
  return wrapper
}

const at = (selector: string) => wrapper!.get(`[data-test="${selector}"]`)
/** Where the screen sent the visitor, in order. */
const moves = () => pushedPaths(world.router, push)
/**
 * The bodies sent to one path, in the order of the calls; an empty list means nothing was sent
 * there.
 */
const posts = (name: string) => world.http.calls.filter((call) => call.path === name).map((call) => call.body)

/** The text field of a control (the control kit may put the mark on the input or around it). */
const fieldOf = (selector: string) => {
  const found = at(selector)
  return found.element.tagName === 'INPUT' ? found : found.get('input')
}

async function fill(account: string, password: string) {
  await fieldOf('account').setValue(account)
  await fieldOf('password').setValue(password)
}

describe('password sign-in', () => {
  test('a good reply stores the markers and the token, presents it and leads to /web', async () => {
    world.store.cid = 'cid-7'
    world.http.answer('/login', () => ({ data: record() })).answer('/loginTime', () => ({ data: 1 }))
    await open()
    await fill('customer', 'customer123')
    await at('login').trigger('click')
    await flushPromises()

    expect(posts('/login')).toEqual([{ userName: 'customer', passWord: 'customer123', cid: 'cid-7' }])
    // The time comes from the running clock, so only its form is checked: date, blank, time to the
    // second.
    expect(posts('/loginTime')).toEqual([{ userName: 'customer', lastTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }])
    expect(world.http.calls.map((call) => call.path)).toEqual(['/login', '/loginTime'])
    // The whole storage is compared, so an extra key would fail the test as well as a missing one.
    expect({ ...localStorage }).toEqual({ ifYg: 'false', Lo: '3', jwt: 'tok-1' })
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'tok-1' }])
    // The record has an empty `headimgurl` and a null `likeWeb`; a password sign-in turns them
    // into the default avatar and `[0]`.
    expect(world.store.userImage).toBe(defaultAvatar)
    expect(world.store.likeweb).toEqual([0])
    expect(world.store.ifYg).toBe(false)
    expect(moves()).toEqual(['/web'])
  })

  test('a reply that arrives after the screen was left is still applied', async () => {
    let answer: (value: unknown) => void = () => undefined
    // Keeps the promise's resolve function in `answer`, so the test decides when the reply may
    // arrive.
    const pending = new Promise((done) => (answer = done))
    world.http.answer('/login', () => ({ data: record({ ifstaff: 1 }) }))
    // The original method is bound before the spy takes its place; calling `world.http.post`
    // inside the mock would call the mock again.
    const slowPost = world.http.post.bind(world.http)
    vi.spyOn(world.http, 'post').mockImplementation(async (p, body) => {
      if (p === '/login') await pending
      return slowPost(p, body)
    })
    await open()
    await fill('staff', 'staff123')
    await at('login').trigger('click')
    // The screen goes while `/login` is still waiting; the session must be stored and presented
    // all the same.
    wrapper!.unmount()
    wrapper = undefined
    answer(undefined)
    await flushPromises()
    expect({ ...localStorage }).toEqual({ ifYg: 'true', Lo: '3', jwt: 'tok-1' })
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'tok-1' }])
    expect(moves()).toEqual(['/web'])
  })

  test.each([
    ['both empty', '', '', '请输入账号和密码', 'account'],
    ['account empty', '', 'x', '请输入账号', 'account'],
    ['password empty', 'customer', '', '请输入密码', 'password'],
    ['both filled', 'customer', 'wrong', '账号或密码错误', 'login'],
  ])('refused with %s: the line and the focus', async (_label, account, password, line, focused) => {
    world.http.answer('/login', () => ({ data: { register: 0 } }))
    await open()
    await fill(account, password)
    const button = at('login').element as HTMLElement
    // The focus starts on the button, so a row that expects a field proves the focus moved and the
    // last row proves it stayed.
    button.focus()
    await at('login').trigger('click')
    await flushPromises()
    // The call goes out even with empty fields. The refusal then picks the line and the focus from
    // what was left empty.
    expect(posts('/login')).toHaveLength(1)
    expect(at('err').text()).toBe(line)
    const expected = focused === 'login' ? button : fieldOf(focused).element
    expect(document.activeElement).toBe(expected)
    expect(localStorage.length).toBe(0)
    expect(moves()).toEqual([])
  })

  test.each([
    ['no reply', undefined],
    ['no data', {}],
    ['data a text', { data: 'ok' }],
    ['data a list', { data: [record()] }],
    ['register a text', { data: record({ register: '1' }) }],
    ['register "0" as text', { data: record({ register: '0' }) }],
    ['register 2', { data: record({ register: 2 }) }],
    ['token missing', { data: record({ token: undefined }) }],
    ['token not a text', { data: record({ token: { value: 'x' } }) }],
  ])('%s: nothing stored, the failure line, /loginTime only after a reply', async (_label, reply) => {
    world.http.answer('/login', () => reply).answer('/loginTime', () => ({}))
    // Watched so that the test fails if anything is written to the console log during these
    // replies.
    const logged = vi.spyOn(console, 'log')
    await open()
    await fill('customer', 'customer123')
    await at('login').trigger('click')
    await flushPromises()
    // Any reply, even an unreadable one, is followed by `/loginTime`; an undefined answer stands
    // for no reply, so nothing follows it.
    expect(posts('/loginTime')).toHaveLength(reply === undefined ? 0 : 1)
    expect(localStorage.length).toBe(0)
    expect(world.channel.sent('authenticate')).toEqual([])
    expect(world.store.ifLogin).toBe(false)
    // Only the number 0 in `register` is a refusal. The text "0", other numbers and a missing or
    // non-text token all end in the failure line instead.
    expect(at('err').text()).toBe(REQUEST_FAILED)
    expect(moves()).toEqual([])
    expect(logged).not.toHaveBeenCalled()
  })

  test('while the call is out the button is busy and more presses or Enter send nothing', async () => {
    let answer: (value: unknown) => void = () => undefined
    const pending = new Promise((done) => (answer = done))
    world.http.answer('/login', () => ({ data: { register: 0 } }))
    const post = world.http.post.bind(world.http)
    vi.spyOn(world.http, 'post').mockImplementation(async (p, body) => {
      // The request is made at once and only its reply is held back, so `posts` already counts it
      // while the screen is busy.
      const reply = post(p, body)
      if (p === '/login') await pending
      return reply
    })
    await open()
    await fill('customer', 'wrong')
    await at('login').trigger('click')
    await at('login').trigger('click')
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(at('login').classes()).toContain('is-loading')
    expect(posts('/login')).toHaveLength(1)
    // Lets the held reply through, which ends the busy state; the next press can then send the
    // second call.
    answer(undefined)
    await flushPromises()
    expect(at('err').text()).toBe('账号或密码错误')
    expect(at('login').classes()).not.toContain('is-loading')
    await at('login').trigger('click')
    await flushPromises()
    expect(posts('/login')).toHaveLength(2)
  })

  test('Enter while the sign-up panel is shown sends the sign-in fields once', async () => {
    world.http.answer('/login', () => ({ data: { register: 0 } }))
    await open()
    await fill('customer', 'pw')
    await at('to-sign-up').trigger('click')
    await at('zh').setValue('other')
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // Any key but Enter must send nothing, so the count of one call covers this press too.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))
    await flushPromises()
    // Enter belongs to the sign-in form even while the sign-up panel is in view: the body holds
    // 'customer' and not the 'other' typed into the panel.
    expect(posts('/login')).toEqual([{ userName: 'customer', passWord: 'pw', cid: '' }])
    expect(posts('/register')).toEqual([])
  })

  test('the Enter listener ends with the screen', async () => {
    await open()
    wrapper!.unmount()
    wrapper = undefined
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    // An Enter after unmounting finds no listener; one left on the document would still post.
    expect(posts('/login')).toEqual([])
  })
})

describe('sign-up panel', () => {
  test('the slide swaps the panels and keeps their texts', async () => {
    await open()
    await fill('customer', 'pw')
    expect(at('sign-up').classes()).not.toContain('shown')
    await at('to-sign-up').trigger('click')
    // The slide works through two marks: `shown` on the sign-up panel and `away` on the sign-in
    // panel. Going back removes `away`.
    expect(at('sign-up').classes()).toContain('shown')
    expect(at('sign-in').classes()).toContain('away')
    await at('to-sign-in').trigger('click')
    expect(at('sign-in').classes()).not.toContain('away')
    expect((fieldOf('account').element as HTMLInputElement).value).toBe('customer')
  })

  test('filters: other characters vanish at once, the account stops at 15, blanks leave the nickname on key release', async () => {
    await open()
    await at('zh').setValue('ab-c d.e/f_9')
    // The hyphen and the blank vanish, while '.', '/' and '_' stay.
    expect((at('zh').element as HTMLInputElement).value).toBe('abcd.e/f_9')
    // Sixteen letters go in and the last one, 'p', is cut off.
    await at('zh').setValue('abcdefghijklmnop')
    expect((at('zh').element as HTMLInputElement).value).toBe('abcdefghijklmno')
    await at('mm').setValue('pa ss-1')
    expect((at('mm').element as HTMLInputElement).value).toBe('pass1')
    await at('mm1').setValue('pa$ss1')
    expect((at('mm1').element as HTMLInputElement).value).toBe('pass1')
    await at('nc').setValue('小 王')
    // Typing alone leaves the blank in the nickname; it goes with the key release below.
    expect((at('nc').element as HTMLInputElement).value).toBe('小 王')
    await at('nc').trigger('keyup')
    expect((at('nc').element as HTMLInputElement).value).toBe('小王')
  })

  // Types the four texts in the order account, password, repeated password, nickname, then presses
  // the button and waits for the reply to be handled.
  async function signUp(fields: [string, string, string, string]) {
    const [zh, mm, mm1, nc] = fields
    await at('zh').setValue(zh)
    await at('mm').setValue(mm)
    await at('mm1').setValue(mm1)
    await at('nc').setValue(nc)
    await at('register').trigger('click')
    await flushPromises()
  }

  test.each([
    ['a field empty', ['newuser', 'pw1', 'pw1', ''], '请填写完整信息'],
    ['different passwords', ['newuser', 'pw1', 'pw2', '新人'], '两次密码不一样'],
  ] as const)('%s: the line says so and nothing is sent', async (_label, fields, line) => {
    await open()
    await signUp([...fields])
    expect(at('errs').text()).toBe(line)
    // Unlike the password sign-in, the panel checks its fields first and sends nothing when they
    // fail.
    expect(world.http.calls).toEqual([])
  })

  test('a registered account: "注册成功", the panel stays and nobody is signed in', async () => {
    world.http.answer('/register', () => ({ data: 1 }))
    await open()
    await at('to-sign-up').trigger('click')
    await signUp(['newuser', 'pw1', 'pw1', '新人'])
    // The panel adds `regTime` to the three texts, whereas the sign-up screen's `register` event
    // goes without a time.
    expect(posts('/register')).toEqual([
      { username: 'newuser', password: 'pw1', name: '新人', regTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    ])
    expect(at('errs').text()).toBe('注册成功')
    expect(at('sign-up').classes()).toContain('shown')
    expect((at('zh').element as HTMLInputElement).value).toBe('newuser')
    // Creating an account does not sign anyone in, so no token or marker is stored.
    expect(localStorage.length).toBe(0)
  })

  // A successful call with the given body; an undefined body stands for a page that could not be
  // read as JSON.
  const ok = (body: unknown): HttpReply => ({ ok: true, status: 200, data: body })
  test.each([
    ['data "1"', ok({ data: '1' }), '注册成功'],
    ['data true', ok({ data: true }), '注册成功'],
    // The stand-in's refusal, and every other value: the name is taken.
    ['data 0', ok({ data: 0 }), '账号已经被注册'],
    ['data "0"', ok({ data: '0' }), '账号已经被注册'],
    ['data -1', ok({ data: -1 }), '账号已经被注册'],
    ['data {}', ok({ data: {} }), '账号已经被注册'],
    ['data "账号已存在"', ok({ data: '账号已存在' }), '账号已经被注册'],
    ['data null', ok({ data: null }), '账号已经被注册'],
    // Nothing readable came back: the failure line.
    ['no reply', { ok: false, status: 0, data: undefined }, REQUEST_FAILED],
    ['status 500', { ok: false, status: 500, data: { data: 1 } }, REQUEST_FAILED],
    ['an HTML page', ok(undefined), REQUEST_FAILED],
    ['a body without data', ok({}), REQUEST_FAILED],
    ['a list', ok([1]), REQUEST_FAILED],
  ] as const)('reply %s: its line, and the fields keep their text', async (_label, reply, line) => {
    world.http.answerReply('/register', () => reply)
    await open()
    await signUp(['customer', 'pw1', 'pw1', '新人'])
    // In the status 500 row the body says 1, which would mean created, yet the status decides and
    // the failure line shows.
    expect(at('errs').text()).toBe(line)
    expect((at('zh').element as HTMLInputElement).value).toBe('customer')
    expect(localStorage.length).toBe(0)
  })

  test('while the sign-up is out the button is busy and a second press sends nothing; no reply in 10 s is a failure', async () => {
    // The other tests of this describe run on the real clock, so fake timers are switched on here
    // alone, before the call starts its 10 s limit.
    vi.useFakeTimers()
    try {
      world.http.answerReply('/register', hang)
      await open()
      await signUp(['newuser', 'pw1', 'pw1', '新人'])
      // Fills and presses again while the first call hangs; the busy state must hold this press
      // back.
      await signUp(['newuser', 'pw1', 'pw1', '新人'])
      expect(posts('/register')).toHaveLength(1)
      expect(at('register').classes()).toContain('is-loading')
      // Still the panel's starting line: neither the held-back press nor the waiting call has
      // changed it.
      expect(at('errs').text()).toBe('请输入相关信息')
      vi.advanceTimersByTime(10_000)
      await flushPromises()
      expect(at('errs').text()).toBe(REQUEST_FAILED)
      expect(at('register').classes()).not.toContain('is-loading')
      world.http.answerReply('/register', () => ok({ data: 1 }))
      await signUp(['newuser', 'pw1', 'pw1', '新人'])
      expect(posts('/register')).toHaveLength(2)
      expect(at('errs').text()).toBe('注册成功')
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to the following
      // tests.
      vi.useRealTimers()
    }
  })
})

describe('session events of the screen', () => {
  // The event on which the screen reads the address and presents a stored token.
  const connect = () => world.channel.raise('connect')

  test('connect presents a stored token; authenticated leads to /web', async () => {
    localStorage.setItem('jwt', 'stored')
    await open()
    connect()
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'stored' }])
    // Presenting the token is not enough to move on; the screen goes to `/web` when the server
    // confirms with `authenticated`.
    world.channel.raise('authenticated')
    expect(moves()).toEqual(['/web'])
    expect(leave).not.toHaveBeenCalled()
  })

  test('without a token connect sends nothing; unauthorized changes nothing', async () => {
    await open()
    connect()
    world.channel.raise('unauthorized', { message: 'jwt expired' })
    await flushPromises()
    expect(world.channel.emitted).toEqual([])
    expect(moves()).toEqual([])
  })

  test('a trusted target gets the session: target + "/?jwt=" + token', async () => {
    settings.trustedTargets.push(TRUSTED)
    localStorage.setItem('jwt', 'stored.tok-en_1')
    // The target sits inside the hash, after the route, and is encoded as a query value.
    history.replaceState(null, '', `/#/login?redirect=${encodeURIComponent(TRUSTED)}`)
    await open()
    connect()
    // The order matters: `connect` reads the target and presents the token, and only
    // `authenticated` hands the session over.
    world.channel.raise('authenticated')
    expect(leave).toHaveBeenCalledWith(`${TRUSTED}/?jwt=stored.tok-en_1`)
    await flushPromises()
    // Leaving for the target replaces the move to `/web`; both must not happen.
    expect(moves()).toEqual([])
  })

  test.each([
    [
      'a password sign-in',
      async () => {
        world.http.answer('/login', () => ({ data: record({ token: 'fresh-tok' }) })).answer('/loginTime', () => ({ data: 1 }))
        await fill('customer', 'customer123')
        await at('login').trigger('click')
      },
    ],
    [
      'a password sign-in after a stored token was refused',
      async () => {
        localStorage.setItem('jwt', 'old')
        connect()
        // Plays a refused token: 'old' was presented by the `connect` above and is then dropped,
        // so the password sign-in starts without one.
        localStorage.removeItem('jwt')
        world.http.answer('/login', () => ({ data: record({ token: 'fresh-tok' }) })).answer('/loginTime', () => ({ data: 1 }))
        await fill('customer', 'customer123')
        await at('login').trigger('click')
      },
    ],
  ])('%s never hands the new session off, also when authenticated reaches the screen', async (_label, signIn) => {
    settings.trustedTargets.push(TRUSTED)
    history.replaceState(null, '', `/#/login?redirect=${encodeURIComponent(TRUSTED)}`)
    await open()
    // The trusted target is read here, before the sign-in, so it is known when `authenticated`
    // arrives and the hand-off must still not happen.
    connect()
    await signIn()
    await flushPromises()
    // The second case has also presented 'old', so the fresh token is looked for among the events
    // instead of being the only one.
    expect(world.channel.sent('authenticate')).toContainEqual({ token: 'fresh-tok' })
    world.channel.raise('authenticated')
    expect(leave).not.toHaveBeenCalled()
    // Checked by presence, because the reply and the `authenticated` event can each lead to
    // `/web`.
    expect(moves()).toContain('/web')
  })

  test.each([
    ['another origin', 'https://evil.example'],
    ['the target with extra text', `${TRUSTED}.evil.example`],
    ['a protocol-relative address', '//portal.example.com'],
    ['javascript:', 'javascript:alert(1)'],
  ])('%s leads to /web and never carries the token', async (_label, target) => {
    settings.trustedTargets.push(TRUSTED)
    localStorage.setItem('jwt', 'stored')
    history.replaceState(null, '', `/#/login?redirect=${encodeURIComponent(target)}`)
    await open()
    connect()
    world.channel.raise('authenticated')
    expect(moves()).toEqual(['/web'])
    expect(leave).not.toHaveBeenCalled()
  })

  test('"logout=" drops the token and stays; with a trusted target it returns there without a token', async () => {
    localStorage.setItem('jwt', 'stored')
    history.replaceState(null, '', '/#/login?logout=1')
    await open()
    connect()
    expect(localStorage.getItem('jwt')).toBeNull()
    // The token is dropped before it could be presented, so `connect` sends no `authenticate`.
    expect(world.channel.emitted).toEqual([])
    expect(leave).not.toHaveBeenCalled()

    settings.trustedTargets.push(TRUSTED)
    localStorage.setItem('jwt', 'stored')
    history.replaceState(null, '', `/#/login?logout=1&redirect=${TRUSTED}`)
    // The screen is still mounted; raising `connect` again makes it read the changed address.
    connect()
    expect(localStorage.getItem('jwt')).toBeNull()
    // The target gets its plain address back, without "/?jwt=", as there is no session to hand
    // over.
    expect(leave).toHaveBeenCalledWith(TRUSTED)
  })

  test('"logout=" after "redirect=" is part of the target: the token goes, the form stays', async () => {
    settings.trustedTargets.push(TRUSTED)
    localStorage.setItem('jwt', 'stored')
    history.replaceState(null, '', `/#/login?redirect=${TRUSTED}&logout=1`)
    await open()
    connect()
    expect(localStorage.getItem('jwt')).toBeNull()
    expect(leave).not.toHaveBeenCalled()
  })

  test('entered with the connection already up: no target read, authenticated leads to /web', async () => {
    settings.trustedTargets.push(TRUSTED)
    localStorage.setItem('jwt', 'stored')
    history.replaceState(null, '', `/#/login?redirect=${TRUSTED}`)
    await open()
    // No `connect` is raised after mounting, so the address was never read for a target and the
    // default `/web` applies.
    world.channel.raise('authenticated')
    expect(moves()).toEqual(['/web'])
    expect(leave).not.toHaveBeenCalled()
    // The stored token is presented on `connect` alone; mounting the screen does not send it.
    expect(world.channel.emitted).toEqual([])
  })

  test('the handlers end with the screen', async () => {
    await open()
    // Counted before unmounting as well, so the 0 below shows that handlers were removed and not
    // that none were ever set.
    expect(world.channel.handlerCount()).toBe(2)
    wrapper!.unmount()
    wrapper = undefined
    expect(world.channel.handlerCount()).toBe(0)
  })
})

describe('WeChat web QR sign-in', () => {
  test('a desktop agent keeps a fresh state, marks "Lo" 3 and leaves for the QR page; the last start wins', async () => {
    // No agent is given, so the one of the test environment counts as a desktop.
    await open()
    await at('wechat').trigger('click')
    const first = localStorage.getItem('wxState')
    await at('wechat').trigger('click')
    const kept = localStorage.getItem('wxState')
    expect(kept).toMatch(/^[0-9a-f]{32}$/)
    // Each start makes a new state and overwrites the stored one, so only the most recent QR page
    // matches what is kept.
    expect(kept).not.toBe(first)
    expect(localStorage.getItem('Lo')).toBe('3')
    expect(leave).toHaveBeenCalledTimes(2)
    // The second call is read, since its state has to equal the one now in storage.
    const url = new URL(leave.mock.calls[1][0] as string)
    expect(url.pathname).toBe('/connect/qrconnect')
    expect(url.searchParams.get('state')).toBe(kept)
    // The return address is the `/web` route, so the visitor comes back there and not to the
    // sign-in screen.
    expect(url.searchParams.get('redirect_uri')).toMatch(/\/#\/web$/)
    expect(url.hash).toBe('#wechat_redirect')
    expect(world.http.calls).toEqual([])
  })
})

/** The phone bridge with the sign-in services "weixin" and "apple" whose steps the test decides. */
function installShell(options: { services?: 'fail'; weixinLogin?: 'cancel'; userInfo?: 'fail'; appleResult?: unknown; appleLogin?: 'cancel' } = {}) {
  // The keys stand in another order than in the expected `/wxRegister` body, `unionid` coming
  // first here, so a body that just copied this object would fail the order check.
  const wxUser = {
    unionid: 'u-9',
    openid: 'o-9',
    nickname: '微信用户',
    sex: 1,
    province: '浙江',
    city: '杭州',
    country: '中国',
    headimgurl: 'https://img.example/w.png',
    privilege: [],
  }
  const weixin = {
    id: 'weixin',
    userInfo: undefined as OAuthUserInfo | undefined,
    login: vi.fn((ok: () => void, fail: (e: BridgeError) => void) => (options.weixinLogin === 'cancel' ? fail({ code: -2, message: '用户取消' }) : ok())),
    getUserInfo(ok: () => void, fail: (e: BridgeError) => void) {
      if (options.userInfo === 'fail') return fail({ message: '网络错误' })
      // Set before `ok` runs, because the callback takes no argument and its receiver has to find
      // the information already in place.
      weixin.userInfo = wxUser
      ok()
    },
  }
  const apple = {
    id: 'apple',
    login: vi.fn((ok: (r: OAuthLoginResult) => void, fail: (e: BridgeError) => void, _options?: unknown) =>
      options.appleLogin === 'cancel' ? fail({ code: 1001, message: 'cancel' }) : ok(options.appleResult as OAuthLoginResult),
    ),
    getUserInfo: vi.fn(),
  }
  const bridge = installFakeBridge()
  bridge.clientId = 'cid-1'
  // Two services are listed, with "apple" first, so each sign-in has to choose by `id`; taking the
  // first one would call the wrong `login` for WeChat.
  bridge.services = [apple, weixin]
  // Makes the listing itself fail, so neither service is ever reached.
  if (options.services === 'fail') bridge.fail('signInServices', { message: '未配置' })
  return { toasts: bridge.toasts, indicator: bridge.waiting, weixin, apple }
}

describe('WeChat sign-in through the phone bridge', () => {
  test('success: toasts, indicator closed, /wxRegister body in order, reply applied without default avatar', async () => {
    const shell = installShell()
    world.store.cid = 'cid-1'
    world.http.answer('/wxRegister', () => ({ data: record({ token: 'wx-tok', likeWeb: '' }) }))
    // Set beforehand to show that an empty text in `likeWeb` leaves the list alone, whereas null
    // gave `[0]` in the password sign-in.
    world.store.likeweb = [0, 8]
    await open(ANDROID)
    await at('wechat').trigger('click')
    await flushPromises()
    // Two arguments are the callbacks; WeChat gets no options, while Apple's login takes a scope
    // as its third.
    expect(shell.weixin.login.mock.calls[0]).toHaveLength(2)
    expect(shell.indicator).toEqual({ shown: 1, closed: 1 })
    expect(shell.toasts).toEqual(['登录成功'])
    const body = posts('/wxRegister')[0] as Record<string, unknown>
    // `toEqual` on objects ignores key order, so the keys are compared as a list.
    expect(Object.keys(body)).toEqual([
      'openid',
      'nickname',
      'sex',
      'province',
      'city',
      'country',
      'headimgurl',
      'privilege',
      'unionid',
      'cid',
      'regTime',
      'lastTime',
    ])
    expect(body).toMatchObject({ openid: 'o-9', unionid: 'u-9', sex: 1, privilege: [], cid: 'cid-1' })
    // Both times are the same value, so registration and last sign-in agree for this call.
    expect(body.regTime).toBe(body.lastTime)
    expect({ ...localStorage }).toEqual({ ifYg: 'false', Lo: '3', jwt: 'wx-tok' })
    // The empty `headimgurl` is kept as it is here; the password sign-in replaces it with the
    // default avatar.
    expect(world.store.userImage).toBe('')
    expect(world.store.likeweb).toEqual([0, 8])
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'wx-tok' }])
    expect(moves()).toEqual(['/web'])
  })

  test.each([
    ['cancelled authorisation', { weixinLogin: 'cancel' }, ['登录认证失败：用户取消'], { shown: 1, closed: 1 }],
    ['services not listed', { services: 'fail' }, ['获取登录认证失败：未配置'], { shown: 0, closed: 0 }],
    ['user information refused', { userInfo: 'fail' }, ['获取用户信息失败：网络错误'], { shown: 1, closed: 1 }],
  ] as const)('%s: the toast, the indicator closed, nothing sent', async (_label, options, toasts, indicator) => {
    const shell = installShell(options)
    await open(ANDROID)
    await at('wechat').trigger('click')
    await flushPromises()
    expect(shell.toasts).toEqual(toasts)
    // Each indicator that was shown has to be closed. When the listing fails, the indicator was
    // never shown, hence 0 and 0.
    expect(shell.indicator).toEqual(indicator)
    expect(world.http.calls).toEqual([])
    expect(localStorage.length).toBe(0)
  })

  test('a refused /wxRegister reply changes nothing', async () => {
    installShell()
    world.http.answer('/wxRegister', () => ({ data: { register: 0 } }))
    await open(ANDROID)
    await at('wechat').trigger('click')
    await flushPromises()
    expect(posts('/wxRegister')).toHaveLength(1)
    expect(localStorage.length).toBe(0)
    // Nobody is signed in by `register` 0: the call went out, but no token is stored and the
    // screen stays.
    expect(moves()).toEqual([])
  })

  test('a phone browser without the bridge: the icon does nothing', async () => {
    await open(ANDROID)
    await at('wechat').trigger('click')
    await flushPromises()
    expect(world.http.calls).toEqual([])
    // A phone agent does not fall back to the QR page when the bridge is absent.
    expect(leave).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(0)
  })
})

describe('Sign in with Apple', () => {
  test.each([
    ['an iPhone', IPHONE, true],
    ['an Android phone', ANDROID, false],
    ['a desktop Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', false],
  ])('the button on %s: %s', async (_label, agent, shown) => {
    await open(agent)
    // `find` is used because `at` throws when the element is missing, and a missing button is the
    // expected result in two rows. The Mac's agent also contains "Mac OS X", so that text alone
    // must not bring the button.
    expect(wrapper!.find('[data-test="apple"]').exists()).toBe(shown)
    if (shown) expect(at('apple').text()).toBe('通过Apple登录')
  })

  test.each([
    ['with a full name', { appleInfo: { user: 'apple-7', fullName: { nickName: '阿果' } } }, '阿果'],
    ['without a full name', { appleInfo: { user: 'apple-7' } }, ''],
    ['with a null full name', { appleInfo: { user: 'apple-7', fullName: null } }, ''],
  ])('%s: /appleLogin with the nickname, the reply sets userApple', async (_label, result, nickName) => {
    const shell = installShell({ appleResult: result })
    world.store.cid = 'cid-1'
    world.http.answer('/appleLogin', () => ({ data: record({ token: 'ap-tok', userApple: 'apple-7' }) }))
    await open(IPHONE)
    await at('apple').trigger('click')
    await flushPromises()
    // The third argument holds the options, after the success and failure callbacks.
    expect(shell.apple.login.mock.calls[0][2]).toEqual({ scope: 'email' })
    // The nickname comes from `fullName.nickName`; a missing or null full name gives '' and the
    // sign-in still goes out.
    expect(posts('/appleLogin')).toEqual([{ userApple: 'apple-7', nickName, cid: 'cid-1' }])
    expect(world.store.userApple).toBe('apple-7')
    expect({ ...localStorage }).toEqual({ ifYg: 'false', Lo: '3', jwt: 'ap-tok' })
    expect(moves()).toEqual(['/web'])
  })

  test.each([
    ['a cancel', { appleLogin: 'cancel' as const }],
    ['no services', { services: 'fail' as const }],
    ['a result without the user', { appleResult: { appleInfo: {} } }],
  ])('%s shows nothing and sends nothing', async (_label, options) => {
    const shell = installShell(options)
    await open(IPHONE)
    await at('apple').trigger('click')
    await flushPromises()
    // Apple's failures stay silent, although the same failed listing shows a toast in the WeChat
    // sign-in. Without `user` in the result there is no account to send, so the call is not made.
    expect(shell.toasts).toEqual([])
    expect(world.http.calls).toEqual([])
    expect(moves()).toEqual([])
  })
})
