/*
 * Feeds malformed and mixed payloads to the readers that stand between the server's events and the
 * handlers. One sweep checks that no reader throws, a pass through the channel checks that
 * unreadable payloads are held back, and the tables pin down how loosely typed values are
 * converted.
 */
import { describe, expect, test, vi } from 'vitest'
import { testWorld } from '@/test/mountScreen'
import { serverReaders, type ServerEvent } from './events'
import { registerHandlers } from './handlers'
import { MISSING, readOk } from './read'

const BAD: unknown[] = [
  undefined,
  null,
  0,
  -1,
  NaN,
  '',
  'x',
  '<b>x</b>',
  true,
  [],
  [null, 1, 'a'],
  {},
  { data: 'x' },
  'x'.repeat(100_000),
  [[]],
  { servers: {} },
]

describe('readers of the server events', () => {
  // The names come from the reader table itself, so a reader added there is swept without a change
  // here.
  test.each(Object.keys(serverReaders) as ServerEvent[])('%s: no payload of any shape makes its reader throw', (event) => {
    for (const payload of BAD) expect(() => serverReaders[event](payload)).not.toThrow()
  })

  test('a handler gets only the typed form; a payload that reads as missing reaches no handler', () => {
    const world = testWorld()
    const receiveSite = vi.fn()
    const getNews = vi.fn()
    registerHandlers({ receiveSite, getNews })
    world.channel.raise('receiveSite', 'not a list')
    world.channel.raise('getNews', null)
    expect([receiveSite.mock.calls.length, getNews.mock.calls.length]).toEqual([0, 0])

    // One usable row among junk: the list survives with that row alone, "7" becomes a number, 3
    // becomes a text, the absent texts become empty and the unusable pv becomes null.
    world.channel.raise('receiveSite', [{ id: '7', name: 3, status: '严重', pv: {} }, 'junk', null])
    expect(receiveSite.mock.calls[0][0]).toEqual([expect.objectContaining({ id: 7, name: '3', status: '严重', status2: '', address: '', pv: null })])
  })

  // A list of ids reads as added even with ok 2, which is no valid flag by itself; with neither
  // flag nor data the reply is unclear. Number texts such as "101" become numbers.
  test.each([
    [
      { ok: 1, data: ['0', '101', 104], address: 'a.example' },
      { kind: 'added', ids: [0, 101, 104], address: 'a.example' },
    ],
    [
      { ok: 0, data: '重复' },
      { kind: 'refused', text: '重复' },
    ],
    [
      { ok: '0', data: null },
      { kind: 'refused', text: '' },
    ],
    [
      { ok: 2, data: [0, 5] },
      { kind: 'added', ids: [0, 5], address: '' },
    ],
    [{}, { kind: 'unclear' }],
    ['x', { kind: 'unclear' }],
  ])('the add reply %j reads as %j', (payload, read) => {
    expect(serverReaders.addMeSite(payload)).toEqual(read)
  })

  // The empty text gives [0], not an empty list. "0x10" is dropped although Number would read it
  // as 16, and a payload that is not a text is missing as a whole.
  test.each([
    ['', [0]],
    ['0,3,x,0x10', [0, 3]],
    [5, MISSING],
  ])('the changeLike text %j reads as %j', (payload, read) => {
    expect(serverReaders.changeLike(payload)).toEqual(read)
  })

  // Null keeps an unknown flag apart from a plain refusal.
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, null],
    ['yes', null],
    [undefined, null],
  ])('the ok flag %j reads as %j', (value, read) => {
    expect(readOk(value)).toBe(read)
  })
})
