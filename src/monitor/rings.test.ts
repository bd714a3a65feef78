/*
 * Checks the plain option objects behind the rings, without any chart kit: the fixed look, the
 * slice values worked out from the counts, and the choice of rings for a redraw. Most checks go
 * through `slices`, which cuts an option down to what differs between rings.
 */
import { describe, expect, test } from 'vitest'
import { allRingOption, ringDrawings, statusRingOption } from './rings'

/**
 * Gives [name, value, colour] for each slice; an undefined colour marks the slice that has none of
 * its own and so takes the dark one from `option.color`.
 */
const slices = (option: ReturnType<typeof statusRingOption>) => option.series[0].data.map((d) => [d.name, d.value, d.itemStyle?.color])

describe('ring options', () => {
  test('the option carries the fixed look', () => {
    const option = statusRingOption(4, '#F56C6C', 10)
    expect(option.color).toEqual(['#303b4a'])
    expect(option.legend).toEqual({ show: false })
    expect(option.series).toHaveLength(1)
    expect(option.series[0]).toMatchObject({
      name: 'Line 1',
      type: 'pie',
      clockwise: true,
      radius: ['65%', '90%'],
      label: { show: false },
      labelLine: { show: false },
      emphasis: { scale: false },
    })
  })

  test.each([
    [4, 10, [['01', 4, '#F56C6C'], ['02', 6, undefined]]],
    [10, 10, [['01', 0, '#F56C6C'], ['02', 10, undefined]]], // count = total: all dark
    [0, 10, [['01', 0, '#F56C6C'], ['02', 10, undefined]]],
    [0, 0, [['01', 0, '#F56C6C'], ['02', 0, undefined]]],
  ])('status ring of %i out of %i', (count, total, expected) => {
    // With 4 of 10 the rest is 10 - 4 = 6; with 10 of 10 the count is shown as 0, so the dark
    // slice takes all 10.
    expect(slices(statusRingOption(count, '#F56C6C', total))).toEqual(expected)
  })

  test('the "全部" ring shows the three counts unchanged, also when one equals the total', () => {
    expect(slices(allRingOption(3, 3, 4))).toEqual([['01', 3, '#67C23A'], ['02', 3, '#E6A23C'], ['03', 4, '#F56C6C']])
    expect(slices(allRingOption(10, 0, 0))).toEqual([['01', 10, '#67C23A'], ['02', 0, '#E6A23C'], ['03', 0, '#F56C6C']])
  })

  test('a redraw draws only the rings whose element exists, from the counts given', () => {
    const error = document.createElement('div')
    const all = document.createElement('div')
    // A null element (`chartWarning`) and one not given at all (`chartSuccess`) are both passed
    // over.
    const drawings = ringDrawings({ chartError: error, chartAll: all, chartWarning: null }, { siteError: 10, siteWarning: 0, siteSuccess: 0 })
    expect(drawings.map(([el]) => el)).toEqual([error, all])
    // The total is 10 + 0 + 0 = 10, equal to the error count, so this ring comes out all dark.
    expect(slices(drawings[0][1])).toEqual([['01', 0, '#F56C6C'], ['02', 10, undefined]])
  })
})
