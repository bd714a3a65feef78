/** Rules of the gesture picture (`my-component`): a double tap widens it, a two-finger spread
 *  widens or narrows it, one finger pans it. */

import type { Point } from '@/lab/point'

/** The picture's width when it comes in: the phone window's width. */
export const GESTURE_START_WIDTH = 218
/** Touch starts within this time, with no move between, make a double tap. */
export const DOUBLE_TAP_WINDOW = 300
export const DOUBLE_TAP_WIDEN = 50

export interface GestureState {
  /** Last position of the panning finger. */
  start: Point
  /** Accumulated pan. */
  move: Point
  /** Positions of the two fingers at the last pinch step. */
  scaleStart: { x0: number; y0: number; x1: number; y1: number }
  /** Touch starts counted in the current double-tap window. */
  touchTimes: number
  /** The picture's shown width; its height follows its proportions. */
  width: number
}

export function gestureStart(): GestureState {
  return {
    start: { x: 0, y: 0 },
    move: { x: 0, y: 0 },
    scaleStart: { x0: 0, y0: 0, x1: 0, y1: 0 },
    touchTimes: 0,
    width: GESTURE_START_WIDTH,
  }
}

function pair(a: Point, b: Point): GestureState['scaleStart'] {
  return { x0: a.x, y0: a.y, x1: b.x, y1: b.y }
}

/** A touch start, `touches` being every finger down. Each one counts towards a double tap; the
 *  screen runs `doubleTapCheck` `DOUBLE_TAP_WINDOW` ms after every touch start. */
export function gestureTouchStart(state: GestureState, touches: readonly Point[]): GestureState {
  const counted = { ...state, touchTimes: state.touchTimes + 1 }
  if (touches.length >= 2) return { ...counted, scaleStart: pair(touches[0], touches[1]) }
  if (touches.length === 1) return { ...counted, start: { ...touches[0] } }
  return counted
}

/** The check 300 ms after a touch start: more than one start since the count was last cleared
 *  widens the picture by 50 px; the count is cleared either way. */
export function doubleTapCheck(state: GestureState): GestureState {
  const width = state.touchTimes > 1 ? state.width + DOUBLE_TAP_WIDEN : state.width
  return { ...state, width, touchTimes: 0 }
}

/** A touch move: it ends any double tap. One finger pans without limits; exactly two change the
 *  width by the change of their spread on one axis: x when the first finger moved strictly farther
 *  in x than in y since the last step, else y. The width never falls below 0. */
export function gestureTouchMove(state: GestureState, touches: readonly Point[]): GestureState {
  const moved = { ...state, touchTimes: 0 }
  if (touches.length === 1) {
    const { x, y } = touches[0]
    return {
      ...moved,
      move: { x: state.move.x + (x - state.start.x), y: state.move.y + (y - state.start.y) },
      start: { x, y },
    }
  }
  if (touches.length === 2) {
    const before = state.scaleStart
    const now = pair(touches[0], touches[1])
    const alongX = Math.abs(now.x0 - before.x0) > Math.abs(now.y0 - before.y0)
    const spreadBefore = alongX ? Math.abs(before.x1 - before.x0) : Math.abs(before.y1 - before.y0)
    const spreadNow = alongX ? Math.abs(now.x1 - now.x0) : Math.abs(now.y1 - now.y0)
    return { ...moved, width: Math.max(0, state.width + (spreadNow - spreadBefore)), scaleStart: now }
  }
  return moved
}

/** A touch end, `touches` being the fingers still down: the pan goes on from the first of them
 *  without a jump. */
export function gestureTouchEnd(state: GestureState, touches: readonly Point[]): GestureState {
  return touches.length > 0 ? { ...state, start: { ...touches[0] } } : state
}

/** The picture's CSS transform: the accumulated pan. */
export function gestureTransform(state: GestureState): string {
  return `translate(${state.move.x}px, ${state.move.y}px)`
}
