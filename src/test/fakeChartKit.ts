import { CHART_KIT, type ChartInstance, type ChartKit, type ChartKitLoader } from '@/chrome/chartKit'

/** A chart as the fake kit records it. */
export interface FakeChart extends ChartInstance {
  element: HTMLElement
  options: object[]
  resizes: number
  disposed: boolean
}

/**
 * A chart kit that records instead of painting (the canvas renderer needs a real browser).
 * The kit is handed out at once unless `setLoader` puts another load in place (`pendingLoads`).
 * `provide` is the mounting option that puts the kit under a component.
 */
export function fakeChartKit() {
  const charts: FakeChart[] = []
  const drawings: Array<{ element: HTMLElement; option: object }> = []
  const live = new Map<HTMLElement, FakeChart>()
  const kit: ChartKit = {
    init(element) {
      const chart: FakeChart = {
        element,
        options: [],
        resizes: 0,
        disposed: false,
        setOption(option) {
          chart.options.push(option)
          drawings.push({ element, option })
        },
        resize: () => void chart.resizes++,
        dispose() {
          chart.disposed = true
          live.delete(element)
        },
      }
      charts.push(chart)
      live.set(element, chart)
      return chart
    },
    getInstanceByDom: (element) => live.get(element),
  }
  let loader: ChartKitLoader = () => Promise.resolve(kit)
  return {
    kit,
    /** Every chart created, in order, disposed ones included. */
    charts,
    /** Every option applied, in order, with the element of its chart. */
    drawings,
    /** The chart standing on an element now. */
    chartOn: (element: Element) => live.get(element as HTMLElement),
    /** Replaces the loader (for late or failing loads). */
    setLoader(next: ChartKitLoader) {
      loader = next
    },
    provide: { [CHART_KIT as symbol]: (() => loader()) as ChartKitLoader },
  }
}

/** A load that waits: `resolve` or `reject` settles the promise the last call returned. */
export function pendingLoads(kit: ChartKit) {
  const calls: Array<{ resolve: () => void; reject: () => void }> = []
  const load: ChartKitLoader = () =>
    new Promise<ChartKit>((resolve, reject) => {
      calls.push({ resolve: () => resolve(kit), reject: () => reject(new Error('chunk failed')) })
    })
  return { load, calls }
}
