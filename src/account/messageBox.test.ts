/*
 * Checks on a fake clock that the first text starts the hiding timer and that a text shown
 * meanwhile does not extend it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { messageBox, type MessageBoxState } from './messageBox'

let state: MessageBoxState
let show: (text: string) => void
beforeEach(() => {
  vi.useFakeTimers()
  state = { text: '', shown: false }
  // `setTimeout` is looked up when a text is shown, so the fake one set above is used.
  show = messageBox(state, (fn, ms) => setTimeout(fn, ms))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('message box', () => {
  test('a text hides itself after 2000 ms', () => {
    show('请填写完整信息')
    expect(state).toEqual({ text: '请填写完整信息', shown: true })
    vi.advanceTimersByTime(1999)
    expect(state.shown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.shown).toBe(false)
  })

  test('two texts 1500 ms apart: the second is shown and hides 500 ms after it', () => {
    show('请填写完整信息')
    vi.advanceTimersByTime(1500)
    show('两次密码不一样')
    expect(state.text).toBe('两次密码不一样')
    // 1500 + 499 = 1999 ms since the first text, whose timer still decides.
    vi.advanceTimersByTime(499)
    expect(state.shown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.shown).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(state.shown).toBe(false)
  })

  test('a text after the box hid starts a fresh 2000 ms', () => {
    show('a')
    vi.advanceTimersByTime(2000)
    show('b')
    // Had the second text found the box still shown, it would have started no timer.
    vi.advanceTimersByTime(1999)
    expect(state).toEqual({ text: 'b', shown: true })
    vi.advanceTimersByTime(1)
    expect(state.shown).toBe(false)
  })
})
