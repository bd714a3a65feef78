/*
 * Checks the stretching rules as plain functions, with no screen mounted: raw input goes in, and
 * the returned number, style string or record is compared. The rules keep no state of their own,
 * so the view and drag tests hand each returned record on to the next call, in the order a user
 * would act. Many cases probe the edges, such as unreadable text, infinite deltas and moves
 * without a press.
 */
import { describe, expect, test } from 'vitest'
import {
  ANGLE_SLIDER,
  SIZE_SLIDER,
  ZOOM_FLOOR,
  cssPixels,
  dragParams,
  dragPlace,
  dragPress,
  dragRelease,
  pictureTransform,
  rotateChange,
  sizeChange,
  sliderValue,
  stretchStart,
  wheelChange,
  wheelDelta,
  wheelZoom,
} from './stretching'

describe('the sliders', () => {
  test('ranges, steps and start values', () => {
    expect(SIZE_SLIDER).toEqual({ min: 50, max: 300, step: 1, start: 200 })
    expect(ANGLE_SLIDER).toEqual({ min: -180, max: 180, step: 15, start: 0 })
  })

  // Snapping counts steps from the range's minimum: for 22, (22 + 180) / 15 is 13.47, so 13 steps
  // give 15; for -23 it is 10.47, so 10 steps give -30. Empty text is kept away from Number(),
  // which would turn it into 0 rather than the start value.
  test.each([
    [SIZE_SLIDER, '137', 137],
    [SIZE_SLIDER, 10, 50],
    [SIZE_SLIDER, '999', 300],
    [SIZE_SLIDER, 120.6, 121],
    [ANGLE_SLIDER, '-180', -180],
    [ANGLE_SLIDER, 22, 15],
    [ANGLE_SLIDER, -23, -30],
    [ANGLE_SLIDER, 200, 180],
    [ANGLE_SLIDER, '', 0],
    [ANGLE_SLIDER, 'abc', 0],
    [SIZE_SLIDER, Number.NaN, 200],
    [SIZE_SLIDER, undefined, 200],
  ])('%j reads %j as %j', (range, raw, value) => {
    expect(sliderValue(raw, range)).toBe(value)
  })

  test('every angle the slider gives is a multiple of 15 within -180..180', () => {
    for (let raw = -400; raw <= 400; raw += 1) {
      const angle = sliderValue(raw, ANGLE_SLIDER)
      // toBe tells -0 from 0, and a negative multiple such as -30 % 15 gives -0, hence the
      // Math.abs.
      expect(Math.abs(angle % 15)).toBe(0)
      expect(Math.abs(angle)).toBeLessThanOrEqual(180)
    }
  })

  test.each([
    [50, 'scale(0.25)'],
    [200, 'scale(1)'],
    [300, 'scale(1.5)'],
  ])('the size slider at %i shows %s', (size, transform) => {
    const view = sizeChange(stretchStart(), size)
    expect(view.size).toBe(size)
    expect(pictureTransform(view)).toBe(transform)
  })
})

describe('the wheel zoom', () => {
  test('a notch away from the user enlarges by 0.04, one towards the user shrinks by it', () => {
    expect(wheelZoom(1, 120)).toBeCloseTo(1.04)
    expect(wheelZoom(1, -120)).toBeCloseTo(0.96)
  })

  test('a delta of 0 leaves the zoom', () => {
    expect(wheelZoom(1, 0)).toBe(1)
  })

  test('turning towards the user holds at the floor; the other way there is no ceiling', () => {
    let zoom = 1
    // Each turn takes 0.04, so the floor is reached after about 20 of the 100 turns. The surplus
    // turns are not remembered: the way back starts at once from 0.2, and 0.2 + 1000 * 0.04 is
    // 40.2.
    for (let i = 0; i < 100; i += 1) zoom = wheelZoom(zoom, -120)
    expect(zoom).toBe(ZOOM_FLOOR)
    for (let i = 0; i < 1000; i += 1) zoom = wheelZoom(zoom, 120)
    expect(zoom).toBeCloseTo(40.2)
  })

  test.each([
    ['a huge delta away', 1e308],
    ['a huge delta towards', -1e308],
    ['an infinite delta away', Number.POSITIVE_INFINITY],
    ['an infinite delta towards', Number.NEGATIVE_INFINITY],
    ['a delta that is not a number', Number.NaN],
  ])('%s gives a finite zoom at or above the floor', (_label, delta) => {
    // The largest number plus an infinite delta overflows to Infinity and is held at
    // Number.MAX_VALUE. A NaN start fails the `>=` comparison in wheelZoom and so takes the floor;
    // a plain `<` test would let it through.
    for (const start of [ZOOM_FLOOR, 1, Number.MAX_VALUE, Number.NaN]) {
      const zoom = wheelZoom(start, delta)
      expect(Number.isFinite(zoom)).toBe(true)
      expect(zoom).toBeGreaterThanOrEqual(ZOOM_FLOOR)
    }
  })

  test('a delta that is not a number falls to the floor', () => {
    expect(wheelZoom(2, Number.NaN)).toBe(ZOOM_FLOOR)
  })

  // The legacy value wins unless the standard one is non-zero and differs in sign. For deltaY
  // 1e308 the standard delta is -1e308 / 100 * 120 = -1.2e308, against a positive 2147483647, so
  // the standard one is taken; dividing before multiplying keeps it finite.
  test.each([
    ['the legacy wheel delta as reported', { wheelDelta: -240, deltaY: 200 }, -240],
    ['pixels, 100 per notch, turned round', { deltaY: 100, deltaMode: 0 }, -120],
    ['lines, 3 per notch', { deltaY: -3, deltaMode: 1 }, 120],
    ['pages, 1 per notch', { deltaY: 2, deltaMode: 2 }, -240],
    ['no delta at all', {}, 0],
    ['a wheel delta that is not a number', { wheelDelta: 'x', deltaY: Number.NaN }, 0],
    ['a legacy delta cut off with the wrong sign', { wheelDelta: 2147483647, deltaY: 1e308 }, -1.2e308],
    ['a legacy delta of 0 beside a standard one', { wheelDelta: 0, deltaY: -100 }, 120],
    ['a legacy delta and no standard one', { wheelDelta: 120, deltaY: 0 }, 120],
  ])('the event delta from %s', (_label, event, delta) => {
    expect(wheelDelta(event)).toBe(delta)
  })
})

