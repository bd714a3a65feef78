/*
 * Exercises the mounted sign-up screen at `/zc`: what it checks, what it sends as `register` and
 * how it takes `registerResult`. Fields are typed through `fill`, answers are raised on the fake
 * channel, and the outcome is read from the message box or the success view. Timers are fake,
 * because both the hiding of the box and the 10 s limit on an answer depend on time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import RegisterPage from './RegisterPage.vue'

let world: TestWorld
let wrapper: VueWrapper
beforeEach(async () => {
  vi.useFakeTimers()
  world = testWorld()
  wrapper = await mountScreen(world, RegisterPage, '/zc')
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const at = (name: string) => wrapper.find(`[data-test=${name}]`)
/**
 * Null means the box is hidden, so a test can tell "no message" from a message text.
 */
const box = () => (at('message-box').exists() ? at('message-box').text() : null)
/**
 * Sent to the document, where the screen listens, so no field needs the focus.
 */
const enter = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))

async function fill(account: string, password: string, repeated: string, nickname: string) {
  await at('zh').setValue(account)
  await at('mm').setValue(password)
  await at('mm1').setValue(repeated)
  await at('nc').setValue(nickname)
}

describe('sign-up screen', () => {
  test('one empty field: "请填写完整信息" for 2000 ms and nothing sent', async () => {
    await fill('newbie', 'pw1', 'pw1', '')
    await at('register').trigger('click')
    expect(box()).toBe('请填写完整信息')
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(box()).toBe('请填写完整信息')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(box()).toBeNull()
    expect(world.channel.emitted).toEqual([])
  })

  test('two texts 1500 ms apart: the box shows the second and hides 500 ms after it', async () => {
    await at('register').trigger('click')
    // The second text does not get 2000 ms of its own. The hiding set at 0 ms still falls at 2000,
    // which is 500 ms after the text shown at 1500.
    vi.advanceTimersByTime(1500)
    await fill('newbie', 'pw1', 'pw2', '新人')
    await at('register').trigger('click')
    expect(box()).toBe('两次密码不一样')
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(box()).toBeNull()
  })

  test('Enter in a field sends one register, without a time stamp; a refusal says the name is taken', async () => {
    await fill('new-bie', 'p w1', 'pw1', '新 人')
    // Blanks leave the nickname on key release and not while typing, so without this keyup '新 人'
    // would be sent as typed.
    await at('nc').trigger('keyup')
    enter()
    // The account loses '-' and the password its blank before the check, so 'p w1' equals the
    // repeated 'pw1' and the sign-up goes out.
    expect(world.channel.sent('register')).toEqual([{ username: 'newbie', password: 'pw1', name: '新人' }])
    world.channel.raise('registerResult', 0)
    await nextTick()
    expect(box()).toBe('账号已经被注册')
    expect(at('registered').exists()).toBe(false)
  })

  test.each([[1], ['1']])('registerResult %j: the success view, and Enter sends nothing more', async (result) => {
    await fill('newbie', 'pw1', 'pw1', '新人')
    await at('register').trigger('click')
    world.channel.raise('registerResult', result)
    await nextTick()
    expect(at('registered').text()).toBe('恭喜您注册成功!')
    expect(at('back').text()).toBe('点击返回')
    expect(at('zh').exists()).toBe(false)
    enter()
    expect(world.channel.sent('register')).toHaveLength(1)
  })

  test('registerResult of any other shape is a refusal and throws nothing', async () => {
    await fill('newbie', 'pw1', 'pw1', '新人')
    // Each refusal frees the form again, so the five shapes lead to five `register` events.
    for (const result of [null, { ok: 1 }, [1], true, 'yes']) {
      await at('register').trigger('click')
      world.channel.raise('registerResult', result)
      await nextTick()
      expect(box()).toBe('账号已经被注册')
    }
    expect(world.channel.sent('register')).toHaveLength(5)
    expect(at('zh').exists()).toBe(true)
  })

  test('while register is out the button is busy and presses send nothing; no answer in 10 s is a failure', async () => {
    await fill('newbie', 'pw1', 'pw1', '新人')
    await at('register').trigger('click')
    await at('register').trigger('click')
    enter()
    await nextTick()
    expect(world.channel.sent('register')).toHaveLength(1)
    expect(at('register').classes()).toContain('is-loading')
    // One millisecond short of the limit nothing may show; the next one completes 10 s and brings
    // the failure line.
    vi.advanceTimersByTime(9999)
    await nextTick()
    expect(box()).toBeNull()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(box()).toBe('请求失败，请稍后再试')
    expect(at('register').classes()).not.toContain('is-loading')
    expect((at('zh').element as HTMLInputElement).value).toBe('newbie')
    // The answer that comes too late is no one's: it neither creates nor refuses.
    world.channel.raise('registerResult', 0)
    await nextTick()
    // No time has passed since the failure line appeared, so a late refusal that was still
    // accepted would have replaced it with the taken text.
    expect(box()).toBe('请求失败，请稍后再试')
    await at('register').trigger('click')
    world.channel.raise('registerResult', 1)
    await nextTick()
    expect(at('registered').exists()).toBe(true)
  })

  test('the Enter listener ends with the screen', async () => {
    await fill('newbie', 'pw1', 'pw1', '新人')
    wrapper.unmount()
    enter()
    expect(world.channel.sent('register')).toEqual([])
    // Gives `afterEach` a mounted screen to unmount, as the test has already ended the first one.
    wrapper = await mountScreen(world, RegisterPage, '/zc')
  })
})
