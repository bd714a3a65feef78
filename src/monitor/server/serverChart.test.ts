/*
 * Checks how samples turn into data points and how a server record turns into the option of its
 * CPU or memory chart. Everything compared is plain data, so neither a chart kit nor a page is
 * needed.
 */
import { describe, expect, test } from 'vitest'
import { samplePoints, serverChartOption } from './serverChart'
import { readServer, type ServerRecord } from '../../channel/records'

describe('samples as data points', () => {
  test('numbers and numeric texts are read in order; samples without a number leave gaps', () => {
    // A space before the number is allowed (' 40' gives 40), but '%5' does not start with one and
    // gives null. A real 0 stays 0 and must not turn into a gap.
    expect(samplePoints([12, '37.5%', ' 40', '--', '', '%5', 'abc', 0, '88.1', null])).toEqual([12, 37.5, 40, null, null, null, null, 0, 88.1, null])
  })
})

describe('the chart option', () => {
  // The markup in the name must reach the series name unchanged, and 'x' among the samples must
  // give a gap.
  const server: ServerRecord = { name: '<img src=x onerror=alert(1)>', cpuUsageList: ['10%', 'x', 30], memUsageList: [55, '60.5'], mysql: '', mongo: '' }

  test('CPU on the desktop', () => {
    expect(serverChartOption(server, 'cpu', 'pc')).toEqual({
      title: { text: 'CPU', textStyle: { color: '#fff', fontSize: 12 } },
      textStyle: { color: '#fff' },
      tooltip: {},
      xAxis: { type: 'category', axisLine: { show: false } },
      yAxis: { type: 'value', axisLine: { show: false }, splitLine: { show: false }, axisLabel: { formatter: '{value}%', margin: -6 } },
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
    // Title and samples follow the kind of chart, while the label margin follows the layout: 2 on
    // the phone, -6 on the desktop.
    expect(option.title.text).toBe('内存')
    expect(option.yAxis.axisLabel.margin).toBe(2)
    expect(option.series[0].data).toEqual([55, 60.5])
  })

  test('a server without a name or sample lists gives empty charts', () => {
    // `memUsageList` is not given at all; `readServer` still has to supply a list, or mapping over
    // the samples would throw.
    const option = serverChartOption(readServer({ cpuUsageList: 'x' }), 'mem', 'pc')
    expect(option.series[0].name).toBe('')
    expect(option.series[0].data).toEqual([])
  })
})
