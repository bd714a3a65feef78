import { expect, test, vi } from 'vitest'
import { echartsRings } from './ringCharts'
import { statusRingOption } from './rings'

function fakeKit() {
  const charts = new Map<HTMLElement, { setOption: ReturnType<typeof vi.fn>; dispose: () => void }>()
  const kit = {
    init: vi.fn((element: HTMLElement) => {
      const chart = { setOption: vi.fn(), dispose: vi.fn(() => void charts.delete(element)) }
      charts.set(element, chart)
      return chart
    }),
    getInstanceByDom: (element: HTMLElement) => charts.get(element),
  }
  return { kit, charts }
}

const option = statusRingOption(1, '#F56C6C', 2)

test('a chart is taken again from its element, disposed when the board is left, and nothing is drawn after', async () => {
  const { kit, charts } = fakeKit()
  const rings = echartsRings(() => Promise.resolve(kit))
  const element = document.body.appendChild(document.createElement('div'))
  rings.draw(element, option)
  await Promise.resolve()
  await Promise.resolve()
  rings.draw(element, option)
  expect(kit.init).toHaveBeenCalledTimes(1)
  expect(charts.get(element)?.setOption).toHaveBeenCalledTimes(2)
  rings.disposeAll()
  expect(charts.size).toBe(0)
  rings.draw(element, option)
  expect(kit.init).toHaveBeenCalledTimes(1)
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
  rings.draw(fresh, option)
  expect([charts.has(old), charts.has(fresh)]).toEqual([false, true])
  fresh.remove()
})
