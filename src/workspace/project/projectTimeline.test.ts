/*
 * Drives the timeline model through its public methods and reads the outcome from the one state
 * object they share. Today is pinned to 25 May 2024 except in the clock test, so offsets translate
 * to fixed dates. Most tests load projects with receivePro, move, drag, page or filter, and then
 * use expectWindow to confirm that the days, the page and the colour records still belong
 * together. An offset of 0 means the window ends today, and positive offsets lie later.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { readProject, readStaff, type ProjectRecord } from '@/channel/records'
import type { ProjectWire } from '@/channel/events'
import { dayNumber } from './calendarDay'
import { createProjectTimeline, type TimelineVariant } from './projectTimeline'
import { windowDays } from './timeline'

const TODAY = dayNumber(2024, 5, 25)

/**
 * A staff list is encoded as JSON, while a string is passed through untouched so that tests can
 * supply malformed text. The overrides in extra are spread last and therefore win over the
 * defaults.
 */
function project(id: number, staff: string[] | string = ['王员工'], extra: Partial<ProjectWire> = {}): ProjectRecord {
  return readProject({
    id,
    name: `项目${id}`,
    start_date: '2024-05-01',
    predict_test_date: '2024-05-10',
    test_date: '2024-05-20',
    end_date: '',
    staff: typeof staff === 'string' ? staff : JSON.stringify(staff),
    run_date: '[]',
    ...extra,
  })
}

const projects = (count: number, staff: string[] = ['王员工'], from = 1) => Array.from({ length: count }, (_, i) => project(from + i, staff))

function timeline(variant: TimelineVariant = 'pc') {
  const model = createProjectTimeline({ variant, today: () => TODAY })
  return { model, s: model.state }
}

/** The window shown agrees with an offset: its days, and colour records for every project of the
 *  page over those days. */
function expectWindow(s: ReturnType<typeof timeline>['s'], offset: number) {
  // The expected days are computed afresh from the offset, so a state whose day field moved
  // without a rebuild fails here.
  expect(s.timeList.map((day) => day.text)).toEqual(windowDays(offset, TODAY).map((day) => day.text))
  expect(s.project_timeline).toHaveLength(s.page_project_info.length)
  for (const record of s.project_timeline) expect(record.background).toHaveLength(31)
}

describe('start', () => {
  test('the desktop shows the window ending today with its header groups at once', () => {
    const { s } = timeline('pc')
    expect(s.timeList[30]).toMatchObject({ text: '2024/5/25', isToday: true })
    expect(s.timeList[0].text).toBe('2024/4/25')
    expect(s.timeList_year).toEqual([{ year: 2024, count: 31, label: '24年' }])
    // The window runs from 25 April to 25 May: 6 days of April and 25 of May make the 31.
    expect(s.timeList_month).toEqual([
      { month: 4, count: 6, label: '4月' },
      { month: 5, count: 25, label: '5月' },
    ])
    // These are the starting values. The pager flag is on although no project is held, because the
    // flags are first computed when a list arrives or a person is chosen.
    expect([s.pageNum, s.pageCount, s.personPro, s.value, s.dataLength]).toEqual([1, 10, '全部', true, false])
  })

  test('the phone builds its window, without header groups, when the first list arrives', () => {
    const { model, s } = timeline('mobile')
    expect(s.timeList).toEqual([])
    model.receivePro(projects(2))
    expectWindow(s, 0)
    expect(s.timeList_month).toEqual([])
    expect(s.allProject.map((p) => p.hidden)).toEqual([true, true])
  })

  test('without a today of its own the window ends on the local date of the clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Half an hour before local midnight on the last day of March (months count from 0 here). The
    // date comes from the local getters, so the window still ends on the 31st whatever the zone.
    vi.setSystemTime(new Date(2024, 2, 31, 23, 30))
    const { state } = createProjectTimeline({ variant: 'pc' })
    expect(state.timeList[30].text).toBe('2024/3/31')
    expect(state.timeList[0].text).toBe('2024/3/1')
  })
  // Runs after a failed test too, so the faked clock cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })
})

