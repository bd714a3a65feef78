/*
 * Mounts the chart component over a fake chart kit and checks when the kit is loaded, which
 * options reach the chart, and when the chart is resized or disposed. Options go in as props, and
 * the results are read from the fake's record of created charts. `pendingLoads` lets a test settle
 * a load by hand, so that props can change or the component can go while the load is still open.
 * The global ResizeObserver is replaced for the duration of a test, because resizing is triggered
 * by calling `fire`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Chart from './Chart.vue'
import { fakeChartKit, pendingLoads } from '@/test/fakeChartKit'

const first = { series: [{ type: 'pie', data: [1, 2] }] }
const second = { series: [{ type: 'pie', data: [3, 4] }] }

/** A ResizeObserver whose observations the test makes happen. */
class FakeResizeObserver {
  /**
   * Instances register themselves here on construction, which is how a test reaches an observer
   * created inside the component. The list is emptied before each test so that no earlier observer
   * is found.
   */
  static all: FakeResizeObserver[] = []
  targets: Element[] = []
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this)
  }
  observe(target: Element) {
    this.targets.push(target)
  }
  unobserve(target: Element) {
    this.targets = this.targets.filter((t) => t !== target)
  }
  disconnect() {
    this.targets = []
  }
  fire() {
    // The entry list is empty, so a callback that read its size from the entries would get nothing
    // here.
    this.callback([], this as unknown as ResizeObserver)
  }
}

let fake: ReturnType<typeof fakeChartKit>
const mountChart = (option: object | null) => mount(Chart, { props: { option }, global: { provide: fake.provide } })

beforeEach(() => {
  fake = fakeChartKit()
  FakeResizeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('chart', () => {
  test('nothing is loaded or drawn before the first option; then every new option goes to the one chart', async () => {
    const load = vi.fn(() => Promise.resolve(fake.kit))
    fake.setLoader(load)
    const wrapper = mountChart(null)
    await flushPromises()
    expect([load.mock.calls.length, fake.charts.length]).toEqual([0, 0])

    await wrapper.setProps({ option: first })
    await flushPromises()
    await wrapper.setProps({ option: second })
    await flushPromises()
    expect(fake.charts).toHaveLength(1)
    expect(fake.charts[0].element).toBe(wrapper.element)
    expect(fake.charts[0].options).toEqual([first, second])
    expect(load).toHaveBeenCalledTimes(1)
  })

  test('a chart already standing on the element is taken again', async () => {
    const wrapper = mountChart(null)
    // A chart is put on the element before the first option arrives. The component must find it
    // through the kit; a second `init` would add another entry to `fake.charts`.
    const standing = fake.kit.init(wrapper.element as HTMLElement)
    await wrapper.setProps({ option: first })
    await flushPromises()
    expect(fake.charts).toEqual([standing])
    expect(fake.charts[0].options).toEqual([first])
  })

  test('an option given while the kit is loading is drawn when it arrives, and only the newest', async () => {
    const { load, calls } = pendingLoads(fake.kit)
    fake.setLoader(load)
    const wrapper = mountChart(first)
    await flushPromises()
    await wrapper.setProps({ option: second })
    await flushPromises()
    expect(calls).toHaveLength(1) // one load for both options
    expect(fake.charts).toHaveLength(0)
    calls[0].resolve()
    await flushPromises()
    // One inner list means one chart, and its single item means one `setOption` call: `first` was
    // replaced before the kit arrived and is never drawn.
    expect(fake.charts.map((c) => c.options)).toEqual([[second]])
  })

  test('a failed load is tried again at the next option', async () => {
    const { load, calls } = pendingLoads(fake.kit)
    fake.setLoader(load)
    const wrapper = mountChart(first)
    await flushPromises()
    calls[0].reject()
    await flushPromises()
    expect(fake.charts).toHaveLength(0)
    await wrapper.setProps({ option: second })
    await flushPromises()
    // The second call shows that the rejected load was not kept as the answer for later options.
    expect(calls).toHaveLength(2)
    calls[1].resolve()
    await flushPromises()
    expect(fake.charts.map((c) => c.options)).toEqual([[second]])
  })

  test('the chart is disposed when the component goes', async () => {
    const wrapper = mountChart(first)
    await flushPromises()
    // The chart is taken before unmounting, so its `disposed` mark and its element can still be
    // read afterwards.
    const [chart] = fake.charts
    wrapper.unmount()
    expect(chart.disposed).toBe(true)
    expect(fake.chartOn(chart.element)).toBeUndefined()
  })

  test('a component gone before the kit arrives creates no chart afterwards', async () => {
    const { load, calls } = pendingLoads(fake.kit)
    fake.setLoader(load)
    const wrapper = mountChart(first)
    await flushPromises()
    wrapper.unmount()
    // The load settles after the unmount, so the continuation runs with no component left to draw
    // for.
    calls[0].resolve()
    await flushPromises()
    expect(fake.charts).toHaveLength(0)
  })

  test('the chart follows the size of its element', async () => {
    const wrapper = mountChart(first)
    await flushPromises()
    // The observer is looked up by its target, so the test does not depend on how many observers
    // exist or in which order they were made.
    const observer = FakeResizeObserver.all.find((o) => o.targets.includes(wrapper.element))
    expect(observer).toBeDefined()
    observer!.fire()
    observer!.fire()
    expect(fake.charts[0].resizes).toBe(2)
    wrapper.unmount()
    // An empty target list is reached through either `disconnect` or `unobserve`; both ways of
    // letting go pass.
    expect(observer!.targets).toEqual([])
  })
})
