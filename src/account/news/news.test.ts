/*
 * Tests the message list's rules without mounting a screen: cutting a page into rows, shortening
 * the content, and applying read marks to the store. The read-mark tests work on the store of a
 * fresh test world, and a fake bridge records the counts sent to the app icon, so store badge and
 * icon can be compared.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { installFakeBridge } from '@/test/fakeBridge'
import { serverReaders } from '@/channel/events'
import { MISSING } from '@/channel/read'
import { applyAllRead, applyReadMark, pageCut, shownContent } from './news'
import type { NewsRecord } from '@/channel/records'

/**
 * The id is one more than the index, which makes moved messages easy to trace.
 */
const messages = (count: number): NewsRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, time: `t${i + 1}`, title: `m${i + 1}`, content: `通知：${i + 1}`, isread: 'false' }))

let world: TestWorld
beforeEach(() => {
  world = testWorld()
})

describe('page cut', () => {
  test('25 messages make three pages, the last of five rows', () => {
    const news = messages(25)
    expect(pageCut(news, 1)).toHaveLength(10)
    // Page 3 starts at (3 - 1) * 10 = 20. A row's index is its place in the whole list, not on the
    // page, because read marks are sent with that index.
    expect(pageCut(news, 3).map((row) => row.index)).toEqual([20, 21, 22, 23, 24])
  })

  // Only the first full-width colon cuts; a later one stays in the text, a half-width one does not
  // count, and a lone colon leaves an empty text.
  test.each([
    ['通知：第一：第二', '第一：第二'],
    ['没有冒号', '没有冒号'],
    ['半角:不切', '半角:不切'],
    ['：', ''],
  ])('%s shows %s, however often it is cut', (content, shown) => {
    const news: NewsRecord[] = [{ id: 1, time: '', title: '', content, isread: 'true' }]
    expect(pageCut(news, 1)[0].content).toBe(shown)
    // The second cut must give the same text. If the shortened content were written back to the
    // record, the first case would lose its next part here.
    expect(pageCut(news, 1)[0].content).toBe(shown)
    expect(news[0].content).toBe(content)
    expect(shownContent(content)).toBe(shown)
  })
})

describe('read marks', () => {
  test('a read mark on page 2 moves the message to the end and lowers the badges', () => {
    const bridge = installFakeBridge()
    world.store.news = messages(25)
    world.store.badge = 3
    // The first row of page 2 is index 10, id 11. Once it moves to the end, ids 12 to 25 each
    // slide down one place, so page 2 then shows 12 to 21.
    const eleventh = pageCut(world.store.news, 2)[0]
    expect([eleventh.index, eleventh.record.id]).toEqual([10, 11])
    applyReadMark(world.store, { state: true, index: 10 })
    expect(world.store.news.at(-1)).toMatchObject({ id: 11, isread: 'true' })
    expect(world.store.badge).toBe(2)
    expect(bridge.badges).toEqual([2])
    expect(pageCut(world.store.news, 2).map((row) => row.record.id)).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20, 21])
  })

  test.each([
    ['a falsy state', { state: 0, index: 1 }],
    ['an index past the list', { state: true, index: 9 }],
    ['a negative index', { state: true, index: -1 }],
    ['an index as text', { state: true, index: '1' }],
    ['no payload', undefined],
  ])('%s changes nothing', (_label, payload) => {
    world.store.news = messages(3)
    world.store.badge = 2
    // The payload passes through the channel's reader first, as a malformed one may be stopped
    // there as MISSING. Whichever step refuses it, order and badge must stay as they were.
    const mark = serverReaders.setNews(payload)
    if (mark !== MISSING) applyReadMark(world.store, mark)
    expect(world.store.news.map((m) => m.id)).toEqual([1, 2, 3])
    expect(world.store.badge).toBe(2)
  })

  test('the badge never goes below zero', () => {
    world.store.news = messages(1)
    // Math.max holds the count at 0, where 0 - 1 would give -1.
    applyReadMark(world.store, { state: true, index: 0 })
    expect(world.store.badge).toBe(0)
  })

  test('all read marks every row and zeroes both badges', () => {
    const bridge = installFakeBridge()
    world.store.news = messages(3)
    world.store.badge = 3
    applyAllRead(world.store)
    expect(pageCut(world.store.news, 1).map((row) => row.read)).toEqual(['true', 'true', 'true'])
    expect(world.store.badge).toBe(0)
    // The icon is told once for the whole list, not once per message.
    expect(bridge.badges).toEqual([0])
  })
})
