/*
 * Checks which rectangles paintBars draws, with a plain logging object in place of a canvas.
 * Colour records over the 31 day cells are painted with LAYOUT or a variant of it, and the log is
 * compared with numbers worked out by hand. Since the log keeps call order, it also pins the
 * sequence: rows downwards, and within a row the planned bar before the actual one.
 */
import { describe, expect, test } from 'vitest'
import { paintBars, type BarLayout } from './barPainter'
import { AFTER_TEST, BEFORE_TEST, GAP, PLANNED, type ColourRecord, type DayBars } from './timeline'

/** A surface that records what is painted: [colour, x, y, width, height]. */
function recorder() {
  const painted: [unknown, number, number, number, number][] = []
  const cleared: number[][] = []
  const surface = {
    fillStyle: '' as unknown,
    clearRect: (...rect: number[]) => void cleared.push(rect),
    fillRect(x: number, y: number, width: number, height: number) {
      // The colour is read at the moment of the call, so fillStyle has to be set before its
      // rectangle is filled.
      painted.push([surface.fillStyle, x, y, width, height])
    },
  }
  return { surface, painted, cleared }
}

/** A record of 31 days: `planned` and `actual` colour days [from, to) of the window. */
function record(planned?: [number, number], actual?: [number, number, string]): ColourRecord {
  const background: DayBars[] = Array.from({ length: 31 }, (_, k) => {
    const day: DayBars = {}
    if (planned && k >= planned[0] && k < planned[1]) day.predict_date = PLANNED
    if (actual && k >= actual[0] && k < actual[1]) day.date = actual[2] as DayBars['date']
    return day
  })
  return { background }
}

// 31 cells of 10 px, rows of 40 px, bars 8 px high, 1 px from the middle.
const LAYOUT: BarLayout = { width: 310, rowHeight: 40, barHeight: 8, gap: 1, top: 0, height: 400 }

describe('painting the bars', () => {
  test('one rectangle a run: the planned bar above the middle of its row, the actual bar below', () => {
    const { surface, painted, cleared } = recorder()
    paintBars(surface, [record([0, 10], [0, 31, BEFORE_TEST]), record(undefined, [28, 31, AFTER_TEST])], LAYOUT)
    expect(cleared).toEqual([[0, 0, 310, 400]])
    // Row 0 has its middle at 20, so the planned bar starts at 20 - 1 - 8 = 11 and the actual bar
    // at 20 + 1 = 21. Row 1 has its middle at 60, which gives 61.
    expect(painted).toEqual([
      [PLANNED, 0, 11, 100, 8],
      [BEFORE_TEST, 0, 21, 310, 8],
      [AFTER_TEST, 280, 61, 30, 8],
    ])
  })

  test('gaps and days without a bar stay clear', () => {
    const { surface, painted } = recorder()
    const gapped = record([0, 31])
    for (const k of [5, 6, 7]) gapped.background[k] = { predict_date: GAP, date: GAP }
    paintBars(surface, [gapped, record()], LAYOUT)
    // The gap on days 5 to 7 splits the run into days 0 to 4 and days 8 to 30.
    expect(painted.map(([, x, , width]) => [x, width])).toEqual([
      [0, 50],
      [80, 230],
    ])
  })

  test('only the rows in view are painted, placed from the top of the view', () => {
    const { surface, painted } = recorder()
    const rows = Array.from({ length: 200 }, () => record([0, 1]))
    paintBars(surface, rows, { ...LAYOUT, top: 4000, height: 100 })
    // Rows 100, 101 and 102 reach into the view from 4000 to 4100.
    expect(painted.map(([, , y]) => y)).toEqual([11, 51, 91])
  })

  test('cell edges fall on whole pixels, so neighbouring runs meet', () => {
    const { surface, painted } = recorder()
    paintBars(
      surface,
      [record(undefined, [0, 31, BEFORE_TEST])].map((r) => {
        r.background[10] = { date: AFTER_TEST }
        return r
      }),
      { ...LAYOUT, width: 667 },
    )
    const edges = painted.map(([, x, , width]) => [x, x + width])
    // Day 10 starts at 10 * 667 / 31 = 215.16 and ends at 236.68, rounded to 215 and 237. Widths
    // are differences of rounded edges; rounding the widths themselves could leave seams.
    expect(edges).toEqual([
      [0, 215],
      [215, 237],
      [237, 667],
    ])
  })

  test('rows without height paint nothing', () => {
    const { surface, painted } = recorder()
    paintBars(surface, [], { ...LAYOUT, rowHeight: 0, height: 0 })
    expect(painted).toEqual([])
  })
})
