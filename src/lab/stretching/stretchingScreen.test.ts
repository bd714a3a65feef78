/*
 * Mounts the desktop and phone stretching screens and drives them with synthetic slider, wheel,
 * mouse, touch and pointer events, then reads the result from the picture's inline style and the
 * readouts. The transform tests run on both layouts, while the drags are tested apart because
 * their events arrive differently: on the document for the desktop, on the picture itself for the
 * phone. Vue renders asynchronously, so a flush has to come between an event and the reading of a
 * style. Tests unmount their screen at the end, which also takes the desktop drag's listeners off
 * the shared document.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import PcStretching from './PcStretching.vue'
import MobileStretching from './MobileStretching.vue'

let world: TestWorld
beforeEach(() => {
  world = testWorld()
})

type Wrapper = Awaited<ReturnType<typeof mountScreen>>

/**
 * Mounted into the body because the end of a drag reads the picture's computed left and top. The
 * readers are functions, so each call sees the style as it is then, not as it was at mounting.
 */
async function open(screen: typeof PcStretching) {
  const wrapper = await mountScreen(world, screen, '/stretching', { attachTo: document.body })
  const picture = wrapper.find('[data-test=stretch-picture]')
  const element = picture.element as HTMLElement
  return {
    wrapper,
    picture,
    transform: () => element.style.transform,
    place: () => [element.style.left, element.style.top],
    readouts: () => [wrapper.find('[data-test=size-readout]').text(), wrapper.find('[data-test=angle-readout]').text()],
  }
}

/**
 * The value is set before the event is sent, since the event itself carries none. Awaiting the
 * trigger waits for Vue's flush, so the transform can be read straight afterwards.
 */
async function slide(wrapper: Wrapper, slider: 'size' | 'angle', value: number, event: 'input' | 'change' = 'input') {
  const input = wrapper.find(`[data-test=${slider}-slider]`)
  ;(input.element as HTMLInputElement).value = String(value)
  await input.trigger(event)
}

/** A wheel turn of `notches` (positive away from the user), as a web view without the legacy
 *  wheel delta reports it. */
async function wheel(picture: { element: Element }, notches: number) {
  picture.element.dispatchEvent(new WheelEvent('wheel', { deltaY: -100 * notches, bubbles: true }))
  await nextTick()
}

/**
 * `buttons` is the set of buttons held during the event. It defaults to the main one because a
 * desktop move with 0 ends a drag under way.
 */
const mouse = (type: string, x: number, y: number, buttons = 1) => new MouseEvent(type, { clientX: x, clientY: y, buttons, bubbles: true, cancelable: true })

