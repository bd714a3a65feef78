/*
 * Checks when StatusColumns draws its four rings and which counts each drawing uses. The tests
 * mount it with a fake chart kit, change its props and move fake time around the 500 ms delay,
 * then read the charts and drawings back from the kit. The kit is made anew before each test, so
 * mountColumns must only be called inside one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import StatusColumns from './StatusColumns.vue'
import { fakeChartKit } from '@/test/fakeChartKit'

let fake: ReturnType<typeof fakeChartKit>
const counts = { siteError: 4, siteWarning: 3, siteSuccess: 3 }
/**
 * With recount 0 the columns draw nothing until the prop changes; a higher number stands for
 * recounts made before they appeared.
 */
const mountColumns = (recount = 0) => mount(StatusColumns, { props: { ...counts, recount, showStatus: '全部' as const }, global: { provide: fake.provide } })

/** The values of each ring's slices in its last drawing, left to right ("全部", "严重", "预警", "正常"). */
function ringValues(wrapper: ReturnType<typeof mountColumns>) {
  return wrapper.findAll('.ring').map((ring) => {
    const options = fake.chartOn(ring.element)?.options as Array<{ series: Array<{ data: Array<{ value: number }> }> }> | undefined
    return options?.at(-1)?.series[0].data.map((slice) => slice.value)
  })
}
const drawings = () => fake.drawings.length

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeChartKit()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('status columns', () => {
  test('the numbers stand at once; the rings are drawn 500 ms after a recount from the counts of that moment', async () => {
    const wrapper = mountColumns()
    expect(wrapper.findAll('.count').map((c) => c.text())).toEqual(['10', '4', '3', '3'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.charts).toEqual([]) // no recount, no ring

    await wrapper.setProps({ recount: 1 })
    await vi.advanceTimersByTimeAsync(300)
    await wrapper.setProps({ siteError: 5, siteWarning: 2 }) // a website went from warning to severe
    await vi.advanceTimersByTimeAsync(199)
    // Pending promises are flushed before the check, as a drawing that came too early might
    // otherwise go unseen.
    await flushPromises()
    expect(fake.charts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // Of 10 websites 5 are severe, 2 have a warning and 3 are normal. The first ring lists normal,
    // warning, severe; the others their own count and the rest, so severe gives 5 and 10 - 5 = 5.
    expect(ringValues(wrapper)).toEqual([
      [3, 2, 5],
      [5, 5],
      [2, 8],
      [3, 7],
    ])
  })

  test('each recount draws once, each with its own moment, so the last shows the latest counts', async () => {
    const wrapper = mountColumns()
    await wrapper.setProps({ recount: 1 })
    await vi.advanceTimersByTimeAsync(200)
    await wrapper.setProps({ recount: 2, siteSuccess: 10, siteError: 0, siteWarning: 0 })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // At 500 ms only the first recount is due: one drawing per ring, with the counts set at 200
    // ms. The second follows at 200 + 500 = 700 ms.
    expect(drawings()).toBe(4)
    // All normal: the normal ring is all dark, like the other two; "全部" is all green.
    expect(ringValues(wrapper)).toEqual([
      [10, 0, 0],
      [0, 10],
      [0, 10],
      [0, 10],
    ])
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(drawings()).toBe(8)
  })

  test('columns that appear after a recount draw 500 ms after they appear', async () => {
    const wrapper = mountColumns(3)
    await vi.advanceTimersByTimeAsync(499)
    await flushPromises()
    expect(fake.charts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(ringValues(wrapper)).toEqual([
      [3, 3, 4],
      [4, 6],
      [3, 7],
      [3, 7],
    ])
  })

  test('columns left before the delay draw nothing and create no chart', async () => {
    const wrapper = mountColumns()
    await wrapper.setProps({ recount: 1 })
    await vi.advanceTimersByTimeAsync(300)
    wrapper.unmount()
    // Unmounting must cancel the waiting timer itself, not just make it do nothing.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(fake.charts).toEqual([])
  })
})
