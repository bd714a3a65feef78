/*
 * Mounts the desktop and phone photo tools and drives them as a user would, by file choices and
 * button clicks, checking what the page shows. Reading a file and rendering the box are replaced
 * by mocks, so a test decides whether and when each one settles; the state changes between them
 * are the real ones of `usePhotoFit`. Steps that need the phone shell run against a `FakeBridge`,
 * whose recorded calls and alerts are compared as whole ordered lists. The defaults set before
 * each test make reading and composing succeed, and a test overrides them for a single call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import GesturePicture from './GesturePicture.vue'
import MobilePhotoFit from './MobilePhotoFit.vue'
import PcPhotoFit from './PcPhotoFit.vue'
import { drag } from './dragDirective'
import { composeBox } from './compose'
import { readPictureFile, type PictureRead } from './pictureFile'
import { FakeBridge } from '@/test/fakeBridge'
import { installBridge } from '@/platform/bridge'

// Vitest hoists these calls above the imports, so the screens get the mocked functions too, and no
// file is decoded and no canvas drawn.
vi.mock('./compose', () => ({ composeBox: vi.fn() }))
vi.mock('./pictureFile', () => ({ readPictureFile: vi.fn() }))

/**
 * The two addresses differ so that an assertion can tell the placed picture from the composed
 * result.
 */
const PICTURE = 'data:image/png;base64,UElD'
const RESULT = 'data:image/png;base64,UkVT'

let world: TestWorld
enableAutoUnmount(afterEach)
beforeEach(() => {
  world = testWorld()
  vi.mocked(readPictureFile).mockResolvedValue({ kind: 'picture', src: PICTURE })
  vi.mocked(composeBox).mockResolvedValue(RESULT)
})
afterEach(() => {
  vi.clearAllMocks()
  // Clears whatever was mounted straight on the body, such as Element Plus messages. The refusal
  // test reads messages from the whole document and would otherwise count those of the run before.
  document.body.replaceChildren()
})

/**
 * Attached to the document because `isVisible` gives a reliable answer only for elements that are
 * in it.
 */
const open = (screen: Component) =>
  mountScreen(world, screen, '/photoFit', { global: { components: { 'my-component': GesturePicture }, directives: { drag } }, attachTo: document.body })

