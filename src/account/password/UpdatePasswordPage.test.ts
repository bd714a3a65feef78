/*
 * Drives the mounted password screen through a fake HTTP side and a fake event channel, then reads
 * back its message line, its countdown and what it sent. A change takes two steps: POST `/login`
 * confirms the old password, then the `updatePass` event carries the new one, and its answer 1
 * starts the countdown to the sign-in screen. Each test gets its own world and fake timers, so
 * time passes only where a test advances it. Replies have to be scripted before the press that
 * needs them, and a channel answer has to be raised after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { REQUEST_FAILED } from '@/channel/userCall'
import { hang } from '@/test/fakeHttp'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import UpdatePasswordPage from './UpdatePasswordPage.vue'
import { pushedPaths } from '@/test/moves'

let world: TestWorld
let wrapper: VueWrapper
let push: MockInstance<TestWorld['router']['push']>

beforeEach(async () => {
  vi.useFakeTimers()
  localStorage.clear()
  world = testWorld()
  world.store.accountName = 'customer'
  world.store.cid = 'cid-1'
  await world.router.push('/update')
  // The real move to `/update` must come before the spy: from here on a push is recorded and not
  // carried out.
  push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
  wrapper = mount(UpdatePasswordPage, { global: { plugins: [world.pinia, world.router] } })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const line = () => wrapper.find('[data-test=err]').text()
/**
 * Null means the countdown is not rendered at all, which the tests keep apart from a rendered
 * "(0)".
 */
const countdown = () => (wrapper.find('[data-test=countdown]').exists() ? wrapper.find('[data-test=countdown]').text() : null)

async function fill(old: string, news1: string, news2: string) {
  await wrapper.find('[data-test=old]').setValue(old)
  await wrapper.find('[data-test=news1]').setValue(news1)
  await wrapper.find('[data-test=news2]').setValue(news2)
}

async function submit() {
  await wrapper.find('[data-test=update]').trigger('click')
  // Awaiting the click covers the re-render only; the confirmation runs on promises, so they have
  // to settle before the line is read.
  await flushPromises()
}

