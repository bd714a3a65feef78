// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { startStandIn } from '../main'
import type { StandIn } from '../standIn'

let standIn: StandIn
let base: string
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
afterAll(() => standIn.stop())
beforeEach(() => standIn.reset())

async function post(path: string, body: unknown): Promise<{ data?: Record<string, unknown> | number }> {
  const response = await fetch(new URL(path, base), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await response.json()) as { data?: Record<string, unknown> | number }
}

describe('password sign-in and sign-up', () => {
  test.each([
    ['the right password', { userName: 'customer', passWord: 'customer123', cid: '' }, 1],
    ['a wrong password', { userName: 'customer', passWord: 'nope', cid: '' }, 0],
    ['empty fields', { userName: '', passWord: '', cid: '' }, 0],
    ['fields that are no texts', { userName: ['customer'], passWord: { a: 1 } }, 0],
  ])('/login with %s', async (_label, body, register) => {
    const reply = await post('/login', body)
    expect((reply.data as Record<string, unknown>).register).toBe(register)
    if (register === 1) expect(standIn.accountOfToken((reply.data as Record<string, unknown>).token)).toHaveProperty('account.accountName', 'customer')
  })

  test('/register creates an account once; the taken name is refused; the new account signs in', async () => {
    const body = { username: 'newbie', password: 'pw.1', name: '新人', regTime: '2026-12-26 05:00:00' }
    expect(await post('/register', body)).toEqual({ data: 1 })
    expect(await post('/register', { ...body, password: 'other' })).toEqual({ data: 0 })
    expect(await post('/register', { ...body, username: 'customer' })).toEqual({ data: 0 })
    const reply = await post('/login', { userName: 'newbie', passWord: 'pw.1', cid: '' })
    expect(reply.data).toMatchObject({ register: 1, username: '新人', accountName: 'newbie' })
  })
})

describe('Sign in with Apple', () => {
  test('a new Apple user gets an account with a token; the same user again gets the same account', async () => {
    const first = (await post('/appleLogin', { userApple: 'apple-1', nickName: '阿果', cid: 'c' })).data as Record<string, unknown>
    expect(first).toMatchObject({ register: 1, userApple: 'apple-1', username: '阿果' })
    const again = (await post('/appleLogin', { userApple: 'apple-1', nickName: '', cid: 'c' })).data as Record<string, unknown>
    expect(again.accountName).toBe(first.accountName)
    expect(standIn.accountOfToken(again.token)).toHaveProperty('account.userApple', 'apple-1')
  })

  test('no Apple user: refused', async () => {
    expect(await post('/appleLogin', { nickName: 'x' })).toEqual({ data: { register: 0 } })
  })
})

test('the hand-off page is served with and without the trailing slash and echoes nothing', async () => {
  for (const path of ['/handoff', '/handoff/?jwt=secret-token']) {
    const response = await fetch(new URL(path, base))
    expect(response.status).toBe(200)
    const page = await response.text()
    expect(page).toContain('hand-off received')
    expect(page).not.toContain('secret-token')
  }
})