/** Chooses a file in the screen's file input. */
async function choose(wrapper: VueWrapper, read?: PictureRead) {
  // Holds for this one choice; a later `choose` without `read` falls back to the default picture.
  if (read) vi.mocked(readPictureFile).mockResolvedValueOnce(read)
  const input = wrapper.find('[data-test="photo-file"]')
  // A script cannot fill a file input with a plain array, so an own property covers the built-in
  // `files`. It is configurable because a test that chooses twice on the same input defines it
  // again. `uploadImg` takes only `files[0]`, and the content is irrelevant as reading is mocked.
  Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

const buttons = (wrapper: VueWrapper) => wrapper.findAll('.actions .el-button').map((b) => b.text())
const shownPicture = (wrapper: VueWrapper) => wrapper.find('.picture, .imgItem').attributes('src')
/**
 * Throws when no button bears the text, so a press also proves that the button is there. The
 * returned promise waits for the next DOM update only, not for a composition the press starts;
 * tests that need its outcome flush promises afterwards.
 */
const press = (wrapper: VueWrapper, text: string) =>
  wrapper
    .findAll('.actions .el-button')
    .find((b) => b.text() === text)!
    .trigger('click')

describe.each([
  ['desktop', PcPhotoFit],
  ['phone', MobilePhotoFit],
] as const)('the %s photo tool', (_layout, screen) => {
  // Follows the two values `photoState` looks at: the choice fills `src` (Placing), "删除" clears it
  // (Empty), and "确认" fills `canvasImg` and clears `src` (Composed).
  test('Empty, Placing, Empty again after "删除", then Composed', async () => {
    const wrapper = await open(screen)
    expect(wrapper.find('.tip').text()).toBe('点击 “+” 选择图片')
    expect(buttons(wrapper)).toEqual([])
    await choose(wrapper)
    expect(shownPicture(wrapper)).toBe(PICTURE)
    expect(buttons(wrapper)).toEqual(['删除', '确认'])
    expect(wrapper.find('.tip').exists()).toBe(false)
    expect(wrapper.find('.add').exists()).toBe(false)

    await press(wrapper, '删除')
    expect(wrapper.find('.tip').exists()).toBe(true)
    expect(shownPicture(wrapper)).toBeUndefined()

    await choose(wrapper)
    await press(wrapper, '确认')
    await flushPromises()
    // The box is hidden rather than removed once Composed, so it can still be found here and
    // compared with the element that `confirm` handed over.
    expect(composeBox).toHaveBeenCalledWith(wrapper.find('[data-test="photo-box"]').element)
    expect(wrapper.find('[data-test="photo-result"] img').attributes('src')).toBe(RESULT)
    expect(wrapper.find('[data-test="photo-box"]').isVisible()).toBe(false)
    expect(buttons(wrapper)).toEqual(['保存图片'])
    expect(wrapper.find('.tip').exists()).toBe(false)
  })

  test('a file that cannot be placed says so and leaves the tool as it was', async () => {
    const wrapper = await open(screen)
    await choose(wrapper, { kind: 'empty' })
    await choose(wrapper, { kind: 'notPicture' })
    // Looked up in the document, since Element Plus puts its messages on the body, outside the
    // wrapper.
    expect([...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim())).toEqual([
      '所选文件是空的，请重新选择图片',
      '所选文件不是图片，请重新选择',
    ])
    expect(wrapper.find('.tip').exists()).toBe(true)
    await choose(wrapper)
    expect(shownPicture(wrapper)).toBe(PICTURE)
  })

  // `confirm` swallows the rejection before touching `src`, so the picture stays placed. In the
  // second half "删除" clears `src` but does not stop the pending composition; its result then fills
  // `canvasImg`, which `photoState` checks first.
  test('a failed rendering stays in Placing; a result that comes after "删除" still leads to Composed', async () => {
    const wrapper = await open(screen)
    await choose(wrapper)
    vi.mocked(composeBox).mockRejectedValueOnce(new Error('no canvas'))
    await press(wrapper, '确认')
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['删除', '确认'])

    // The promise executor runs synchronously, so `finish` is already the real resolver when it is
    // called; the empty function only gives the variable a value before that.
    let finish: (url: string) => void = () => undefined
    vi.mocked(composeBox).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    await press(wrapper, '确认')
    await press(wrapper, '删除')
    finish(RESULT)
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['保存图片'])
  })

  test('the loading indicator lies over the box while a picture is read and while it is composed, outside the box', async () => {
    const wrapper = await open(screen)
    // `exists` is asked first because `isVisible` throws on a wrapper that found nothing. The
    // child selector `>` ties the indicator to the element around the box, not to the box.
    const loadingShown = () =>
      wrapper.find('[data-test="photo-work"] > .el-loading-mask').exists() && wrapper.find('[data-test="photo-work"] > .el-loading-mask').isVisible()
    expect(loadingShown()).toBe(false)

    let placed: (read: PictureRead) => void = () => undefined
    // The read stays pending, so `choose` returns while `working` is still 1 and `src` still
    // empty: the state is Empty, yet the "+" must be gone.
    vi.mocked(readPictureFile).mockReturnValueOnce(new Promise((resolve) => (placed = resolve)))
    await choose(wrapper)
    expect(loadingShown()).toBe(true)
    // The "+" does not show through the indicator.
    expect(wrapper.find('.add').exists()).toBe(false)
    placed({ kind: 'picture', src: PICTURE })
    // The indicator fades out.
    await vi.waitFor(() => expect(loadingShown()).toBe(false))

    let composed: (url: string) => void = () => undefined
    vi.mocked(composeBox).mockReturnValueOnce(new Promise((resolve) => (composed = resolve)))
    await press(wrapper, '确认')
    await flushPromises()
    expect(loadingShown()).toBe(true)
    // The renderer draws the box alone: the indicator is not in it.
    expect(wrapper.find('[data-test="photo-box"] .el-loading-mask').exists()).toBe(false)
    composed(RESULT)
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    expect(buttons(wrapper)).toEqual(['保存图片'])
  })
})