describe('password screen', () => {
  test('the checks in their order, each stopping before anything is sent', async () => {
    expect(line()).toBe('请输入原密码和新密码')
    await submit()
    expect(line()).toBe('请输入原密码')
    // The two new fields also differ here, so this shows that an empty field is told before a
    // mismatch.
    await fill('old', '', 'b')
    await submit()
    expect(line()).toBe('请输入新密码')
    await fill('old', 'a', '')
    await submit()
    expect(line()).toBe('请再次输入新密码')
    await fill('old', 'a', 'b')
    await submit()
    expect(line()).toBe('两次密码不一样')
    expect(world.http.calls).toEqual([])
  })

  test("within the first second the confirmation goes out with an empty account name; later with the store's", async () => {
    world.http.answer('/login', () => ({ data: { register: 0 } }))
    await fill('old', 'new', 'new')
    await submit()
    // The first press falls at 0 ms, before the wait of ACCOUNT_NAME_WAIT_MS is over, so its
    // `userName` is ''. After 1000 ms the second press carries 'customer'. The refusal in between
    // frees the form for that second press.
    vi.advanceTimersByTime(1000)
    await submit()
    expect(world.http.calls.map((call) => call.body)).toEqual([
      { userName: '', passWord: 'old', cid: 'cid-1' },
      { userName: 'customer', passWord: 'old', cid: 'cid-1' },
    ])
    expect(line()).toBe('原密码输入错误')
    expect(world.channel.sent('updatePass')).toEqual([])
  })

  test.each([
    ['a reset connection', { ok: false, status: 0, data: undefined }],
    ['status 500', { ok: false, status: 500, data: { data: { register: 0 } } }],
    ['an HTML page', { ok: true, status: 200, data: undefined }],
    ['null', { ok: true, status: 200, data: null }],
    ['an empty body', { ok: true, status: 200, data: {} }],
    ['a list', { ok: true, status: 200, data: [] }],
  ] as const)('a confirmation answered by %s: the failure line, not the old password blamed, nothing sent further', async (_label, reply) => {
    world.http.answerReply('/login', () => reply)
    await fill('old', 'new', 'new')
    await submit()
    // The status 500 case carries `register` 0 in its body and must still not be read as a wrong
    // password, because the status is judged before the body.
    expect(line()).toBe(REQUEST_FAILED)
    expect(world.channel.sent('updatePass')).toEqual([])
    const old = wrapper.find('[data-test=old]')
    // The mark may sit on the input itself or on an element around it, so the input is looked up
    // in both places. The typed password has to survive a failure.
    expect(((old.element.tagName === 'INPUT' ? old : old.find('input')).element as HTMLInputElement).value).toBe('old')
  })

  test('three quick presses send one confirmation and one updatePass; a hanging confirmation fails after 10 s', async () => {
    world.http.answerReply('/login', hang)
    await fill('old', 'new', 'new')
    await submit()
    await submit()
    // Enter is caught on the document, so it counts as the third press and must be held back by
    // the same busy state as the button.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(world.http.calls).toHaveLength(1)
    expect(wrapper.find('[data-test=update]').classes()).toContain('is-loading')
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(line()).toBe(REQUEST_FAILED)
    expect(wrapper.find('[data-test=update]').classes()).not.toContain('is-loading')

    world.http.answerReply('/login', () => ({ ok: true, status: 200, data: { data: { register: 1 } } }))
    await submit()
    await submit()
    await submit()
    // One hanging call and one answered call make two; the two extra presses find the form busy
    // with `updatePass`.
    expect(world.http.calls).toHaveLength(2)
    expect(world.channel.sent('updatePass')).toHaveLength(1)
    // The change is out until its answer comes; none within 10 s is a failure too.
    expect(wrapper.find('[data-test=update]').classes()).toContain('is-loading')
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(line()).toBe(REQUEST_FAILED)
    // The wait has already ended in a failure, so an answer 1 that comes afterwards must not start
    // the countdown.
    world.channel.raise('updatePass', 1)
    await nextTick()
    expect(countdown()).toBeNull()
  })

  // Only the number 1 means changed; the text '1' is refused here, although sign-up accepts it for
  // `registerResult`.
  test.each([[0], [2], ['1'], [null]])('an updatePass answer of %j: the failure line, and the form can be sent again', async (answer) => {
    world.http.answer('/login', () => ({ data: { register: 1 } }))
    await fill('old', 'new', 'new')
    await submit()
    world.channel.raise('updatePass', answer)
    await nextTick()
    expect(line()).toBe(REQUEST_FAILED)
    expect(countdown()).toBeNull()
    await submit()
    expect(world.channel.sent('updatePass')).toHaveLength(2)
  })

  test('a user record gives the account name whatever it says; an expired token changes nothing', async () => {
    world.channel.raise('userInfo', { register: 0, accountName: 'staff' })
    world.channel.raise('unauthorized', { message: 'jwt expired' })
    expect(world.store.accountName).toBe('staff')
    world.http.answer('/login', () => ({ data: { register: 1, token: 'T' } }))
    await fill('old', 'new', 'new')
    await submit()
    // No time has been advanced, so 'staff' comes from the user record at once and does not depend
    // on the 1000 ms wait.
    expect(world.http.calls[0].body).toMatchObject({ userName: 'staff' })
    expect(world.channel.sent('updatePass')).toEqual([{ password: 'new', username: 'staff' }])
    // Nothing of the confirmation's reply is kept.
    expect(localStorage.getItem('jwt')).toBeNull()
    expect(push).not.toHaveBeenCalled()
  })

  test('a change: "(10)" at once, "(0)" after 10 s, the sign-in screen after 11 s', async () => {
    world.http.answer('/login', () => ({ data: { register: 1 } }))
    await fill('old', 'new', 'new')
    await submit()
    world.channel.raise('updatePass', 1)
    await nextTick()
    expect(line()).toBe('密码修改成功')
    expect(countdown()).toBe('(10)')
    // Ten ticks take the number from 10 to 0. The eleventh finds 0 and leaves, which is why no
    // push has happened yet at this point.
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(countdown()).toBe('(0)')
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(pushedPaths(world.router, push)).toEqual(['/login'])
    // Time for five more ticks: a timer left running would push again.
    vi.advanceTimersByTime(5000)
    expect(push).toHaveBeenCalledTimes(1)
  })

  // Brings the screen to a finished change with the countdown still at 10, since no time is
  // advanced here.
  async function changed() {
    world.http.answer('/login', () => ({ data: { register: 1 } }))
    await fill('old', 'new', 'new')
    await submit()
    world.channel.raise('updatePass', 1)
    await nextTick()
  }

  test('once changed the form is done: Enter, a press and a second answer change nothing', async () => {
    await changed()
    vi.advanceTimersByTime(1000)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await submit()
    world.channel.raise('updatePass', 1)
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(world.http.calls).toHaveLength(1)
    expect(world.channel.sent('updatePass')).toHaveLength(1)
    expect(line()).toBe('密码修改成功')
    // Four ticks have passed, 1 + 3, so 10 has become 6. A countdown restarted by the second
    // answer would show 7.
    expect(countdown()).toBe('(6)')
    // Six ticks bring 6 down to 0 and the seventh leaves, 11 s after the first answer in total.
    vi.advanceTimersByTime(7000)
    expect(pushedPaths(world.router, push)).toEqual(['/login'])
  })

  test('leaving during the countdown stops it', async () => {
    await changed()
    vi.advanceTimersByTime(3000)
    wrapper.unmount()
    vi.advanceTimersByTime(20_000)
    expect(push).not.toHaveBeenCalled()
    // `afterEach` unmounts whatever `wrapper` holds, so a mounted screen is put back for it.
    wrapper = mount(UpdatePasswordPage, { global: { plugins: [world.pinia, world.router] } })
  })

  test('Enter anywhere submits once; the link leads to the sign-in screen at any time', async () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    // The fields are empty, so the line of the first check proves that Enter reached the same
    // submit as the button.
    expect(line()).toBe('请输入原密码')
    await wrapper.find('[data-test=to-login]').trigger('click')
    expect(pushedPaths(world.router, push)).toEqual(['/login'])
  })
})