describe('moves', () => {
  type Model = ReturnType<typeof timeline>['model']
  // Columns: label, starting offset, move, expected offset. The day that becomes first sits 30
  // days before the window's end, so picking a day d days from today gives offset d + 30. Today
  // gives 30, 30 days ago gives 0 and 100 days ago gives -70.
  test.each<[string, number, (model: Model) => void, number]>([
    ['"前一个月" from today', 0, (m) => m.changeDate(-30), -30],
    ['"后一个月" twice then "今天"', 0, (m) => (m.changeDate(30), m.changeDate(30), m.changeDate(0)), 0],
    ['"后一个月" from 10', 10, (m) => m.changeDate(30), 40],
    ['the day cell at position 5', 10, (m) => m.chooseDay(5), 15],
    ['the oldest day cell', 10, (m) => m.chooseDay(0), 10],
    ['the newest day cell', 10, (m) => m.chooseDay(30), 40],
    ['the picker set to today', -5, (m) => m.getSTime('2024-05-25'), 30],
    ['the picker set to 30 days ago', -5, (m) => m.getSTime('2024-04-25'), 0],
    ['a project that started 100 days ago', 0, (m) => m.changeToStartDate('2024-02-15'), -70],
    ['a project whose start date is not a date', 12, (m) => m.changeToStartDate('2024-02-30'), 0],
  ])('%s: offset %d becomes %d', (_label, from, move, to) => {
    const { model, s } = timeline()
    model.receivePro(projects(3))
    // The model starts at offset 0 and chooseDay adds its argument, so this lands on the starting
    // offset, negative ones included.
    model.chooseDay(from)
    move(model)
    expect([s.day, s.startDay]).toEqual([to, to])
    expectWindow(s, to)
  })

  test('a day cell makes its day the first', () => {
    const { model, s } = timeline()
    model.changeDate(10)
    const picked = s.timeList[5].text
    model.chooseDay(5)
    expect(s.timeList[0].text).toBe(picked)
  })

  test('clearing the picker changes nothing and rebuilds nothing', () => {
    const { model, s } = timeline()
    model.receivePro(projects(3))
    model.changeDate(10)
    // The arrays themselves are kept for the identity checks below. A rebuild replaces both, so
    // even one that produced equal contents would be noticed.
    const [days, colours] = [s.timeList, s.project_timeline]
    model.getSTime(null)
    model.getSTime('')
    expect(s.day).toBe(10)
    expect(s.timeList).toBe(days)
    expect(s.project_timeline).toBe(colours)
  })

  test('a move keeps the page and the filter', () => {
    const { model, s } = timeline()
    model.receivePro([...projects(12, ['王员工']), ...projects(3, ['张工'], 100)])
    model.chooseStaff('王员工')
    // The page is set after the filter because chooseStaff goes back to page 1.
    model.handleCurrentChange(2)
    model.changeDate(-30)
    expect([s.pageNum, s.personPro, s.page_project_info.map((p) => p.id)]).toEqual([2, '王员工', [11, 12]])
  })
})

