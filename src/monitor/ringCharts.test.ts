/*
 * Runs `echartsRings` on a fake kit that keeps a chart for each element and counts its drawings,
 * so the life of a chart can be followed without a canvas: made at the first drawing, reused, then
 * disposed. The kit arrives through a promise, so a first drawing shows only after that promise
 * has settled.
 */
import { expect, test, vi } from 'vitest'
import { echartsRings, type ChartKit } from './ringCharts'
import { statusRingOption } from './rings'

interface FakeChart {
  setOption(option: object): void
  dispose(): void
  drawn: number
}

function fakeKit() {
  const charts = new Map<HTMLElement, FakeChart>()
  const init = vi.fn((element: HTMLElement): FakeChart => {
    const chart: FakeChart = {
      drawn: 0,
      setOption() {
        chart.drawn++
      },
      dispose: () => void charts.delete(element),
    }
    charts.set(element, chart)
    return chart
  })
  const kit: ChartKit = { init, getInstanceByDom: (element) => charts.get(element) }
  return { kit, init, charts }
}

const option = statusRingOption(1, '#F56C6C', 2)

test('a chart is taken again from its element, disposed when the board is left, and nothing is drawn after', async () => {
  const { kit, init, charts } = fakeKit()
  const rings = echartsRings(() => Promise.resolve(kit))
  const element = document.body.appendChild(document.createElement('div'))
  rings.draw(element, option)
  // The first drawing waits for the kit; its callback must run before the second, which then finds
  // the kit ready and draws at once.
  await Promise.resolve()
  await Promise.resolve()
  rings.draw(element, option)
  expect(init).toHaveBeenCalledTimes(1)
  expect(charts.get(element)?.drawn).toBe(2)
  rings.disposeAll()
  expect(charts.size).toBe(0)
  // The element is still on the page, so only the state left by `disposeAll` can stop this
  // drawing.
  rings.draw(element, option)
  expect(init).toHaveBeenCalledTimes(1)
  element.remove()
})

test('the chart of an element that left the page is disposed at the next drawing', async () => {
  const { kit, charts } = fakeKit()
  const rings = echartsRings(() => Promise.resolve(kit))
  const old = document.body.appendChild(document.createElement('div'))
  rings.draw(old, option)
  await vi.waitFor(() => expect(charts.has(old)).toBe(true))
  old.remove()
  const fresh = document.body.appendChild(document.createElement('div'))
  // The kit is loaded by now, so this call cleans up and draws synchronously; no wait is needed
  // before the check.
  rings.draw(fresh, option)
  expect([charts.has(old), charts.has(fresh)]).toEqual([false, true])
  fresh.remove()
})
