import type { Ref } from 'vue'
import { useEventListener } from '@vueuse/core'
import type { Point } from './point'

export interface PressedPointerHandlers {
  /** The main button pressed, or the pen set down, on the element. */
  down(point: Point, event: PointerEvent): void
  /** The pressed pointer moved, wherever it is. */
  move(point: Point, event: PointerEvent): void
  /** The press ended: released, or taken away by the web view. */
  up(event: PointerEvent): void
}

const pointOf = (event: PointerEvent): Point => ({ x: event.clientX, y: event.clientY })

/**
 * Mouse and pen on an element built for fingers: a press on `target` is followed until it ends,
 * wherever the pointer goes, as a touch is (the element captures the pointer), one press at a
 * time; a pointer that moves without a press reaches nothing. Fingers are left to the element's
 * touch handlers.
 */
export function usePressedPointer(target: Ref<HTMLElement | null>, handlers: PressedPointerHandlers): void {
  let pressed: number | null = null

  useEventListener(target, 'pointerdown', (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0 || pressed !== null) return
    pressed = event.pointerId
    // No text selection and no dragging of the picture itself.
    event.preventDefault()
    try {
      target.value?.setPointerCapture(event.pointerId)
    } catch {
      // A pointer the web view no longer knows: moves over the element still count.
    }
    handlers.down(pointOf(event), event)
  })
  useEventListener(target, 'pointermove', (event: PointerEvent) => {
    if (event.pointerId !== pressed) return
    event.preventDefault()
    handlers.move(pointOf(event), event)
  })
  const end = (event: PointerEvent) => {
    if (event.pointerId !== pressed) return
    pressed = null
    handlers.up(event)
  }
  useEventListener(target, 'pointerup', end)
  useEventListener(target, 'pointercancel', end)
  useEventListener(target, 'lostpointercapture', end)
}