describe.each([
  ['desktop', PcStretching],
  ['phone', MobileStretching],
] as const)('the %s stretching tool: the control used last decides the transform', (_layout, screen) => {
  test('the start: untransformed at the top-left corner, the readouts at 200 and 0', async () => {
    const { wrapper, transform, place, readouts } = await open(screen)
    expect(transform()).toBe('none')
    expect(place()).toEqual(['0px', '0px'])
    expect(readouts()).toEqual(['200', '0'])
    expect(wrapper.find('.phone-title-row').text()).toContain('拉伸图片')
    expect(wrapper.find('.tab-bottom').exists()).toBe(true)
    wrapper.unmount()
  })

  test('slider, angle, slider and wheel in turn', async () => {
    const { wrapper, picture, transform, readouts } = await open(screen)
    await slide(wrapper, 'angle', 45)
    expect(transform()).toBe('rotate(45deg)')
    await slide(wrapper, 'size', 100, 'change')
    // Upright again at the new size, while the angle readout keeps its value.
    expect(transform()).toBe('scale(0.5)')
    expect(readouts()).toEqual(['100', '45'])
    await wheel(picture, 5)
    // The wheel goes on from its own zoom (1), not from the slider's scale.
    expect(transform()).toBe('scale(1.2)')
    await slide(wrapper, 'size', 300)
    expect(transform()).toBe('scale(1.5)')
    // The wheel's zoom was kept at 1.2 while the size slider showed 1.5, so one notch back gives
    // 1.2 - 0.04 = 1.16.
    await wheel(picture, -1)
    expect(transform()).toBe('scale(1.16)')
    await slide(wrapper, 'angle', 45)
    expect(transform()).toBe('rotate(45deg)')
    wrapper.unmount()
  })

  test('the wheel: a delta of 0 holds the zoom, a huge one towards the user stops at the floor, the other way grows', async () => {
    const { wrapper, picture, transform } = await open(screen)
    // Even a delta of 0 makes the wheel the last control, so the transform becomes scale(1)
    // instead of staying "none".
    await wheel(picture, 0)
    expect(transform()).toBe('scale(1)')
    await wheel(picture, -1e300)
    expect(transform()).toBe('scale(0.2)')
    await wheel(picture, -3)
    expect(transform()).toBe('scale(0.2)')
    // 75 notches are a delta of 9000, and 9000 / 3000 added to the floor of 0.2 gives 3.2.
    await wheel(picture, 75)
    expect(transform()).toBe('scale(3.2)')
    await slide(wrapper, 'size', 50)
    expect(transform()).toBe('scale(0.25)')
    wrapper.unmount()
  })

  test('the wheel over the picture zooms it and does not scroll the page', async () => {
    const { wrapper, picture, transform } = await open(screen)
    // It has to be cancelable, or defaultPrevented would stay false whatever the listener does.
    const turn = new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true })
    picture.element.dispatchEvent(turn)
    await nextTick()
    expect(turn.defaultPrevented).toBe(true)
    expect(transform()).toBe('scale(1.04)')
    wrapper.unmount()
  })
})

describe('the desktop drag', () => {
  test('follows the mouse anywhere in the document, ends on a release anywhere, and the next drag goes on from there', async () => {
    const { wrapper, picture, place } = await open(PcStretching)
    picture.element.dispatchEvent(mouse('mousedown', 100, 100))
    const move = mouse('mousemove', 130, 80)
    document.dispatchEvent(move)
    await nextTick()
    expect(place()).toEqual(['30px', '-20px'])
    expect(move.defaultPrevented).toBe(true)
    // Released far from the picture.
    document.body.dispatchEvent(mouse('mouseup', 2000, 2000, 0))
    // With no drag under way the move places nothing, so its default action is left alone and the
    // rest of the page keeps its normal mouse behaviour.
    const idle = mouse('mousemove', 400, 400, 0)
    document.dispatchEvent(idle)
    await nextTick()
    expect(place()).toEqual(['30px', '-20px'])
    expect(idle.defaultPrevented).toBe(false)
    picture.element.dispatchEvent(mouse('mousedown', 500, 500))
    document.dispatchEvent(mouse('mousemove', 450, 560))
    await nextTick()
    expect(place()).toEqual(['-20px', '40px'])
    wrapper.unmount()
  })

  test('a drag whose release was not seen ends with the first move without a button', async () => {
    const { wrapper, picture, place } = await open(PcStretching)
    picture.element.dispatchEvent(mouse('mousedown', 10, 10))
    document.dispatchEvent(mouse('mousemove', 60, 10))
    // This move ends the drag and is not used to place the picture, so the place stays at 60 - 10
    // = 50. The next move has a button down again, but without a new press it finds no drag.
    document.dispatchEvent(mouse('mousemove', 300, 300, 0))
    document.dispatchEvent(mouse('mousemove', 320, 320, 1))
    await nextTick()
    expect(place()).toEqual(['50px', '0px'])
    wrapper.unmount()
  })

  test('after the screen is left, document moves reach no handler', async () => {
    const { wrapper, picture } = await open(PcStretching)
    // The drag is left under way on purpose: a listener still on the document would then place the
    // picture and prevent the move's default, which is what the last check looks for.
    picture.element.dispatchEvent(mouse('mousedown', 0, 0))
    wrapper.unmount()
    const move = mouse('mousemove', 50, 50)
    document.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
  })
})

