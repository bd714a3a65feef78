/** Arithmetic of the `drag` directive: an element placed by left and top follows the mouse while
 *  its button is held, the pointer held within the page body. */

import type { Point } from '@/lab/point'

export interface Place {
  left: number
  top: number
}

/** At the press: where on the element it was grabbed, the pointer less the element's offset within
 *  its positioned parent. */
export function dragGrab(pointer: Point, offset: Place): Point {
  return { x: pointer.x - offset.left, y: pointer.y - offset.top }
}

/** On a move: the element's place. A pointer at or beyond the body's width W (height H) counts as
 *  W (H), one at or before 0 as 0. */
export function dragTo(pointer: Point, grab: Point, body: { width: number; height: number }): Place {
  const x = Math.min(body.width, Math.max(0, pointer.x))
  const y = Math.min(body.height, Math.max(0, pointer.y))
  return { left: x - grab.x, top: y - grab.y }
}
