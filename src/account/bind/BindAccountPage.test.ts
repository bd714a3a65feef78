/*
 * Mounts the binding screen in a fake world and drives it through its two fields and its button. A
 * test sets the reply for `/wxBindToZh`, calls `bind`, then reads the message box, the focus, the
 * recorded requests and the recorded moves. `world`, `wrapper` and `push` are replaced before each
 * test and shared by the helpers. Timers are fake, so the life of a message and the request's time
 * limit pass when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { hang } from '@/test/fakeHttp'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import BindAccountPage from './BindAccountPage.vue'
import { pushedPaths } from '@/test/moves'

let world: TestWorld
let wrapper: VueWrapper
let push: MockInstance<TestWorld['router']['push']>

beforeEach(async () => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('Lo', '3')
  world = testWorld()
  Object.assign(world.store, { wxAppData: 'wx-union-1', likeweb: [0], userSite: [0, 101] })
  await world.router.push('/bindAccount')
  // Spied after the move to `/bindAccount`, so that move really happens and is not recorded; later
  // pushes are recorded and leave the route as it is.
  push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
  // Attached to the document because an input outside it cannot become `document.activeElement`,
  // which `focused` reads.
  wrapper = mount(BindAccountPage, { global: { plugins: [world.pinia, world.router] }, attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * null means that no box is on the page, which keeps a closed box apart from one with no text.
 */
const box = () => (wrapper.find('[data-test=message-box]').exists() ? wrapper.find('[data-test=message-box]').text() : null)
const focused = () => document.activeElement?.getAttribute('placeholder')

async function bind(account: string, password: string) {
  await wrapper.find('[data-test=account]').setValue(account)
  await wrapper.find('[data-test=password]').setValue(password)
  await wrapper.find('button[data-test=bind]').trigger('click')
  // Awaiting the click covers Vue's next tick; this also lets the reply's promise handlers finish
  // before the test looks at the page.
  await flushPromises()
}

describe('binding screen', () => {
  test.each([
    ['', '', '请输入账号和密码', '请输入账号'],
    ['', 'secret', '请输入账号', '请输入账号'],
    ['staff', '', '请输入密码', '请输入密码'],
  ])('account %j, password %j: %s for 2000 ms, the focus moved, nothing sent', async (account, password, text, field) => {
    await bind(account, password)
    expect(box()).toBe(text)
    expect(focused()).toBe(field)
    vi.advanceTimersByTime(2000)
    // Advancing the clock runs the timer at once, but Vue removes the box from the page on the
    // next tick.
    await nextTick()
    expect(box()).toBeNull()
    expect(world.http.calls).toEqual([])
  })

  test.each([
    ['noPassword', '账号密码错误'],
    ['wx', '该账号已绑定微信'],
    ['other', '请求失败，请稍后再试'],
  ])('refusal %j shows %j and keeps the fields', async (msg, text) => {
    // `answer` takes the body alone, while `answerReply` further down takes the whole reply with
    // `ok` and `status`.
    world.http.answer('/wxBindToZh', () => ({ data: { register: 0, msg } }))
    await bind('staff', 'secret')
    expect(box()).toBe(text)
    expect((wrapper.find('[data-test=account]').element as HTMLInputElement).value).toBe('staff')
    expect(push).not.toHaveBeenCalled()
  })

  test('a bound account: the lists go with their placeholder, the token replaces "jwt", "Lo" stays, then /me', async () => {
    localStorage.setItem('jwt', 'old')
    world.http.answer('/wxBindToZh', () => ({
      data: {
        register: 1,
        ifstaff: 1,
        ifLogin: true,
        zhBd: 1,
        wxBd: 1,
        username: '王员工',
        accountName: 'staff',
        headimgurl: '',
        likeWeb: '0,2',
        userSite: '0',
        token: 'T-9',
      },
    }))
    await bind('staff', 'secret')
    expect(world.http.calls).toEqual([
      { method: 'POST', path: '/wxBindToZh', body: { userName: 'staff', passWord: 'secret', unionid: 'wx-union-1', likeweb: [0], userSite: [0, 101] } },
    ])
    expect(localStorage.getItem('jwt')).toBe('T-9')
    // `ifstaff` 1 is written to storage as 'true', while the store's own `ifYg` stays false, as
    // the match on the store below shows.
    expect(localStorage.getItem('ifYg')).toBe('true')
    expect(localStorage.getItem('Lo')).toBe('3')
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'T-9' }])
    expect(world.store).toMatchObject({ accountName: 'staff', ifYg: false, likeweb: [0, 2] })
    expect(box()).toBe('绑定成功')
    expect(pushedPaths(world.router, push)).toEqual(['/me'])
  })

  // The status 500 row carries a well-formed 'wx' refusal and still ends in the failure line,
  // because `ok` is tested before the body is read.
  test.each([
    ['a reset connection', { ok: false, status: 0, data: undefined }],
    ['status 500', { ok: false, status: 500, data: { data: { register: 0, msg: 'wx' } } }],
    ['an HTML page', { ok: true, status: 200, data: undefined }],
    ['an empty body', { ok: true, status: 200, data: {} }],
    ['data a text', { ok: true, status: 200, data: { data: 'x' } }],
  ] as const)('%s: the failure line, the fields kept', async (_label, reply) => {
    world.http.answerReply('/wxBindToZh', () => reply)
    await bind('staff', 'secret')
    expect(box()).toBe('请求失败，请稍后再试')
    expect((wrapper.find('[data-test=account]').element as HTMLInputElement).value).toBe('staff')
    expect(push).not.toHaveBeenCalled()
  })

  test('three presses while the binding is out send one POST; no reply in 10 s is a failure', async () => {
    world.http.answerReply('/wxBindToZh', hang)
    await bind('staff', 'secret')
    await wrapper.find('button[data-test=bind]').trigger('click')
    await wrapper.find('button[data-test=bind]').trigger('click')
    await flushPromises()
    // The second and third press add no request while the first is out.
    expect(world.http.calls).toHaveLength(1)
    expect(wrapper.find('button[data-test=bind]').classes()).toContain('is-loading')
    expect(box()).toBeNull()
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(box()).toBe('请求失败，请稍后再试')
    // The time limit also ends the loading state; without that the button could not send the
    // second request below.
    expect(wrapper.find('button[data-test=bind]').classes()).not.toContain('is-loading')
    world.http.answerReply('/wxBindToZh', () => ({ ok: true, status: 200, data: { data: { register: 0, msg: 'wx' } } }))
    await wrapper.find('button[data-test=bind]').trigger('click')
    await flushPromises()
    expect(world.http.calls).toHaveLength(2)
    expect(box()).toBe('该账号已绑定微信')
  })
})