describe('drag', () => {
  // A drag area of 310 px: one step is 10 px.
  test.each([
    ['2.5 steps left', 175, 3],
    ['2.5 steps right', 225, -2],
  ])('%s shows the window %d days on, and the buttons then count from it', (_label, to, shift) => {
    const { model, s } = timeline()
    model.receivePro(projects(3))
    model.changeDate(-30)
    model.startLine(200, 310)
    // An extra stop one step along. Each move is measured from the press point and not from the
    // previous move, so this step must not be added to the final shift.
    model.moveLine(190)
    model.moveLine(to)
    // While the drag lasts only nowDay follows the pointer; day keeps the offset from before the
    // press until endLine copies nowDay into it.
    expect([s.nowDay, s.day, s.startSpot]).toEqual([-30 + shift, -30, true])
    expectWindow(s, -30 + shift)
    model.endLine()
    expect([s.day, s.startDay, s.startSpot]).toEqual([-30 + shift, -30 + shift, false])
    model.changeDate(30)
    expect(s.day).toBe(shift)
    expectWindow(s, shift)
  })

  test('a later drag counts from the window shown', () => {
    const { model, s } = timeline()
    model.startLine(200, 310)
    model.moveLine(170)
    model.endLine()
    model.startLine(50, 310)
    model.moveLine(30)
    model.endLine()
    // The first drag covers 30 px, or 3 days, and the second 20 px, or 2 days. The press copies
    // day into startDay, so the shifts add up to 5.
    expect(s.day).toBe(5)
    expectWindow(s, 5)
  })

  test('a press and release without movement leaves the window as it was', () => {
    const { model, s } = timeline()
    model.changeDate(7)
    const days = s.timeList
    model.startLine(120, 310)
    // Two pixels are 0.2 of a step and round to 0. The offset equals the one already shown, so no
    // rebuild happens and the array stays the same object.
    model.moveLine(122)
    model.endLine()
    expect(s.day).toBe(7)
    expect(s.timeList).toBe(days)
  })

  test('moves and a release without a press change nothing', () => {
    const { model, s } = timeline()
    model.changeDate(7)
    model.moveLine(0)
    model.endLine()
    // changeDate leaves nowDay at 0. Without the startSpot check, endLine would copy that 0 into
    // day and throw the window back to today.
    expect([s.day, s.nowDay, s.startSpot]).toEqual([7, 0, false])
    expectWindow(s, 7)
  })

  test('leaving the area ends the drag on the window shown and drops the measures', () => {
    const { model, s } = timeline()
    model.startLine(200, 310)
    model.moveLine(230)
    model.outLine()
    expect([s.day, s.startDay, s.startSpot, s.spotW, s.startX]).toEqual([-3, -3, false, 0, 0])
    // The drag ended on leaving, so this move is ignored even though the pointer may still be
    // down.
    model.moveLine(100)
    expect(s.day).toBe(-3)
    expectWindow(s, -3)
  })

  test('a phone swipe counts along the bar columns: upwards shows later days', () => {
    const { model, s } = timeline('mobile')
    model.receivePro(projects(2))
    // An area of 93 px over 31 days makes one step 3 px. The second move ends 3 px below the press
    // point, which gives -1 and not a change relative to the first move.
    model.startLine(500, 93)
    model.moveLine(497)
    expect(s.nowDay).toBe(1)
    model.moveLine(503)
    expect(s.nowDay).toBe(-1)
    model.endLine()
    expect(s.day).toBe(-1)
    expectWindow(s, -1)
  })
})

describe('pages and the person filter', () => {
  // Eleven projects for the first person, ten shared by two others, and one shared by the first
  // and third. The counts therefore overlap: 12, 10 and 11 per person, but 22 in all.
  const mixed = () => [...projects(11, ['王员工']), ...projects(10, ['张工', '刘工'], 20), project(40, ['王员工', '刘工'])]

  test.each([
    ['王员工', 12, true, false, 10],
    ['张工', 10, false, false, 10],
    ['刘工', 11, true, false, 10],
    ['陈工', 0, false, true, 0],
    ['全部', 22, true, false, 10],
  ])('%s: %d projects, pager %s, no-data notice %s, %d on page 1', (name, count, value, dataLength, onPage) => {
    const { model, s } = timeline()
    model.receivePro(mixed())
    // Leaving page 1 and offset 0 first lets the test tell a page that was reset from a window
    // that was kept.
    model.handleCurrentChange(2)
    model.changeDate(-30)
    model.chooseStaff(name)
    expect([s.personPro, s.project_info.length, s.value, s.dataLength, s.pageNum, s.page_project_info.length]).toEqual([
      name,
      count,
      value,
      dataLength,
      1,
      onPage,
    ])
    expect(s.day).toBe(-30)
    expectWindow(s, -30)
  })

  test('a filtered list keeps the reply order', () => {
    const { model, s } = timeline()
    model.receivePro(mixed())
    model.chooseStaff('刘工')
    model.handleCurrentChange(2)
    expect(s.page_project_info.map((p) => p.id)).toEqual([40])
  })

  test('eleven projects make two pages; page 2 holds one', () => {
    const { model, s } = timeline()
    model.receivePro(projects(11))
    expect([s.value, s.page_project_info.length]).toEqual([true, 10])
    model.handleCurrentChange(2)
    expect(s.page_project_info.map((p) => p.id)).toEqual([11])
    expectWindow(s, 0)
  })
})

