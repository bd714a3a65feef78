/*
 * Runs the phone bridge against a fake `plus` object placed on the global scope. The adapter looks
 * that object up on each `phoneBridge()` call, so a test decides whether the shell exists by
 * installing the fake or not. The fake calls its callbacks synchronously, which lets the tests
 * assert right after each call.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { phoneBridge, whenBridgeReady } from './bridge'

// A leftover `plus` would make the next test start with the shell present, and the cases that
// expect it absent would fail.
afterEach(() => {
  delete (globalThis as { plus?: unknown }).plus
})

/**
 * Only the members these tests reach are faked; other bridge methods, such as `cameraShot`, would
 * throw here.
 */
function installPlus() {
  const plus = {
    push: { getClientInfo: vi.fn(() => ({ clientid: 'c1' })) },
    runtime: { setBadgeNumber: vi.fn() },
    zip: { compressImage: vi.fn((_o: unknown, ok: (r: { target: string }) => void) => ok({ target: '_doc/pic/a.jpg' })) },
    bitmaps: [] as Array<{ loaded?: string; saved?: { path: string; options: unknown } }>,
    failing: '' as '' | 'load' | 'save',
    nativeObj: {
      Bitmap: class {
        loaded?: string
        saved?: { path: string; options: unknown }
        constructor() {
          // The adapter creates its bitmap internally, so each instance registers itself for the
          // test to inspect.
          plus.bitmaps.push(this)
        }
        loadBase64Data(data: string, ok: () => void, fail: (e: { message: string }) => void) {
          this.loaded = data
          // `failing` is read at call time, so a test can switch the failing step between two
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
    // Source and target are the same path, so `overwrite` must be true for the picture to be
    // replaced in place.
    expect(plus.zip.compressImage.mock.calls[0][0]).toEqual({ src: '_doc/pic/a.jpg', dst: '_doc/pic/a.jpg', overwrite: true, quality: 60, rotate: 0 })
    expect(shrunk).toHaveBeenCalledWith('_doc/pic/a.jpg')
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
    // With 'load' failing, `save` is never reached, so each call reports exactly one step.
    expect(failed.mock.calls).toEqual([
      ['load', { message: 'load' }],
      ['save', { message: 'save' }],
    ])
    // Still the one call from the first picture: neither failure also reports success.
    expect(saved).toHaveBeenCalledTimes(1)
  })

  test('the ready notice runs at once when the shell is there, else on "plusready"', () => {
    const fn = vi.fn()
    whenBridgeReady(fn)
    expect(fn).not.toHaveBeenCalled()
    // The event alone triggers the callback; `plus` is not looked up again. The listener runs
    // once, so the second count below comes from the immediate call.
    document.dispatchEvent(new Event('plusready'))
    expect(fn).toHaveBeenCalledTimes(1)
    installPlus()
    whenBridgeReady(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
