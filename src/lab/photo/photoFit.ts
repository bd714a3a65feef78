/** Rules of the photo compositing tool: its screen states, its geometry, the phone's saved file
 *  name, and the desktop window's zoom and pan by touch. */

import type { Point } from '@/lab/point'

export type PhotoLayout = 'pc' | 'mobile'

export type PhotoState = 'Empty' | 'Placing' | 'Composed'

/** The screen state: Composed once a result is held (a rendering result always wins), Placing while
 *  a picture is held, else Empty. */
export function photoState(src: string, canvasImg: string): PhotoState {
  if (canvasImg) return 'Composed'
  if (src) return 'Placing'
  return 'Empty'
}

export interface PhotoGeometry {
  /** Side of the square composition box (white ground, clips everything inside). */
  box: number
  /** The square window over the frame picture that clips the user's picture. */
  window: { size: number; left: number; top: number }
  /** The user's picture's width when it comes in; its height follows its proportions. */
  pictureWidth: number
  /** Side of the square result view; the result shows at its full width. */
  result: number
}

/** In CSS pixels. The frame picture fills the box's width from its top-left corner, and the window
 *  is centred, leaving a band of the frame picture around it. */
export const PHOTO_GEOMETRY: Readonly<Record<PhotoLayout, PhotoGeometry>> = {
  pc: { box: 400, window: { size: 312, left: 44, top: 44 }, pictureWidth: 312, result: 400 },
  mobile: { box: 280, window: { size: 218, left: 31, top: 31 }, pictureWidth: 218, result: 280 },
}

/** The phone's saved picture: "_doc/" + the save time in milliseconds + ".png". */
export function savedPngPath(stamp: number): string {
  return `_doc/${stamp}.png`
}

/** The desktop window's view record. The offsets are in the window's unscaled pixels. */
export interface WindowView {
  /** Spread of the two fingers when the current pinch started. */
  distance: number
  scale: number
  startX: number
  startY: number
  offsetX: number
  offsetY: number
}

/** The view record with `scaleing`, the count of the last pinch's fingers still down. */
export interface WindowTouch {
  touch: WindowView
  scaleing: number
}

export const WINDOW_SCALE_MIN = 1
export const WINDOW_SCALE_MAX = 3
/** Scale gained per pixel of spread beyond the pinch's starting spread, per move event. */
export const WINDOW_PINCH_RATE = 0.005
export const WINDOW_OFFSET_X = 140
export const WINDOW_OFFSET_Y = 90

export function windowStart(): WindowTouch {
  return { touch: { distance: 0, scale: 1, startX: 0, startY: 0, offsetX: 0, offsetY: 0 }, scaleing: 0 }
}

function spread(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

function clamp(value: number, limit: number): number {
  return Math.min(limit, Math.max(-limit, value))
}

/** Touch start on the window, `touches` being every finger down: one finger begins a pan, two a
 *  pinch. */
export function floorZoomStart(state: WindowTouch, touches: readonly Point[]): WindowTouch {
  if (touches.length === 1) {
    return { touch: { ...state.touch, startX: touches[0].x, startY: touches[0].y }, scaleing: 0 }
  }
  if (touches.length === 2) {
    return { touch: { ...state.touch, distance: spread(touches[0], touches[1]) }, scaleing: 2 }
  }
  return state
}

/** Touch move on the window. One finger pans, only when no finger of a pinch is still down and the
 *  window is zoomed in. Two fingers zoom by the whole spread change since the pinch started, on
 *  every move event, so the zoom keeps growing while they are held wider apart (and shrinking while
 *  held closer); at 1 the window returns to the centre. */
export function floorZoomMove(state: WindowTouch, touches: readonly Point[]): WindowTouch {
  const view = state.touch
  if (touches.length === 1) {
    if (state.scaleing !== 0 || view.scale <= WINDOW_SCALE_MIN) return state
    const { x, y } = touches[0]
    return {
      ...state,
      touch: {
        ...view,
        startX: x,
        startY: y,
        offsetX: clamp(view.offsetX + (x - view.startX) / view.scale, WINDOW_OFFSET_X),
        offsetY: clamp(view.offsetY + (y - view.startY) / view.scale, WINDOW_OFFSET_Y),
      },
    }
  }
  if (touches.length === 2) {
    const scale = view.scale + WINDOW_PINCH_RATE * (spread(touches[0], touches[1]) - view.distance)
    if (scale > WINDOW_SCALE_MAX) return { ...state, touch: { ...view, scale: WINDOW_SCALE_MAX } }
    if (!(scale >= WINDOW_SCALE_MIN)) {
      return { ...state, touch: { ...view, scale: WINDOW_SCALE_MIN, offsetX: 0, offsetY: 0 } }
    }
    return { ...state, touch: { ...view, scale } }
  }
  return state
}

/** Touch end on the window: one finger of the pinch fewer. */
export function floorZoomEnd(state: WindowTouch): WindowTouch {
  return state.scaleing > 0 ? { ...state, scaleing: state.scaleing - 1 } : state
}

/** Where the window shows inside the box: scaled by `scale` about its centre and shifted on the
 *  screen by scale x offset, so a pan follows the finger one to one. Zoomed in, it grows over the
 *  frame band and the box clips it. The window is laid out at its shown place and size (its content
 *  scaled from its top-left corner) rather than transformed as a whole, so that it clips its
 *  picture at the shown edges, in the composition too. */
export interface WindowPlace {
  left: number
  top: number
  /** The shown side. */
  size: number
  /** The scale of the content, whose own side stays the unscaled window's. */
  scale: number
}

export function windowPlace(view: WindowView, window: PhotoGeometry['window']): WindowPlace {
  const size = window.size * view.scale
  const grown = (size - window.size) / 2
  return {
    left: window.left - grown + view.scale * view.offsetX,
    top: window.top - grown + view.scale * view.offsetY,
    size,
    scale: view.scale,
  }
}

/** The longest side a chosen picture keeps; a larger one (a 48-megapixel photo, say) is shrunk
 *  for the screen before it is placed, so that a phone's web view need not hold it whole. */
export const PICTURE_MAX_SIDE = 4096

/** The size a picture of `width` x `height` is shrunk to, its proportions kept and its longest side
 *  `maxSide`; null when it is placed as it is. */
export function shrunkSize(width: number, height: number, maxSide = PICTURE_MAX_SIDE): { width: number; height: number } | null {
  const longest = Math.max(width, height)
  if (!(longest > maxSide)) return null
  const ratio = maxSide / longest
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) }
}

/** What a chosen file that cannot be placed says; what was placed before stays. */
export const PICK_MESSAGES = {
  empty: '所选文件是空的，请重新选择图片',
  notPicture: '所选文件不是图片，请重新选择',
} as const
