/** A pointer position in CSS pixels. */
export interface Point {
  x: number
  y: number
}

/** The positions of a touch list (or of any list of client positions), in order. */
export function touchPoints(touches: ArrayLike<{ clientX: number; clientY: number }>): Point[] {
  return Array.from(touches, (touch) => ({ x: touch.clientX, y: touch.clientY }))
}
