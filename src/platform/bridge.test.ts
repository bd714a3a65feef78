/*
 * Exercises the bridge lookup, the adapter over the shell's global object and the queue of callers
 * waiting for a bridge. The first group puts a fake `plus` on globalThis and checks what the
 * adapter passes to it and hands back. The second group binds a bridge through installBridge,
 * which takes precedence over the global. Both the global and the installed bridge outlive a
 * single test, so hooks reset them and the order of the two groups matters.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { FakeBridge } from '@/test/fakeBridge'
import { installBridge, onBridgeReady, phoneBridge } from './bridge'

afterEach(() => {
  // phoneBridge looks the global up on each call, so deleting it is enough to take the shell away
  // again.
  delete (globalThis as { plus?: unknown }).plus
})

/**
 * Puts a fake shell on globalThis and returns it, so a test can read its mocks. The callbacks run
 * synchronously, which lets the tests assert right after a call without awaiting.
 */
function installPlus() {
  const plus = {
    push: { getClientInfo: vi.fn(() => ({ clientid: 'c1' })) },
    runtime: { setBadgeNumber: vi.fn() },
    captureImage: vi.fn((ok: (path: string) => void, _fail: unknown, _options: unknown) => ok('_doc/pic/7.jpg')),
    camera: { getCamera: () => ({ captureImage: plus.captureImage }) },
    gallery: { save: vi.fn((_path: string, ok: () => void) => ok()) },
    zip: { compressImage: vi.fn((_o: unknown, ok: (r: { target: string }) => void) => ok({ target: '_doc/pic/a.jpg' })) },
    bitmaps: [] as Array<{ loaded?: string; saved?: { path: string; options: unknown } }>,
    failing: '' as '' | 'load' | 'save',
    nativeObj: {
      Bitmap: class {
        loaded?: string
        saved?: { path: string; options: unknown }
        constructor() {
          // The adapter creates its bitmap internally and never hands it out, so each instance
          // registers itself here for the test to inspect.
          plus.bitmaps.push(this)
        }
        loadBase64Data(data: string, ok: () => void, fail: (e: { message: string }) => void) {
          this.loaded = data
          // `failing` is read at call time, so a test can change the failing step between two
          // calls on the same bridge.
          if (plus.failing === 'load') fail({ message: 'load' })
          else ok()
        }
        save(path: string, options: unknown, ok: () => void, fail: (e: { message: string }) => void) {
          this.saved = { path, options }
          if (plus.failing === 'save') fail({ message: 'save' })
          else ok()
        }
      },
    },
  }
  ;(globalThis as { plus?: unknown }).plus = plus
  return plus
}

