/*
 * Mounts the signature pad on a canvas whose context, picture data and place in the window are
 * faked, then drives it with mouse, touch and pointer events and with its two buttons. Drawing
 * calls end up as text lines in the shared `drawn` list, so a test compares a whole stroke at
 * once; the first line is the white ground painted on mounting. Saving goes through the test
 * world's http, whose answers decide what the result field shows. The fakes are renewed before
 * each test and must be in place before the pad is mounted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { HttpReply } from '@/channel/http'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import SignName from './SignName.vue'

/** A drawing context that records what is drawn. */
function fakeContext() {
  // The log and the context refer to each other: each method writes the style fields as they are
  // at the moment of the call, so a colour set too late would show up in the text.
  const drawn: string[] = []
  const context = {
    fillStyle: '',
    strokeStyle: '',
    lineCap: '',
    lineWidth: 0,
    fillRect: (...a: number[]) => drawn.push(`fill ${context.fillStyle} ${a.join(' ')}`),
    clearRect: (...a: number[]) => drawn.push(`clear ${a.join(' ')}`),
    beginPath: () => undefined,
    moveTo: (x: number, y: number) => drawn.push(`from ${x},${y}`),
    lineTo: (x: number, y: number) => drawn.push(`to ${x},${y}`),
    // The pad sets its stroke style once, after painting the ground; recording it here shows that
    // it still holds when a segment is drawn.
    stroke: () => drawn.push(`stroke ${context.strokeStyle} ${context.lineWidth} ${context.lineCap}`),
  }
  return { context, drawn }
}

let world: TestWorld
let drawn: string[]
let dataUrl: string
enableAutoUnmount(afterEach)
beforeEach(() => {
  world = testWorld()
  const fake = fakeContext()
  drawn = fake.drawn
  dataUrl = 'data:image/png;base64,iVBORw0KGgo='
  // The spies sit on the prototype because the canvas element does not exist yet; the component
  // creates it when mounted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(fake.context as never)
  // Read through a function, so a test that reassigns `dataUrl` changes what the next save sends.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => dataUrl)
  // The pad lies at (340, 170) in the window, whatever the page's scroll.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLCanvasElement) {
    // The rectangle takes the canvas's own width and height, which keeps the scale at 1: a pad
    // point is the client point minus (340, 170).
    return { left: 340, top: 170, width: this.width, height: this.height } as DOMRect
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  // Messages are attached to the document and not to the mounted wrapper, so leftovers would be
  // found by the next test's query.
  document.body.replaceChildren()
})

const recognised = (...words: string[]) => ({ data: { data: { block: [{ line: [{ word: words.map((content) => ({ content })) }] }] } } })

async function pad(layout: 'pc' | 'mobile') {
  const wrapper = mount(SignName, { props: { layout }, attachTo: document.body })
  // The pad fetches its context in a watcher that runs after rendering; waiting a tick makes sure
  // the ground is painted before a test draws.
  await nextTick()
  return wrapper
}

/**
 * Reads the live value of the field, which a hand edit changes too, and not its value attribute.
 */
const result = (wrapper: VueWrapper) => (wrapper.find('[data-test="pad-result"]').element as HTMLInputElement).value
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('.pad-button').find((b) => b.text() === text)!

