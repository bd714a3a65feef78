import { isRecord, jsonList } from '@/channel/read'
import type { ProjectRecord, StaffRecord } from '@/channel/records'
import { calendarDate, dayText, parseDay, weekday, type DayNumber } from './calendarDay'

/** Days in the window. */
export const WINDOW_LENGTH = 31
/** The window's first day lies this many days before its last. */
const FIRST_DAY_BACK = WINDOW_LENGTH - 1
/** Projects a page. */
export const PAGE_SIZE = 10
/** The person filter's choice that shows every project. */
export const ALL_STAFF = '全部'

/** Bar colours: planned (start to expected test), actual before the test, actual after the test,
 *  and a gap (a period spent on other projects). */
export const PLANNED = '#67C23A'
export const BEFORE_TEST = '#f56c6c'
export const AFTER_TEST = '#409eff'
export const GAP = 'transparent'
export type BarColour = typeof PLANNED | typeof BEFORE_TEST | typeof AFTER_TEST | typeof GAP
/** The legend under the timeline: each bar colour and the period it stands for. */
export const BAR_LEGEND = [
  { colour: PLANNED, text: '起始日期至预计测试日期' },
  { colour: BEFORE_TEST, text: '起始日期至正式测试日期' },
  { colour: AFTER_TEST, text: '正式测试日期至正式上线日期' },
] as const

/** Day cell backgrounds: today, else a Saturday or a Sunday. */
export const TODAY_CELL = 'red'
export const WEEKEND_CELL = '#c04e2f'

/** A project as the screens hold it: as received, but `staff` is the list of names it holds.
 *  The phone adds `hidden` (its detail panel is closed). */
export type ShownProject = Omit<ProjectRecord, 'staff'> & { staff: string[]; hidden?: boolean }

// ---------------------------------------------------------------------------------------------
// Window days and header groups

export interface WindowDay {
  /** The date text shown on the phone ("2024/3/5"). */
  text: string
  dayNumber: DayNumber
  year: number
  month: number
  /** Day of the month, shown in the desktop's day cells. */
  date: number
  isToday: boolean
  weekend: boolean
  /** The cell's background: today "red", else a weekend day "#c04e2f", else none. */
  background?: typeof TODAY_CELL | typeof WEEKEND_CELL
}

/** The 31 days of the window whose last day lies `offset` days after today, oldest first:
 *  position k holds today + offset − 30 + k. */
export function windowDays(offset: number, today: DayNumber): WindowDay[] {
  const first = today + offset - FIRST_DAY_BACK
  return Array.from({ length: WINDOW_LENGTH }, (_, k) => {
    const n = first + k
    const { year, month, day } = calendarDate(n)
    const isToday = n === today
    const weekend = weekday(n) === 0 || weekday(n) === 6
    const cell: WindowDay = { text: dayText(n), dayNumber: n, year, month, date: day, isToday, weekend }
    if (isToday) cell.background = TODAY_CELL
    else if (weekend) cell.background = WEEKEND_CELL
    return cell
  })
}

export interface YearGroup {
  year: number
  /** Days of the window in this year. */
  count: number
  /** The last two digits of the year and "年" ("24年"). */
  label: string
}

export interface MonthGroup {
  month: number
  count: number
  /** The month number and "月" ("3月"). */
  label: string
}

/** Runs of consecutive days with the same key: a day whose key differs from the previous day's
 *  opens a run. */
function runs(days: readonly WindowDay[], key: (day: WindowDay) => number): { key: number; count: number }[] {
  const out: { key: number; count: number }[] = []
  let last: number | undefined
  for (const day of days) {
    const value = key(day)
    if (out.length > 0 && value === last) out[out.length - 1].count++
    else out.push({ key: value, count: 1 })
    last = value
  }
  return out
}

/** The month groups of the desktop header (one to three). */
export function monthGroups(days: readonly WindowDay[]): MonthGroup[] {
  return runs(days, (day) => day.month).map(({ key, count }) => ({ month: key, count, label: `${key}月` }))
}

/** The year groups of the desktop header (one or two). */
export function yearGroups(days: readonly WindowDay[]): YearGroup[] {
  return runs(days, (day) => day.year).map(({ key, count }) => ({ year: key, count, label: `${String(key).slice(-2)}年` }))
}

// ---------------------------------------------------------------------------------------------
// Moves and the drag

/** The offset whose window begins on `first`: (first − today) + 30. */
export function offsetStartingOn(first: DayNumber, today: DayNumber): number {
  return first - today + FIRST_DAY_BACK
}

/** The offset for the date picker's value: the picked day becomes the first; `undefined` (no move)
 *  when the picker was cleared or holds no valid date. */
export function pickedOffset(text: string | null | undefined, today: DayNumber): number | undefined {
  const picked = parseDay(text)
  return Number.isNaN(picked) ? undefined : offsetStartingOn(picked, today)
}

/** The offset for the jump to a project's start date: that day becomes the first; 0 when the
 *  start date is not a valid date. */
export function startDateOffset(text: string | undefined, today: DayNumber): number {
  const start = parseDay(text)
  return Number.isNaN(start) ? 0 : offsetStartingOn(start, today)
}

/** Rounds to the nearest whole number, halves upwards (2.5 → 3, −2.5 → −2). */
function roundHalfUp(x: number): number {
  const r = Math.round(x)
  return r === 0 ? 0 : r // no −0
}

/**
 * Days the window moves during a drag: one step is a 31st of the drag area's length; moving
 * towards the start of the axis (left, up) shows later days. Multiplying before dividing keeps
 * whole and half steps exact. 0 while the area has no length.
 */
