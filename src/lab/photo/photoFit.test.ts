/*
 * Checks the rules of the photo screen without mounting it: which state it is in, the sizes of
 * both layouts, the path of a saved picture, the desktop window's pinch and pan, and the size
 * limit for large pictures. The window tests pass a `WindowTouch` from start to move to end, as a
 * run of touch events would. Its `touch` part holds the zoom, the offsets and the last positions,
 * while `scaleing` tells a pinch from a pan.
 */
import { describe, expect, test } from 'vitest'
import type { Point } from '@/lab/point'
import {
  PHOTO_GEOMETRY,
  floorZoomEnd,
  floorZoomMove,
  floorZoomStart,
  photoState,
  savedPngPath,
  shrunkSize,
  windowStart,
  windowPlace,
  type WindowTouch,
} from './photoFit'

describe('screen states', () => {
  // A composed picture decides the state whether or not a source is set, as the last two rows
  // show; the source matters only without one.
  test.each([
    ['', '', 'Empty'],
    ['data:image/png;base64,AAA', '', 'Placing'],
    ['_doc/pic/1.jpg', '', 'Placing'],
    ['', 'data:image/png;base64,BBB', 'Composed'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,BBB', 'Composed'],
  ])('src %j and canvasImg %j: %s', (src, canvasImg, state) => {
    expect(photoState(src, canvasImg)).toBe(state)
  })
})

describe('geometry', () => {
  // Ties the numbers to each other: (400 - 312) / 2 = 44 on the desktop and (280 - 218) / 2 = 31
  // on the phone.
  test.each(['pc', 'mobile'] as const)('the %s window is centred in its box and the picture fills its width', (layout) => {
    const { box, window, pictureWidth, result } = PHOTO_GEOMETRY[layout]
    expect(window.left).toBe((box - window.size) / 2)
    expect(window.top).toBe(window.left)
    expect(pictureWidth).toBe(window.size)
    expect(result).toBe(box)
  })

  // Pins the actual sizes, which the relations above would not catch if they all changed together.
  // The phone's 218 is also `GESTURE_START_WIDTH` in `gesture.ts`, so the two have to change
  // together.
  test('the sizes of both layouts', () => {
    expect(PHOTO_GEOMETRY.pc).toEqual({ box: 400, window: { size: 312, left: 44, top: 44 }, pictureWidth: 312, result: 400 })
    expect(PHOTO_GEOMETRY.mobile).toEqual({ box: 280, window: { size: 218, left: 31, top: 31 }, pictureWidth: 218, result: 280 })
  })

  test('the phone saves under _doc/ with the stamp in milliseconds', () => {
    expect(savedPngPath(1700000000123)).toBe('_doc/1700000000123.png')
  })
})

const fingers = (...points: [number, number][]): Point[] => points.map(([x, y]) => ({ x, y }))

/** A pinch started with the fingers 100 px apart, then `moves` move events at `spread` px apart. */
function pinch(state: WindowTouch, spread: number, moves: number): WindowTouch {
  let next = floorZoomStart(state, fingers([0, 0], [100, 0]))
  for (let i = 0; i < moves; i += 1) next = floorZoomMove(next, fingers([0, 0], [spread, 0]))
  return next
}

describe('the desktop window pinch', () => {
  // The starting distance stays 100 during the pinch, so each move event adds its step again, even
  // with the fingers still. The expected values fit a step of the change in spread over 200: 20 /
  // 200 = 0.1 here. At 140 px the step is 0.2, so 3 is reached after ten of the twenty moves.
  test('held wider apart, every move event raises the zoom again, up to 3', () => {
    let state = pinch(windowStart(), 120, 1)
    expect(state.scaleing).toBe(2)
    expect(state.touch.distance).toBe(100)
    expect(state.touch.scale).toBeCloseTo(1.1)
    state = floorZoomMove(state, fingers([0, 0], [120, 0]))
    expect(state.touch.scale).toBeCloseTo(1.2)
    state = pinch(windowStart(), 140, 20)
    expect(state.touch.scale).toBe(3)
    expect(floorZoomMove(state, fingers([0, 0], [140, 0])).touch.scale).toBe(3)
  })

  test('held closer, the zoom falls with every move until 1, where the window returns to the centre', () => {
    // Built by hand with offsets other than 0, so that the return to the centre can be seen.
    const zoomed: WindowTouch = { touch: { ...windowStart().touch, scale: 2, offsetX: 60, offsetY: -30 }, scaleing: 0 }
    let state = floorZoomStart(zoomed, fingers([0, 0], [100, 0]))
    state = floorZoomMove(state, fingers([0, 0], [60, 0]))
    expect(state.touch.scale).toBeCloseTo(1.8)
    expect(state.touch.offsetX).toBe(60)
    // From 1.8 four more steps of 0.2 reach 1; the remaining moves show that the zoom stays there.
    for (let i = 0; i < 10; i += 1) state = floorZoomMove(state, fingers([0, 0], [60, 0]))
    expect(state.touch).toMatchObject({ scale: 1, offsetX: 0, offsetY: 0 })
  })

  // The fingers are 50 px apart, then 100, by the 3-4-5 triangle, which raises the zoom by 50 /
  // 200 = 0.25.
  test('the spread is measured as a distance, diagonals included', () => {
    const state = floorZoomMove(floorZoomStart(windowStart(), fingers([0, 0], [30, 40])), fingers([0, 0], [60, 80]))
    expect(state.touch.scale).toBeCloseTo(1.25)
  })

  // `toBe` compares identity: the very same state object must come back, not an equal copy.
  test('three fingers neither start nor move a pinch', () => {
    const start = windowStart()
    expect(floorZoomStart(start, fingers([0, 0], [1, 1], [2, 2]))).toBe(start)
    expect(floorZoomMove(start, fingers([0, 0], [300, 0], [2, 2]))).toBe(start)
  })
})

describe('the desktop window pan', () => {
  // Opening from 100 to 300 px in one move adds 200 / 200, so the pan tests start at scale 2.
  const zoomedIn = (): WindowTouch => pinch(windowStart(), 300, 1)

  test('a one-finger pan at scale 1 does nothing', () => {
    let state = floorZoomStart(windowStart(), fingers([100, 100]))
    state = floorZoomMove(state, fingers([150, 160]))
    expect(state.touch).toMatchObject({ offsetX: 0, offsetY: 0, startX: 100, startY: 100 })
  })

  // At scale 2 a finger movement of 30 shifts the offset by 15. The start moves along with the
  // finger, so the next 10 px add only 5, giving 20.
  test('zoomed in, the pan is the finger movement divided by the scale', () => {
    let state = floorZoomStart(zoomedIn(), fingers([100, 100]))
    expect(state.scaleing).toBe(0)
    state = floorZoomMove(state, fingers([130, 70]))
    expect(state.touch).toMatchObject({ scale: 2, offsetX: 15, offsetY: -15, startX: 130, startY: 70 })
    state = floorZoomMove(state, fingers([140, 70]))
    expect(state.touch.offsetX).toBe(20)
  })

  // The first move would shift by 1000 / 2 = 500 and is cut to 140 and 90. The second runs 3000 px
  // back, far enough to reach the opposite limits.
  test('the offsets stop at -140..140 in x and -90..90 in y', () => {
    let state = floorZoomStart(zoomedIn(), fingers([0, 0]))
    state = floorZoomMove(state, fingers([1000, 1000]))
    expect(state.touch).toMatchObject({ offsetX: 140, offsetY: 90 })
    state = floorZoomMove(state, fingers([-2000, -2000]))
    expect(state.touch).toMatchObject({ offsetX: -140, offsetY: -90 })
  })

  // After the first end `scaleing` is 1, and a move by the finger still down is ignored, so the
  // window does not jump when a pinch is let go. The new touch start allows panning again: 20 px
  // at scale 2 give 10.
  test('after a pinch the finger left down does not pan until a new single touch starts', () => {
    let state = zoomedIn()
    state = floorZoomEnd(state)
    expect(state.scaleing).toBe(1)
    state = floorZoomMove(state, fingers([50, 50]))
    expect(state.touch).toMatchObject({ offsetX: 0, offsetY: 0 })
    state = floorZoomEnd(state)
    expect(floorZoomEnd(state).scaleing).toBe(0)
    state = floorZoomStart(state, fingers([10, 10]))
    state = floorZoomMove(state, fingers([30, 10]))
    expect(state.touch.offsetX).toBe(10)
  })

  // Growing about the centre moves each edge out by half the added size: at 1.5 the window gains
  // 156, so left is 44 - 78, plus 1.5 x 40 = 60 for the offset.
  test.each([
    ['at rest', { scale: 1, offsetX: 0, offsetY: 0 }, { left: 44, top: 44, size: 312, scale: 1 }],
    ['zoomed about the centre', { scale: 2, offsetX: 0, offsetY: 0 }, { left: 44 - 156, top: 44 - 156, size: 624, scale: 2 }],
    ['zoomed and shifted by scale times offset', { scale: 1.5, offsetX: 40, offsetY: -20 }, { left: 44 - 78 + 60, top: 44 - 78 - 30, size: 468, scale: 1.5 }],
  ])('the window shows %s', (_label, view, place) => {
    expect(windowPlace({ distance: 0, startX: 0, startY: 0, ...view }, PHOTO_GEOMETRY.pc.window)).toEqual(place)
  })
})

describe('a picture larger than the screen needs', () => {
  // Here null means the picture keeps its size, which includes a longer side of exactly 4096.
  // Otherwise both sides shrink by one factor: 6000 x 4096 / 8000 = 3072. For 100000 x 10 the
  // height would come to about 0.4 and is kept at 1, so the picture does not vanish.
  test.each([
    [4000, 3000, null],
    [4096, 4096, null],
    [8000, 6000, { width: 4096, height: 3072 }],
    [6000, 8000, { width: 3072, height: 4096 }],
    [100_000, 10, { width: 4096, height: 1 }],
    [0, 0, null],
  ])('%i x %i is shrunk to %j', (width, height, size) => {
    expect(shrunkSize(width, height)).toEqual(size)
  })
})
