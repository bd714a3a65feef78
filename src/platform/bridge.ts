/**
 * The native shell's phone bridge. The shell exposes the global object `plus`; in a desktop or
 * plain phone browser it is absent and the app runs without it. Callers ask for the bridge each
 * time they need it: `phoneBridge()` returns it only while the global object exists.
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
    bridgeReady: whenBridgeReady,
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
        () => bitmap.save(path, { overwrite: true, quality: 1 }, () => ok(), (error) => fail('save', error)),
        (error) => fail('load', error),
      )
    },
    galleryCopy(path, ok, fail) {
      plus.gallery.save(path, ok, fail)
    },
  }
}

/** The bridge, while the shell's global object exists; otherwise undefined. */
export function phoneBridge(): PhoneBridge | undefined {
  const plus = plusGlobal()
  return plus ? adapter(plus) : undefined
}

/** Runs `fn` when the shell announces itself ("plusready"), at once when it already has. */
export function whenBridgeReady(fn: () => void): void {
  if (plusGlobal()) fn()
  else document.addEventListener('plusready', () => fn(), { once: true })
}
