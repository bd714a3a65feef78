import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import { signUpTone } from './formLines'
import LoginPage from './LoginPage.vue'

describe('tone of the sign-up line', () => {
  test.each([
    ['请输入相关信息', 'prompt'],
    ['请填写完整信息', 'refusal'],
    ['两次密码不一样', 'refusal'],
    ['注册成功', 'success'],
  ])('"%s" reads as a %s', (text, tone) => {
    expect(signUpTone(text)).toBe(tone)
  })
})

describe('message lines of the sign-in screen', () => {
  let world: TestWorld
  let wrapper: VueWrapper | undefined
  beforeEach(() => {
    world = testWorld()
    localStorage.clear()
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  const line = (name: string) => wrapper!.get(`[data-test="${name}"]`)
  // Gives every matching tone, not just the first, so a line with two tones or none also fails the
  // comparison.
  const tone = (name: string) => ['prompt', 'refusal', 'success'].filter((t) => line(name).classes().includes(t))

  test('both prompts are quiet before anything is typed', async () => {
    wrapper = await mountScreen(world, LoginPage, '/login')
    expect([line('err').text(), tone('err')]).toEqual(['请输入账号和密码', ['prompt']])
    expect([line('errs').text(), tone('errs')]).toEqual(['请输入相关信息', ['prompt']])
  })

  test('a refused sign-in with empty fields turns the same words into a refusal', async () => {
    // `loginTo` takes `register: 0` as a refusal, and two empty fields make `refusalLine` repeat
    // the prompt's words, so only the class shows the change.
    world.http.answer('/login', () => ({ data: { register: 0 } }))
    wrapper = await mountScreen(world, LoginPage, '/login')
    await line('login').trigger('click')
    await flushPromises()
    expect([line('err').text(), tone('err')]).toEqual(['请输入账号和密码', ['refusal']])
  })

  test('a sign-up refused on the page is red, a registered one green', async () => {
    world.http.answer('/register', () => ({ data: 1 }))
    wrapper = await mountScreen(world, LoginPage, '/login')
    await line('zh').setValue('newuser')
    await line('register').trigger('click')
    await flushPromises()
    expect([line('errs').text(), tone('errs')]).toEqual(['请填写完整信息', ['refusal']])
    for (const [field, value] of [
      ['mm', 'pw1'],
      ['mm1', 'pw1'],
      ['nc', '新人'],
    ])
      await line(field).setValue(value)
    await line('register').trigger('click')
    await flushPromises()
    expect([line('errs').text(), tone('errs')]).toEqual(['注册成功', ['success']])
  })
})
