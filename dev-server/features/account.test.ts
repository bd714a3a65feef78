// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useStandIn } from '../testing'

const { standIn, post, url } = useStandIn()

describe('password sign-in and sign-up', () => {
  // Each row ends with the expected register value. The last row sends a list and an object where
  // texts belong, which must be refused like a wrong password instead of failing the request.
  test.each([
    ['the right password', { userName: 'customer', passWord: 'customer123', cid: '' }, 1],
    ['a wrong password', { userName: 'customer', passWord: 'nope', cid: '' }, 0],
    ['empty fields', { userName: '', passWord: '', cid: '' }, 0],
    ['fields that are no texts', { userName: ['customer'], passWord: { a: 1 } }, 0],
  ])('/login with %s', async (_label, body, register) => {
    const reply = await post('/login', body)
    expect((reply.data as Record<string, unknown>).register).toBe(register)
    // Only a successful sign-in has a token to check; it must lead back to the account that signed
    // in.
    if (register === 1) expect(standIn().accountOfToken((reply.data as Record<string, unknown>).token)).toHaveProperty('account.accountName', 'customer')
  })

  test('/register creates an account once; the taken name is refused; the new account signs in', async () => {
    const body = { username: 'newbie', password: 'pw.1', name: '新人', regTime: '2026-12-26 05:00:00' }
    expect((await post('/register', body)).body).toEqual({ data: 1 })
    // The password differs from the first request, so the refusal rests on the taken name alone.
    expect((await post('/register', { ...body, password: 'other' })).body).toEqual({ data: 0 })
    expect((await post('/register', { ...body, username: 'customer' })).body).toEqual({ data: 0 })
    // Signing in with "pw.1" also shows that the refused second request did not replace the
    // password with "other".
    const reply = await post('/login', { userName: 'newbie', passWord: 'pw.1', cid: '' })
    expect(reply.data).toMatchObject({ register: 1, username: '新人', accountName: 'newbie' })
  })
})

describe('Sign in with Apple', () => {
  test('a new Apple user gets an account with a token; the same user again gets the same account', async () => {
    const first = (await post('/appleLogin', { userApple: 'apple-1', nickName: '阿果', cid: 'c' })).data as Record<string, unknown>
    expect(first).toMatchObject({ register: 1, userApple: 'apple-1', username: '阿果' })
    // The nickname is empty this time. It is read only when an account is created, so a returning
    // user is found by userApple and keeps the stored name.
    const again = (await post('/appleLogin', { userApple: 'apple-1', nickName: '', cid: 'c' })).data as Record<string, unknown>
    // The account name holds random bytes, so equal names mean that the first account was found
    // and no second one made.
    expect(again.accountName).toBe(first.accountName)
    expect(standIn().accountOfToken(again.token)).toHaveProperty('account.userApple', 'apple-1')
  })

  test('no Apple user: refused', async () => {
    expect((await post('/appleLogin', { nickName: 'x' })).body).toEqual({ data: { register: 0 } })
  })
})

test('the hand-off page is served with and without the trailing slash and echoes nothing', async () => {
  // The two spellings are separate routes, so both are fetched. The second also carries a query,
  // whose value must not turn up in the page.
  for (const path of ['/handoff', '/handoff/?jwt=secret-token']) {
    const response = await fetch(url(path))
    expect(response.status).toBe(200)
    const page = await response.text()
    expect(page).toContain('hand-off received')
    expect(page).not.toContain('secret-token')
  }
})
