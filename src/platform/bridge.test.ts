import { afterEach, describe, expect, test, vi } from 'vitest'
import { phoneBridge, whenBridgeReady } from './bridge'

afterEach(() => {
  delete (globalThis as { plus?: unknown }).plus
})

function installPlus() {
  const plus = {
    push: { getClientInfo: vi.fn(() => ({ clientid: 'c1' })) },
    runtime: { setBadgeNumber: vi.fn() },
    zip: { compressImage: vi.fn((_o: unknown, ok: (r: { target: string }) => void) => ok({ target: '_doc/pic/a.jpg' })) },
    nativeObj: {
      Bitmap: class {
        loadBase64Data(_d: string, ok: () => void) {
          ok()
        }
        save(_p: string, _o: unknown, ok: () => void) {
          ok()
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
    expect(plus.zip.compressImage.mock.calls[0][0]).toMatchObject({ src: '_doc/pic/a.jpg', overwrite: true, quality: 60 })
    expect(shrunk).toHaveBeenCalledWith('_doc/pic/a.jpg')
    const saved = vi.fn()
    bridge.pngFromBase64('AAAA', saved, vi.fn())
    expect(saved.mock.calls[0][0]).toMatch(/^_doc\/\d+\.png$/)
  })

  test('the ready notice runs at once when the shell is there, else on "plusready"', () => {
    const fn = vi.fn()
    whenBridgeReady(fn)
    expect(fn).not.toHaveBeenCalled()
    document.dispatchEvent(new Event('plusready'))
    expect(fn).toHaveBeenCalledTimes(1)
    installPlus()
    whenBridgeReady(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
