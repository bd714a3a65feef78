/*
 * Drives the mounted password screen through its fields, its button and raised channel events,
 * under fake time. A change runs in two steps: `/login` confirms the old password over HTTP, then
 * `updatePass` goes out on the channel, and its answer starts the countdown to the sign-in screen.
 * The cases watch the error line, the recorded traffic and the router's push, which is replaced by
 * a mock so that no real move follows.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { testWorld, type TestWorld } from '../../test/mountScreen'
import UpdatePasswordPage from './UpdatePasswordPage.vue'

let world: TestWorld
let wrapper: VueWrapper
let push: MockInstance<TestWorld['router']['push']>

beforeEach(async () => {
  // The clock has to be fake before the mount, or the timers the screen starts would run in real
  // time and the advances below would not reach them.
  vi.useFakeTimers()
  localStorage.clear()
  world = testWorld()
  world.store.accountName = 'customer'
  world.store.cid = 'cid-1'
  // This move is made before push is mocked: afterwards it would not be carried out, and it would
  // count among the calls the cases compare.
  await world.router.push('/update')
  push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
  wrapper = mount(UpdatePasswordPage, { global: { plugins: [world.pinia, world.router] } })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const line = () => wrapper.find('[data-test=err]').text()
/**
 * Null stands for a countdown that is not rendered, which keeps it apart from one rendered with
 * some text.
 */
const countdown = () => (wrapper.find('[data-test=countdown]').exists() ? wrapper.find('[data-test=countdown]').text() : null)

async function fill(old: string, news1: string, news2: string) {
  await wrapper.find('[data-test=old]').setValue(old)
  await wrapper.find('[data-test=news1]').setValue(news1)
  await wrapper.find('[data-test=news2]').setValue(news2)
}

async function submit() {
  await wrapper.find('[data-test=update]').trigger('click')
  // The confirmation is asynchronous; without this wait the expectations would run before its
  // reply is handled.
  await flushPromises()
}

describe('password screen', () => {
  test('the checks in their order, each stopping before anything is sent', async () => {
    expect(line()).toBe('请输入原密码和新密码')
    await submit()
    expect(line()).toBe('请输入原密码')
    // The repeated password is filled while the new one is empty, so the two also differ. The line
    // for the empty field shows that emptiness is checked before equality.
    await fill('old', '', 'b')
    await submit()
    expect(line()).toBe('请输入新密码')
    await fill('old', 'a', '')
    await submit()
    expect(line()).toBe('请再次输入新密码')
    await fill('old', 'a', 'b')
    await submit()
    expect(line()).toBe('两次密码不一样')
    // Five lines were shown and four submits made, yet no request exists: a failed check ends the
    // submit before the confirmation.
    expect(world.http.calls).toEqual([])
  })

  test('within the first second the confirmation goes out with an empty account name; later with the store\'s', async () => {
    // A refusal keeps the screen on the form, so the same fields can be submitted twice and only
    // the account name differs between the two requests.
    world.http.answer('/login', () => ({ data: { register: 0 } }))
    await fill('old', 'new', 'new')
    await submit()
    // This is the wait after which the account name is taken from the store; a submit before it
    // still carries the name the screen began with.
    vi.advanceTimersByTime(1000)
    await submit()
    expect(world.http.calls.map((call) => call.body)).toEqual([
      { userName: '', passWord: 'old', cid: 'cid-1' },
      { userName: 'customer', passWord: 'old', cid: 'cid-1' },
    ])
    expect(line()).toBe('原密码输入错误')
    expect(world.channel.sent('updatePass')).toEqual([])
  })

  test('a confirmation without any answer shows nothing and sends nothing further', async () => {
    await fill('old', 'new', 'new')
    await submit()
    // The missing reply is not treated as a wrong password: the starting line stays, and "原密码输入错误"
    // is kept for an actual refusal.
    expect(line()).toBe('请输入原密码和新密码')
    expect(world.channel.sent('updatePass')).toEqual([])
  })

  test('a user record gives the account name whatever it says; an expired token changes nothing', async () => {
    // The clock is not advanced in this case, so the name in the request below must come from this
    // event and not from the one-second wait.
    world.channel.raise('userInfo', { register: 0, accountName: 'staff' })
    world.channel.raise('unauthorized', { message: 'jwt expired' })
    expect(world.store.accountName).toBe('staff')
    world.http.answer('/login', () => ({ data: { register: 1, token: 'T' } }))
    await fill('old', 'new', 'new')
    await submit()
    expect(world.http.calls[0].body).toMatchObject({ userName: 'staff' })
    // The new password is sent only now, after the confirmation, and under the same account name
    // that was confirmed.
    expect(world.channel.sent('updatePass')).toEqual([{ password: 'new', username: 'staff' }])
    // Nothing of the confirmation's reply is kept.
    expect(localStorage.getItem('jwt')).toBeNull()
    expect(push).not.toHaveBeenCalled()
  })

  test('a change: "(10)" at once, "(0)" after 10 s, the sign-in screen after 11 s', async () => {
    world.http.answer('/login', () => ({ data: { register: 1 } }))
    await fill('old', 'new', 'new')
    await submit()
    // The reader accepts only the number 1 as changed, so an answer of 2 must leave the countdown
    // hidden.
    world.channel.raise('updatePass', 2)
    await nextTick()
    expect(countdown()).toBeNull()
    world.channel.raise('updatePass', 1)
    await nextTick()
    expect(line()).toBe('密码修改成功')
    expect(countdown()).toBe('(10)')
    // Ten ticks bring the number from 10 to 0. The tick at 11 s finds 0, stops the timer and
    // leaves, which is why push is still unused here.
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(countdown()).toBe('(0)')
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(push.mock.calls).toEqual([['/login']])
    // More time after leaving would add further calls if the interval were still running.
    vi.advanceTimersByTime(5000)
    expect(push).toHaveBeenCalledTimes(1)
  })

  test('a second answer of 1 starts the countdown again instead of running a second one', async () => {
    world.channel.raise('updatePass', 1)
    vi.advanceTimersByTime(4000)
    world.channel.raise('updatePass', 1)
    vi.advanceTimersByTime(1000)
    await nextTick()
    // At 4 s the first countdown stood at 6; the restart sets 10 and one tick gives 9. Two
    // intervals running together would both have ticked and shown 8.
    expect(countdown()).toBe('(9)')
    vi.advanceTimersByTime(10_000)
    expect(push.mock.calls).toEqual([['/login']])
  })

  test('leaving during the countdown stops it', async () => {
    world.channel.raise('updatePass', 1)
    vi.advanceTimersByTime(3000)
    wrapper.unmount()
    vi.advanceTimersByTime(20_000)
    expect(push).not.toHaveBeenCalled()
    // The shared afterEach unmounts `wrapper`, so a live one is put back after the early unmount.
    wrapper = mount(UpdatePasswordPage, { global: { plugins: [world.pinia, world.router] } })
  })

  test('Enter anywhere submits once; the link leads to the sign-in screen at any time', async () => {
    // The key goes to the document rather than to a field, so the listener must work without any
    // input having the focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(line()).toBe('请输入原密码')
    await wrapper.find('[data-test=to-login]').trigger('click')
    expect(push.mock.calls).toEqual([['/login']])
  })
})
