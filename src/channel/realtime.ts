import { io, type Socket } from 'socket.io-client'
import type { ClientEvent, EmitArgs, ServerEvent } from './events'

/** A raw listener: it gets the payload as it came (the handler tables read it first). */
export type Listener = (payload: unknown) => void

/** The one realtime connection of the run, as the screens see it. */
export interface Realtime {
  on(event: ServerEvent | 'disconnect', listener: Listener): void
  off(event: ServerEvent | 'disconnect', listener: Listener): void
  /** Emits made while the connection is down are held and sent in order once it is up, after
   *  what the connect handlers send. */
  emit<E extends ClientEvent>(...args: EmitArgs<E>): void
  readonly connected: boolean
}

class SocketRealtime implements Realtime {
  /** Emits made while the connection is down, in order. */
  private held: Array<[event: ClientEvent, payload: unknown]> = []
  /** True from `connect` until the connect handlers of the shown screens have run. */
  private opening = false

  constructor(private readonly socket: Socket) {
    // Registered before any screen's table, so it runs first on every (re)connection: the
    // screens' connect handlers present the token at once, and whatever was asked for while the
    // connection was down follows it, in its order (the server drops requests it gets before).
    socket.on('connect', () => {
      this.opening = true
      queueMicrotask(() => {
        this.opening = false
        this.release()
      })
    })
  }

  on(event: ServerEvent | 'disconnect', listener: Listener): void {
    this.socket.on(event, listener)
  }

  off(event: ServerEvent | 'disconnect', listener: Listener): void {
    this.socket.off(event, listener)
  }

  emit<E extends ClientEvent>(...[event, payload]: EmitArgs<E>): void {
    if (!this.socket.connected) this.held.push([event, payload])
    else {
      if (!this.opening) this.release()
      this.send(event, payload)
    }
  }

  get connected(): boolean {
    return this.socket.connected
  }

  private release(): void {
    const held = this.held
    this.held = []
    for (const [event, payload] of held) this.send(event, payload)
  }

  private send(event: ClientEvent, payload: unknown): void {
    if (payload === undefined) this.socket.emit(event)
    else this.socket.emit(event, payload)
  }
}

let current: Realtime | null = null

/** Creates the client of the whole run (WebSocket transport only, default namespace). The
 *  connection opens when the returned function is called, once the first screen stands, so that
 *  its handler table sees the first `connect`. */
export function openRealtime(url: string): () => void {
  const socket = io(url, { transports: ['websocket'], autoConnect: false })
  current = new SocketRealtime(socket)
  return () => void socket.connect()
}

/** Binds another implementation (tests bind an in-memory fake). */
export function installRealtime(realtime: Realtime): void {
  current = realtime
}

export function realtime(): Realtime {
  if (!current) throw new Error('realtime client not installed')
  return current
}