export function dragShift(coordinate: number, startX: number, spotW: number): number {
  if (!(spotW > 0) || !Number.isFinite(coordinate) || !Number.isFinite(startX)) return 0
  return roundHalfUp((-(coordinate - startX) * WINDOW_LENGTH) / spotW)
}

// ---------------------------------------------------------------------------------------------
// The JSON fields of a project

/** The names in charge held by a `staff` text; a text that is not a JSON list gives none, and
 *  entries that are not texts are left out. */
export function staffNames(text: string | undefined): string[] {
  return (jsonList(text) ?? []).filter((name): name is string => typeof name === 'string')
}

/** A period spent on other projects, from `start` inclusive to `end` exclusive. */
export interface Gap {
  start: DayNumber
  end: DayNumber
}

/**
 * The gaps of a `run_date` text. None when the text is not a JSON list, is empty, or its first
 * entry has no `run_start_date` field; an entry with a missing or invalid date (the blank row
 * included) marks no day.
 */
export function runDateGaps(text: string | undefined): Gap[] {
  const list = jsonList(text) ?? []
  const first: unknown = list[0]
  if (!isRecord(first) || !('run_start_date' in first)) return []
  const gaps: Gap[] = []
  for (const entry of list) {
    if (!isRecord(entry)) continue
    const { run_start_date, run_end_date } = entry
    const start = parseDay(run_start_date)
    const end = parseDay(run_end_date)
    if (start < end) gaps.push({ start, end })
  }
  return gaps
}

/** A received project as the screens hold it: `staff` becomes its names; `hidden` (phone) is set
 *  when given. The received record is left unchanged. */
export function holdProject(record: ProjectRecord, hidden?: boolean): ShownProject {
  const held: ShownProject = { ...record, staff: staffNames(record.staff) }
  if (hidden !== undefined) held.hidden = hidden
  return held
}

/** The names in charge as a row shows them: joined by "," with no blank. */
export function staffLine(project: Pick<ShownProject, 'staff'>): string {
  return project.staff.join(',')
}

/** The person filter's items: "全部", then the name of every staff member in reply order. */
export function filterChoices(staff: readonly StaffRecord[]): string[] {
  return [ALL_STAFF, ...staff.flatMap((member) => (member.name !== '' ? [member.name] : []))]
}

// ---------------------------------------------------------------------------------------------
// Colours

/** The two bars of one day; an absent colour is no bar. */
export interface DayBars {
  /** The planned bar. */
  predict_date?: BarColour
  /** The actual bar. */
  date?: BarColour
}

/** The bars of one project over the window, in window order. */
export interface ColourRecord {
  background: DayBars[]
}

type Dated = Pick<ProjectRecord, 'start_date' | 'predict_test_date' | 'test_date' | 'end_date' | 'run_date'>

/**
 * The bars of a project on each of `days`. With S the start, P the expected test date, C the test
 * date (today while it is empty) and E the launch date (absent when empty or invalid):
 * planned from S up to P; actual, when C is not valid, blue from S to today; else red from S up to
 * C, then blue from C to E, or without E from the day after C to today. Gaps clear both bars.
 * Any comparison with an invalid date is false.
 */
export function projectColours(project: Dated, days: readonly DayNumber[], today: DayNumber): ColourRecord {
  const s = parseDay(project.start_date)
  const p = parseDay(project.predict_test_date)
  const c = project.test_date ? parseDay(project.test_date) : today
  const e = parseDay(project.end_date) // NaN: absent
  const gaps = runDateGaps(project.run_date)

  const background = days.map((d): DayBars => {
    const bars: DayBars = {}
    if (s <= d && d < p) bars.predict_date = PLANNED
    if (Number.isNaN(c)) {
      if (s <= d && d <= today) bars.date = AFTER_TEST
    } else if (s <= d && d < c) {
      bars.date = BEFORE_TEST
    } else if (Number.isNaN(e) ? c < d && d <= today : c <= d && d <= e) {
      bars.date = AFTER_TEST
    }
    if (gaps.some((gap) => gap.start <= d && d < gap.end)) {
      bars.predict_date = GAP
      bars.date = GAP
    }
    return bars
  })
  return { background }
}

/** Consecutive days on which one bar has one colour, drawn as one bar: `length` days from window
 *  position `start`. */
export interface BarRun {
  start: number
  length: number
  colour: BarColour
}

/** The runs of one bar over the window, oldest first. Days without the bar and gaps are left out:
 *  neither shows anything. */
export function barRuns(background: readonly DayBars[], bar: keyof DayBars): BarRun[] {
  const out: BarRun[] = []
  background.forEach((day, k) => {
    const colour = day[bar]
    if (colour === undefined || colour === GAP) return
    const last = out[out.length - 1]
    if (last && last.colour === colour && last.start + last.length === k) last.length++
    else out.push({ start: k, length: 1, colour })
  })
  return out
}

// ---------------------------------------------------------------------------------------------
// Filter and pages

/** The projects shown for a person: all of them for "全部", else those whose names hold an entry
 *  equal to the whole name, in list order. */
export function projectsOf<T extends Pick<ShownProject, 'staff'>>(list: readonly T[], name: string): readonly T[] {
  return name === ALL_STAFF ? list : list.filter((project) => project.staff.includes(name))
}

/** The projects of page `pageNum` (from 1). */
export function pageOf<T>(list: readonly T[], pageNum: number, pageCount: number = PAGE_SIZE): T[] {
  const start = (pageNum - 1) * pageCount
  return Number.isInteger(start) && start >= 0 ? list.slice(start, start + pageCount) : []
}

/** The pager shows from 11 projects on; the no-data notice shows when there are none. */
export function listFlags(shown: number, pageCount: number = PAGE_SIZE): { value: boolean; dataLength: boolean } {
  return { value: shown > pageCount, dataLength: shown === 0 }
}
