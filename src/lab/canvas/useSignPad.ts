import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { ElMessage } from 'element-plus'
import { useEventListener } from '@vueuse/core'
import { http } from '@/channel/http'
import { useTimers } from '@/core/useTimers'
import { penOnly, type Point } from '@/lab/point'
import { usePressedPointer } from '@/lab/pressedPointer'
import { BUTTON_FLASH, PAD_INK, PAD_SIZE, RECOGNITION_FAILED, padPoint, recognitionBody, recognitionReply, type PadLayout } from './signName'

/** The signature pad on `canvas`, its drawing surface: drawing by mouse (desktop) or finger
 *  (phone, where a mouse or a pen draws as a finger does), clearing, and the recognition of what
 *  it holds. */
export function useSignPad(canvas: Ref<HTMLCanvasElement | null>, layout: PadLayout) {
  const size = PAD_SIZE[layout]
  /** The recognition result, editable in its field. */
  const jg = ref('')
  const clearColour = ref<string>(BUTTON_FLASH.rest)
  const saveColour = ref<string>(BUTTON_FLASH.rest)
  const timers = useTimers()
  let ctx: CanvasRenderingContext2D | null = null
  let isDown = false
  let last: Point = { x: 0, y: 0 }
  let live = true
  onScopeDispose(() => {
    live = false
  })

  function fillGround() {
    if (!ctx) return
    ctx.fillStyle = PAD_INK.ground
    ctx.fillRect(0, 0, size.width, size.height)
  }

  function initPage(surface: HTMLCanvasElement) {
    ctx = surface.getContext('2d')
    if (!ctx) return
    fillGround()
    ctx.lineCap = PAD_INK.lineCap
    ctx.lineWidth = PAD_INK.lineWidth
    ctx.strokeStyle = PAD_INK.stroke
  }
  watch(canvas, (surface) => surface && initPage(surface), { flush: 'post' })

  const at = (client: Point): Point => padPoint(client, canvas.value?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0 }, size)

  function press(point: Point) {
    isDown = true
    last = point
  }

  /** The stroke goes on with a straight segment from the last point, drawn at once. */
  function moveTo(point: Point) {
    if (!isDown || !ctx) return
    ctx.beginPath()
    ctx.moveTo(last.x, last.y)
    ctx.lineTo(point.x, point.y)
    ctx.stroke()
    last = point
  }

  function release() {
    isDown = false
  }

  if (layout === 'pc') {
    const mouse = (event: MouseEvent) => at({ x: event.clientX, y: event.clientY })
    useEventListener(canvas, 'mousedown', (event: MouseEvent) => press(mouse(event)))
    useEventListener(canvas, 'mousemove', (event: MouseEvent) => moveTo(mouse(event)))
    useEventListener(canvas, 'mouseup', release)
  } else {
    // A pen that also reports as a touch draws through the pointer handlers only.
    const finger = (event: TouchEvent): Point | null => {
      const touch = penOnly(event) ? undefined : event.changedTouches[0]
      return touch ? at({ x: touch.clientX, y: touch.clientY }) : null
    }
    useEventListener(canvas, 'touchstart', (event: TouchEvent) => {
      const point = finger(event)
      if (point) press(point)
    })
    useEventListener(
      canvas,
      'touchmove',
      (event: TouchEvent) => {
        // The finger writes; the page does not scroll under it.
        if (event.cancelable) event.preventDefault()
        const point = finger(event)
        if (point) moveTo(point)
      },
      { passive: false },
    )
    const lifted = (event: TouchEvent) => {
      if (!penOnly(event)) release()
    }
    useEventListener(canvas, 'touchend', lifted)
    useEventListener(canvas, 'touchcancel', lifted)
    usePressedPointer(canvas, { down: (point) => press(at(point)), move: (point) => moveTo(at(point)), up: release })
  }

  function flash(colour: Ref<string>) {
    colour.value = BUTTON_FLASH.colour
    timers.later(() => {
      colour.value = BUTTON_FLASH.rest
    }, BUTTON_FLASH.ms)
  }

  function toClear() {
    flash(clearColour)
    if (!ctx) return
    ctx.clearRect(0, 0, size.width, size.height)
    fillGround()
  }

  /** Sends the pad as it is at the tap; the reply that arrives last decides. */
  async function toSave() {
    flash(saveColour)
    const surface = canvas.value
    if (!surface) return
    const reply = await http().post('/canvas', recognitionBody(surface.toDataURL('image/png')))
    if (!live) return
    const text = recognitionReply(reply)
    if (text === undefined) ElMessage({ type: 'warning', message: RECOGNITION_FAILED })
    else jg.value = text
  }

  return { size, jg, clearColour, saveColour, toClear, toSave }
}
