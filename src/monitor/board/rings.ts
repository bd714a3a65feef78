/** The status rings: the option each ring applies to the chart kit. */

export const COLOUR_SEVERE = '#F56C6C'
export const COLOUR_WARNING = '#E6A23C'
export const COLOUR_NORMAL = '#67C23A'
export const RING_DARK = '#303b4a'

export interface RingSlice {
  value: number
  name: string
  itemStyle?: { color: string }
}

export interface RingOption {
  color: string[]
  legend: { show: false }
  series: Array<{
    name: string
    type: 'pie'
    clockwise: true
    radius: [string, string]
    label: { show: false }
    labelLine: { show: false }
    emphasis: { scale: false }
    data: RingSlice[]
  }>
}

function ringOption(data: RingSlice[]): RingOption {
  return {
    color: [RING_DARK],
    legend: { show: false },
    series: [
      {
        name: 'Line 1',
        type: 'pie',
        clockwise: true,
        radius: ['65%', '90%'],
        label: { show: false },
        labelLine: { show: false },
        emphasis: { scale: false },
        data,
      },
    ],
  }
}

/** A slice in its own colour; while the ring's total is 0 in the default (dark) colour. The chart
 *  kit draws the slices of a ring whose values add up to 0 in equal parts, so a coloured slice of
 *  0 would still show. */
function slice(value: number, name: string, colour: string, total: number): RingSlice {
  return total === 0 ? { value, name } : { value, name, itemStyle: { color: colour } }
}

/** A status ring: the status's share in its colour, the rest dark. A count equal to the total is
 *  drawn as an all-dark ring, and so is every ring of a total of 0. */
export function statusRingOption(count: number, colour: string, total: number): RingOption {
  const shown = count === total ? 0 : count
  return ringOption([slice(shown, '01', colour, total), { value: total - shown, name: '02' }])
}

/** The ring of "全部": the three statuses side by side; all dark while all three are 0. */
export function allRingOption(success: number, warning: number, error: number): RingOption {
  const total = success + warning + error
  return ringOption([slice(success, '01', COLOUR_NORMAL, total), slice(warning, '02', COLOUR_WARNING, total), slice(error, '03', COLOUR_SEVERE, total)])
}

export interface RingCounts {
  siteError: number
  siteWarning: number
  siteSuccess: number
}

/** The four rings of one drawing, from the counts of that moment. */
export interface RingOptions {
  all: RingOption
  error: RingOption
  warning: RingOption
  success: RingOption
}

export function ringOptions(counts: RingCounts): RingOptions {
  const { siteError, siteWarning, siteSuccess } = counts
  const total = siteError + siteWarning + siteSuccess
  return {
    all: allRingOption(siteSuccess, siteWarning, siteError),
    error: statusRingOption(siteError, COLOUR_SEVERE, total),
    warning: statusRingOption(siteWarning, COLOUR_WARNING, total),
    success: statusRingOption(siteSuccess, COLOUR_NORMAL, total),
  }
}
