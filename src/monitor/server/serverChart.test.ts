/*
 * Checks the option built for a server's CPU or memory chart at two levels. The first tests
 * compare the plain data: how samples become points, and what the kind and the layout change. The
 * last block hands the same option to the real chart kit and reads the painted SVG, because a
 * colour that is right in the option can still be ignored when the kit paints.
 */
import { describe, expect, test } from 'vitest'
import { use, init } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { samplePoints, serverChartOption } from './serverChart'
import { readServer, type ServerRecord } from '@/channel/records'

describe('samples as data points', () => {
  // Only a number at the start counts: ' 40' gives 40, but '%5' gives a gap. A sample of 0 stays a
  // point and must not be taken for a missing one.
  test('numbers and numeric texts are read in order; samples without a number leave gaps', () => {
    expect(samplePoints([12, '37.5%', ' 40', '--', '', '%5', 'abc', 0, '88.1', null])).toEqual([12, 37.5, 40, null, null, null, null, 0, 88.1, null])
  })
})

describe('the chart option', () => {
  const server: ServerRecord = { name: '<img src=x onerror=alert(1)>', cpuUsageList: ['10%', 'x', 30], memUsageList: [55, '60.5'], mysql: '', mongo: '' }

  test('CPU on the desktop', () => {
    expect(serverChartOption(server, 'cpu', 'pc')).toEqual({
      title: { text: 'CPU', textStyle: { color: '#fff', fontSize: 12 } },
      textStyle: { color: '#fff' },
      tooltip: {},
      xAxis: { type: 'category', axisLine: { show: false }, axisLabel: { color: '#fff' } },
      yAxis: { type: 'value', axisLine: { show: false }, splitLine: { show: false }, axisLabel: { formatter: '{value}%', margin: -6, color: '#fff' } },
      series: [
        {
          name: '<img src=x onerror=alert(1)>',
          type: 'line',
          smooth: true,
          lineStyle: { color: '#409eff' },
          itemStyle: { color: '#309eff' },
          data: [10, null, 30],
        },
      ],
    })
  })

  test('memory on the phone takes the memory samples, its title and the phone label margin', () => {
    const option = serverChartOption(server, 'mem', 'mobile')
    expect(option.title.text).toBe('内存')
    expect(option.yAxis.axisLabel.margin).toBe(2)
    expect(option.series[0].data).toEqual([55, 60.5])
  })

  // `readServer` turns the absent name into an empty text and the absent list into an empty one,
  // so the option builder needs no checks of its own.
  test('a server without a name or sample lists gives empty charts', () => {
    const option = serverChartOption(readServer({ cpuUsageList: 'x' }), 'mem', 'pc')
    expect(option.series[0].name).toBe('')
    expect(option.series[0].data).toEqual([])
  })
})

describe('the chart as the kit paints it', () => {
  // The kit's own SVG output (server-side mode, no DOM): every text it draws, title and axis
  // labels alike, takes the chart's text colour and not the kit's theme grey.
  use([LineChart, GridComponent, TitleComponent, TooltipComponent, SVGRenderer])
  const server: ServerRecord = { name: '服务器1', cpuUsageList: ['10%', '35', 62], memUsageList: [40, 41, 45], mysql: '', mongo: '' }

  test.each([
    ['cpu', 'pc'],
    ['mem', 'mobile'],
  ] as const)('%s on the %s layout: every painted text is white', (kind, layout) => {
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: 320, height: 240 })
    chart.setOption({ ...serverChartOption(server, kind, layout) })
    // The pattern captures the fill before the text; the pairs are turned round to [text, fill].
    const fills = [...chart.renderToSVGString().matchAll(/<text\b[^>]*\bfill="([^"]+)"[^>]*>([^<]*)/g)].map(([, fill, text]) => [text, fill])
    chart.dispose()
    // Proves that title and axis labels were painted at all; with no texts found, the colour check
    // below would pass on an empty list. '0', '1' and '2' are the positions of the three samples.
    expect(fills.map(([text]) => text)).toEqual(expect.arrayContaining([kind === 'cpu' ? 'CPU' : '内存', '0%', '0', '1', '2']))
    expect(fills.filter(([, fill]) => fill !== '#fff')).toEqual([])
  })
})
