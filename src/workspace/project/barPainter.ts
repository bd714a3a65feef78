import { WINDOW_LENGTH, barRuns, type ColourRecord } from './timeline'

/** What the painter needs of a 2D canvas context. */
export interface BarSurface {
  fillStyle: unknown
  clearRect(x: number, y: number, width: number, height: number): void
  fillRect(x: number, y: number, width: number, height: number): void
}

/** The drawing, in device pixels. */
export interface BarLayout {
  /** Width of the 31 day cells. */
  width: number
  /** Height of one project row. */
  rowHeight: number
  /** Height of one bar. */
  barHeight: number
  /** Space between each bar and the row's middle line. */
  gap: number
  /** The part of the rows the surface shows: from `top` (0 is the first row's top edge), `height`
   *  high. */
  top: number
  height: number
}

/**
 * Paints the two bars of the rows in view over the 31 day cells: the planned bar above the row's
 * middle, the actual bar below it. A run of days of one colour is one rectangle, so the bars of
 * neighbouring days meet without a seam; gaps and days without a bar stay clear. Cell edges fall
 * on whole device pixels.
 */
export function paintBars(surface: BarSurface, records: readonly ColourRecord[], layout: BarLayout): void {
  const { width, rowHeight, barHeight, gap, top, height } = layout
  surface.clearRect(0, 0, width, height)
  if (!(rowHeight > 0)) return
  const edge = (k: number) => Math.round((k * width) / WINDOW_LENGTH)
  const first = Math.max(0, Math.floor(top / rowHeight))
  const last = Math.min(records.length, Math.ceil((top + height) / rowHeight))
  for (let row = first; row < last; row++) {
    const middle = Math.round(row * rowHeight + rowHeight / 2 - top)
    const lanes = [
      ['predict_date', middle - gap - barHeight],
      ['date', middle + gap],
    ] as const
    for (const [bar, y] of lanes) {
      for (const run of barRuns(records[row].background, bar)) {
        surface.fillStyle = run.colour
        surface.fillRect(edge(run.start), y, edge(run.start + run.length) - edge(run.start), barHeight)
      }
    }
  }
}
