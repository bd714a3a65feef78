/*
 * Checks the binding rules without a screen: the field check, the request body and the handling of
 * the reply. The first two are plain functions of their arguments. The reply changes the store,
 * localStorage and the channel, so its tests build a new world each time and start from a known
 * "Lo" and "jwt", which shows what was replaced and what was left alone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { readUserReply } from '../../channel/events'
import { MISSING } from '../../channel/read'
import { readUserRecord } from '../../channel/records'
import { testWorld, type TestWorld } from '../../test/mountScreen'
import { defaultAvatar } from '../../channel/userRecord'
import { applyBindReply, bindCheck, refusalText, wxBindToZhBody } from './binding'

describe('binding checks', () => {
  // A null outcome means the request may be sent. With both fields empty the focus goes to the
  // account, the first one to fill.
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

  // The placeholder is added only where the first entry is not 0: `[]` becomes `[0]` and `[5]`
  // becomes `[0, 5]`, while `[0, 101, 102]` in the test above passes unchanged.
  test('a list without its placeholder (a fresh or signed-out store) gets it', () => {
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
    // Set to a value other than the reply's "other", so that the check below can tell a kept
    // `userApple` from an overwritten one.
    world.store.userApple = 'apple-1'
    const outcome = applyBindReply(world.store, readUserRecord({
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
    }))
    expect(outcome).toEqual({ bound: true })
    expect(localStorage.getItem('jwt')).toBe('new-token')
    expect(localStorage.getItem('ifYg')).toBe('true')
    expect(localStorage.getItem('Lo')).toBe('3')
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'new-token' }])
    // The reply's `userSite: null` ends up as the bare placeholder `[0]`, and the text "0,2,4" as
    // a list of numbers.
    expect(world.store).toMatchObject({ ifYg: false, userApple: 'apple-1', accountName: 'staff', likeweb: [0, 2, 4], userSite: [0] })
    expect(world.store.userImage).not.toBe(defaultAvatar)
  })

  // "toString" stands for names every object inherits: the table is asked with `Object.hasOwn`,
  // since a plain lookup would return a function instead of undefined. A record with only `msg`
  // does not count as registered, so it falls through to the refusal text.
  test.each([
    ['noAccount', '账号密码错误'],
    ['noPassword', '账号密码错误'],
    ['wx', '该账号已绑定微信'],
    ['other', undefined],
    ['toString', undefined],
  ])('refusal %j shows %j and changes nothing', (msg, text) => {
    expect(applyBindReply(world.store, readUserRecord({ msg }))).toEqual({ bound: false, text })
    expect(localStorage.getItem('jwt')).toBe('old-token')
    expect(world.channel.emitted).toEqual([])
  })

  // These bodies go through `readUserReply`, which takes the whole reply, whereas `readUserRecord`
  // above takes the record itself.
  test.each([[{}], [{ data: null }], [{ data: 'wx' }], [undefined]])('a reply %j without a record in data shows nothing', (body) => {
    expect(applyBindReply(world.store, readUserReply(body))).toEqual({ bound: false, text: undefined })
    expect(applyBindReply(world.store, MISSING)).toEqual({ bound: false, text: undefined })
    expect(refusalText('')).toBeUndefined()
  })
})