describe('the signature pad', () => {
  test.each([
    ['pc', 600, 300],
    ['mobile', 300, 300],
  ] as const)('the %s pad is %i x %i with a white ground, round caps and width 2', async (layout, width, height) => {
    const wrapper = await pad(layout)
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([width, height])
    expect(drawn).toEqual([`fill #ffffff 0 0 ${width} ${height}`])
  })

  test('the mouse draws straight segments from point to point while its button is down on the pad', async () => {
    const canvas = (await pad('pc')).find('canvas')
    // No button is down yet, so this move must draw nothing, just like the one after mouseup.
    await canvas.trigger('mousemove', { clientX: 400, clientY: 200 })
    await canvas.trigger('mousedown', { clientX: 440, clientY: 250 })
    await canvas.trigger('mousemove', { clientX: 460, clientY: 260 })
    await canvas.trigger('mouseup', { clientX: 460, clientY: 260 })
    await canvas.trigger('mousemove', { clientX: 500, clientY: 300 })
    // slice(1) drops the ground. The press at (440, 250) becomes 440 - 340 = 100 and 250 - 170 =
    // 80, the move to (460, 260) becomes (120, 90).
    expect(drawn.slice(1)).toEqual(['from 100,80', 'to 120,90', 'stroke rgb(0, 0, 0) 2 round'])
  })

  test('a finger draws at its first changed touch; touches ignore the mouse', async () => {
    const canvas = (await pad('mobile')).find('canvas')
    // The phone layout registers no mouse handlers, so this press and move leave no trace.
    await canvas.trigger('mousedown', { clientX: 350, clientY: 180 })
    await canvas.trigger('mousemove', { clientX: 360, clientY: 190 })
    await canvas.trigger('touchstart', { changedTouches: [{ clientX: 350, clientY: 180 }] })
    // Only changedTouches[0] is read; the second touch at (0, 0) would otherwise add a segment to
    // (-340, -170).
    await canvas.trigger('touchmove', {
      changedTouches: [
        { clientX: 380, clientY: 230 },
        { clientX: 0, clientY: 0 },
      ],
    })
    await canvas.trigger('touchend', { changedTouches: [{ clientX: 380, clientY: 230 }] })
    await canvas.trigger('touchmove', { changedTouches: [{ clientX: 390, clientY: 240 }] })
    expect(drawn.slice(1)).toEqual(['from 10,10', 'to 40,60', 'stroke rgb(0, 0, 0) 2 round'])
  })

  // Mouse and pen reach the phone pad through usePressedPointer, which feeds the same press, move
  // and release steps as the touch handlers.
  test.each(['mouse', 'pen'])('on the phone pad a %s draws as a finger does, while pressed', async (pointerType) => {
    const canvas = (await pad('mobile')).find('canvas').element
    const pointer = (type: string, x: number, y: number) =>
      new PointerEvent(type, { clientX: x, clientY: y, pointerId: 2, pointerType, bubbles: true, cancelable: true })
    canvas.dispatchEvent(pointer('pointermove', 345, 175))
    canvas.dispatchEvent(pointer('pointerdown', 350, 180))
    canvas.dispatchEvent(pointer('pointermove', 380, 230))
    canvas.dispatchEvent(pointer('pointerup', 380, 230))
    canvas.dispatchEvent(pointer('pointermove', 390, 240))
    expect(drawn.slice(1)).toEqual(['from 10,10', 'to 40,60', 'stroke rgb(0, 0, 0) 2 round'])
  })

  test('a pen that also reports as a touch draws each segment once', async () => {
    const canvas = (await pad('mobile')).find('canvas').element
    const pen = (type: string, x: number, y: number) =>
      new PointerEvent(type, { clientX: x, clientY: y, pointerId: 2, pointerType: 'pen', bubbles: true, cancelable: true })
    // The touchType field marks the touch as a pen's, which lets the touch handlers leave it to
    // the pointer handlers.
    const stylus = (type: string, x: number, y: number) =>
      new TouchEvent(type, { changedTouches: [{ clientX: x, clientY: y, touchType: 'stylus' }] as unknown as Touch[], bubbles: true, cancelable: true })
    for (const [type, x, y] of [
      ['down', 350, 180],
      ['move', 380, 230],
      ['move', 360, 200],
      ['up', 360, 200],
    ] as const) {
      // The pointer event goes first. If the touch event after it were drawn as well, each move
      // would add a second segment of no length, such as from 40,60 to 40,60.
      canvas.dispatchEvent(pen(`pointer${type}`, x, y))
      canvas.dispatchEvent(stylus(`touch${{ down: 'start', move: 'move', up: 'end' }[type]}`, x, y))
    }
    expect(drawn.slice(1)).toEqual(['from 10,10', 'to 40,60', 'stroke rgb(0, 0, 0) 2 round', 'from 40,60', 'to 20,30', 'stroke rgb(0, 0, 0) 2 round'])
  })

  test('"保存" sends the Base64 text without its prefix and shows the first word; both buttons flash for 100 ms', async () => {
    // Fake timers must be on before the click, because the flash starts its 100 ms timeout inside
    // the handler.
    vi.useFakeTimers()
    world.http.answer('/canvas', () => recognised('张三', '李四'))
    const wrapper = await pad('pc')
    const save = button(wrapper, '保存')
    await save.trigger('click')
    expect((save.element as HTMLElement).style.color).toBe('#bbb')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect((save.element as HTMLElement).style.color).toBe('#000')
    await flushPromises()
    expect(world.http.calls).toEqual([{ method: 'POST', path: '/canvas', body: { Body: { img: 'iVBORw0KGgo=' } } }])
    expect(result(wrapper)).toBe('张三')

    // "清除" whitens the pad and leaves the result as it is.
    const clear = button(wrapper, '清除')
    await clear.trigger('click')
    expect((clear.element as HTMLElement).style.color).toBe('#bbb')
    // Clearing alone would leave transparent pixels, so the white ground is painted again right
    // after it.
    expect(drawn.slice(-2)).toEqual(['clear 0 0 600 300', 'fill #ffffff 0 0 600 300'])
    expect(result(wrapper)).toBe('张三')
    vi.useRealTimers()
  })

  test('a hand edit stays until the next answer replaces it; the answer that arrives last decides', async () => {
    const answers: Array<(body: unknown) => void> = []
    // Each post stays pending until its resolver in `answers` is called, which lets the test
    // choose the order of the replies; the index follows the order of the clicks.
    world.http.post = vi.fn(() => new Promise<HttpReply>((resolve) => answers.push((data) => resolve({ ok: true, status: 200, data }))))
    const wrapper = await pad('mobile')
    await wrapper.find('[data-test="pad-result"]').setValue('手写')
    await button(wrapper, '保存').trigger('click')
    await button(wrapper, '保存').trigger('click')
    expect(result(wrapper)).toBe('手写')
    // The second request is answered first. No request number is kept, so the first request's
    // later answer overwrites it.
    answers[1](recognised('后发'))
    await flushPromises()
    answers[0](recognised('先发'))
    await flushPromises()
    expect(result(wrapper)).toBe('先发')
  })

  test.each([
    ['a failed call', undefined],
    ['a reply of another shape', { data: '无法识别了' }],
  ])('%s leaves the result and says the recognition failed', async (_label, reply) => {
    // Both cases make recognitionReply return undefined, the one result that brings up the warning
    // and leaves the field untouched.
    world.http.answer('/canvas', () => reply)
    const wrapper = await pad('pc')
    await wrapper.find('[data-test="pad-result"]').setValue('手写')
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(result(wrapper)).toBe('手写')
    expect(document.querySelector('.el-message')?.textContent?.trim()).toBe('识别失败，请稍后再试')
  })

  test('a blank pad is sent too, and an answer without lines reads "无法识别"', async () => {
    // An empty line list counts as an answer: the fixed text replaces the field's content and no
    // warning is due.
    world.http.answer('/canvas', () => ({ data: { data: { block: [{ line: [] }] } } }))
    const wrapper = await pad('pc')
    await button(wrapper, '保存').trigger('click')
    await flushPromises()
    expect(result(wrapper)).toBe('无法识别')
  })
})
