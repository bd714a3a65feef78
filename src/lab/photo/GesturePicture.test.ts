/*
 * Drives the gesture picture with simulated touch, mouse and pen events and reads the outcome from
 * the inline style of `.imgItem`. Fake timers replace the real ones for each test, so the check
 * 300 ms after a touch start runs only when a test moves the clock on. A style change shows up
 * after Vue's next tick, which is why the tests wait for one between moving the clock and reading
 * the width.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import GesturePicture from './GesturePicture.vue'

// Unmounting after each test matters beyond memory: a picture that stays mounted keeps the body's
// overflow hidden for the next test.
enableAutoUnmount(afterEach)
// The fake clock has to be in place before a test mounts the picture, or its timers would be real
// ones that `advanceTimersByTime` cannot reach.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The scroll test writes an inline overflow on the shared body, so the attribute is dropped here
  // to keep it from the next test.
  document.body.removeAttribute('style')
})

const finger = (x: number, y: number) => ({ clientX: x, clientY: y })

/**
 * `width` is a function so that each call reads the style as it is then. The event helpers take
 * the fingers down at that moment; `end()` without arguments means the last finger was lifted.
 */
function picture(wrapper: VueWrapper) {
  const img = wrapper.find('.imgItem')
  return {
    width: () => (img.element as HTMLElement).style.width,
    start: (...touches: ReturnType<typeof finger>[]) => img.trigger('touchstart', { touches }),
    move: (...touches: ReturnType<typeof finger>[]) => img.trigger('touchmove', { touches }),
    end: (...touches: ReturnType<typeof finger>[]) => img.trigger('touchend', { touches }),
  }
}

describe('the gesture picture', () => {
  test('two touch starts within 300 ms widen it by 50 px once, at the end of the window', async () => {
    const wrapper = mount(GesturePicture, { props: { img_src: 'data:image/png;base64,AAAA' } })
    const p = picture(wrapper)
    expect(p.width()).toBe('218px')
    await p.start(finger(10, 10))
    await p.end()
    vi.advanceTimersByTime(200)
    await p.start(finger(10, 10))
    await p.end()
    // The clock is now 200 + 99 = 299 ms past the first start, one short of its check.
    vi.advanceTimersByTime(99)
    await wrapper.vm.$nextTick()
    expect(p.width()).toBe('218px')
    // At 300 ms the first start's check counts two starts and adds 50 to 218.
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(p.width()).toBe('268px')
    // The second start's own check finds the count cleared.
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(p.width()).toBe('268px')
  })

  // The first two starts are each checked alone, as the count is cleared after 300 ms. The third
  // is wiped out by the move, so the fourth also counts as one and the width stays 218.
  test('taps further apart than 300 ms, or a move between them, do not widen it', async () => {
    const wrapper = mount(GesturePicture, { props: { img_src: 'data:image/png;base64,AAAA' } })
    const p = picture(wrapper)
    await p.start(finger(10, 10))
    vi.advanceTimersByTime(300)
    await p.start(finger(10, 10))
    vi.advanceTimersByTime(300)
    await p.start(finger(10, 10))
    await p.move(finger(11, 10))
    await p.start(finger(11, 10))
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(p.width()).toBe('218px')
  })

  test('a mouse double click widens it and a mouse drag pans it; a hover does neither', async () => {
    const wrapper = mount(GesturePicture, { props: { img_src: 'data:image/png;base64,AAAA' }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    const img = wrapper.find('.imgItem').element as HTMLElement
    const mouse = (type: string, x: number, y: number) =>
      img.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', bubbles: true, cancelable: true }))
    // Each round ends with a move while no button is down. The first of these falls between the
    // two presses, so a hover treated as a real move would clear the count and leave 218.
    for (let click = 0; click < 2; click++) {
      mouse('pointerdown', 10, 10)
      mouse('pointerup', 10, 10)
      mouse('pointermove', 40, 40)
    }
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(img.style.width).toBe('268px')
    // The pan is the sum of the steps from the press: 60 - 10 = 50 and -20 - 10 = -30. Any shift
    // from the earlier hovers at 40, 40 would show up in this sum.
    mouse('pointerdown', 10, 10)
    mouse('pointermove', 30, 5)
    mouse('pointermove', 60, -20)
    mouse('pointerup', 60, -20)
    await wrapper.vm.$nextTick()
    expect(img.style.transform).toBe('translate(50px, -30px)')
  })

  // One tap arrives as both a pointer event and a stylus touch. Counting both would make two
  // starts within the window and give 268.
  test('a pen tap that also reports as a touch counts once: no widening', async () => {
    const wrapper = mount(GesturePicture, { props: { img_src: 'data:image/png;base64,AAAA' }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    const img = wrapper.find('.imgItem').element as HTMLElement
    const pen = (type: string) => new PointerEvent(type, { clientX: 10, clientY: 10, pointerId: 5, pointerType: 'pen', bubbles: true, cancelable: true })
    const stylus = (type: string, down: boolean) => {
      const point = [{ clientX: 10, clientY: 10, touchType: 'stylus' }] as unknown as Touch[]
      // On a touch end the lifted point is listed only in `changedTouches`, while `touches` holds
      // what is still down.
      return new TouchEvent(type, { touches: down ? point : [], changedTouches: point, bubbles: true, cancelable: true })
    }
    img.dispatchEvent(pen('pointerdown'))
    img.dispatchEvent(stylus('touchstart', true))
    img.dispatchEvent(pen('pointerup'))
    img.dispatchEvent(stylus('touchend', false))
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(img.style.width).toBe('218px')
  })

  test('leaving before the check runs leaves no timer behind', async () => {
    const wrapper = mount(GesturePicture, { props: { img_src: 'data:image/png;base64,AAAA' } })
    await picture(wrapper).start(finger(10, 10))
    wrapper.unmount()
    // The touch start leaves a check pending; a count of 0 means that unmounting cancelled it.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Two pictures overlap so that the first unmount must not release the page while the second
  // still needs it. Starting from `auto` shows that the earlier value is put back, not merely
  // cleared.
  test('the page does not scroll while a picture exists, and scrolls again when the last one goes', () => {
    document.body.style.overflow = 'auto'
    const first = mount(GesturePicture, { props: { img_src: '' } })
    const second = mount(GesturePicture, { props: { img_src: '' } })
    expect(document.body.style.overflow).toBe('hidden')
    first.unmount()
    expect(document.body.style.overflow).toBe('hidden')
    second.unmount()
    expect(document.body.style.overflow).toBe('auto')
  })

  test('without an address no picture shows', () => {
    const wrapper = mount(GesturePicture, { props: { img_src: '' } })
    expect((wrapper.find('.imgItem').element as HTMLElement).style.display).toBe('none')
    expect(wrapper.find('.imgItem').attributes('src')).toBeUndefined()
  })
})
