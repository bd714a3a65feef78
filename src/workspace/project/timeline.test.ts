/*
 * Checks the timeline's day, colour and list arithmetic as plain function calls, with no screen
 * mounted. Today is passed in as a day number, so no test depends on the real clock. Dates become
 * offsets and offsets become windows; the JSON texts of a project become names and gaps; dates and
 * gaps become one pair of bars per day, which are then joined into runs. Expected values are
 * written out in tables or worked out by the platform's `Date`. The tests share constant fixtures
 * and can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { readProject, readStaff, type ProjectRecord } from '@/channel/records'
import type { ProjectWire } from '@/channel/events'
import { dayNumber, localToday, type DayNumber } from './calendarDay'
import {
  AFTER_TEST,
  BEFORE_TEST,
  GAP,
  PLANNED,
  barRuns,
  dragShift,
  filterChoices,
  holdProject,
  listFlags,
  monthGroups,
  pickedOffset,
  projectColours,
  projectsOf,
  runDateGaps,
  staffLine,
  staffNames,
  startDateOffset,
  windowDays,
  yearGroups,
  type DayBars,
} from './timeline'

/** The local date text of y-m-(d + shift), worked out by the platform's own date arithmetic. */
function localText(y: number, m: number, d: number, shift: number): string {
  // Noon keeps the date clear of clock changes around midnight, and `Date` carries a day outside
  // the month into its neighbour: 2024, 3, 31 with shift 1 becomes day 32 of March and reads
  // "2024/4/1".
  const date = new Date(y, m - 1, d + shift, 12)
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}

/**
 * Same arithmetic as `localText`, but zero-padded with dashes, the form in which the picker and
 * the project fields give their dates: 2024, 4, 2 with shift 0 gives "2024-04-02".
 */
