/** The stand-in for its own tests (node environment): started once per test file on a free
 *  port, its data reset before every test, its app connections closed after each. */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { startStandIn } from './main'
import type { StandIn } from './standIn'

export function useStandIn() {
  let standIn: StandIn | undefined
  let base = ''
  const sockets: Socket[] = []

  beforeAll(async () => {
    const started = await startStandIn({
      port: 0,
      host: '127.0.0.1',
      distDir: 'dist-none',
      secret: 'unit-secret',
      tokenLifetime: 60,
      testMode: false,
      passwords: { customer: 'customer123', staff: 'staff123' },
    })
    standIn = started.standIn
    base = started.url
  })
  afterAll(() => standIn?.stop())
  beforeEach(() => standIn?.reset())
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.disconnect()
  })

  const running = (): StandIn => {
    if (!standIn) throw new Error('the stand-in is not started yet')
    return standIn
  }

  return {
    standIn: running,
    /** An address of the stand-in. */
    url: (path: string): URL => new URL(path, base),
    /** An app's connection, signed in to `account` when given (a guest's otherwise). */
    async app(account?: string): Promise<Socket> {
      const socket = io(base, { transports: ['websocket'], forceNew: true })
      sockets.push(socket)
      await new Promise<void>((done) => socket.once('connect', () => done()))
      if (account) {
        socket.emit('authenticate', { token: running().issueToken(account) })
        await new Promise<void>((done) => socket.once('authenticated', () => done()))
      }
      return socket
    },
    /** The `reply` event the stand-in sends to `event` (sent with `payload` when given), or null
     *  when none comes within 300 ms. */
    ask(socket: Socket, event: string, payload?: unknown, reply = event): Promise<unknown> {
      return new Promise((done) => {
        const timer = setTimeout(() => done(null), 300)
        socket.once(reply, (answer: unknown) => {
          clearTimeout(timer)
          done(answer)
        })
        if (payload === undefined) socket.emit(event)
        else socket.emit(event, payload)
      })
    },
    /** A JSON POST to the stand-in: the parsed body, and the status beside it. */
    async post(path: string, body: unknown): Promise<{ data?: unknown; status: number; body: unknown }> {
      const response = await fetch(new URL(path, base), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      const parsed: unknown = await response.json()
      const data = typeof parsed === 'object' && parsed !== null ? (parsed as { data?: unknown }).data : undefined
      return { data, status: response.status, body: parsed }
    },
  }
}