// The link carries the composed address in its own `href`, so this way of saving needs no phone
// bridge.
test('the desktop result is downloaded by a link with an empty file name', async () => {
  const wrapper = await open(PcPhotoFit)
  await choose(wrapper)
  await press(wrapper, '确认')
  await flushPromises()
  const link = wrapper.find('a.el-button')
  expect([link.text(), link.attributes('href'), link.attributes('download')]).toEqual(['保存图片', RESULT, ''])
})

/** A phone bridge, installed (the shell is ready); a capture is cancelled unless `capture` names
 *  the file it takes. */
function installPlus(outcome: { capture?: string; shrink?: 'fail'; png?: 'load' | 'save'; gallery?: 'fail' } = {}) {
  const bridge = new FakeBridge()
  if (outcome.capture) bridge.shotPath = outcome.capture
  else bridge.fail('cameraShot', { code: 11, message: 'cancelled' })
  // "load" and "save" below are the two steps that `saveImg` is told about when writing the PNG
  // fails; the other names are bridge calls.
  if (outcome.shrink) bridge.fail('imageShrink', { code: 5 })
  if (outcome.png === 'load') bridge.fail('load', { code: 1, message: 'bad data' })
  if (outcome.png === 'save') bridge.fail('save', { code: 2, message: 'disk full' })
  if (outcome.gallery) bridge.fail('galleryCopy', { code: 3, message: 'denied' })
  installBridge(bridge)
  return bridge
}

