/** A pointer position in CSS pixels. */
export interface Point {
  x: number
  y: number
}

/** The positions of a touch list (or of any list of client positions), in order. */
export function touchPoints(touches: ArrayLike<{ clientX: number; clientY: number }>): Point[] {
  return Array.from(touches, (touch) => ({ x: touch.clientX, y: touch.clientY }))
}

interface TouchLike {
  clientX: number
  clientY: number
  /** "stylus" for a pen, where the web view reports one as a touch as well. */
  touchType?: string
}

const isPen = (touch: TouchLike) => touch.touchType === 'stylus'

/** The fingers' positions in a touch list, in order. A pen is taken by the pointer handlers of the
 *  layouts built for fingers, so where it also reports as a touch it is left out here. */
export function fingerPoints(touches: ArrayLike<TouchLike>): Point[] {
  return touchPoints(Array.from(touches).filter((touch) => !isPen(touch)))
}

/** A touch event that only a pen made: the pointer handlers take it. */
export function penOnly(event: { changedTouches?: ArrayLike<TouchLike> }): boolean {
  const changed = Array.from(event.changedTouches ?? [])
  return changed.length > 0 && changed.every(isPen)
}
