import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * The native shell's phone bridge. The shell exposes the global object `plus`; in a desktop or
 * plain phone browser it is absent and the app runs without it. Callers ask for the bridge each
 * time they need it: `phoneBridge()` returns it only while the global object exists. Tests
 * install another bridge (`installBridge`).
 */

export interface OAuthUserInfo {
  [field: string]: unknown
}

export interface AppleInfo {
  user?: string
  fullName?: { nickName?: string } | null
  [field: string]: unknown
}

export interface OAuthLoginResult {
  appleInfo?: AppleInfo
  [field: string]: unknown
}

export interface OAuthService {
  id: string
  login(ok: (result: OAuthLoginResult) => void, fail: (error: { code?: number; message?: string }) => void, options?: Record<string, unknown>): void
  getUserInfo(ok: () => void, fail: (error: { code?: number; message?: string }) => void): void
  userInfo?: OAuthUserInfo
  appleInfo?: AppleInfo
}

export interface WaitingIndicator {
  close(): void
}

export interface BridgeError {
  code?: number
  message?: string
}

export interface PhoneBridge {
  /** Runs `fn` once the shell is ready (at once when it already is). */
  bridgeReady(fn: () => void): void
  /** The push client id, empty until the phone has registered. */
  pushClientId(): string
  appIconBadge(count: number): void
  signInServices(ok: (services: OAuthService[]) => void, fail: (error: BridgeError) => void): void
  waitingIndicator(): WaitingIndicator
  nativeToast(text: string): void
  nativeAlert(text: string): void
  /** Takes a picture into a file under "_doc/pic/"; `ok` gets the file's path. */
  cameraShot(ok: (path: string) => void, fail: (error: BridgeError) => void): void
  /** Compresses an image in place (quality 60, no rotation); `ok` gets the target path. */
  imageShrink(src: string, ok: (target: string) => void, fail: (error: BridgeError) => void): void
  /** Decodes a PNG data address (prefix included) and writes it to `path` (overwriting, with the
   *  shell's quality 1); `fail` says which step failed: decoding the data or writing the file. */
  pngFromBase64(data: string, path: string, ok: () => void, fail: (step: 'load' | 'save', error: BridgeError) => void): void
  galleryCopy(path: string, ok: () => void, fail: (error: BridgeError) => void): void
}

/** The parts of the shell's global object the adapter uses. */
interface PlusGlobal {
  push: { getClientInfo(): { clientid?: string } }
  runtime: { setBadgeNumber(n: number): void }
  oauth: { getServices(ok: (services: OAuthService[]) => void, fail: (e: BridgeError) => void): void }
  nativeUI: { showWaiting(): WaitingIndicator; toast(text: string): void; alert(text: string): void }
  camera: {
    getCamera(): { captureImage(ok: (path: string) => void, fail: (e: BridgeError) => void, options: { filename: string; index: number }): void }
  }
  zip: {
    compressImage(
      options: { src: string; dst: string; overwrite: boolean; quality: number; rotate?: number },
      ok: (result: { target: string }) => void,
      fail: (e: BridgeError) => void,
    ): void
  }
  nativeObj: {
    Bitmap: new (id: string) => {
      loadBase64Data(data: string, ok: () => void, fail: (e: BridgeError) => void): void
      save(path: string, options: { overwrite: boolean; quality: number }, ok: (result: { target?: string }) => void, fail: (e: BridgeError) => void): void
    }
  }
  gallery: { save(path: string, ok: () => void, fail: (e: BridgeError) => void): void }
}

function plusGlobal(): PlusGlobal | undefined {
  const candidate = (globalThis as { plus?: PlusGlobal }).plus
  return candidate ?? undefined
}

function adapter(plus: PlusGlobal): PhoneBridge {
  return {
    bridgeReady: whenShellReady,
    pushClientId() {
      const id = plus.push.getClientInfo()?.clientid
      return typeof id === 'string' ? id : ''
    },
    appIconBadge(count) {
      plus.runtime.setBadgeNumber(count)
    },
    signInServices(ok, fail) {
      plus.oauth.getServices(ok, fail)
    },
    waitingIndicator() {
      return plus.nativeUI.showWaiting()
    },
    nativeToast(text) {
      plus.nativeUI.toast(text)
    },
    nativeAlert(text) {
      plus.nativeUI.alert(text)
    },
    cameraShot(ok, fail) {
      plus.camera.getCamera().captureImage(ok, fail, { filename: '_doc/pic/', index: 1 })
    },
    imageShrink(src, ok, fail) {
      plus.zip.compressImage({ src, dst: src, overwrite: true, quality: 60, rotate: 0 }, (result) => ok(result.target), fail)
    },
    pngFromBase64(data, path, ok, fail) {
      const bitmap = new plus.nativeObj.Bitmap('picture')
      bitmap.loadBase64Data(
        data,
        () =>
          bitmap.save(
            path,
            { overwrite: true, quality: 1 },
            () => ok(),
            (error) => fail('save', error),
          ),
        (error) => fail('load', error),
      )
    },
    galleryCopy(path, ok, fail) {
      plus.gallery.save(path, ok, fail)
    },
  }
}

/** Runs `fn` when the shell announces itself ("plusready"), at once when it already has. */
function whenShellReady(fn: () => void): void {
  if (plusGlobal()) fn()
  else document.addEventListener('plusready', () => fn(), { once: true })
}

/** The bridge over the shell's global object, while it exists. */
function shellBridge(): PhoneBridge | undefined {
  const plus = plusGlobal()
  return plus ? adapter(plus) : undefined
}

/** The bridge installed in place of the shell's: null for none at all; undefined: the shell's. */
let installed: PhoneBridge | null | undefined

/** Callers of `onBridgeReady` waiting for a bridge, in their order. */
const waiting = new Set<() => void>()

function announce(): void {
  if (!phoneBridge()) return
  const ready = [...waiting]
  waiting.clear()
  document.removeEventListener('plusready', announce)
  for (const run of ready) run()
}

/** The bridge, while the shell's global object exists (or the bridge installed in its place);
 *  otherwise undefined. */
export function phoneBridge(): PhoneBridge | undefined {
  return installed === undefined ? shellBridge() : (installed ?? undefined)
}

/** Binds another bridge in place of the shell's (tests bind a fake; null: the app runs without
 *  a bridge). Installing a bridge is its ready notice: whatever waits for it runs now. */
export function installBridge(bridge: PhoneBridge | null): void {
  installed = bridge
  announce()
}

/**
 * Runs `fn` with the bridge once the shell is ready: at once when it already is, else on its ready
 * notice, which a plain web view never gives. Waiting ends with the caller's effect scope (a
 * screen that is gone no longer acts on the notice); the returned function ends it earlier.
 */
export function onBridgeReady(fn: (bridge: PhoneBridge) => void): () => void {
  const bridge = phoneBridge()
  if (bridge) {
    bridge.bridgeReady(() => fn(bridge))
    return () => undefined
  }
  const run = () => {
    const ready = phoneBridge()
    if (ready) fn(ready)
  }
  if (waiting.size === 0) document.addEventListener('plusready', announce)
  waiting.add(run)
  const stop = () => {
    waiting.delete(run)
    if (waiting.size === 0) document.removeEventListener('plusready', announce)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}
