import { computed, ref, shallowRef, type Ref } from 'vue'
import { useEventListener } from '@vueuse/core'
import { fingerPoints, penOnly, type Point } from '@/lab/point'
import { usePressedPointer } from '@/lab/pressedPointer'
import {
  cssPixels,
  dragParams,
  dragPlace,
  dragPress,
  dragRelease,
  pictureTransform,
  rotateChange,
  sizeChange,
  stretchStart,
  wheelChange,
  wheelDelta,
  type DragParams,
} from './stretching'

/** How the picture is dragged: by the mouse anywhere in the document (desktop) or by a finger on
 *  the picture itself (phone, where a mouse or a pen pressed on the picture drags it as a finger
 *  does). */
export type DragInput = 'mouse' | 'touch'

/**
 * What the two stretching screens share: the sliders, the wheel zoom, the transform of the control
 * used last and the drag of `picture`. With `mouse`, the move and release handling is attached to
 * the document for as long as the screen is shown; with `touch` the screen binds the returned
 * touch handlers to the picture, and a mouse or pen press on the picture is followed here. The
 * wheel over the picture zooms it and never scrolls the page.
 */
export function useStretching(picture: Ref<HTMLElement | null>, input: DragInput) {
  const view = shallowRef(stretchStart())
  let params: DragParams = dragParams()
  /** The picture's place in its box, in px. */
  const place = ref({ left: 0, top: 0 })
  const pictureStyle = computed(() => ({ left: `${place.value.left}px`, top: `${place.value.top}px`, transform: pictureTransform(view.value) }))

  /** The computed value of one style property of an element. */
  const getCss = (el: Element, property: 'left' | 'top'): string => getComputedStyle(el)[property]

  /** The end of a drag: the place the picture shows now is where the next drag starts. */
  function release(): void {
    const el = picture.value
    params = dragRelease(params, el ? cssPixels(getCss(el, 'left')) : place.value.left, el ? cssPixels(getCss(el, 'top')) : place.value.top)
  }

  /** A press: the drag goes on from where the picture stands now. */
  function press({ x, y }: Point): void {
    params = dragPress(params, x, y, place.value)
  }

  function moveTo(x: number, y: number): boolean {
    const at = dragPlace(params, x, y)
    if (!at) return false
    place.value = at
    return true
  }

  /** The drag from the picture's start place (the top-left corner of its box); with the mouse,
   *  the document's moves and releases are followed for as long as the screen is shown. */
  function startDrag(): void {
    params = dragParams(place.value.left, place.value.top)
    if (input !== 'mouse') {
      usePressedPointer(picture, { down: press, move: ({ x, y }) => moveTo(x, y), up: release })
      return
    }
    useEventListener(document, 'mousemove', (event: MouseEvent) => {
      // A drag whose release went unseen (the button let go while the page had no focus) ends
      // with the first move without a button rather than dragging on.
      if (params.flag && event.buttons === 0) return release()
      if (moveTo(event.clientX, event.clientY)) event.preventDefault()
    })
    useEventListener(document, 'mouseup', release)
  }
  startDrag()

  /** `bbimg`: the wheel over the picture. The listener is not passive, so the page stays put. */
  useEventListener(
    picture,
    'wheel',
    (event: WheelEvent) => {
      event.preventDefault()
      view.value = wheelChange(view.value, wheelDelta(event))
    },
    { passive: false },
  )

  return {
    size: computed(() => view.value.size),
    rotate: computed(() => view.value.rotate),
    pictureStyle,
    sizeChange: (value: string) => {
      view.value = sizeChange(view.value, value)
    },
    rotateChange: (value: string) => {
      view.value = rotateChange(view.value, value)
    },
    /** A mouse press on the picture. */
    pressPicture: (event: MouseEvent) => press({ x: event.clientX, y: event.clientY }),
    /** A finger set down (also a second one): the drag follows the first finger from here. */
    touchStart: (event: TouchEvent) => {
      if (penOnly(event)) return
      const [first] = fingerPoints(event.touches)
      if (first) press(first)
    },
    touchMove: (event: TouchEvent) => {
      // The page never scrolls under a finger on the picture.
      event.preventDefault()
      if (penOnly(event)) return
      const [first] = fingerPoints(event.touches)
      if (first) moveTo(first.x, first.y)
    },
    touchEnd: (event: TouchEvent) => {
      if (!penOnly(event)) release()
    },
  }
}
