/*
 * Checks which entries count as website ids, first in lists and then in comma-joined texts, which
 * go through the same reader after splitting.
 */
import { describe, expect, test } from 'vitest'
import { readIdList, splitIds } from './siteIdList'

describe('id lists: numbers and decimal texts, nothing else', () => {
  test.each([
    [
      [0, 101, 104],
      [0, 101, 104],
    ],
    [
      ['0', '101', '104'],
      [0, 101, 104],
    ],
    [
      [0, ' 7 ', '12.0', -3],
      [0, 7, 12, -3],
    ],
    [['0x10', '1e2', '', ' ', 'abc', null, true, {}, [], Infinity, NaN], []],
  ])('list %j reads as %j', (list, ids) => {
    expect(readIdList(list)).toEqual(ids)
  })

  test.each([['0,101'], [{}], [null], [undefined]])('%j is no list', (value) => {
    expect(readIdList(value)).toBeUndefined()
  })

  // '0, 12 ,,40,' splits into five parts; the two empty ones are dropped and the spaces around 12
  // are ignored.
  test.each([
    ['0,12,40', [0, 12, 40]],
    ['0, 12 ,,40,', [0, 12, 40]],
    ['0,0x10,1e2,7', [0, 7]],
    ['', []],
  ])('text %j splits into %j', (text, ids) => {
    expect(splitIds(text)).toEqual(ids)
  })
})
