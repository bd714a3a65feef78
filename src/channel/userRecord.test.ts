/*
 * Checks how a user record from the server fills the store in its two forms, and what a sign-in
 * reply adds to that. Raw fields pass through `readUserRecord` first, then go to `applyUserRecord`
 * directly or by way of `takeSessionReply`, which also writes storage and presents the token. The
 * last group covers the id list rules that the record's `likeWeb` and `userSite` texts follow.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { applyUserRecord, defaultAvatar } from './userRecord'
import { takeSessionReply } from './session'
import { readUserRecord } from './records'
import { idListFromRecord, splitIds } from './siteIdList'

/**
 * A registered customer without a token. Tests override single fields, and those that start a
 * session must add `token` themselves.
 */
const raw = (fields: Record<string, unknown> = {}) => ({
  register: 1,
  ifstaff: 0,
  ifLogin: true,
  wxBd: 1,
  zhBd: 0,
  username: '李客户',
  headimgurl: 'https://img.example/a.png',
  accountName: 'customer',
  wxAppData: { unionid: 'u-1', openid: 'ignored' },
  userApple: 'apple-1',
  wxName: '小李',
  likeWeb: '0,3',
  userSite: '0,7',
  ...fields,
})
const record = (fields: Record<string, unknown> = {}) => readUserRecord(raw(fields))

let world: TestWorld
beforeEach(() => {
  world = testWorld()
  localStorage.clear()
})

describe('event form', () => {
  test('a staff record with no avatar and no followed list', () => {
    const applied = applyUserRecord(world.store, record({ ifstaff: 1, headimgurl: '', likeWeb: null, userSite: '0,12,40' }), 'event')
    expect(applied).toBe(true)
    const s = world.store
    expect([s.ifYg, s.ifLogin, s.ifwxBd, s.ifzhBd]).toEqual([true, true, true, false])
    // Of the `wxAppData` object only the `unionid` is kept, as plain text.
    expect([s.userName, s.accountName, s.wxAppData, s.userApple, s.wxName]).toEqual(['李客户', 'customer', 'u-1', 'apple-1', '小李'])
    expect(s.userImage).toBe(defaultAvatar)
    // A null list gives the placeholder 0 alone, not an empty list.
    expect(s.likeweb).toEqual([0])
    expect(s.userSite).toEqual([0, 12, 40])
  })

  // `register` has to be the number 1; the text '1' is refused like 0.
  test.each([
    ['register 0', record({ register: 0 })],
    ['register as text', record({ register: '1' })],
    ['not an object', readUserRecord('oops')],
    ['null', readUserRecord(null)],
    ['a list', readUserRecord([raw()])],
  ])('%s leaves the store unchanged', (_label, value) => {
    // A list that differs from the placeholder shows that a refused record does not reset it
    // either.
    world.store.likeweb = [0, 9]
    expect(applyUserRecord(world.store, value, 'event')).toBe(false)
    expect(world.store.ifLogin).toBe(false)
    expect(world.store.likeweb).toEqual([0, 9])
  })

  // The number 42 is still taken as the text '42', while a `wxAppData` that is no object gives an
  // empty text and a `likeWeb` that is no text gives the placeholder.
  test('wrong field types read as missing and never throw', () => {
    applyUserRecord(world.store, record({ username: 42, headimgurl: null, wxAppData: 'x', likeWeb: 5 }), 'event')
    expect(world.store.userName).toBe('42')
    expect(world.store.userImage).toBe(defaultAvatar)
    expect(world.store.wxAppData).toBe('')
    expect(world.store.likeweb).toEqual([0])
  })
})

describe('reply form and the session it starts', () => {
  test('stores token and staff flag, presents the token, leaves ifYg and userApple', () => {
    // Set against the record's `ifstaff: 0` to show that the reply form leaves the store's flag
    // alone, while storage does get 'false' from the same record.
    world.store.ifYg = true
    const applied = takeSessionReply(world.store, record({ token: 'T', ifstaff: 0, headimgurl: '' }), { defaultAvatar: true })
    expect(applied).toBe(true)
    expect(world.store.ifYg).toBe(true)
    expect(world.store.userApple).toBe('')
    expect(world.store.userImage).toBe(defaultAvatar)
    expect(localStorage.getItem('ifYg')).toBe('false')
    expect(localStorage.getItem('jwt')).toBe('T')
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'T' }])
  })

  test('the reply form itself touches only the store', () => {
    expect(applyUserRecord(world.store, record({ token: 'T' }), 'reply')).toBe(true)
    expect(world.store.userName).toBe('李客户')
    // Storage and channel are the work of `startSession`, which `takeSessionReply` calls after the
    // store is filled.
    expect(localStorage.length).toBe(0)
    expect(world.channel.emitted).toEqual([])
  })

  test('callers choose the avatar and the Apple id', () => {
    takeSessionReply(world.store, record({ token: 'T', headimgurl: '', ifstaff: 1 }), { userApple: true })
    // Without the `defaultAvatar` extra an empty picture stays empty. "Lo" stays unwritten because
    // starting a session does not set the sign-in mark.
    expect(world.store.userImage).toBe('')
    expect(world.store.userApple).toBe('apple-1')
    expect(localStorage.getItem('ifYg')).toBe('true')
    expect(localStorage.getItem('Lo')).toBeNull()
  })

  // The token is checked before the store is touched, so a registered record without one does not
  // leave a user filled in with no session behind it.
  test.each([
    ['no token', record()],
    ['empty token', record({ token: '' })],
    ['refused', record({ register: 0, token: 'T' })],
  ])('%s stores nothing', (_label, value) => {
    expect(takeSessionReply(world.store, value)).toBe(false)
    expect(world.store.userName).toBe('')
    expect(localStorage.length).toBe(0)
    expect(world.channel.emitted).toEqual([])
  })
})

describe('site id lists', () => {
  // An empty text keeps the held list, whereas null or undefined replaces it with the placeholder:
  // with [0, 5] held, '' gives [0, 5] and null gives [0].
  test.each([
    [null, [0, 5], [0]],
    [undefined, [0, 5], [0]],
    ['', [0, 5], [0, 5]],
    ['0,12,40', [0], [0, 12, 40]],
    ['0, 3 ,x,', [0], [0, 3]],
  ])('from a record: %j with %j held gives %j', (value, held, expected) => {
    expect(idListFromRecord(value, held)).toEqual(expected)
  })

  // Nothing is sorted or made unique, so the second 9 stays. An empty text splits into one empty
  // part, which is no id.
  test('splitting keeps the order and the placeholder', () => {
    expect(splitIds('0,9,2,9')).toEqual([0, 9, 2, 9])
    expect(splitIds('')).toEqual([])
  })
})
