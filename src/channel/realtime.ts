import { io, type Socket } from 'socket.io-client'

export type Handler = (payload: unknown) => void

/** The one realtime connection of the run, as the screens see it. */
export interface Realtime {
  on(event: string, handler: Handler): void
  off(event: string, handler: Handler): void
  /** Emits made while the connection is down are held and sent in order once it is up. */
  emit(event: string, payload?: unknown): void
  readonly connected: boolean
}

class SocketRealtime implements Realtime {
  constructor(private readonly socket: Socket) {}
  on(event: string, handler: Handler): void {
    this.socket.on(event, handler)
  }
  off(event: string, handler: Handler): void {
    this.socket.off(event, handler)
  }
  emit(event: string, payload?: unknown): void {
    // socket.io-client buffers emits until the connection is up and sends them in order.
    if (payload === undefined) this.socket.emit(event)
    else this.socket.emit(event, payload)
  }
  get connected(): boolean {
    return this.socket.connected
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
