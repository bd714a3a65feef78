/*
 * Checks the rules behind the password screen without mounting it: the order of the field checks,
 * the reading of the two server answers and the countdown. The rules are plain functions, so the
 * tables pass values in and compare results. Only the countdown needs time, and it gets a timer
 * function built on the fake clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { serverReaders } from '@/channel/events'
import type { HttpReply } from '@/channel/http'
import { confirmation, passwordCheck, startCountdown, type CountdownState } from './passwordChange'

describe('password checks, first match wins', () => {
  test.each([
    ['all empty', { old: '', news1: '', news2: '' }, '请输入原密码'],
    ['old empty, new ones differing', { old: '', news1: 'a', news2: 'b' }, '请输入原密码'],
    ['new empty', { old: 'o', news1: '', news2: 'b' }, '请输入新密码'],
    ['repeated empty', { old: 'o', news1: 'a', news2: '' }, '请再次输入新密码'],
    ['differing', { old: 'o', news1: 'a', news2: 'b' }, '两次密码不一样'],
    ['ready to confirm', { old: 'o', news1: 'a', news2: 'a' }, null],
  ])('%s', (_label, fields, line) => {
    // Several rows break more than one rule, such as an empty old password with differing new
    // ones; the line of the earliest rule has to win.
    expect(passwordCheck(fields)).toBe(line)
  })

  const ok = (data: unknown): HttpReply => ({ ok: true, status: 200, data })
  test.each([
    ['register 1', ok({ data: { register: 1 } }), 'confirmed'],
    ['register 0', ok({ data: { register: 0 } }), 'wrong'],
    // Only a clear refusal blames the old password; everything else says nothing about it.
    ['register "1" as text', ok({ data: { register: '1' } }), 'failed'],
    ['register 2', ok({ data: { register: 2 } }), 'failed'],
    ['a record without register', ok({ data: {} }), 'failed'],
    ['data null', ok({ data: null }), 'failed'],
    ['an empty body', ok({}), 'failed'],
    ['a list', ok([]), 'failed'],
    ['null', ok(null), 'failed'],
    ['an HTML page (no JSON)', ok(undefined), 'failed'],
    ['status 500 with a refusal body', { ok: false, status: 500, data: { data: { register: 0 } } }, 'failed'],
    ['no reply at all', { ok: false, status: 0, data: undefined }, 'failed'],
  ] as const)('confirmation reply: %s', (_label, reply, outcome) => {
    expect(confirmation(reply)).toBe(outcome)
  })

  test.each([
    [1, true],
    ['1', false],
    [0, false],
    ['ok', false],
  ])('updatePass answer %j reads as changed: %s', (answer, changed) => {
    // Strict on the type: 1 is a change while '1' is not.
    expect(serverReaders.updatePass(answer)).toBe(changed)
  })
})

describe('countdown', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  test('10 at once, 0 after 10 s, the sign-in screen after 11 s and no tick after', () => {
    vi.useFakeTimers()
    const state: CountdownState = { timeNum: 10, timeShow: false }
    const leave = vi.fn()
    // Same contract as the screen's own timer: start it and hand back the function that stops it,
    // which the countdown calls from inside a tick.
    const every = (fn: () => void, ms: number) => {
      const id = setInterval(fn, ms)
      return () => clearInterval(id)
    }
    startCountdown(state, every, leave)
    expect(state).toEqual({ timeNum: 10, timeShow: true })
    vi.advanceTimersByTime(1000)
    expect(state.timeNum).toBe(9)
    // Nine more ticks after the first: 9 falls to 0 and `leave` still waits for the tick that
    // finds 0.
    vi.advanceTimersByTime(9000)
    expect(state.timeNum).toBe(0)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(leave).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(leave).toHaveBeenCalledTimes(1)
    // The number stays at 0 and never turns negative, because the last tick leaves instead of
    // subtracting.
    expect(state.timeNum).toBe(0)
  })
})