describe('the phone drag', () => {
  // `touches` lists the fingers still on the screen, first finger first, so a touchend after the
  // last one lifts passes an empty list.
  const touch = (type: string, points: Array<[number, number]>) =>
    new TouchEvent(type, { touches: points.map(([clientX, clientY]) => ({ clientX, clientY })) as unknown as Touch[], bubbles: true, cancelable: true })

  test('follows the first finger on the picture and keeps the page from scrolling', async () => {
    const { wrapper, picture, place } = await open(MobileStretching)
    picture.element.dispatchEvent(
      touch('touchstart', [
        [50, 50],
        [200, 200],
      ]),
    )
    const move = touch('touchmove', [
      [70, 95],
      [10, 10],
    ])
    picture.element.dispatchEvent(move)
    await nextTick()
    expect(place()).toEqual(['20px', '45px'])
    expect(move.defaultPrevented).toBe(true)
    picture.element.dispatchEvent(touch('touchend', []))
    // Were the drag still on, this move would shift the picture by 0 - 50 on both axes.
    picture.element.dispatchEvent(touch('touchmove', [[0, 0]]))
    await nextTick()
    expect(place()).toEqual(['20px', '45px'])
    picture.element.dispatchEvent(touch('touchstart', [[100, 100]]))
    picture.element.dispatchEvent(touch('touchmove', [[90, 100]]))
    picture.element.dispatchEvent(touch('touchcancel', []))
    await nextTick()
    expect(place()).toEqual(['10px', '45px'])
    wrapper.unmount()
  })

  test('a second finger does not take the picture back to where the drag began', async () => {
    const { wrapper, picture, place } = await open(MobileStretching)
    picture.element.dispatchEvent(touch('touchstart', [[100, 100]]))
    picture.element.dispatchEvent(touch('touchmove', [[150, 150]]))
    // No flush is needed before this press: it takes the standing place from the composable's own
    // `place`, already 50 and 50, and not from the rendered style. The next move then adds 5 to
    // it.
    picture.element.dispatchEvent(
      touch('touchstart', [
        [150, 150],
        [300, 300],
      ]),
    )
    picture.element.dispatchEvent(
      touch('touchmove', [
        [155, 155],
        [300, 300],
      ]),
    )
    await nextTick()
    expect(place()).toEqual(['55px', '55px'])
    wrapper.unmount()
  })

  test.each(['mouse', 'pen'])('a %s pressed on the picture drags it as a finger does, also beyond the picture', async (pointerType) => {
    const { wrapper, picture, place } = await open(MobileStretching)
    // `button` is left out and defaults to 0, the main button, which the press handler requires.
    // The id must stay the same throughout, as moves and releases of another pointer are ignored.
    const pointer = (type: string, x: number, y: number) =>
      new PointerEvent(type, { clientX: x, clientY: y, pointerId: 3, pointerType, bubbles: true, cancelable: true })
    picture.element.dispatchEvent(pointer('pointerdown', 10, 10))
    // The picture holds the pointer, so the web view sends it the moves wherever they are.
    expect(picture.element.hasPointerCapture(3)).toBe(true)
    picture.element.dispatchEvent(pointer('pointermove', 70, -30))
    await nextTick()
    expect(place()).toEqual(['60px', '-40px'])
    picture.element.dispatchEvent(pointer('pointerup', 70, -30))
    picture.element.dispatchEvent(pointer('pointermove', 0, 0))
    // This press is taken only because the pointerup cleared the followed pointer; it starts from
    // 60 and -40, so a move by 5 ends at 65 and -35.
    picture.element.dispatchEvent(pointer('pointerdown', 0, 0))
    picture.element.dispatchEvent(pointer('pointermove', 5, 5))
    await nextTick()
    expect(place()).toEqual(['65px', '-35px'])
    wrapper.unmount()
  })

  test('the mouse in the document does not drag the phone picture', async () => {
    const { wrapper, picture, place } = await open(MobileStretching)
    // These are mouse events, not pointer events: the phone layout follows a mouse through
    // pointerdown and pointermove on the picture and puts no mouse listeners on the document.
    picture.element.dispatchEvent(mouse('mousedown', 0, 0))
    document.dispatchEvent(mouse('mousemove', 80, 80))
    await nextTick()
    expect(place()).toEqual(['0px', '0px'])
    wrapper.unmount()
  })
})
