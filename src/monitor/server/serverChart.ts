/** The CPU and memory line charts of the server screen: the option each chart applies to the
 *  chart kit. Plain data only: the server's name is the series name, which the kit's default
 *  tooltip escapes, and the title is drawn on the canvas. No formatter function, no HTML. */
import type { Sample, ServerRecord } from '@/channel/records'
import { leadingNumber } from '@/monitor/usage'

export type ChartKind = 'cpu' | 'mem'
export type ChartLayout = 'pc' | 'mobile'

/** One data point a sample; a sample without a number at its start leaves a gap (null). */
export type SamplePoint = number | null

export interface LineOption {
  title: { text: string; textStyle: { color: string; fontSize: number } }
  textStyle: { color: string }
  /** The kit's default tooltip. */
  tooltip: Record<string, never>
  xAxis: { type: 'category'; axisLine: { show: false }; axisLabel: { color: string } }
  yAxis: {
    type: 'value'
    axisLine: { show: false }
    splitLine: { show: false }
    axisLabel: { formatter: string; margin: number; color: string }
  }
  series: Array<{
    name: string
    type: 'line'
    smooth: true
    lineStyle: { color: string }
    itemStyle: { color: string }
    data: SamplePoint[]
  }>
}

const TITLES: Record<ChartKind, string> = { cpu: 'CPU', mem: '内存' }

/** The chart's text colour. The kit paints axis labels in its own theme grey whatever the
 *  chart's `textStyle` says, so both axes name it too. */
const TEXT = '#fff'

/** Space between the y labels and the plot: the desktop cells are narrow. */
const LABEL_MARGIN: Record<ChartLayout, number> = { pc: -6, mobile: 2 }

/** The data points of a sample list, in order: each sample's leading number. */
export function samplePoints(samples: readonly Sample[]): SamplePoint[] {
  return samples.map(leadingNumber)
}

export function serverChartOption(server: ServerRecord, kind: ChartKind, layout: ChartLayout): LineOption {
  return {
    title: { text: TITLES[kind], textStyle: { color: TEXT, fontSize: 12 } },
    textStyle: { color: TEXT },
    tooltip: {},
    xAxis: { type: 'category', axisLine: { show: false }, axisLabel: { color: TEXT } },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      splitLine: { show: false },
      // A template of the kit, drawn as canvas text.
      axisLabel: { formatter: '{value}%', margin: LABEL_MARGIN[layout], color: TEXT },
    },
    series: [
      {
        name: server.name,
        type: 'line',
        smooth: true,
        lineStyle: { color: '#409eff' },
        itemStyle: { color: '#309eff' },
        data: samplePoints(kind === 'cpu' ? server.cpuUsageList : server.memUsageList),
      },
    ],
  }
}
