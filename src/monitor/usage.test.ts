/*
 * Checks which usage texts and samples yield a leading number and which give null.
 */
import { describe, expect, test } from 'vitest'
import { leadingNumber } from './usage'

describe('the number at the start of a usage text', () => {
  test.each([
    ['37.5%', 37.5],
    ['  70%', 70],
    ['\t90.0 %', 90],
    ['69.99%', 69.99],
    ['12abc', 12],
    ['.5%', 0.5],
    ['-3%', -3],
    ['0', 0],
    ['+5%', 5],
    ['7.%', 7],
    ['5e1%', 5],
    ['0x10', 0],
    [42, 42],
    [0, 0],
  ])('%j gives %j', (value, number) => {
    expect(leadingNumber(value)).toBe(number)
  })

  // The 400 ones do match the pattern, but `Number` turns them into Infinity, so the finite check
  // gives null.
  test.each([['%'], [''], ['abc 50%'], ['--'], ['Infinity%'], ['1'.repeat(400)], ['.%'], ['- 5'], [Number.NaN], [Number.POSITIVE_INFINITY], [null]])(
    '%j has no number',
    (value) => {
      expect(leadingNumber(value)).toBeNull()
    },
  )
})