describe('replies', () => {
  test('a first reply without projects shows the no-data notice and no pager', () => {
    const { model, s } = timeline()
    model.receivePro([])
    expect([s.value, s.dataLength, s.project_timeline]).toEqual([false, true, []])
  })

  test('names come from the staff texts; a text that is not a JSON list gives none', () => {
    const { model, s } = timeline()
    // The third text is valid JSON but holds a bare string and not a list, so it yields no names
    // and the filter below must not match it.
    const received = [project(1, '["王员工","张工"]'), project(2, 'oops'), project(3, '"王员工"')]
    model.receivePro(received)
    expect(s.allProject.map((p) => p.staff)).toEqual([['王员工', '张工'], [], []])
    // The held project is a separate record; the received one keeps its raw text.
    expect(received[0].staff).toBe('["王员工","张工"]')
    model.chooseStaff('王员工')
    expect(s.project_info.map((p) => p.id)).toEqual([1])
  })

  test('a project with a run_date that is not JSON still gets its bars', () => {
    const { model, s } = timeline()
    model.receivePro([project(1, ['王员工'], { run_date: '[{' })])
    // The last cell is today, 25 May. Only the actual bar is expected there, as the planned test
    // date of 10 May has passed.
    expect(s.project_timeline[0].background.at(-1)).toEqual({ date: '#409eff' })
  })

  test('a reply while a person is picked is shown for that person, on the page held', () => {
    const { model, s } = timeline()
    model.receivePro(projects(5, ['张工']))
    // Nobody in the first list matches, so the shown list is empty until the next reply, which is
    // filtered by the name still held.
    model.chooseStaff('王员工')
    model.receivePro([...projects(25, ['王员工']), ...projects(3, ['张工'], 50)])
    model.handleCurrentChange(3)
    model.receivePro([...projects(24, ['王员工']), ...projects(4, ['张工'], 50)])
    expect(s.allProject).toHaveLength(28)
    expect([s.personPro, s.project_info.length, s.pageNum]).toEqual(['王员工', 24, 3])
    // 24 matching projects still reach page 3, which keeps its last four. The other four of the
    // reply are held in allProject but not shown.
    expect(s.page_project_info.map((p) => p.id)).toEqual([21, 22, 23, 24])
    expect([s.value, s.dataLength]).toEqual([true, false])
    expectWindow(s, 0)
  })

  // With ten to a page, 15 projects end on page 2 and 21 still reach page 3. An empty list gives
  // page 1, never page 0.
  test.each([
    ['a shorter list', 15, 2, [11, 12, 13, 14, 15]],
    ['an empty list', 0, 1, []],
    ['a list that still reaches the page', 21, 3, [21]],
  ])('on page 3 of 25, %s shows its last page at once', (_label, count, page, ids) => {
    const { model, s } = timeline()
    model.receivePro(projects(25))
    model.handleCurrentChange(3)
    model.receivePro(projects(count))
    expect([s.pageNum, s.page_project_info.map((p) => p.id)]).toEqual([page, ids])
    expect(s.project_timeline).toHaveLength(ids.length)
  })

  test('the phone closes every panel on a new list and keeps the window where it was', () => {
    const { model, s } = timeline('mobile')
    model.receivePro(projects(3))
    model.changeDate(-30)
    // Opens one panel directly in the state. The next reply builds new records with every flag set
    // to true, so an open panel does not survive it.
    s.allProject[1].hidden = false
    model.receivePro(projects(3))
    expect(s.allProject.map((p) => p.hidden)).toEqual([true, true, true])
    expect(s.day).toBe(-30)
    expectWindow(s, -30)
  })

  test('a reply during a phone swipe keeps the window the swipe has reached', () => {
    const { model, s } = timeline('mobile')
    model.receivePro(projects(3))
    model.startLine(500, 93)
    model.moveLine(494)
    model.receivePro(projects(3))
    // Six pixels are 2 steps, while day is still 0 until the release. The reply has to rebuild
    // from the offset on show, since using day would make the window jump back under the finger.
    expectWindow(s, 2)
    model.endLine()
    expect(s.day).toBe(2)
  })

  test('the staff reply becomes the filter choices', () => {
    const { model, s } = timeline()
    const list = [{ name: '王员工' }, { name: '张工' }].map(readStaff)
    model.receiveStaff(list)
    expect(s.staff).toEqual(list)
  })
})
