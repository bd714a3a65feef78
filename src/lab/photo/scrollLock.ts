/** The page does not scroll while any holder holds the lock (the gesture picture); the last one to
 *  let go brings scrolling back as it was. */

let holders = 0
let before = { overflow: '', momentum: '' }

const MOMENTUM = '-webkit-overflow-scrolling'

/** Locks the page's scrolling; returns the release (calling it twice releases once). */
export function lockPageScroll(): () => void {
  const body = document.body.style
  if (holders === 0) {
    before = { overflow: body.overflow, momentum: body.getPropertyValue(MOMENTUM) }
    body.overflow = 'hidden'
    body.setProperty(MOMENTUM, 'auto')
  }
  holders += 1
  let held = true
  return () => {
    if (!held) return
    held = false
    holders -= 1
    if (holders > 0) return
    body.overflow = before.overflow
    if (before.momentum) body.setProperty(MOMENTUM, before.momentum)
    else body.removeProperty(MOMENTUM)
  }
}
