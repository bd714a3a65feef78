/*
 * Drives the project screen in its desktop and phone layouts against in-memory doubles of the
 * channel and HTTP, and checks the rendered rows, the requests sent and the moves made. A test
 * mounts the screen through open or withProjects, raises server events on world.channel and waits
 * a tick for Vue to render before it reads the page. world and moves are shared by the helpers and
 * replaced before each test, so a helper works on the current test's world only. Waits run on fake
 * timers while the date stays real. Expected days are offsets from today: the timeline holds 31
 * days and starts 30 days ago.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import type { ProjectWire } from '@/channel/events'
import { dayText, localToday } from './calendarDay'
import ProjectPage from './ProjectPage.vue'
import { loadVariant } from '@/core/chooser'

let world: TestWorld
/** Where the screen sent the visitor, in order (the moves are recorded, not made). */
let moves: string[]
beforeEach(() => {
  // Only the four timer functions are faked. Date stays real, so the days computed by the helpers
  // below follow the machine's clock, and advancing the fake time never changes what today is.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The world comes after the fake timers, so a timeout started from here on is a fake one that a
  // test can advance and count.
  world = testWorld()
  moves = []
})
afterEach(() => {
  vi.useRealTimers()
  // Screens are attached to document.body and most tests never unmount them. Leftover markup would
  // be found by the next test, since overlayUp and the dropdown lookup search the whole document.
  document.body.replaceChildren()
})

/** "yyyy-MM-dd" of the day `shift` days from today. */
function isoDay(shift: number): string {
  const date = new Date()
  // setDate carries over month and year ends: on 3 March a shift of -5 gives a day in late
  // February. The text is then built from local parts, because toISOString would give the UTC day,
  // which can differ from the local one.
  date.setDate(date.getDate() + shift)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/**
 * The slash-separated text of the day shift days from today. The desktop tests take its third
 * part, the day of the month, as that is what a day cell shows.
 */
const textOfDay = (shift: number) => dayText(localToday() + shift)

/**
 * A project that started 20 days ago and has no end date. staff and run_date are JSON texts inside
 * the record, as on the wire; extra is spread last, so a test can replace any field, even with
 * broken text.
 */
function project(id: number, staff: string[] = ['王员工'], extra: Partial<ProjectWire> = {}): ProjectWire {
  return {
    id,
    name: `项目${id}`,
    start_date: isoDay(-20),
    predict_test_date: isoDay(-5),
    test_date: isoDay(-3),
    end_date: '',
    staff: JSON.stringify(staff),
    run_date: '[]',
    ...extra,
  }
}
const projects = (count: number, staff?: string[]) => Array.from({ length: count }, (_, i) => project(i + 1, staff))

type Who = 'staff' | 'customer' | 'guest'
/**
 * The store flags behind each visitor: ifYg marks staff, ifLogin a signed-in visitor. A customer
 * is signed in without ifYg, a guest has neither.
 */
const WHO = { staff: { ifLogin: true, ifYg: true }, customer: { ifLogin: true, ifYg: false }, guest: { ifLogin: false, ifYg: false } }

/**
 * Mounts the screen for one kind of visitor. The order matters: the store gets its mode and flags
 * first, the route is entered for real, and only then is push replaced, so the entry itself is not
 * in moves. The layout variant is loaded before mounting, so the screen can render it at once.
 */
async function open(mode: 'pc' | 'mobile', who: Who = 'staff') {
  Object.assign(world.store, { mode, ...WHO[who] })
  await world.router.push('/project')
  vi.spyOn(world.router, 'push').mockImplementation(async (to) => {
    // Resolving to the full path makes moves by name and by path compare alike. Nothing navigates,
    // so a second move is still made from /project and lands in the list too.
    moves.push(world.router.resolve(to).fullPath)
  })
  await loadVariant(ProjectPage, mode)
  const wrapper = mount(ProjectPage, { attachTo: document.body, global: { plugins: [world.pinia, world.router] } })
  await flushPromises()
  return wrapper
}

/** A staff screen that has received `list`; the channel log is cleared. */
async function withProjects(mode: 'pc' | 'mobile', list: ProjectWire[] = projects(3)) {
  // No fake time passes in this helper, so the 500 ms wait that lowers the overlay is still
  // pending when a test takes over. Clearing the channel empties only its log of emits; the
  // screen's listeners stay registered.
  const wrapper = await open(mode)
  world.channel.raise('receivePro', list)
  world.channel.raise('receiveStaff', [{ name: '王员工' }, { name: '张工' }])
  await nextTick()
  world.channel.clear()
  return wrapper
}

const overlayUp = () => document.querySelector('.loading-overlay') !== null
const rows = (wrapper: VueWrapper) => wrapper.findAll('[data-test="project-row"]')

/** Gives an element a fixed box, as a browser would lay it out. */
function box(element: Element, rect: { left?: number; top?: number; width?: number; height?: number }) {
  // Without real layout an element measures zero, which leaves a drag no width or height to turn
  // pixels into days. The faked box supplies that scale.
  const { left = 0, top = 0, width = 0, height = 0 } = rect
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: left, y: top, width, height }))
}

