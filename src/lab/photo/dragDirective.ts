import type { Directive } from 'vue'
import { dragGrab, dragTo } from './mouseDrag'

/** Ends the drag under way; only one runs at a time. */
let endDrag: (() => void) | undefined
const presses = new WeakMap<HTMLElement, (event: MouseEvent) => void>()
const dragged = new WeakMap<HTMLElement, () => void>()

function press(el: HTMLElement, event: MouseEvent): void {
  event.preventDefault()
  endDrag?.()
  const body = { width: document.body.clientWidth, height: document.body.clientHeight }
  const grab = dragGrab({ x: event.clientX, y: event.clientY }, { left: el.offsetLeft, top: el.offsetTop })
  const move = (moved: MouseEvent) => {
    const place = dragTo({ x: moved.clientX, y: moved.clientY }, grab, body)
    el.style.left = `${place.left}px`
    el.style.top = `${place.top}px`
  }
  const end = () => {
    document.removeEventListener('mousemove', move)
    document.removeEventListener('mouseup', end)
    dragged.delete(el)
    if (endDrag === end) endDrag = undefined
  }
  document.addEventListener('mousemove', move)
  document.addEventListener('mouseup', end)
  dragged.set(el, end)
  endDrag = end
}

/** `v-drag`: an element placed by left and top follows the mouse while its button is held; the
 *  document's move and up handling lives from the press to the next release. */
export const drag: Directive<HTMLElement> = {
  mounted(el) {
    const onPress = (event: MouseEvent) => press(el, event)
    presses.set(el, onPress)
    el.addEventListener('mousedown', onPress)
  },
  unmounted(el) {
    const onPress = presses.get(el)
    if (onPress) el.removeEventListener('mousedown', onPress)
    dragged.get(el)?.()
  },
}