describe('the control used last decides the transform', () => {
  test('nothing is transformed at the start', () => {
    expect(stretchStart()).toEqual({ size: 200, rotate: 0, zoomVal: 1, last: null })
    expect(pictureTransform(stretchStart())).toBe('none')
  })

  test('turning and then sizing sets the picture upright at the new size; the angle is kept', () => {
    let view = rotateChange(stretchStart(), 45)
    expect(pictureTransform(view)).toBe('rotate(45deg)')
    view = sizeChange(view, 100)
    expect(pictureTransform(view)).toBe('scale(0.5)')
    expect(view.rotate).toBe(45)
  })

  test('a wheel turn after the slider goes on from its own last zoom', () => {
    let view = wheelChange(stretchStart(), 1200)
    view = sizeChange(view, 300)
    view = wheelChange(view, 120)
    expect(view.zoomVal).toBeCloseTo(1.44)
    expect(pictureTransform(view)).toBe(`scale(${view.zoomVal})`)
    expect(view.size).toBe(300)
  })

  test('turning again brings back the held angle alone', () => {
    let view = rotateChange(stretchStart(), -90)
    view = wheelChange(view, -600)
    // The angle is -90 already, so this call changes nothing but `last`, which switches the shown
    // transform from scale(0.8) back to the rotation.
    view = rotateChange(view, -90)
    expect(pictureTransform(view)).toBe('rotate(-90deg)')
  })
})

describe('the drag', () => {
  test('a second drag starts where the first one ended', () => {
    let params = dragPress(dragParams(10, 20), 100, 100)
    expect(dragPlace(params, 130, 80)).toEqual({ left: 40, top: 0 })
    params = dragRelease(params, 40, 0)
    expect(params.flag).toBe(false)
    // With no fourth argument the press stands on the record's own left and top, here the released
    // 40 and 0.
    params = dragPress(params, 500, 500)
    expect(dragPlace(params, 450, 560)).toEqual({ left: -10, top: 60 })
  })

  test('a press during a drag goes on from where the picture stands, not from where that drag began', () => {
    let params = dragPress(dragParams(), 100, 100)
    const dragged = dragPlace(params, 150, 150)!
    expect(dragged).toEqual({ left: 50, top: 50 })
    // A second finger lands; the first one stands at (150, 150) and is followed from there.
    params = dragPress(params, 150, 150, dragged)
    // 50 + (155 - 150) is 55; had the press kept the record's left of 0, the picture would jump
    // back to 5.
    expect(dragPlace(params, 155, 155)).toEqual({ left: 55, top: 55 })
  })

  test('no move places the picture while no drag is under way', () => {
    expect(dragPlace(dragParams(), 10, 10)).toBeNull()
    expect(dragPlace(dragRelease(dragPress(dragParams(), 0, 0), 5, 5), 10, 10)).toBeNull()
  })

  test('there are no bounds', () => {
    const params = dragPress(dragParams(), 0, 0)
    expect(dragPlace(params, -5000, 9000)).toEqual({ left: -5000, top: 9000 })
  })

  test.each([
    ['12px', 12],
    ['-40.5px', -40.5],
    ['0px', 0],
    ['auto', 0],
    ['', 0],
  ])('the computed length %j reads as %j', (value, pixels) => {
    expect(cssPixels(value)).toBe(pixels)
  })
})