describe('the phone photo tool with the phone shell', () => {
  const openDrawer = async (wrapper: VueWrapper) => {
    await wrapper.find('[data-test="photo-add"]').trigger('click')
    expect(wrapper.find('[data-test="photo-drawer"]').isVisible()).toBe(true)
  }

  test('the camera picture, compressed in place, becomes the picture', async () => {
    const { calls, alerts } = installPlus({ capture: '_doc/pic/1.jpg' })
    const wrapper = await open(MobilePhotoFit)
    await openDrawer(wrapper)
    await wrapper.find('[data-test="photo-camera"]').trigger('click')
    expect(wrapper.find('[data-test="photo-drawer"]').isVisible()).toBe(false)
    // `CompressImage` is the success callback of `cameraShot`, so the captured path goes straight
    // on to `imageShrink`, with no further tap.
    expect(calls).toEqual([['cameraShot'], ['imageShrink', '_doc/pic/1.jpg']])
    await flushPromises()
    expect(shownPicture(wrapper)).toBe(FakeBridge.shrunk('_doc/pic/1.jpg'))
    expect(alerts).toEqual([])
  })

  test('a cancelled capture shows nothing; a failed compression says so and places nothing', async () => {
    const cancelled = installPlus()
    const wrapper = await open(MobilePhotoFit)
    await openDrawer(wrapper)
    await wrapper.find('[data-test="photo-camera"]').trigger('click')
    expect(cancelled.alerts).toEqual([])
    expect(cancelled.calls).toEqual([['cameraShot']])

    // Installing a second bridge under the same mounted screen works because each tap looks the
    // bridge up anew.
    const failing = installPlus({ capture: '_doc/pic/2.jpg', shrink: 'fail' })
    await openDrawer(wrapper)
    await wrapper.find('[data-test="photo-camera"]').trigger('click')
    await flushPromises()
    expect(failing.alerts).toEqual(['图片使用失败'])
    expect(shownPicture(wrapper)).toBeUndefined()
    expect(wrapper.find('.tip').exists()).toBe(true)
  })

  test('each save writes its own time-stamped PNG and copies it into the gallery', async () => {
    // Only `Date` is faked; the timers and promises that `flushPromises` relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_123)
    const { calls, alerts } = installPlus()
    const wrapper = await open(MobilePhotoFit)
    await choose(wrapper)
    await press(wrapper, '确认')
    await flushPromises()
    await press(wrapper, '保存图片')
    // `saveImg` reads the clock once per press and uses that path for both the PNG and the gallery
    // copy. A press at ...456 therefore names a new file, while `canvasImg` is still held and
    // gives the same `RESULT`.
    vi.setSystemTime(1_700_000_000_456)
    await press(wrapper, '保存图片')
    vi.useRealTimers()
    expect(calls).toEqual([
      ['pngFromBase64', RESULT, '_doc/1700000000123.png'],
      ['galleryCopy', '_doc/1700000000123.png'],
      ['pngFromBase64', RESULT, '_doc/1700000000456.png'],
      ['galleryCopy', '_doc/1700000000456.png'],
    ])
    expect(alerts).toEqual(['保存成功', '保存成功'])
  })

  // Each row gives the failure, the expected console line and the expected alerts. Failures in
  // writing the PNG are only logged; a refused gallery copy is only alerted.
  test.each([
    ['the data cannot be decoded', { png: 'load' } as const, '加载图片失败：{"code":1,"message":"bad data"}', []],
    ['the file cannot be written', { png: 'save' } as const, '保存图片失败：{"code":2,"message":"disk full"}', []],
    ['the gallery refuses the copy', { gallery: 'fail' } as const, null, ['保存失败: {"code":3,"message":"denied"}']],
  ])('when %s', async (_label, outcome, logged, alerted) => {
    const { calls, alerts } = installPlus(outcome)
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = await open(MobilePhotoFit)
    await choose(wrapper)
    await press(wrapper, '确认')
    await flushPromises()
    await press(wrapper, '保存图片')
    expect(log.mock.calls.map((call) => call[0])).toEqual(logged ? [logged] : [])
    // The copy is started from the success callback of `pngFromBase64`, so it is asked for exactly
    // when nothing was logged.
    expect(calls.some(([role]) => role === 'galleryCopy')).toBe(!logged)
    expect(alerts).toEqual(alerted)
    log.mockRestore()
  })

  test('"拍照" before the shell is ready takes the picture on its ready notice, unless the screen is gone', async () => {
    installBridge(null)
    const wrapper = await open(MobilePhotoFit)
    await openDrawer(wrapper)
    await wrapper.find('[data-test="photo-camera"]').trigger('click')
    const ready = installPlus({ capture: '_doc/pic/3.jpg' })
    // Checked without waiting: installing the bridge runs the step left by the earlier tap.
    expect(ready.calls).toEqual([['cameraShot'], ['imageShrink', '_doc/pic/3.jpg']])
    await flushPromises()
    expect(shownPicture(wrapper)).toBe(FakeBridge.shrunk('_doc/pic/3.jpg'))

    installBridge(null)
    const gone = await open(MobilePhotoFit)
    await openDrawer(gone)
    await gone.find('[data-test="photo-camera"]').trigger('click')
    // Unmounting ends the scope in which the step was waiting, so the next bridge gets no call.
    // The first screen is still mounted, so the empty list also shows that its step does not run a
    // second time.
    gone.unmount()
    expect(installPlus({ capture: '_doc/pic/4.jpg' }).calls).toEqual([])
  })

  // `camera` closes the drawer before it asks for the shell, and `saveImg` returns early without a
  // bridge, so the result stays on screen.
  test('without the phone shell "拍照" only closes the drawer and "保存图片" does nothing', async () => {
    const wrapper = await open(MobilePhotoFit)
    await openDrawer(wrapper)
    await wrapper.find('[data-test="photo-camera"]').trigger('click')
    expect(wrapper.find('[data-test="photo-drawer"]').isVisible()).toBe(false)
    await choose(wrapper)
    await press(wrapper, '确认')
    await flushPromises()
    await press(wrapper, '保存图片')
    expect(buttons(wrapper)).toEqual(['保存图片'])
  })

  test('a tap outside the drawer closes it; the album row closes it as it opens the picker', async () => {
    const wrapper = await open(MobilePhotoFit)
    await openDrawer(wrapper)
    await wrapper.find('.drawer').trigger('click')
    expect(wrapper.find('[data-test="photo-drawer"]').isVisible()).toBe(true)
    await wrapper.find('[data-test="photo-drawer"]').trigger('click')
    expect(wrapper.find('[data-test="photo-drawer"]').isVisible()).toBe(false)
    await openDrawer(wrapper)
    // Only a click is sent, with no `change` event, so the drawer closes by the tap itself and not
    // by a file being chosen.
    await wrapper.find('[data-test="photo-file"]').trigger('click')
    expect(wrapper.find('[data-test="photo-drawer"]').isVisible()).toBe(false)
  })
})
