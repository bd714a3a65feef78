/*
 * Checks the ring options as plain data, without drawing a chart. The status ring, the combined
 * ring and the set of four are each called with small counts, and their slices are compared.
 */
import { describe, expect, test } from 'vitest'
import { allRingOption, ringOptions, statusRingOption, type RingSlice } from './rings'

/**
 * Reduces each slice to name, value and own colour; `undefined` means the slice falls back to the
 * ring's dark default.
 */
const slices = (option: ReturnType<typeof statusRingOption>) => option.series[0].data.map((d) => [d.name, d.value, d.itemStyle?.color])

describe('ring options', () => {
  // For 4 of 10 the rest is 10 - 4 = 6. For 10 of 10 the shown count becomes 0 and the dark rest
  // 10.
  test.each([
    [
      4,
      10,
      [
        ['01', 4, '#F56C6C'],
        ['02', 6, undefined],
      ],
    ],
    [
      10,
      10,
      [
        ['01', 0, '#F56C6C'],
        ['02', 10, undefined],
      ],
    ], // count = total: all dark
    [
      0,
      10,
      [
        ['01', 0, '#F56C6C'],
        ['02', 10, undefined],
      ],
    ],
    [
      0,
      0,
      [
        ['01', 0, undefined],
        ['02', 0, undefined],
      ],
    ], // total 0: no slice in a colour of its own
  ])('status ring of %i out of %i', (count, total, expected) => {
    expect(slices(statusRingOption(count, '#F56C6C', total))).toEqual(expected)
  })

  test('the "全部" ring shows the three counts unchanged, also when one equals the total', () => {
    expect(slices(allRingOption(3, 3, 4))).toEqual([
      ['01', 3, '#67C23A'],
      ['02', 3, '#E6A23C'],
      ['03', 4, '#F56C6C'],
    ])
    // Unlike a status ring, a count equal to the total stays 10 here.
    expect(slices(allRingOption(10, 0, 0))).toEqual([
      ['01', 10, '#67C23A'],
      ['02', 0, '#E6A23C'],
      ['03', 0, '#F56C6C'],
    ])
  })

  test('a total of 0 (an empty list, a search without a match) draws every ring in the dark colour only', () => {
    const options = Object.values(ringOptions({ siteError: 0, siteWarning: 0, siteSuccess: 0 }))
    expect(options).toHaveLength(4)
    // The chart kit draws the slices of a zero sum in equal parts, each in its own colour or the default one.
    const colours = options.flatMap((option) => option.series[0].data.map((d: RingSlice) => d.itemStyle?.color ?? option.color[0]))
    expect(new Set(colours)).toEqual(new Set(['#303b4a']))
    // Nine zeros: three slices in the combined ring and two in each of the three status rings.
    expect(options.flatMap((option) => option.series[0].data.map((d: RingSlice) => d.value))).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0])
  })
})
