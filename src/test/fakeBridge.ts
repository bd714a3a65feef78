import { installBridge, type BridgeError, type OAuthService, type PhoneBridge, type WaitingIndicator } from '@/platform/bridge'

/** The steps of the shell that can fail; the PNG is decoded ("load") before it is written ("save"). */
export type BridgeStep = 'signInServices' | 'cameraShot' | 'imageShrink' | 'load' | 'save' | 'galleryCopy'

/**
 * An in-memory phone bridge: records what the app asks of the shell and answers from its fields.
 * Every step succeeds unless `fail` names it. `calls` lists the roles that touch the phone, with
 * their arguments other than callbacks, in order.
 */
export class FakeBridge implements PhoneBridge {
  readonly calls: Array<[role: keyof PhoneBridge, ...args: unknown[]]> = []
  readonly toasts: string[] = []
  readonly alerts: string[] = []
  readonly badges: number[] = []
  /** Indicators shown and closed. */
  readonly waiting = { shown: 0, closed: 0 }
  /** The push client id the phone has registered (empty: none yet). */
  clientId = ''
  /** The sign-in services the shell lists. */
  services: OAuthService[] = []
  /** The file the camera writes its picture to. */
  shotPath = '_doc/pic/1.jpg'
  private readonly failing = new Map<BridgeStep, BridgeError>()

  /** Makes `step` fail with `error` from now on. */
  fail(step: BridgeStep, error: BridgeError = {}): this {
    this.failing.set(step, error)
    return this
  }

  /** The target the shell names for a compressed image: apart from its source, so that a test
   *  sees which of the two the app goes on with. */
  static shrunk(src: string): string {
    return `${src}?shrunk`
  }

  bridgeReady(fn: () => void): void {
    fn()
  }

  pushClientId(): string {
    return this.clientId
  }

  appIconBadge(count: number): void {
    this.badges.push(count)
  }

  signInServices(ok: (services: OAuthService[]) => void, fail: (error: BridgeError) => void): void {
    this.calls.push(['signInServices'])
    this.settle('signInServices', () => ok(this.services), fail)
  }

  waitingIndicator(): WaitingIndicator {
    this.waiting.shown++
    return { close: () => void this.waiting.closed++ }
  }

  nativeToast(text: string): void {
    this.toasts.push(text)
  }

  nativeAlert(text: string): void {
    this.alerts.push(text)
  }

  cameraShot(ok: (path: string) => void, fail: (error: BridgeError) => void): void {
    this.calls.push(['cameraShot'])
    this.settle('cameraShot', () => ok(this.shotPath), fail)
  }

  imageShrink(src: string, ok: (target: string) => void, fail: (error: BridgeError) => void): void {
    this.calls.push(['imageShrink', src])
    this.settle('imageShrink', () => ok(FakeBridge.shrunk(src)), fail)
  }

  pngFromBase64(data: string, path: string, ok: () => void, fail: (step: 'load' | 'save', error: BridgeError) => void): void {
    this.calls.push(['pngFromBase64', data, path])
    const failed = (['load', 'save'] as const).find((step) => this.failing.has(step))
    if (failed) fail(failed, this.failing.get(failed)!)
    else ok()
  }

  galleryCopy(path: string, ok: () => void, fail: (error: BridgeError) => void): void {
    this.calls.push(['galleryCopy', path])
    this.settle('galleryCopy', ok, fail)
  }

  private settle(step: BridgeStep, ok: () => void, fail: (error: BridgeError) => void): void {
    const error = this.failing.get(step)
    if (error) fail(error)
    else ok()
  }
}

/** Installs a fresh fake bridge (the shell is there and ready) and returns it. */
export function installFakeBridge(): FakeBridge {
  const bridge = new FakeBridge()
  installBridge(bridge)
  return bridge
}
