/*
 * Tests the rules of the binding without its screen: the check of the two fields, the request
 * body, and what a reply changes. The first two are plain calls on literal values. The reply tests
 * need a world, because a registered record reaches the store, localStorage and the channel
 * together. They start with "Lo" '3' and an old token, so both a replaced value and an untouched
 * one can be seen.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { HttpReply } from '@/channel/http'
import { REQUEST_FAILED } from '@/channel/userCall'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { defaultAvatar } from '@/channel/userRecord'
import { applyBindReply, bindCheck, wxBindToZhBody } from './binding'

/** A reply that came with status 200 and the given body. */
const replyOf = (body: unknown): HttpReply => ({ ok: true, status: 200, data: body })

describe('binding checks', () => {
  // null is the outcome that lets the request go out. With both fields empty the message names
  // both, and the focus goes to the account, the first to fill in.
  test.each([
    ['', '', { text: '请输入账号和密码', focus: 'account' }],
    ['', 'secret', { text: '请输入账号', focus: 'account' }],
    ['staff', '', { text: '请输入密码', focus: 'password' }],
    ['staff', 'secret', null],
  ])('account %j, password %j', (account, password, outcome) => {
    expect(bindCheck(account, password)).toEqual(outcome)
  })
})

describe('the /wxBindToZh body', () => {
  test('the lists go out as arrays with their placeholder, the followed one alone as [0]', () => {
    const store = { wxAppData: 'wx-union-1', likeweb: [0], userSite: [0, 101, 102] }
    expect(wxBindToZhBody(store, 'staff', 'secret')).toEqual({
      userName: 'staff',
      passWord: 'secret',
      unionid: 'wx-union-1',
      likeweb: [0],
      userSite: [0, 101, 102],
    })
  })

  test('a list without its placeholder (a fresh or signed-out store) gets it', () => {
    // [] becomes [0] and [5] becomes [0, 5]; a list that already starts with 0, as in the test
    // above, is copied without a second one.
    expect(wxBindToZhBody({ wxAppData: '', likeweb: [], userSite: [5] }, 'a', 'b')).toMatchObject({ unionid: '', likeweb: [0], userSite: [0, 5] })
  })
})

describe('the binding reply', () => {
  let world: TestWorld
  beforeEach(() => {
    world = testWorld()
    localStorage.clear()
    localStorage.setItem('Lo', '3')
    localStorage.setItem('jwt', 'old-token')
  })

  test('a registered record: "ifYg" and "jwt" stored, authenticate sent, "Lo" and the store\'s ifYg left alone', () => {
    // Set to something other than the record's 'other', so that an overwrite by the reply would
    // fail the match below.
    world.store.userApple = 'apple-1'
    const outcome = applyBindReply(
      world.store,
      replyOf({
        data: {
          register: 1,
          ifstaff: 1,
          ifLogin: true,
          zhBd: 1,
          wxBd: 1,
          username: '王员工',
          headimgurl: '',
          accountName: 'staff',
          wxAppData: { unionid: 'wx-union-staff' },
          userApple: 'other',
          likeWeb: '0,2,4',
          userSite: null,
          token: 'new-token',
        },
      }),
    )
    expect(outcome).toEqual({ bound: true })
    expect(localStorage.getItem('jwt')).toBe('new-token')
    expect(localStorage.getItem('ifYg')).toBe('true')
    expect(localStorage.getItem('Lo')).toBe('3')
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'new-token' }])
    // '0,2,4' is turned into numbers and a null `userSite` into the bare placeholder [0]. `ifYg`
    // stays false here although storage now says 'true'.
    expect(world.store).toMatchObject({ ifYg: false, userApple: 'apple-1', accountName: 'staff', likeweb: [0, 2, 4], userSite: [0] })
    // The record's `headimgurl` is empty, which is the case where a default picture could slip in.
    expect(world.store.userImage).not.toBe(defaultAvatar)
  })

  // 'toString' is a name that plain objects inherit. The table is asked for its own keys, so such
  // a code falls through to the failure line instead of returning a function as text.
  test.each([
    ['noAccount', '账号密码错误'],
    ['noPassword', '账号密码错误'],
    ['wx', '该账号已绑定微信'],
    // A code outside the table is no refusal the user can be told about: the call failed.
    ['other', REQUEST_FAILED],
    ['toString', REQUEST_FAILED],
    ['', REQUEST_FAILED],
  ])('refusal %j shows %j and changes nothing', (msg, text) => {
    expect(applyBindReply(world.store, replyOf({ data: { register: 0, msg } }))).toEqual({ bound: false, text })
    expect(localStorage.getItem('jwt')).toBe('old-token')
    expect(world.channel.emitted).toEqual([])
  })

  // The rows fail at different depths: the call itself, a body that is no object, a `data` that is
  // no record, and a record without a usable `register` or token. The outcome has to be the same,
  // with the old session left in place.
  test.each([
    ['no reply at all', { ok: false, status: 0, data: undefined }],
    ['status 500 with a refusal body', { ok: false, status: 500, data: { data: { register: 0, msg: 'wx' } } }],
    ['status 502 without a body', { ok: false, status: 502, data: undefined }],
    ['an HTML page (no JSON)', replyOf(undefined)],
    ['null', replyOf(null)],
    ['a list', replyOf([])],
    ['a text', replyOf('ok')],
    ['an empty body', replyOf({})],
    ['data null', replyOf({ data: null })],
    ['data a text', replyOf({ data: 'wx' })],
    ['data a list', replyOf({ data: [] })],
    ['an empty record', replyOf({ data: {} })],
    ['register 2', replyOf({ data: { register: 2, msg: '' } })],
    ['register "1" as text', replyOf({ data: { register: '1', token: 'x' } })],
    ['register 1 without a token', replyOf({ data: { register: 1, accountName: 'staff' } })],
  ] as const)('%s: the failure line, and nothing is stored or sent', (_label, reply) => {
    expect(applyBindReply(world.store, reply)).toEqual({ bound: false, text: REQUEST_FAILED })
    expect(localStorage.getItem('jwt')).toBe('old-token')
    expect(world.channel.emitted).toEqual([])
  })
})
