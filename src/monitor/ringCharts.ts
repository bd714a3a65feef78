import type { InjectionKey } from 'vue'
import type { RingOption } from './rings'

/** The chart layer under the rings: draws an option on an element, taking the chart already on
 *  the element again, and disposes the charts it drew. */
export interface RingCharts {
  draw(element: HTMLElement, option: RingOption): void
  /** Disposes every chart drawn here; later drawings do nothing. */
  disposeAll(): void
}

export type RingChartsFactory = () => RingCharts

/** Lets tests put another chart layer under a board (the canvas renderer needs a real browser). */
export const RING_CHARTS: InjectionKey<RingChartsFactory> = Symbol('ringCharts')

export interface ChartKit {
  init(element: HTMLElement): { setOption(option: object): void; dispose(): void }
  getInstanceByDom(element: HTMLElement): { setOption(option: object): void; dispose(): void } | undefined
}

let kit: Promise<ChartKit> | null = null

/** The chart kit, loaded on first use so that the board's first paint does not wait for it. */
function loadKit(): Promise<ChartKit> {
  kit ??= import('./echartsPie') as Promise<ChartKit>
  return kit
}

export function echartsRings(load: () => Promise<ChartKit> = loadKit): RingCharts {
  const drawn = new Set<HTMLElement>()
  let left = false
  let ready: ChartKit | null = null

  function apply(chartKit: ChartKit, element: HTMLElement, option: RingOption): void {
    if (left || !element.isConnected) return
    // An element that left the page (the columns were rebuilt) takes its chart with it.
    for (const old of drawn) {
      if (!old.isConnected) {
        chartKit.getInstanceByDom(old)?.dispose()
        drawn.delete(old)
      }
    }
    const chart = chartKit.getInstanceByDom(element) ?? chartKit.init(element)
    drawn.add(element)
    chart.setOption(option)
  }

  return {
    draw(element, option) {
      if (left) return
      if (ready) apply(ready, element, option)
      else
        void load().then(
          (chartKit) => {
            ready = chartKit
            apply(chartKit, element, option)
          },
          () => {
            kit = null // a failed load is tried again at the next drawing
          },
        )
    },
    disposeAll() {
      left = true
      if (ready) for (const element of drawn) ready.getInstanceByDom(element)?.dispose()
      drawn.clear()
    },
  }
}
