/*
 * Checks the drag arithmetic without a document: the grab point is the pointer less the element's
 * offset, and a later pointer, clamped to the body, less that grab point gives the place.
 */
import { describe, expect, test } from 'vitest'
import { dragGrab, dragTo } from './mouseDrag'

describe('the mouse drag', () => {
  const body = { width: 1280, height: 800 }

  test('the element keeps the grab point under the pointer', () => {
    const grab = dragGrab({ x: 300, y: 250 }, { left: 20, top: 10 })
    expect(grab).toEqual({ x: 280, y: 240 })
    expect(dragTo({ x: 350, y: 200 }, grab, body)).toEqual({ left: 70, top: -40 })
  })

  // Clamping applies to the pointer and not to the place, so a pointer at x -50 counts as 0 and
  // the element may sit at -280.
  test.each([
    ['beyond the right and bottom edges', { x: 1500, y: 900 }, { left: 1280 - 280, top: 800 - 240 }],
    ['exactly at the edges', { x: 1280, y: 800 }, { left: 1280 - 280, top: 800 - 240 }],
    ['before the left and top edges', { x: -50, y: -1 }, { left: -280, top: -240 }],
  ])('a pointer %s counts as at the edge', (_label, pointer, place) => {
    expect(dragTo(pointer, { x: 280, y: 240 }, body)).toEqual(place)
  })
})
