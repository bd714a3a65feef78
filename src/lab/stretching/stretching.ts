/** Rules of the image stretching tool: the two sliders, the wheel zoom, which control's transform
 *  is shown, and the drag arithmetic. */

export interface SliderRange {
  min: number
  max: number
  step: number
  start: number
}

/** The size slider: the picture is scaled by value / 200. */
export const SIZE_SLIDER: SliderRange = { min: 50, max: 300, step: 1, start: 200 }
/** The angle slider, in degrees. */
export const ANGLE_SLIDER: SliderRange = { min: -180, max: 180, step: 15, start: 0 }
/** The size at which the picture shows at its own size. */
export const SIZE_BASE = 200

/** Wheel delta per unit of zoom, and the zoom's floor; the zoom has no ceiling. */
export const WHEEL_DIVISOR = 3000
export const ZOOM_FLOOR = 0.2

/** A slider's value read from its input: a number (or numeric text) held within the range and on
 *  its step grid, as a range input gives it; anything else reads as the start value. */
export function sliderValue(raw: unknown, range: SliderRange): number {
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  if (typeof value !== 'number' || !Number.isFinite(value)) return range.start
  const steps = Math.round((value - range.min) / range.step)
  const snapped = range.min + steps * range.step
  return Math.min(range.max, Math.max(range.min, snapped))
}

/** One wheel event's effect: `zoomVal` + delta / 3000; a result below 0.2 or not a number gives
 *  0.2, and a result too large for a number stays at the largest one, so the scale stays usable. */
export function wheelZoom(zoomVal: number, delta: number): number {
  const next = zoomVal + delta / WHEEL_DIVISOR
  if (!(next >= ZOOM_FLOOR)) return ZOOM_FLOOR
  return Math.min(next, Number.MAX_VALUE)
}

export interface WheelLike {
  /** 120 per notch, positive away from the user; left out by some web views. */
  wheelDelta?: unknown
  deltaY?: number
  /** 0 pixels, 1 lines, 2 pages. */
  deltaMode?: number
}

/** The wheel delta in notch units of 120, positive away from the user: `wheelDelta` where the web
 *  view reports it, else the standard `deltaY` turned round and brought to that scale (about 100
 *  pixels, 3 lines or one page per notch). `wheelDelta` is a 32-bit integer: a delta too large for
 *  it comes out cut off with the wrong sign, and then the standard delta is taken. */
export function wheelDelta(event: WheelLike): number {
  const standard = standardDelta(event)
  const legacy = event.wheelDelta
  if (typeof legacy !== 'number' || !Number.isFinite(legacy)) return standard
  return standard !== 0 && Math.sign(legacy) !== Math.sign(standard) ? standard : legacy
}

function standardDelta(event: WheelLike): number {
  const deltaY = typeof event.deltaY === 'number' && Number.isFinite(event.deltaY) ? event.deltaY : 0
  if (deltaY === 0) return 0
  const perNotch = event.deltaMode === 1 ? 3 : event.deltaMode === 2 ? 1 : 100
  return (-deltaY / perNotch) * 120
}

export type StretchControl = 'size' | 'rotate' | 'wheel'

/** The picture's values: the two sliders, the wheel zoom, and the control used last, whose own
 *  transform alone is shown. */
export interface StretchView {
  size: number
  rotate: number
  zoomVal: number
  last: StretchControl | null
}

export function stretchStart(): StretchView {
  return { size: SIZE_SLIDER.start, rotate: ANGLE_SLIDER.start, zoomVal: 1, last: null }
}

/** The size slider's input or change event. */
export function sizeChange(view: StretchView, raw: unknown): StretchView {
  return { ...view, size: sliderValue(raw, SIZE_SLIDER), last: 'size' }
}

/** The angle slider's input or change event. */
export function rotateChange(view: StretchView, raw: unknown): StretchView {
  return { ...view, rotate: sliderValue(raw, ANGLE_SLIDER), last: 'rotate' }
}

/** A wheel event over the picture, its delta as `wheelDelta` gives it. */
export function wheelChange(view: StretchView, delta: number): StretchView {
  return { ...view, zoomVal: wheelZoom(view.zoomVal, delta), last: 'wheel' }
}

/** The picture's whole CSS transform (about its centre): the last control's own, nothing combined;
 *  "none" before any control was used. */
export function pictureTransform(view: StretchView): string {
  switch (view.last) {
    case 'size':
      return `scale(${view.size / SIZE_BASE})`
    case 'rotate':
      return `rotate(${view.rotate}deg)`
    case 'wheel':
      return `scale(${view.zoomVal})`
    default:
      return 'none'
  }
}

/** The drag record of the picture. `left` and `top` are its place while no drag is under way;
 *  `currentX`, `currentY` the pointer at the press that began the current drag. */
export interface DragParams {
  left: number
  top: number
  currentX: number
  currentY: number
  flag: boolean
}

export function dragParams(left = 0, top = 0): DragParams {
  return { left, top, currentX: 0, currentY: 0, flag: false }
}

/** A press on the picture (mouse, or the first finger), pointer in client coordinates. The drag
 *  goes on from where the picture stands (`standing`, its shown place): a finger that lands while
 *  a drag is under way starts it afresh from there instead of from where that drag began. */
export function dragPress(params: DragParams, x: number, y: number, standing: { left: number; top: number } = params): DragParams {
  return { ...params, left: standing.left, top: standing.top, currentX: x, currentY: y, flag: true }
}

/** Where a move puts the picture while a drag is under way; null when none is. */
export function dragPlace(params: DragParams, x: number, y: number): { left: number; top: number } | null {
  if (!params.flag) return null
  return { left: params.left + (x - params.currentX), top: params.top + (y - params.currentY) }
}

/** A release: the drag ends and the picture's place (its computed left and top) is kept, so the
 *  next drag goes on from there. */
export function dragRelease(params: DragParams, left: number, top: number): DragParams {
  return { ...params, left, top, flag: false }
}

/** A computed length such as "12.5px" as a number of pixels; anything unreadable counts as 0. */
export function cssPixels(value: string): number {
  const number = Number.parseFloat(value)
  return Number.isFinite(number) ? number : 0
}
