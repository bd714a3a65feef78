import type { Socket } from 'socket.io-client'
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

/** socket.io-client, loaded apart from the entry: the connection opens only once the first screen
 *  stands, so the library need not hold up that screen. */
type Io = typeof import('socket.io-client').io

class SocketRealtime implements Realtime {
  private socket: Socket | null = null
  /** Listeners registered before the client library arrived, in order. */
  private early: Array<[event: ServerEvent | 'disconnect', listener: Listener]> = []
  private connectAsked = false
  /** Emits made while the connection is down, in order. */
  private held: Array<[event: ClientEvent, payload: unknown]> = []
  /** True from `connect` until the connect handlers of the shown screens have run. */
  private opening = false

  /** Takes the socket once the library is there; the listeners registered so far follow the
   *  client's own connect listener, in their order. */
  attach(socket: Socket): void {
    this.socket = socket
    // Registered before any screen's table, so it runs first on every (re)connection: the
    // screens' connect handlers present the token at once, and whatever was asked for while the
    // connection was down follows it, in its order (the server drops requests it gets before).
    socket.on('connect', () => {
      this.opening = true
      queueMicrotask(() => {
        this.opening = false
        this.release(socket)
      })
    })
    for (const [event, listener] of this.early) socket.on(event, listener)
    this.early = []
    if (this.connectAsked) socket.connect()
  }

  connect(): void {
    this.connectAsked = true
    this.socket?.connect()
  }

  on(event: ServerEvent | 'disconnect', listener: Listener): void {
    if (this.socket) this.socket.on(event, listener)
    else this.early.push([event, listener])
  }

  off(event: ServerEvent | 'disconnect', listener: Listener): void {
    if (this.socket) this.socket.off(event, listener)
    else {
      const at = this.early.findIndex(([e, l]) => e === event && l === listener)
      if (at >= 0) this.early.splice(at, 1)
    }
  }

  emit<E extends ClientEvent>(...[event, payload]: EmitArgs<E>): void {
    const socket = this.socket
    if (!socket?.connected) this.held.push([event, payload])
    else {
      if (!this.opening) this.release(socket)
      send(socket, event, payload)
    }
  }

  get connected(): boolean {
    return this.socket?.connected ?? false
  }

  private release(socket: Socket): void {
    const held = this.held
    this.held = []
    for (const [event, payload] of held) send(socket, event, payload)
  }
}

function send(socket: Socket, event: ClientEvent, payload: unknown): void {
  if (payload === undefined) socket.emit(event)
  else socket.emit(event, payload)
}

let current: Realtime | null = null

/** Creates the client of the whole run (WebSocket transport only, default namespace) and starts
 *  loading its library. The connection opens when the returned function is called, once the
 *  first screen stands, so that its handler table sees the first `connect`. */
export function openRealtime(url: string, load: () => Promise<Io> = () => import('socket.io-client').then((library) => library.io)): () => void {
  const channel = new SocketRealtime()
  current = channel
  load().then(
    (io) => channel.attach(io(url, { transports: ['websocket'], autoConnect: false })),
    () => console.error('The realtime client could not be loaded.'),
  )
  return () => channel.connect()
}

/** Binds another implementation (tests bind an in-memory fake). */
export function installRealtime(realtime: Realtime): void {
  current = realtime
}

export function realtime(): Realtime {
  if (!current) throw new Error('realtime client not installed')
  return current
}
