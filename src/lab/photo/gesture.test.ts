/*
 * Checks the gesture rules as pure functions: each call takes a state and the fingers down and
 * returns the next state, which the test passes on. No clock is involved; calling `doubleTapCheck`
 * stands for the 300 ms having passed. The cases cover widening by double tap, the choice of axis
 * and the lower limit of a spread, and panning across a change of fingers.
 */
import { describe, expect, test } from 'vitest'
import type { Point } from '@/lab/point'
import { doubleTapCheck, gestureStart, gestureTouchEnd, gestureTouchMove, gestureTouchStart, gestureTransform, type GestureState } from './gesture'

const fingers = (...points: [number, number][]): Point[] => points.map(([x, y]) => ({ x, y }))

/**
 * A tap is only its touch start here, because the touch end does not alter the count.
 */
function tap(state: GestureState): GestureState {
  return gestureTouchStart(state, fingers([100, 100]))
}

describe('the double tap', () => {
  test('widens the picture from 218 to 268 px, and a second one to 318 px', () => {
    let state = gestureStart()
    expect(state.width).toBe(218)
    state = doubleTapCheck(tap(tap(state)))
    expect(state).toMatchObject({ width: 268, touchTimes: 0 })
    // The second tap's own check finds the count cleared.
    state = doubleTapCheck(state)
    expect(state.width).toBe(268)
    state = doubleTapCheck(tap(tap(state)))
    expect(state.width).toBe(318)
  })

  test('a single tap does not widen', () => {
    expect(doubleTapCheck(tap(gestureStart())).width).toBe(218)
  })

  test('a move between the taps cancels the double tap', () => {
    let state = tap(gestureStart())
    state = gestureTouchMove(state, fingers([101, 100]))
    state = tap(state)
    expect(doubleTapCheck(state).width).toBe(218)
  })

  // The fingers arrive as two touch starts, the second listing both, so the count reaches 2
  // although nobody tapped twice.
  test('two fingers set down together and held still count as a double tap', () => {
    let state = gestureTouchStart(gestureStart(), fingers([100, 100]))
    state = gestureTouchStart(state, fingers([100, 100], [200, 100]))
    expect(doubleTapCheck(state).width).toBe(268)
  })
})

/** Two fingers set down at a and b, then moved to c and d. */
function spread(a: [number, number], b: [number, number], c: [number, number], d: [number, number]): number {
  let state = gestureTouchStart(gestureStart(), fingers(a, b))
  state = gestureTouchMove(state, fingers(c, d))
  return state.width
}

describe('the two-finger spread', () => {
  // The axis follows the first finger alone. In the third row it stays still, 0 is not more than
  // 0, and the y spread of 0 changes nothing. In the fourth it moves 10 in both, so y counts: 100
  // to 110 gives 228. In the fifth it moves 11 against 10, so x counts: 100 to 161 gives 279.
  test.each([
    ['opening horizontally by 40 px widens by 40', [100, 100], [200, 100], [80, 100], [220, 100], 258],
    ['closing vertically by 30 px narrows by 30', [100, 100], [100, 300], [100, 115], [100, 285], 188],
    ['only the second finger moving sideways leaves the width', [100, 100], [200, 100], [100, 100], [260, 100], 218],
    ['a first finger moving as far in x as in y counts the y spreads', [100, 100], [200, 200], [90, 90], [250, 200], 228],
    ['a first finger moving farther in x counts the x spreads', [100, 100], [200, 200], [89, 90], [250, 200], 279],
    ['fingers changing places count by the absolute spread', [100, 100], [200, 100], [200, 100], [100, 100], 218],
  ] as const)('%s', (_label, a, b, c, d, width) => {
    // The rows are readonly through `as const`, so each point is copied into the mutable tuple
    // that `spread` takes.
    expect(spread([...a], [...b], [...c], [...d])).toBe(width)
  })

  // The spreads run 100, 130, 140, 1, so the width goes 218 + 30 = 248, + 10 = 258, - 139 = 119.
  // Measuring from the first spread would count the earlier changes again.
  test('each step measures from the last one', () => {
    let state = gestureTouchStart(gestureStart(), fingers([0, 100], [100, 100]))
    state = gestureTouchMove(state, fingers([-10, 100], [120, 100]))
    expect(state.width).toBe(248)
    state = gestureTouchMove(state, fingers([-20, 100], [120, 100]))
    expect(state.width).toBe(258)
    state = gestureTouchMove(state, fingers([119, 100], [120, 100]))
    expect(state.width).toBe(119)
  })

  // Closing from 300 to 0 would give 218 - 300 = -82, which is held at 0. The shortfall is not
  // remembered, so opening to 50 gives 50 at once.
  test('the width stops at 0 and grows again from there', () => {
    let state = gestureTouchStart(gestureStart(), fingers([0, 100], [300, 100]))
    state = gestureTouchMove(state, fingers([1, 100], [1, 100]))
    expect(state.width).toBe(0)
    state = gestureTouchMove(state, fingers([0, 100], [50, 100]))
    expect(state.width).toBe(50)
  })

  test('a pinch does not move the picture', () => {
    const state = gestureTouchMove(gestureTouchStart(gestureStart(), fingers([0, 0], [10, 0])), fingers([50, 50], [90, 50]))
    expect(state.move).toEqual({ x: 0, y: 0 })
  })
})

describe('the pan', () => {
  test('one finger shifts the picture by its movement, without limits', () => {
    let state = gestureTouchStart(gestureStart(), fingers([100, 100]))
    state = gestureTouchMove(state, fingers([130, 90]))
    state = gestureTouchMove(state, fingers([-900, 2000]))
    // The steps add up: 30 - 1030 = -1000 in x and -10 + 1910 = 1900 in y.
    expect(state.move).toEqual({ x: -1000, y: 1900 })
    expect(gestureTransform(state)).toBe('translate(-1000px, 1900px)')
  })

  test('lifting one finger of two goes on panning from the other without a jump', () => {
    let state = gestureTouchStart(gestureStart(), fingers([100, 100], [200, 200]))
    state = gestureTouchMove(state, fingers([100, 100], [220, 220]))
    // The touch end takes the remaining finger as the new pan start. Without it the start would
    // still be 0, 0, since a two-finger start does not set it, and the next move would jump by
    // 225, 230.
    state = gestureTouchEnd(state, fingers([220, 220]))
    state = gestureTouchMove(state, fingers([225, 230]))
    expect(state.move).toEqual({ x: 5, y: 10 })
  })

  test('lifting the last finger keeps the start', () => {
    const state = gestureTouchStart(gestureStart(), fingers([7, 8]))
    // With no finger left the state comes back unchanged.
    expect(gestureTouchEnd(state, []).start).toEqual({ x: 7, y: 8 })
  })
})
