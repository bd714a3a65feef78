// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Server } from 'socket.io'
import { io } from 'socket.io-client'
import { openRealtime, realtime } from './realtime'

/**
 * Set by `recordingServer` and cleared after each test, so a test that starts no server cannot
 * close the previous one a second time.
 */
let close: (() => Promise<void>) | undefined
afterEach(async () => {
  await close?.()
  close = undefined
})

/** A socket.io server that records the events it receives, in order. */
async function recordingServer() {
  const http = createServer()
  const io = new Server(http, { transports: ['websocket'] })
  const received: string[] = []
  // Only event names are kept, in order of arrival, so payloads are not checked by these tests.
  io.on('connection', (socket) => socket.onAny((event: string) => received.push(event)))
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done))
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`
  close = () => new Promise<void>((done) => io.close(() => done()))
  return { io, url, received }
}

const until = async (check: () => boolean) => {
  // Gives up after 200 waits of 10 ms, about two seconds, without throwing; the `expect` that
  // follows reports what is absent.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((done) => setTimeout(done, 10))
}

describe('realtime client', () => {
  test('what is asked for while the connection is down goes out after the token, in its order, also after a drop', async () => {
    const { io, url, received } = await recordingServer()
    const connect = openRealtime(url)
    const channel = realtime()
    channel.on('connect', () => channel.emit('authenticate', { token: 'T' }))
    // No socket is attached yet, so both emits are held. On connect the handler above sends the
    // token first, and the held ones follow in a microtask.
    channel.emit('getNews', {})
    channel.emit('getSite')
    connect()
    await until(() => received.length === 3)
    expect(received).toEqual(['authenticate', 'getNews', 'getSite'])

    channel.emit('queryUser', 'T')
    await until(() => received.length === 4)
    expect(received[3]).toBe('queryUser')

    const dropped = new Promise<void>((done) => channel.on('disconnect', () => done()))
    // Closing the transport below the socket looks like a lost connection, after which the client
    // reconnects by itself; a `disconnect()` from the server would stop it from doing so.
    for (const socket of io.sockets.sockets.values()) socket.conn.close()
    // Emits made before the client notices the drop would go to the old socket instead of being
    // held.
    await dropped
    const who = { name: 'customer', unionid: '', userApple: '' }
    channel.emit('changeLike', { likeweb: [0, 3], ...who })
    channel.emit('changeUserLike', { userSite: [0], ...who })
    await until(() => received.length === 7)
    expect(received.slice(4)).toEqual(['authenticate', 'changeLike', 'changeUserLike'])
    channel.emit('outLogin', false)
    await until(() => received.length === 8)
    expect(received[7]).toBe('outLogin')
  })

  test('a screen that registers, emits and connects before the client library has arrived is served once it arrives', async () => {
    const { url, received } = await recordingServer()
    let arrive: (library: typeof io) => void = () => undefined
    // The loader runs inside `openRealtime`, so `arrive` is already the real resolver when this
    // line ends.
    const connect = openRealtime(url, () => new Promise((resolve) => (arrive = resolve)))
    const channel = realtime()
    const heard: string[] = []
    const forgotten = () => heard.push('removed listener')
    channel.on('connect', forgotten)
    channel.on('connect', () => {
      heard.push('connect')
      channel.emit('authenticate', { token: 'T' })
    })
    channel.off('connect', forgotten)
    channel.emit('getSite')
    connect()
    expect(channel.connected).toBe(false)
    // `io` is the imported client function here, as this test does not take the server out of
    // `recordingServer`.
    arrive(io)
    await until(() => received.length === 2)
    expect(received).toEqual(['authenticate', 'getSite'])
    expect(heard).toEqual(['connect'])
    expect(channel.connected).toBe(true)
  })
})
