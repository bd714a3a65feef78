import { use, init, getInstanceByDom } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// Only what the rings use; this module is loaded lazily, on the first drawing.
use([PieChart, TitleComponent, TooltipComponent, CanvasRenderer])

export { init, getInstanceByDom }
