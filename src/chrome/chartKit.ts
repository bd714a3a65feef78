import type { InjectionKey } from 'vue'

/** One chart on one element, as the app uses it. */
export interface ChartInstance {
  setOption(option: object): void
  resize(): void
  dispose(): void
}

/** The part of the chart kit the app uses: create a chart on an element, or find the one on it. */
export interface ChartKit {
  init(element: HTMLElement): ChartInstance
  getInstanceByDom(element: HTMLElement): ChartInstance | undefined
}

export type ChartKitLoader = () => Promise<ChartKit>

/** Lets tests put another chart kit under the charts (the canvas renderer needs a real browser). */
export const CHART_KIT: InjectionKey<ChartKitLoader> = Symbol('chartKit')

let loading: Promise<ChartKit> | null = null

/** The chart kit, loaded once on first use so that no screen's first paint waits for it. A failed
 *  load is forgotten, so the next request tries again. */
export function loadChartKit(): Promise<ChartKit> {
  loading ??= import('./echartsKit').then(
    (module) => module.kit,
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}
