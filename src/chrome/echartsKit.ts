import { use, init, getInstanceByDom } from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { GridComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartKit } from './chartKit'

// Only what the app's charts use (rings and load lines). Loaded lazily, through `loadChartKit`.
use([PieChart, LineChart, TitleComponent, TooltipComponent, GridComponent, CanvasRenderer])

export const kit: ChartKit = {
  init: (element) => init(element),
  getInstanceByDom: (element) => getInstanceByDom(element),
}