describe('phone bridge', () => {
  test('is absent without the shell, and present as soon as its object exists', () => {
    expect(phoneBridge()).toBeUndefined()
    installPlus()
    expect(phoneBridge()?.pushClientId()).toBe('c1')
  })

  test('maps the roles onto the shell', () => {
    const plus = installPlus()
    const bridge = phoneBridge()!
    bridge.appIconBadge(4)
    expect(plus.runtime.setBadgeNumber).toHaveBeenCalledWith(4)
    const shrunk = vi.fn()
    bridge.imageShrink('_doc/pic/a.jpg', shrunk, vi.fn())
    // Source and target are the same path, so the image is compressed in place; that needs
    // overwrite.
    expect(plus.zip.compressImage.mock.calls[0][0]).toEqual({ src: '_doc/pic/a.jpg', dst: '_doc/pic/a.jpg', overwrite: true, quality: 60, rotate: 0 })
    expect(shrunk).toHaveBeenCalledWith('_doc/pic/a.jpg')
    const shot = vi.fn()
    bridge.cameraShot(shot, vi.fn())
    expect(plus.captureImage.mock.calls[0][2]).toEqual({ filename: '_doc/pic/', index: 1 })
    expect(shot).toHaveBeenCalledWith('_doc/pic/7.jpg')
    const copied = vi.fn()
    bridge.galleryCopy('_doc/17.png', copied, vi.fn())
    expect(plus.gallery.save.mock.calls[0][0]).toBe('_doc/17.png')
    expect(copied).toHaveBeenCalledTimes(1)
  })

  test('a PNG is written from the whole data address to the path given, and a failure names its step', () => {
    const plus = installPlus()
    const bridge = phoneBridge()!
    const saved = vi.fn()
    bridge.pngFromBase64('data:image/png;base64,AAAA', '_doc/17.png', saved, vi.fn())
    expect(plus.bitmaps[0].loaded).toBe('data:image/png;base64,AAAA')
    expect(plus.bitmaps[0].saved).toEqual({ path: '_doc/17.png', options: { overwrite: true, quality: 1 } })
    expect(saved).toHaveBeenCalledTimes(1)

    const failed = vi.fn()
    plus.failing = 'load'
    bridge.pngFromBase64('data:,', '_doc/18.png', saved, failed)
    plus.failing = 'save'
    bridge.pngFromBase64('data:,', '_doc/19.png', saved, failed)
    // The first call fails while loading and never reaches save; the second loads, then fails
    // while saving. Each reports once, under its own step.
    expect(failed.mock.calls).toEqual([
      ['load', { message: 'load' }],
      ['save', { message: 'save' }],
    ])
    expect(saved).toHaveBeenCalledTimes(1)
  })

  test('the ready notice: at once with the shell there, else on "plusready", once', () => {
    const fn = vi.fn()
    onBridgeReady(fn)
    expect(fn).not.toHaveBeenCalled()
    // A notice before the global object exists brings no bridge yet.
    document.dispatchEvent(new Event('plusready'))
    // announce returns before it empties the queue or removes its listener when there is no
    // bridge, so the caller keeps waiting for a later notice.
    expect(fn).not.toHaveBeenCalled()
    installPlus()
    document.dispatchEvent(new Event('plusready'))
    // The notice before this one emptied the queue and removed the listener, so this one runs
    // nothing.
    document.dispatchEvent(new Event('plusready'))
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn.mock.calls[0][0].pushClientId()).toBe('c1')
    onBridgeReady(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('an installed bridge', () => {
  // This leaves null installed, not undefined, and null hides the shell's global object. Tests
  // that rely on installPlus alone therefore have to run before this group.
  afterEach(() => installBridge(null))

  test('stands in for the shell, and null leaves the app without one even where the shell is', () => {
    installPlus()
    const fake = new FakeBridge()
    installBridge(fake)
    expect(phoneBridge()).toBe(fake)
    installBridge(null)
    expect(phoneBridge()).toBeUndefined()
  })

  test('installing it is the ready notice: waiting callers run in their order, with it', () => {
    installBridge(null)
    const order: string[] = []
    onBridgeReady(() => order.push('first'))
    onBridgeReady(() => order.push('second'))
    const fake = new FakeBridge()
    const seen = vi.fn()
    onBridgeReady(seen)
    installBridge(fake)
    expect(order).toEqual(['first', 'second'])
    expect(seen).toHaveBeenCalledWith(fake)
    installBridge(new FakeBridge())
    // The queue is emptied before its callers run, so a second installation finds nobody waiting
    // and the count stays at 2.
    expect(order).toHaveLength(2)
  })

  test("waiting ends with the caller's scope, or when it is stopped", () => {
    installBridge(null)
    const scope = effectScope()
    const inScope = vi.fn()
    // Only this call is made inside an effect scope, so only it is dropped by scope.stop(). The
    // second is dropped by its returned function, and the third stays queued to show that neither
    // removal touches other callers.
    scope.run(() => onBridgeReady(inScope))
    const stopped = vi.fn()
    const stop = onBridgeReady(stopped)
    const kept = vi.fn()
    onBridgeReady(kept)
    scope.stop()
    stop()
    installBridge(new FakeBridge())
    expect(inScope).not.toHaveBeenCalled()
    expect(stopped).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledTimes(1)
  })
})