function isoText(y: number, m: number, d: number, shift = 0): string {
  const date = new Date(y, m - 1, d + shift, 12)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

describe('window days', () => {
  const today = dayNumber(2024, 4, 10)

  // The fourth value is the position of today, 30 − offset while today is inside the window.
  // Offset 10 starts at 10 April + 10 − 30 = 21 March, so today stands at position 20. Offset −30
  // ends on 11 March, before today, and −1 is what `findIndex` returns for no match.
  test.each([
    [0, '2024/3/11', '2024/4/10', 30],
    [-30, '2024/2/10', '2024/3/11', -1],
    [10, '2024/3/21', '2024/4/20', 20],
  ])('offset %d runs from %s to %s', (offset, first, last, todayAt) => {
    const days = windowDays(offset, today)
    expect(days).toHaveLength(31)
    expect(days[0].text).toBe(first)
    expect(days[30].text).toBe(last)
    expect(days.findIndex((day) => day.isToday)).toBe(todayAt)
  })

  // Moments on and around the days on which daylight saving starts and ends in Europe; the
  // timeline tests run a second time in Europe/Berlin.
  const moments: [number, number, number, number, number][] = [
    [2024, 3, 31, 0, 30],
    [2024, 3, 31, 23, 30],
    [2024, 4, 10, 0, 30],
    [2024, 4, 10, 23, 30],
    [2024, 10, 27, 0, 30],
    [2024, 10, 27, 23, 30],
    [2024, 11, 5, 0, 0],
  ]
  // Seven moments with three offsets make 21 cases. `as const` keeps each row a tuple, so the six
  // values reach the callback as separate typed parameters.
  test.each(moments.flatMap((moment) => [0, -30, 10].map((offset) => [...moment, offset] as const)))(
    'at %d-%d-%d %d:%d local time, offset %d holds 31 consecutive local dates',
    (y, m, d, h, min, offset) => {
      const days = windowDays(offset, localToday(new Date(y, m - 1, d, h, min)))
      // The expected texts come from `Date` and not from the calendar module under test, so a
      // mistake there cannot appear on both sides. A day skipped or doubled at a clock change
      // would shift all later positions and fail the comparison.
      expect(days.map((day) => day.text)).toEqual(Array.from({ length: 31 }, (_, k) => localText(y, m, d, offset - 30 + k)))
    },
  )

  test('cells: today red even on a Saturday, other weekend days dark red, weekdays none', () => {
    // 2024-05-04 is a Saturday.
    const days = windowDays(0, dayNumber(2024, 5, 4))
    const byText = (text: string) => days.find((day) => day.text === text)
    // Today is tested before the weekend, so a Saturday that is today gets red while its `weekend`
    // flag stays true. 28 and 27 April 2024 are a Sunday and a Saturday inside the same window; 3
    // May is a Friday and has no background.
    expect(byText('2024/5/4')).toMatchObject({ isToday: true, weekend: true, background: 'red', date: 4 })
    expect(byText('2024/4/28')).toMatchObject({ isToday: false, weekend: true, background: '#c04e2f' })
    expect(byText('2024/4/27')?.background).toBe('#c04e2f')
    expect(byText('2024/5/3')?.background).toBeUndefined()
  })
})

describe('header groups', () => {
  // In each row the counts add up to the 31 days of the window. With 2 March 2023 as the last day
  // the first is 31 January, giving 1 + 28 + 2; the leap year row gives 1 + 29 + 1. Month 12 comes
  // before month 1 because groups follow the days and are not sorted.
  test.each([
    [
      'across the end of the year',
      dayNumber(2025, 1, 30),
      [
        { year: 2024, count: 1, label: '24年' },
        { year: 2025, count: 30, label: '25年' },
      ],
      [
        { month: 12, count: 1, label: '12月' },
        { month: 1, count: 30, label: '1月' },
      ],
    ],
    [
      'across February',
      dayNumber(2023, 3, 2),
      [{ year: 2023, count: 31, label: '23年' }],
      [
        { month: 1, count: 1, label: '1月' },
        { month: 2, count: 28, label: '2月' },
        { month: 3, count: 2, label: '3月' },
      ],
    ],
    [
      'across a leap February',
      dayNumber(2024, 3, 1),
      [{ year: 2024, count: 31, label: '24年' }],
      [
        { month: 1, count: 1, label: '1月' },
        { month: 2, count: 29, label: '2月' },
        { month: 3, count: 1, label: '3月' },
      ],
    ],
    ['one whole month', dayNumber(2024, 5, 31), [{ year: 2024, count: 31, label: '24年' }], [{ month: 5, count: 31, label: '5月' }]],
  ])('%s', (_label, lastDay, years, months) => {
    // Offset 0 makes the given day the last one, so each row picks its window by that day alone.
    const days = windowDays(0, lastDay)
    expect(yearGroups(days)).toEqual(years)
    expect(monthGroups(days)).toEqual(months)
  })
})

describe('moves that make a day the first', () => {
  const today = dayNumber(2024, 5, 25)

  // The offset is the distance from today plus 30, because the picked day must become the first of
  // the window and not the last. 25 April is 30 days back and gives 0; 25 May 2025 is 365 days
  // ahead and gives 395.
  test.each([
    ['today', '2024-05-25', 30],
    ['30 days ago', '2024-04-25', 0],
    ['a year ahead', '2025-05-25', 395],
  ])('the picker set to %s gives offset %d', (_label, text, offset) => {
    expect(pickedOffset(text, today)).toBe(offset)
  })

  // The result has to be `undefined` and not 0, since 0 is a real offset that would bring the
  // window back to today. 30 February has the right form but is no date, so it counts as no
  // choice.
  test.each([[''], [null], [undefined], ['2024-02-30']])('the picker holding %j moves nothing', (text) => {
    expect(pickedOffset(text, today)).toBeUndefined()
  })

  // Unlike the picker, a jump to an unreadable start date does give an offset: 0, the window that
  // ends today. 15 February lies 100 days before 25 May 2024, hence −100 + 30 = −70.
  test.each([
    ['100 days ago', '2024-02-15', -70],
    ['today', '2024-05-25', 30],
    ['not a date', '2024-05-', 0],
    ['empty', '', 0],
    ['missing', undefined, 0],
  ])('a start date %s gives offset %d', (_label, text, offset) => {
    expect(startDateOffset(text, today)).toBe(offset)
  })

  // Five moments with four shifts make 20 cases. The last two values of a row are the shift and
  // the offset it must give, which is the shift plus 30 at whatever hour today is taken.
  test.each(
    [
      [2024, 3, 31, 0, 30],
      [2024, 3, 31, 23, 30],
      [2024, 10, 27, 23, 30],
      [2024, 4, 2, 12, 0],
      [2024, 11, 5, 0, 0],
    ].flatMap(([y, m, d, h, min]) => [
      [y, m, d, h, min, 0, 30],
      [y, m, d, h, min, -30, 0],
      [y, m, d, h, min, -100, -70],
      [y, m, d, h, min, 30, 60],
    ]),
  )('at %d-%d-%d %d:%d, the day %d days from today gives offset %d', (y, m, d, h, min, shift, offset) => {
    const today = localToday(new Date(y, m - 1, d, h, min))
    expect(pickedOffset(isoText(y, m, d, shift), today)).toBe(offset)
    expect(startDateOffset(isoText(y, m, d, shift), today)).toBe(offset)
    // Closes the circle: the offset computed from a date, given back to `windowDays`, must put
    // that same date at position 0.
    expect(windowDays(offset, today)[0].text).toBe(localText(y, m, d, shift))
  })
})

describe('drag arithmetic', () => {
  // A step is the length divided by 31, so 310 px makes steps of 10 px and 232.5 px steps of 7.5
  // px. From 200 to 175 is 25 × 31 / 310 = 2.5 steps and rounds to 3; from 200 to 225 is −2.5 and
  // rounds to −2, as halves go upwards. A length of 0 gives 0 and not a division by zero.
  test.each([
    ['2.5 steps left', 200, 175, 310, 3],
    ['2.5 steps right', 200, 225, 310, -2],
    ['one step up', 400, 380, 620, 1],
    ['1.4 steps left', 200, 186, 310, 1],
    ['1.6 steps right', 200, 216, 310, -2],
    ['2.5 steps of 7.5 px left', 100, 81.25, 232.5, 3],
    ['2.5 steps of 7.5 px right', 100, 118.75, 232.5, -2],
    ['no movement', 200, 200, 310, 0],
    ['less than half a step right', 200, 204, 310, 0],
    ['an area without length', 200, 150, 0, 0],
  ])('%s shifts the window by %d days', (_label, startX, coordinate, spotW, shift) => {
    // `Object.is` tells −0 from 0. Without movement the negated difference is −0, and −0.4 steps
    // also round to −0, so both rows need the normalising step in `roundHalfUp`.
    expect(Object.is(dragShift(coordinate, startX, spotW), shift)).toBe(true)
  })
})

describe('the JSON fields of a project', () => {
  // A text must parse to a list to give names: a lone JSON string, an object and plain
  // comma-separated names all give none. Inside a list, entries that are not strings are dropped
  // and the others keep their order.
  test.each([
    ['["王员工","张工"]', ['王员工', '张工']],
    ['[]', []],
    ['[1,"张工",null]', ['张工']],
    ['"王员工"', []],
    ['{"name":"王员工"}', []],
    ['王员工,张工', []],
    ['', []],
    [undefined, []],
  ])('staff %j holds the names %j', (text, names) => {
    expect(staffNames(text)).toEqual(names)
  })

  // The first entry decides for the whole list: without a `run_start_date` field there, a valid
  // second entry is ignored too. After that check entries are judged one by one, so an unreadable
  // date or an end before its start drops just that period.
  test.each([
    ['exactly "[]"', '[]', []],
    ['only the blank row', '[{"run_start_date":"","run_end_date":"","id":1}]', []],
    ['not JSON', '[{"run_start_date":', []],
    ['an object, not a list', '{"run_start_date":"2024-05-05","run_end_date":"2024-05-08"}', []],
    ['a first entry without run_start_date', '[{"id":1},{"run_start_date":"2024-05-05","run_end_date":"2024-05-08"}]', []],
    ['an end before its start', '[{"run_start_date":"2024-05-08","run_end_date":"2024-05-05"}]', []],
    [
      'valid periods among an invalid one',
      '[{"run_start_date":"2024-05-05","run_end_date":"2024-05-08"},{"run_start_date":"2024-05-xx","run_end_date":"2024-05-30"},{"run_start_date":"2024-05-22","run_end_date":"2024-05-23"}]',
      [
        [5, 8],
        [22, 23],
      ],
    ],
    ['missing', undefined, []],
  ])('run_date %s', (_label, text, mayDays) => {
    // The pairs in the table are days of May 2024. The second of each is the exclusive end, the
    // first day after the gap.
    expect(runDateGaps(text)).toEqual(mayDays.map(([start, end]) => ({ start: dayNumber(2024, 5, start), end: dayNumber(2024, 5, end) })))
  })

  test('a held project carries the names and the panel flag, and the received record stays as it was', () => {
    const received: ProjectRecord = readProject({ id: 7, name: 'p', staff: '["张工","王员工"]', run_date: '[]' })
    const held = holdProject(received, true)
    expect(held).toMatchObject({ id: 7, name: 'p', staff: ['张工', '王员工'], run_date: '[]', hidden: true })
    expect(received.staff).toBe('["张工","王员工"]')
    // Without the second argument the key itself is absent, not merely false, so a desktop project
    // carries no panel flag.
    expect(holdProject(received)).not.toHaveProperty('hidden')
    expect(staffLine(held)).toBe('张工,王员工')
  })

  // The middle record has no name and yields no choice, while the order of the other two is kept.
  test('the filter offers "全部" and then every named member in reply order', () => {
    expect(filterChoices([{ name: '张工' }, { path: 'x' }, { name: '王员工' }].map(readStaff))).toEqual(['全部', '张工', '王员工'])
  })
})

describe('bar colours', () => {
  const MAY: DayNumber[] = Array.from({ length: 31 }, (_, i) => dayNumber(2024, 5, i + 1))
  const may = (d: number) => dayNumber(2024, 5, d)

  /** The runs of one bar over May: [colour, first day, last day]. */
  function runs(background: DayBars[], bar: keyof DayBars): [string, number, number][] {
    const out: [string, number, number][] = []
    background.forEach((day, i) => {
      const colour = day[bar]
      const last = out[out.length - 1]
      if (colour === undefined) return
      // `i` counts from 0 and the tuple holds days from 1, so a run that ended yesterday has its
      // last day equal to `i`. Day 2 has `i` = 1 and extends a run ending on day 1; after a day
      // without a bar the numbers differ and a new run starts.
      if (last && last[0] === colour && last[2] === i) last[2] = i + 1
      else out.push([colour, i + 1, i + 1])
    })
    return out
  }

  // The base project of the table: start on 1, expected test on 10, test on 20 and launch on 31
  // May, without gaps. Rows override single fields, and an empty text stands for a date not filled
  // in.
  const FULL: Partial<ProjectWire> = {
    start_date: '2024-05-01',
    predict_test_date: '2024-05-10',
    test_date: '2024-05-20',
    end_date: '2024-05-31',
    run_date: '[]',
  }
  // The expected test date is exclusive, so the planned bar ends on 9 May.
  const PLANNED_1_9: [string, number, number][] = [[PLANNED, 1, 9]]
  const WITH_E: [string, number, number][] = [
    [BEFORE_TEST, 1, 19],
    [AFTER_TEST, 20, 31],
  ]
  // Without a launch date blue begins the day after the test date and runs up to today, 25 May.
  // The test date itself, 20 May, has neither red nor blue.
  const WITHOUT_E: [string, number, number][] = [
    [BEFORE_TEST, 1, 19],
    [AFTER_TEST, 21, 25],
  ]
  const GAP_5_8 = '[{"run_start_date":"2024-05-05","run_end_date":"2024-05-08","id":1}]'

  // Each row gives the changed fields, today, the planned runs and the actual runs. An empty test
  // date stands for today, so red ends on 24 May and no day is left for blue; an unreadable one
  // removes red and draws blue from the start. An unreadable start leaves blue from 20 to 31 May,
  // because that branch compares with the test and launch dates alone.
  test.each<[string, Partial<ProjectWire>, number, [string, number, number][], [string, number, number][]]>([
    ['with a launch date', {}, may(25), PLANNED_1_9, WITH_E],
    ['with a launch date, seen later', {}, dayNumber(2024, 7, 1), PLANNED_1_9, WITH_E],
    ['without a launch date: none on the test date, blue up to today', { end_date: '' }, may(25), PLANNED_1_9, WITHOUT_E],
    ['without test and launch dates: red up to yesterday', { test_date: '', end_date: '' }, may(25), PLANNED_1_9, [[BEFORE_TEST, 1, 24]]],
    [
      'a gap from 5 to 8 May clears both bars on 5, 6 and 7 May',
      { run_date: GAP_5_8 },
      may(25),
      [
        [PLANNED, 1, 4],
        [GAP, 5, 7],
        [PLANNED, 8, 9],
      ],
      [
        [BEFORE_TEST, 1, 4],
        [GAP, 5, 7],
        [BEFORE_TEST, 8, 19],
        [AFTER_TEST, 20, 31],
      ],
    ],
    [
      'a gap lies over days without bars too',
      { end_date: '', run_date: '[{"run_start_date":"2024-05-24","run_end_date":"2024-06-02"}]' },
      may(25),
      [
        [PLANNED, 1, 9],
        [GAP, 24, 31],
      ],
      [
        [BEFORE_TEST, 1, 19],
        [AFTER_TEST, 21, 23],
        [GAP, 24, 31],
      ],
    ],
    ['only the blank gap row', { run_date: '[{"run_start_date":"","run_end_date":"","id":1}]' }, may(25), PLANNED_1_9, WITH_E],
    ['a run_date that is not JSON', { run_date: 'oops' }, may(25), PLANNED_1_9, WITH_E],
    ['an invalid start date: no planned and no red bar', { start_date: '2024-05-32' }, may(25), [], [[AFTER_TEST, 20, 31]]],
    ['an empty start date', { start_date: '' }, may(25), [], [[AFTER_TEST, 20, 31]]],
    ['an invalid expected test date: no planned bar', { predict_test_date: '下周' }, may(25), [], WITH_E],
    ['an invalid test date: blue from the start to today', { test_date: '待定' }, may(25), PLANNED_1_9, [[AFTER_TEST, 1, 25]]],
    ['an invalid launch date counts as none', { end_date: '2024-02-30' }, may(25), PLANNED_1_9, WITHOUT_E],
  ])('%s', (_label, change, today, planned, actual) => {
    const { background } = projectColours(readProject({ ...FULL, ...change }), MAY, today)
    expect(background).toHaveLength(31)
    expect(runs(background, 'predict_date')).toEqual(planned)
    expect(runs(background, 'date')).toEqual(actual)
  })
})

describe('filter and flags', () => {
  const list = [
    { id: 1, staff: ['王员工'] },
    { id: 2, staff: ['张工', '王员工'] },
    { id: 3, staff: ['王员工二'] },
    { id: 4, staff: [] },
  ]

  // Names are compared whole: "王员工" does not find project 3 with "王员工二", and "王" finds none.
  // Project 4 has nobody in charge and shows up under "全部" alone.
  test.each([
    ['全部', [1, 2, 3, 4]],
    ['王员工', [1, 2]],
    ['王', []],
    ['刘工', []],
  ])('%s shows the projects %j', (name, ids) => {
    expect(projectsOf(list, name).map((project) => project.id)).toEqual(ids)
  })

  // Ten projects still fit on one page, so the pager starts with the eleventh. The two flags
  // exclude each other, and between 1 and 10 projects both are false.
  test.each([
    [11, true, false],
    [10, false, false],
    [0, false, true],
  ])('%d projects: pager %s, no-data notice %s', (count, value, dataLength) => {
    expect(listFlags(count)).toEqual({ value, dataLength })
  })
})

describe('bar runs', () => {
  // Days 0-2 planned, 3 a gap, 4 planned again; actual red 0-1, blue 2, none 3, blue 4.
  const days: DayBars[] = [
    { predict_date: PLANNED, date: BEFORE_TEST },
    { predict_date: PLANNED, date: BEFORE_TEST },
    { predict_date: PLANNED, date: AFTER_TEST },
    { predict_date: GAP, date: GAP },
    { predict_date: PLANNED, date: AFTER_TEST },
    {},
  ]

  // Expected triples are start position from 0, length and colour. In the actual bar, positions 2
  // and 4 are both blue, yet the gap at 3 keeps them two runs of length 1. The empty last day adds
  // nothing.
  test.each([
    [
      'planned: a gap splits a run and draws nothing',
      'predict_date',
      [
        [0, 3, PLANNED],
        [4, 1, PLANNED],
      ],
    ],
    [
      'actual: a change of colour starts a run',
      'date',
      [
        [0, 2, BEFORE_TEST],
        [2, 1, AFTER_TEST],
        [4, 1, AFTER_TEST],
      ],
    ],
  ] as const)('%s', (_label, bar, expected) => {
    expect(barRuns(days, bar)).toEqual(expected.map(([start, length, colour]) => ({ start, length, colour })))
  })
})
