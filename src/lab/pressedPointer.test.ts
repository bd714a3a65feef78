/*
 * Sends synthetic pointer events to an element followed by `usePressedPointer` and checks which of
 * them reach its handlers. The handlers write short strings into one list, and each test compares
 * the whole list, so an extra or misplaced call fails as surely as a missing one. Every test
 * follows a fresh element in its own effect scope.
 */
import { describe, expect, test } from 'vitest'
import { effectScope, ref } from 'vue'
import { usePressedPointer } from './pressedPointer'

/**
 * `init` is spread last, so a test can replace the mouse defaults. `cancelable` matters: without
 * it `defaultPrevented` would stay false whatever the handler does.
 */
const pointer = (type: string, x: number, y: number, init: PointerEventInit = {}) =>
  new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', button: 0, bubbles: true, cancelable: true, ...init })

function follow() {
  const element = document.createElement('div')
  document.body.append(element)
  const seen: string[] = []
  // Stands in for a component's scope, so that a test can end the following by hand.
  const scope = effectScope()
  scope.run(() =>
    usePressedPointer(ref(element), {
      down: ({ x, y }, event) => seen.push(`down ${event.pointerType} ${x},${y}`),
      move: ({ x, y }) => seen.push(`move ${x},${y}`),
      up: (event) => seen.push(`up ${event.type}`),
    }),
  )
  return { element, seen, stop: () => scope.stop() }
}

describe('a mouse or a pen on an element built for fingers', () => {
  test('a press is followed until it ends; moves without a press reach nothing', () => {
    const { element, seen } = follow()
    element.dispatchEvent(pointer('pointermove', 1, 1))
    const down = pointer('pointerdown', 10, 20)
    element.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
    expect(element.hasPointerCapture(1)).toBe(true)
    element.dispatchEvent(pointer('pointermove', 15, 25))
    element.dispatchEvent(pointer('pointerup', 15, 25))
    // Browsers report the loss of capture after a captured pointer's release as well; the press
    // has already ended by then, so `up` must be seen only once.
    element.dispatchEvent(pointer('lostpointercapture', 15, 25))
    element.dispatchEvent(pointer('pointermove', 30, 30))
    expect(seen).toEqual(['down mouse 10,20', 'move 15,25', 'up pointerup'])
  })

  test.each([
    ['the web view cancels it', 'pointercancel'],
    ['the element loses the pointer', 'lostpointercapture'],
  ])('a press also ends when %s', (_label, type) => {
    const { element, seen } = follow()
    element.dispatchEvent(pointer('pointerdown', 0, 0, { pointerType: 'pen' }))
    element.dispatchEvent(pointer(type, 0, 0, { pointerType: 'pen' }))
    element.dispatchEvent(pointer('pointermove', 5, 5, { pointerType: 'pen' }))
    expect(seen).toEqual(['down pen 0,0', `up ${type}`])
  })

  // The touch and the button 2 press start nothing, so the move to 5,5 is not seen. Pointer 1 then
  // presses at 1,1, and pointer 2's down, move and up are all ignored; the move to 4,4 still
  // arriving shows that pointer 2's release did not end pointer 1's press.
  test('fingers, other buttons and a second pointer during a press are left alone', () => {
    const { element, seen } = follow()
    element.dispatchEvent(pointer('pointerdown', 0, 0, { pointerType: 'touch' }))
    element.dispatchEvent(pointer('pointermove', 5, 5, { pointerType: 'touch' }))
    element.dispatchEvent(pointer('pointerdown', 0, 0, { button: 2 }))
    element.dispatchEvent(pointer('pointermove', 5, 5))
    element.dispatchEvent(pointer('pointerdown', 1, 1))
    element.dispatchEvent(pointer('pointerdown', 2, 2, { pointerId: 2, pointerType: 'pen' }))
    element.dispatchEvent(pointer('pointermove', 3, 3, { pointerId: 2, pointerType: 'pen' }))
    element.dispatchEvent(pointer('pointerup', 3, 3, { pointerId: 2, pointerType: 'pen' }))
    element.dispatchEvent(pointer('pointermove', 4, 4))
    expect(seen).toEqual(['down mouse 1,1', 'move 4,4'])
  })

  test('nothing is followed once its scope has ended', () => {
    const { element, seen, stop } = follow()
    // The element stays in the document, so only the ended scope can explain the silence.
    stop()
    element.dispatchEvent(pointer('pointerdown', 0, 0))
    expect(seen).toEqual([])
  })
})
