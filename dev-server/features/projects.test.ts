// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { startStandIn } from '../main'
import type { StandIn } from '../standIn'

let standIn: StandIn
let base: string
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
afterAll(async () => {
  for (const socket of sockets) socket.close()
  await standIn.stop()
})

/** A connection whose session is the account's (none for a guest). */
async function session(account?: string): Promise<Socket> {
  const socket = io(base, { transports: ['websocket'], forceNew: true })
  sockets.push(socket)
  await new Promise<void>((done) => socket.once('connect', () => done()))
  if (account) {
    socket.emit('authenticate', { token: standIn.issueToken(account) })
    await new Promise<void>((done) => socket.once('authenticated', () => done()))
  }
  return socket
}

/** The reply `event` to `request`, or null when none comes within 300 ms. */
function answer(socket: Socket, request: string, event: string): Promise<unknown> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(null), 300)
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer)
      done(payload)
    })
    socket.emit(request)
  })
}

describe('projects and staff', () => {
  test('a staff member gets every project and every staff member', async () => {
    const socket = await session('staff')
    const projects = (await answer(socket, 'getPro', 'receivePro')) as Array<{ name: string; staff: string }>
    expect(projects.length).toBeGreaterThan(10)
    const staff = (await answer(socket, 'getStaff', 'receiveStaff')) as Array<{ name: string }>
    // Every person in charge of a project is among the filter's choices.
    const names = new Set(staff.map((member) => member.name))
    for (const project of projects) for (const name of JSON.parse(project.staff) as string[]) expect(names.has(name)).toBe(true)
  })

  test.each([
    ['a customer', 'customer'],
    ['a guest', undefined],
  ])('%s gets neither', async (_who, account) => {
    const socket = await session(account)
    expect(await answer(socket, 'getPro', 'receivePro')).toBeNull()
    expect(await answer(socket, 'getStaff', 'receiveStaff')).toBeNull()
  })
})
