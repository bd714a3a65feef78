/*
 * Mounts two pictures carrying the drag directive and sends mouse events to them and to the
 * document. Sizes and offsets are defined by hand, so every expected place follows from plain
 * arithmetic: the pointer, held within the body, less the grab point. The tests cover one whole
 * drag, a second press that takes over, and an element removed in mid-drag.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { drag } from './dragDirective'

// The directive keeps the drag under way in module state. Unmounting ends it, which the second
// test relies on, since it never releases the button.
enableAutoUnmount(afterEach)

/** Two pictures with the directive, each placed at left 20, top 10 in its parent. */
const Probe = defineComponent({
  setup: () => () =>
    h(
      'div',
      [0, 1].map((i) => withDirectives(h('img', { class: `p${i}` }), [[drag]])),
    ),
})

// `configurable` lets this hook define the same properties again before the next test.
beforeEach(() => {
  Object.defineProperty(document.body, 'clientWidth', { value: 1280, configurable: true })
  Object.defineProperty(document.body, 'clientHeight', { value: 800, configurable: true })
})

/**
 * The offsets follow the inline style once a drag has set it, and fall back to 20 and 10 before
 * that.
 */
function placed(el: HTMLElement) {
  Object.defineProperty(el, 'offsetLeft', { get: () => parseFloat(el.style.left || '20') })
  Object.defineProperty(el, 'offsetTop', { get: () => parseFloat(el.style.top || '10') })
  return el
}

/**
 * Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
 * false.
 */
const mouse = (type: string, x: number, y: number) => new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true })

describe('the drag directive', () => {
  test('the element follows the mouse from the press to the release, anywhere in the document', () => {
    const wrapper = mount(Probe, { attachTo: document.body })
    const picture = placed(wrapper.find<HTMLElement>('.p0').element)
    const press = mouse('mousedown', 300, 250)
    picture.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    document.dispatchEvent(mouse('mousemove', 350, 200))
    // The grab point is 300 - 20 = 280 and 250 - 10 = 240, so the pointer at 350, 200 gives 70 and
    // -40.
    expect([picture.style.left, picture.style.top]).toEqual(['70px', '-40px'])
    // Beyond the body's edges the pointer counts as at the edge.
    document.dispatchEvent(mouse('mousemove', 2000, -30))
    expect([picture.style.left, picture.style.top]).toEqual([`${1280 - 280}px`, '-240px'])
    // The release only removes the document's listeners; its own position, 0, 0, does not move the
    // picture.
    document.dispatchEvent(mouse('mouseup', 0, 0))
    document.dispatchEvent(mouse('mousemove', 500, 500))
    expect(picture.style.left).toBe(`${1280 - 280}px`)
  })

  test('a new press ends the drag under way: only one runs at a time', () => {
    const wrapper = mount(Probe, { attachTo: document.body })
    const [first, second] = ['.p0', '.p1'].map((s) => placed(wrapper.find<HTMLElement>(s).element))
    first.dispatchEvent(mouse('mousedown', 100, 100))
    second.dispatchEvent(mouse('mousedown', 100, 100))
    document.dispatchEvent(mouse('mousemove', 110, 120))
    expect(first.style.left).toBe('')
    // Grabbed at 80, 90, the second picture lands at 110 - 80 = 30 and 120 - 90 = 30.
    expect([second.style.left, second.style.top]).toEqual(['30px', '30px'])
  })

  test('an element that goes while it is dragged leaves no document handling behind', () => {
    const wrapper = mount(Probe, { attachTo: document.body })
    const picture = placed(wrapper.find<HTMLElement>('.p0').element)
    picture.dispatchEvent(mouse('mousedown', 100, 100))
    wrapper.unmount()
    document.dispatchEvent(mouse('mousemove', 150, 150))
    expect(picture.style.left).toBe('')
  })
})
