import { describe, expect, test } from 'vitest'
import {
  databaseState,
  followsServer,
  likeTextFromReply,
  nextLikeText,
  parseAttentionServer,
  restartQuestion,
  thisPage,
  type AttentionServerList,
} from './serverRules'

const HELD: AttentionServerList = [21]

describe('the attentionServer text', () => {
  test.each([
    ['[20,21]', [20, 21]],
    ['[21,20]', [20, 21]],
    ['[20]', [20]],
    ['[21]', [21]],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (text, list) => {
    expect(parseAttentionServer(text, HELD)).toEqual(list)
  })

  test.each([['[20, 21]'], ['[ 20]'], ['[]'], ['[22]'], ['[20,20]'], ['20'], ['[20,21,20]'], ['"[20]"'], ['null'], [' '], [20], [[20, 21]], [{}]])(
    '%j keeps the held list',
    (text) => {
      expect(parseAttentionServer(text, HELD)).toBe(HELD)
    },
  )

  test('a reply without a first row keeps the held list; a first row without the field empties it', () => {
    expect(likeTextFromReply([], HELD)).toBe(HELD)
    expect(likeTextFromReply([{}], HELD)).toEqual([])
    expect(likeTextFromReply([{ attentionServer: '[20]' }, { attentionServer: '[21]' }], HELD)).toEqual([20])
  })
})

describe('a click on a follow icon', () => {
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
    expect(next).not.toBe(held)
  })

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
    [[21], '服务器7', true],
    [[20], '服务器7', false],
    [[], '服务器1', false],
    [[20, 21], '服务器2', true],
  ])('%j: %s followed is %s', (held, name, followed) => {
    expect(followsServer(held, name)).toBe(followed)
  })
})

test('the screen shows the first five servers in the order received', () => {
  const servers = Array.from({ length: 7 }, (_, i) => ({ name: `服务器${i + 1}` }))
  expect(thisPage(servers).map((server) => server.name)).toEqual(['服务器1', '服务器2', '服务器3', '服务器4', '服务器5'])
  expect(thisPage([])).toEqual([])
})

describe('database states', () => {
  test.each([
    ['无', 'none'],
    ['断线', 'disconnected'],
    ['正常', 'connected'],
    ['', 'connected'],
    [undefined, 'connected'],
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
