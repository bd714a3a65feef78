/*
 * Checks whose identity a message request carries and how a `getNews` reply changes the list and
 * the badge. Payloads pass through the channel's reader first, so the cases cover reading and
 * applying together.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { installFakeBridge } from '@/test/fakeBridge'
import { serverReaders } from '@/channel/events'
import { MISSING } from '@/channel/read'
import type { NewsRecord } from '@/channel/records'
import { applyNewsReply, newsOwner } from './newsReply'

const messages = (count: number): NewsRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, time: `t${i + 1}`, title: `m${i + 1}`, content: `通知：${i + 1}`, isread: 'false' }))

let world: TestWorld
beforeEach(() => {
  world = testWorld()
})

/** The reply as the app's handler gets it. */
function reply(payload: unknown): void {
  // When the reader returns `MISSING`, the rule is not run and the store keeps its values.
  const read = serverReaders.getNews(payload)
  if (read !== MISSING) applyNewsReply(world.store, read)
}

describe('the identity of message requests', () => {
  // The account name wins over `wxAppData` when both are set; with neither, the owner is an empty
  // object.
  test.each([
    [
      { accountName: 'a', wxAppData: 'u' },
      { type: 'accountName', data: 'a' },
    ],
    [
      { accountName: '', wxAppData: 'u' },
      { type: 'unionid', data: 'u' },
    ],
    [{ accountName: '', wxAppData: '' }, {}],
  ])('%j gives %j', (store, owner) => {
    expect(newsOwner(store)).toEqual(owner)
  })
})

describe('the getNews reply rule', () => {
  // Each row starts from 2 messages and a badge of 3, so a result of 2 or 3 means that part was
  // left alone. An empty array still counts as a list and replaces the messages, while `noRead` 0
  // skips the badge.
  test.each([
    ['an empty list with noRead 0 empties the list and keeps the badge', { data: [], noRead: 0 }, 0, 3],
    ['noRead without data keeps the list', { noRead: 5 }, 2, 5],
    ['a list with unread count', { data: messages(4), noRead: 4 }, 4, 4],
    ['data that is not a list is ignored', { data: 'x', noRead: 'y' }, 2, 3],
    ['a text count is read as a number', { noRead: '7' }, 2, 7],
    ['a negative count is no unread message', { noRead: -3 }, 2, 0],
    ['null', null, 2, 3],
  ])('%s', (_label, payload, length, badge) => {
    world.store.news = messages(2)
    world.store.badge = 3
    reply(payload)
    expect(world.store.news).toHaveLength(length)
    expect(world.store.badge).toBe(badge)
  })

  test('sets the app-icon badge where the bridge is present', () => {
    const bridge = installFakeBridge()
    reply({ data: [], noRead: 6 })
    expect(bridge.badges).toEqual([6])
    reply({ noRead: -3 })
    // The icon receives the value after the floor at 0, so -3 arrives as 0.
    expect(bridge.badges).toEqual([6, 0])
  })
})
