/*
 * Pins the rules of the server screen as plain functions, without mounting anything. Channel
 * payloads go through the channel's own readers first and then into the rules, so the tests cover
 * the path from a raw reply to the followed list or the servers on screen. The follow tests share
 * one idea: a list is held, and a reply or a click either gives the next list or leaves it as it
 * was.
 */
import { describe, expect, test } from 'vitest'
import { serverReaders } from '@/channel/events'
import { MISSING } from '@/channel/read'
import { databaseState, followsServer, nextLikeText, parseAttentionServer, restartQuestion, thisPage, type AttentionServerList } from './serverRules'

/**
 * Shared by the reply tests and never changed by them; unread texts must return this very array.
 */
const HELD: AttentionServerList = [21]

/** The follow state after a `getLikeServer` reply of any shape, from the held list [21]. */
function afterReply(payload: unknown): AttentionServerList {
  // The reader tells two absences apart: a row without the field reads as null and empties the
  // list, while a reply without a usable row or value is MISSING and keeps it. So [{}] gives [],
  // but [] gives [21].
  const text = serverReaders.getLikeServer(payload)
  return text === MISSING ? HELD : parseAttentionServer(text, HELD)
}

describe('the getLikeServer reply', () => {
  test.each([
    ['[20,21]', [20, 21]],
    ['[21,20]', [20, 21]],
    ['[20]', [20]],
    ['[21]', [21]],
    ['', []],
    [null, []],
  ])('attentionServer %j gives %j', (text, list) => {
    expect(parseAttentionServer(text, HELD)).toEqual(list)
    expect(afterReply([{ attentionServer: text }])).toEqual(list)
  })

  // Texts are matched whole and not parsed, so even valid JSON such as '[20, 21]' or '[]' is not
  // read. `toBe` asks for the same array, not an equal one.
  test.each([['[20, 21]'], ['[ 20]'], ['[]'], ['[22]'], ['[20,20]'], ['20'], ['[20,21,20]'], ['"[20]"'], ['null'], [' ']])(
    'the text %j keeps the held list',
    (text) => {
      expect(parseAttentionServer(text, HELD)).toBe(HELD)
    },
  )

  test.each([
    ['a first row without the field', [{}], []],
    ['only the first row counts', [{ attentionServer: '[20]' }, { attentionServer: '[21]' }], [20]],
    ['a number', [{ attentionServer: 20 }], HELD],
    ['a list', [{ attentionServer: [20, 21] }], HELD],
    ['a record', [{ attentionServer: {} }], HELD],
    ['no first row', [], HELD],
    ['a first entry that is no row', [null, { attentionServer: '[20]' }], HELD],
    ['a row that is no list', { attentionServer: '[20]' }, HELD],
    ['no payload', undefined, HELD],
  ])('%s gives %j', (_label, payload, list) => {
    expect(afterReply(payload)).toEqual(list)
  })
})

describe('a click on a follow icon', () => {
  // All four possible lists against both names. Adding 20 to [21] gives [20, 21], so the order
  // does not depend on which was clicked first.
  test.each<[AttentionServerList, string, AttentionServerList]>([
    [[], '服务器1', [20]],
    [[20], '服务器1', []],
    [[21], '服务器1', [20, 21]],
    [[20, 21], '服务器1', [21]],
    [[], '服务器2', [21]],
    [[20], '服务器2', [20, 21]],
    [[21], '服务器2', []],
    [[20, 21], '服务器2', [20]],
  ])('%j, click on %s gives %j', (held, name, next) => {
    expect(nextLikeText(held, name)).toEqual(next)
  })

  test.each<[AttentionServerList]>([[[]], [[20]], [[21]], [[20, 21]]])('with %j, a click on another server changes nothing', (held) => {
    const next = nextLikeText(held, '服务器3')
    expect(next).toEqual(held)
    // Even an unchanged result is a new array, so a caller may change it without touching the held
    // one.
    expect(next).not.toBe(held)
  })

  // The rule sorts in place, which would reorder the held list if it worked on that array instead
  // of a copy.
  test('never changes the list it was given', () => {
    const held: AttentionServerList = [20]
    nextLikeText(held, '服务器2')
    nextLikeText(held, '服务器1')
    expect(held).toEqual([20])
  })
})

describe('the follow picture', () => {
  test.each<[AttentionServerList, string, boolean]>([
    [[20], '服务器1', true],
    [[20], '服务器2', false],
    [[21], '服务器1', false],
    [[21], '服务器2', true],
    [[21], '服务器3', false],
    [[20, 21], '服务器7', false],
    [[20], '服务器7', false],
    [[], '服务器1', false],
    [[20, 21], '服务器2', true],
  ])('%j: %s followed is %s', (held, name, followed) => {
    expect(followsServer(held, name)).toBe(followed)
  })
})

describe('the serversjson reply', () => {
  test('seven servers: the first five in reply order are on screen', () => {
    const servers = serverReaders.serversjson({ servers: Array.from({ length: 7 }, (_, i) => ({ name: `服务器${i + 1}` })) })
    expect(thisPage(servers).map((server) => server.name)).toEqual(['服务器1', '服务器2', '服务器3', '服务器4', '服务器5'])
  })

  test.each([
    ['no servers field', {}],
    ['servers not a list', { servers: { name: '服务器1' } }],
    ['no payload', undefined],
    ['a list', [{ name: 'x' }]],
  ])('%s counts as an empty list', (_label, payload) => {
    expect(serverReaders.serversjson(payload)).toEqual([])
  })

  // Samples of the wrong kind become null rather than being dropped, so the later ones keep their
  // position: [1, '2%', {}, true] stays four long. The number 7 as a name is turned into text.
  test('rows that are no records are dropped; fields of the wrong kind read as empty', () => {
    expect(serverReaders.serversjson({ servers: [null, 'x', { name: 7, cpuUsageList: '12', memUsageList: [1, '2%', {}, true], mysql: null }] })).toEqual([
      { name: '7', cpuUsageList: [], memUsageList: [1, '2%', null, null], mysql: '', mongo: '' },
    ])
  })
})

describe('database states', () => {
  // The states are compared exactly: ' 无' with its leading blank is not '无' and falls through to
  // connected, as an empty text does.
  test.each([
    ['无', 'none'],
    ['断线', 'disconnected'],
    ['正常', 'connected'],
    ['', 'connected'],
    [' 无', 'connected'],
  ])('%j is %s', (state, shown) => {
    expect(databaseState(state)).toBe(shown)
  })
})

test.each([
  ['服务器1', 'mysql', '是否确定要重启服务器1的mysql数据库?'],
  ['服务器2', 'mongo', '是否确定要重启服务器2的mongo数据库?'],
] as const)('the restart question for %s %s', (name, type, text) => {
  expect(restartQuestion(name, type)).toBe(text)
})
