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

/** A status ring: the status's share in its colour, the rest dark. A count equal to the total is
 *  drawn as an all-dark ring. */
export function statusRingOption(count: number, colour: string, total: number): RingOption {
  const shown = count === total ? 0 : count
  return ringOption([
    { value: shown, name: '01', itemStyle: { color: colour } },
    { value: total - shown, name: '02' },
  ])
}

/** The ring of "全部": the three statuses side by side. */
export function allRingOption(success: number, warning: number, error: number): RingOption {
  return ringOption([
    { value: success, name: '01', itemStyle: { color: COLOUR_NORMAL } },
    { value: warning, name: '02', itemStyle: { color: COLOUR_WARNING } },
    { value: error, name: '03', itemStyle: { color: COLOUR_SEVERE } },
  ])
}

export interface RingElements {
  chartAll?: HTMLElement | null
  chartError?: HTMLElement | null
  chartWarning?: HTMLElement | null
  chartSuccess?: HTMLElement | null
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

/** The drawings of one redraw: each ring whose element exists, with the counts of this moment. */
export function ringDrawings(elements: RingElements, counts: RingCounts): Array<[HTMLElement, RingOption]> {
  const options = ringOptions(counts)
  const out: Array<[HTMLElement, RingOption]> = []
  if (elements.chartError) out.push([elements.chartError, options.error])
  if (elements.chartWarning) out.push([elements.chartWarning, options.warning])
  if (elements.chartSuccess) out.push([elements.chartSuccess, options.success])
  if (elements.chartAll) out.push([elements.chartAll, options.all])
  return out
}
