/*
 * Checks how a long list reaches the screen in steps: first the function that says how many rows
 * show at once, then the component that adds more with each animation frame. Frames are advanced
 * by hand, and nextTick follows because Vue renders later. The timer count shows whether another
 * step is pending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { FIRST_ROWS, ROWS_PER_STEP, rowsAtOnce } from './stepRows'
import StepRows from './StepRows.vue'

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('rows of a received list shown at once', () => {
  // The columns are the keys shown before, the new rows, the budget of new ones and the expected
  // count. With 2, 4, 6 shown and a budget of 2, rows 1 and 3 use it up, 2 and 4 are free, and the
  // count stops at 4, before row 5.
  test.each<[string, number[], number[], number, number]>([
    ['a short list, all new', [], ids(1, 7), 40, 7],
    ['a long list, all new: the first step', [], ids(1, 1000), 40, 40],
    ['the same list again: whole', ids(1, 1000), ids(1, 1000), 40, 1000],
    ['one new row at the top of a shown list: whole', ids(1, 1000), [0, ...ids(1, 1000)], 40, 1001],
    ['shown rows then many new: up to the budget of new ones', ids(1, 100), ids(1, 300), 40, 140],
    ['new rows in between shown ones count only themselves', [2, 4, 6], [1, 2, 3, 4, 5, 6, 7, 8], 2, 4],
    ['an empty list', ids(1, 10), [], 40, 0],
  ])('%s', (_case, shownBefore, rows, fresh, expected) => {
    const shown = new Set(shownBefore)
    expect(rowsAtOnce(rows, (row) => shown.has(row), fresh)).toBe(expected)
  })
})

describe('the rows in steps', () => {
  beforeEach(() => {
    // nextTick is not faked: it runs on promises and still resolves by itself.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function mountRows(initial: number[]) {
    const rows = ref(initial.map((id) => ({ id })))
    const Host = defineComponent(
      () => () =>
        h(
          StepRows<{ id: number }>,
          { rows: rows.value, rowKey: (row: { id: number }) => row.id },
          {
            default: ({ shown }: { shown: Array<{ id: number }> }) => shown.map((row) => h('i', { key: row.id }, String(row.id))),
          },
        ),
    )
    return { wrapper: mount(Host), rows }
  }
  const count = (wrapper: ReturnType<typeof mountRows>['wrapper']) => wrapper.findAll('i').length

  test('a long list starts with the first step and grows one step a frame; a list received again stays whole', async () => {
    const { wrapper, rows } = mountRows(ids(1, 250))
    expect(count(wrapper)).toBe(FIRST_ROWS)
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(count(wrapper)).toBe(FIRST_ROWS + ROWS_PER_STEP)
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(count(wrapper)).toBe(FIRST_ROWS + 2 * ROWS_PER_STEP)
    vi.advanceTimersToNextFrame()
    await nextTick()
    // The third step must reach 250, so a change to either constant can change the number of
    // frames needed here.
    expect(count(wrapper)).toBe(250)
    // Whole: no further frame is asked for.
    const idle = vi.getTimerCount()

    // New objects with the same ids: rows are recognised by rowKey, not by identity.
    rows.value = ids(1, 250).map((id) => ({ id }))
    await nextTick()
    expect(count(wrapper)).toBe(250)
    expect(vi.getTimerCount()).toBe(idle)
    // None of these ids was shown before, so the list starts over and one frame is pending.
    rows.value = ids(1001, 1250).map((id) => ({ id }))
    await nextTick()
    expect(count(wrapper)).toBe(FIRST_ROWS)
    expect(vi.getTimerCount()).toBe(idle + 1)
    // Leaving the pane midway stops the steps.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(idle)
  })
})