describe.each(['pc', 'mobile'] as const)('the %s project screen', (mode) => {
  describe('start and guard', () => {
    test('staff: the projects and then the staff are asked for, the overlay is up', async () => {
      await open(mode)
      expect(world.channel.emitted.map((e) => e.event)).toEqual(['getPro', 'getStaff'])
      expect(overlayUp()).toBe(true)
    })

    // A guest is also turned away to /web by the screen (the desktop's after 500 ms, which the
    // chooser's move ends in the browser): the chooser's move comes last.
    test.each([
      ['customer', { pc: ['/web'], mobile: ['/web'] }],
      ['guest', { pc: ['/login'], mobile: ['/web', '/login'] }],
    ] as const)("a %s is sent away, the chooser's move last, and nothing is asked for", async (who, expected) => {
      await open(mode, who)
      // The clock has not been advanced, so the desktop's delayed move for a guest is absent from
      // the expected list. The phone layout's move to /web is made at once and therefore shows up
      // first.
      expect(moves).toEqual(expected[mode])
      expect(world.channel.emitted.map((e) => e.event)).toEqual([])
    })

    test('every project list lowers the overlay 500 ms after it; without one it stays up', async () => {
      await open(mode)
      await vi.advanceTimersByTimeAsync(5000)
      expect(overlayUp()).toBe(true)
      world.channel.raise('receivePro', projects(2))
      // The two steps pin the delay exactly: still up at 499 ms after the list, down at 500.
      await vi.advanceTimersByTimeAsync(499)
      expect(overlayUp()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(overlayUp()).toBe(false)
    })

    test('a user record asks for the projects again, not the staff; for staff only', async () => {
      await open(mode)
      world.channel.clear()
      // The log is compared whole, so a repeated getStaff would fail here as well as a missing
      // getPro.
      world.channel.raise('userInfo', { register: 0 })
      expect(world.channel.emitted.map((e) => e.event)).toEqual(['getPro'])
      world.channel.clear()
      // This record is a signed-in customer's (ifstaff 0), so the same event that triggered a
      // request above must now send none.
      world.channel.raise('userInfo', { register: 1, ifLogin: true, ifstaff: 0, username: '李客户' })
      expect(world.channel.emitted).toEqual([])
    })

    test('the sign-out reply signs out and ends on /web', async () => {
      await withProjects(mode)
      // Filled beforehand so that the empty list expected below can only come from the sign-out.
      world.store.likeweb = [0, 2]
      world.channel.raise('outLogin', false)
      await flushPromises()
      expect([world.store.ifLogin, world.store.ifYg, world.store.likeweb]).toEqual([false, false, []])
      expect(moves).toEqual(['/web'])
    })

    test('leaving the screen removes its handlers and stops its waits', async () => {
      const wrapper = await open(mode)
      // The list starts the overlay's 500 ms wait. Without it the timer count below could be zero
      // even if the screen never cancelled anything.
      world.channel.raise('receivePro', projects(1))
      wrapper.unmount()
      expect(world.channel.handlerCount()).toBe(0)
      expect(vi.getTimerCount()).toBe(0)
    })
  })

  describe('lists and bad input', () => {
    test('eleven projects: ten rows and the pager; page 2 holds one', async () => {
      const wrapper = await withProjects(mode, projects(11))
      expect(rows(wrapper)).toHaveLength(10)
      await wrapper.find('.el-pager li:nth-child(2)').trigger('click')
      expect(rows(wrapper)).toHaveLength(1)
    })

    test('a shorter list on a later page shows its last page, and the pager marks that page', async () => {
      const wrapper = await withProjects(mode, projects(25))
      // 25 projects make pages of 10, 10 and 5. With 15 left there are only two pages, so the
      // screen must fall back from page 3 to page 2, which holds 5 rows. The clicks that follow
      // check that pager and rows still agree.
      await wrapper.find('.el-pager li:nth-child(3)').trigger('click')
      world.channel.raise('receivePro', projects(15))
      await nextTick()
      expect(rows(wrapper)).toHaveLength(5)
      expect(wrapper.find('.el-pager li.is-active').text()).toBe('2')
      await wrapper.find('.el-pager li:nth-child(1)').trigger('click')
      expect(rows(wrapper)).toHaveLength(10)
      await wrapper.find('.el-pager li:nth-child(2)').trigger('click')
      expect(rows(wrapper)).toHaveLength(5)
    })

    test('a first reply without projects shows the no-data notice and no pager', async () => {
      const wrapper = await withProjects(mode, [])
      expect(wrapper.find('[data-test="no-data"]').exists()).toBe(true)
      expect(wrapper.find('.el-pagination').exists()).toBe(false)
    })

    test.each([
      ['nothing', undefined],
      ['null', null],
      ['a text', 'oops'],
      ['-1', -1],
      ['an empty object', {}],
      ['a record', { id: 1 }],
    ])('a reply that is %s reads as an empty list: no rows, "无数据", the overlay down', async (_label, payload) => {
      const wrapper = await open(mode)
      // A good list goes first, so the missing rows are the work of the bad payload and not of a
      // screen that never had any.
      world.channel.raise('receivePro', projects(2))
      world.channel.raise('receivePro', payload)
      await vi.advanceTimersByTimeAsync(500)
      expect(rows(wrapper)).toHaveLength(0)
      expect(wrapper.find('[data-test="no-data"]').text()).toContain('无数据')
      expect(overlayUp()).toBe(false)
    })

    test('the person filter offers "全部" and the staff; a pick shows that person\'s projects and names them', async () => {
      const wrapper = await withProjects(mode, [project(1), project(2, ['张工']), project(3, ['王员工', '张工'])])
      const filter = wrapper.find('[data-test="staff-filter"]')
      expect(filter.text()).toBe('负责人 (全部)')
      // The desktop menu opens on hover, the phone's on a click. Its items are looked up in the
      // document because the menu may be rendered outside the wrapper, and the 500 ms let its
      // opening delay run out.
      await filter.trigger(mode === 'pc' ? 'mouseenter' : 'click')
      await vi.advanceTimersByTimeAsync(500)
      const items = () => [...document.querySelectorAll<HTMLElement>('.el-dropdown-menu__item')]
      expect(items().map((item) => item.textContent?.trim())).toEqual(['全部', '王员工', '张工'])
      // Item 0 is the entry for everybody, so index 2 is the second staff member, who is on
      // projects 2 and 3: two rows.
      items()[2].click()
      await nextTick()
      expect(filter.text()).toBe('负责人 (张工)')
      expect(rows(wrapper)).toHaveLength(2)
    })

    test('broken texts and dates still give rows', async () => {
      const wrapper = await withProjects(mode, projects(2))
      // Three entries give two rows: records with unreadable fields are kept, while the bare text
      // is dropped. 2024-02-30 has the right form but names no real day.
      world.channel.raise('receivePro', [
        project(1, [], { staff: 'not json', run_date: '[{' }),
        project(2, [], { start_date: '2024-02-30', predict_test_date: '下周', test_date: '待定', end_date: 'x' }),
        'not a record',
      ])
      await nextTick()
      expect(rows(wrapper)).toHaveLength(2)
    })
  })
})

describe('the desktop table', () => {
  const firstDay = (wrapper: VueWrapper) => wrapper.findAll('[data-test="day-cell"]')[0].text()
  const overlay = (wrapper: VueWrapper) => wrapper.find('.touchRight')

  /** Mouse events on the drag overlay at horizontal viewport coordinates. */
  function mouse(wrapper: VueWrapper, type: string, clientX = 0): MouseEvent {
    // The event has to be cancelable, or preventDefault would leave defaultPrevented false.
    // Dispatch runs the handlers synchronously, so callers can read the flag from the returned
    // event straight away.
    const event = new MouseEvent(type, { clientX, bubbles: true, cancelable: true })
    overlay(wrapper).element.dispatchEvent(event)
    return event
  }

  test('the window ends today, today red in the last day cell', async () => {
    const wrapper = await withProjects('pc')
    const cells = wrapper.findAll('[data-test="day-cell"]')
    expect(cells).toHaveLength(31)
    expect(cells[30].text()).toBe(String(new Date().getDate()))
    expect(cells[30].attributes('style')).toContain('background: red')
  })

  // The overlay is 310 px wide from x = 100: one step is 10 px.
  test.each([
    ['2.5 steps left', 3, 175],
    ['2.5 steps right', -2, 225],
  ])('a drag of %s shows the window %d days on; the buttons then count from it', async (_label, shift, to) => {
    const wrapper = await withProjects('pc')
    box(overlay(wrapper).element, { left: 100, width: 310 })
    expect(mouse(wrapper, 'mousedown', 300).defaultPrevented).toBe(true)
    // Pressed at 300 and moved to 275, the pointer has gone 25 px left, or 2.5 steps, which rounds
    // to 3 days on. Moved to 325 it is -2.5 steps, which rounds to -2: halves go towards the later
    // day.
    const move = mouse(wrapper, 'mousemove', to + 100)
    expect(move.defaultPrevented).toBe(true)
    await nextTick()
    expect(firstDay(wrapper)).toBe(textOfDay(shift - 30).split('/')[2])
    mouse(wrapper, 'mouseup', to + 100)
    // The button adds 30 days to the dragged window, so its first day goes from shift - 30 to
    // shift. A drag that was only a preview would fail here.
    await wrapper.find('[data-test="month-on"]').trigger('click')
    expect(firstDay(wrapper)).toBe(textOfDay(shift).split('/')[2])
  })

  test('moves without a press and after leaving the overlay change nothing', async () => {
    const wrapper = await withProjects('pc')
    box(overlay(wrapper).element, { left: 100, width: 310 })
    const before = firstDay(wrapper)
    mouse(wrapper, 'mousemove', 150)
    await nextTick()
    expect(firstDay(wrapper)).toBe(before)
    mouse(wrapper, 'mousedown', 300)
    // 10 px left is one step, so the window starts at 1 - 30. Leaving the overlay ends the drag;
    // if it did not, the move to 100 would count as 20 steps.
    mouse(wrapper, 'mousemove', 290)
    mouse(wrapper, 'mouseleave', 290)
    mouse(wrapper, 'mousemove', 100)
    await nextTick()
    expect(firstDay(wrapper)).toBe(textOfDay(1 - 30).split('/')[2])
  })

  test.each([
    [4, '16vh'],
    [0, '0vh'],
  ])('with %d projects on the page the overlay is %s high', async (count, height) => {
    const wrapper = await withProjects('pc', projects(count))
    // The overlay grows by 4vh for a project row, so 4 rows give 16vh and an empty page gives it
    // no height to catch the mouse.
    expect(overlay(wrapper).attributes('style')).toContain(`height: ${height}`)
  })

  test('the header day cell at position 7 becomes the first; a project name jumps to its start date', async () => {
    const wrapper = await withProjects('pc')
    // Read before the click, since the same cell shows another day once the window has moved.
    // Index 7 counts from zero, so it is the day 23 days ago.
    const seventh = wrapper.findAll('[data-test="day-cell"]')[7].text()
    await wrapper.findAll('[data-test="day-cell"]')[7].trigger('click')
    expect(firstDay(wrapper)).toBe(seventh)
    await wrapper.find('[data-test="project-row"] .name').trigger('click')
    expect(firstDay(wrapper)).toBe(textOfDay(-20).split('/')[2])
  })

  test('the picker moves the window to the picked day; clearing it moves nothing', async () => {
    const wrapper = await withProjects('pc')
    const picker = wrapper.findComponent({ name: 'ElDatePicker' })
    // The event is emitted on the picker component itself, which skips its popup. null is the
    // value it reports when cleared.
    picker.vm.$emit('change', isoDay(-100))
    await nextTick()
    expect(firstDay(wrapper)).toBe(textOfDay(-100).split('/')[2])
    picker.vm.$emit('change', null)
    await nextTick()
    expect(firstDay(wrapper)).toBe(textOfDay(-100).split('/')[2])
  })
})

describe('the phone list', () => {
  const toggles = (wrapper: VueWrapper) => wrapper.findAll('[data-test="toggle"]').map((t) => t.text())
  const firstDate = (wrapper: VueWrapper) => wrapper.find('[data-test="date-line"]').text()

  function touch(element: Element, type: string, clientY: number): TouchEvent {
    // As in a browser, touchend carries no touches, since the finger has left the surface. A
    // handler that reads a position from touches at that point would fail here.
    const touches = type === 'touchend' ? [] : [new Touch({ identifier: 1, target: element, clientY, clientX: 20 })]
    const event = new TouchEvent(type, { touches, bubbles: true, cancelable: true })
    element.dispatchEvent(event)
    return event
  }

  test('one panel at a time, from the top of the page; its "关闭" closes it', async () => {
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    const wrapper = await withProjects('mobile')
    expect(toggles(wrapper)).toEqual(['打开', '打开', '打开'])
    await wrapper.findAll('[data-test="toggle"]')[0].trigger('click')
    expect(scroll).toHaveBeenCalledWith(0, 0)
    await wrapper.findAll('[data-test="toggle"]')[1].trigger('click')
    expect(toggles(wrapper)).toEqual(['打开', '关闭', '打开'])
    expect(wrapper.findAll('[data-test="panel"]')).toHaveLength(1)
    await wrapper.find('[data-test="close"]').trigger('click')
    expect(toggles(wrapper)).toEqual(['打开', '打开', '打开'])
    expect(wrapper.find('[data-test="panel"]').exists()).toBe(false)
  })

  test('an open panel stays open across pages and filter choices; a new list closes it', async () => {
    const wrapper = await withProjects('mobile', projects(12))
    // Opens project 2. Page 2 holds only projects 11 and 12, so no panel is drawn there, yet the
    // choice survives and shows again on page 1.
    await wrapper.findAll('[data-test="toggle"]')[1].trigger('click')
    await wrapper.find('.el-pager li:nth-child(2)').trigger('click')
    expect(wrapper.find('[data-test="panel"]').exists()).toBe(false)
    await wrapper.find('.el-pager li:nth-child(1)').trigger('click')
    expect(toggles(wrapper)[1]).toBe('关闭')
    world.channel.raise('receivePro', projects(12))
    await nextTick()
    expect(toggles(wrapper).filter((t) => t === '关闭')).toEqual([])
  })

  test("the panel's timeline runs from 30 days ago to today", async () => {
    const wrapper = await withProjects('mobile')
    await wrapper.findAll('[data-test="toggle"]')[0].trigger('click')
    const lines = wrapper.findAll('[data-test="date-line"]')
    expect([lines.length, lines[0].text(), lines[30].text()]).toEqual([31, textOfDay(-30), textOfDay(0)])
    expect(lines[30].attributes('style')).toContain('background: red')
  })

  // The bar columns are 310 px high from y = 200: one step is 10 px.
  test.each([
    ['upwards', 3, 475],
    ['downwards', -2, 525],
  ])('a swipe %s by 2.5 steps shows the window %d days on; the buttons then count from it', async (_label, shift, to) => {
    const wrapper = await withProjects('mobile')
    await wrapper.findAll('[data-test="toggle"]')[0].trigger('click')
    const swipe = wrapper.find('[data-test="swipe"]').element
    box(swipe, { top: 200, height: 310 })
    touch(swipe, 'touchstart', 500)
    // From 500 to 475 is 25 px up, 2.5 steps, rounded to 3 days on; down to 525 gives -2, with the
    // same rounding as the desktop drag. The move must be cancelled, or the page would scroll
    // along with the swipe.
    expect(touch(swipe, 'touchmove', to).defaultPrevented).toBe(true)
    await nextTick()
    expect(firstDate(wrapper)).toBe(textOfDay(shift - 30))
    touch(swipe, 'touchend', to)
    await wrapper.find('[data-test="month-back"]').trigger('click')
    // One month back is 30 days, counted from the swiped window: shift - 30 becomes shift - 60.
    expect(firstDate(wrapper)).toBe(textOfDay(shift - 60))
  })

  test('the newest date line becomes the first; the legend jumps to the start date', async () => {
    const wrapper = await withProjects('mobile')
    await wrapper.findAll('[data-test="toggle"]')[0].trigger('click')
    await wrapper.findAll('[data-test="date-line"]')[30].trigger('click')
    expect(firstDate(wrapper)).toBe(textOfDay(0))
    await wrapper.find('[data-test="legend"]').trigger('click')
    expect(firstDate(wrapper)).toBe(textOfDay(-20))
  })

  test('the picker gives its focus away at once', async () => {
    const wrapper = await withProjects('mobile')
    await wrapper.findAll('[data-test="toggle"]')[0].trigger('click')
    const input = wrapper.find('[data-test="panel"] input').element as HTMLInputElement
    // Focus works only on an element in the document, which is why open attaches the screen to the
    // body.
    input.focus()
    await nextTick()
    expect(document.activeElement).not.toBe(input)
  })
})
