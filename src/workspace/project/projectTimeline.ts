import type { ProjectRecord, StaffRecord } from '@/channel/records'
import { shownPage } from '@/chrome/paging'
import { localToday, type DayNumber } from './calendarDay'
import {
  ALL_STAFF,
  PAGE_SIZE,
  dragShift,
  holdProject,
  listFlags,
  monthGroups,
  pageOf,
  pickedOffset,
  projectColours,
  projectsOf,
  startDateOffset,
  windowDays,
  yearGroups,
  type ColourRecord,
  type MonthGroup,
  type ShownProject,
  type WindowDay,
  type YearGroup,
} from './timeline'

/** The variant of the project route: "pc" has the year and month headers and builds its window at
 *  once; "mobile" gives every project its panel flag `hidden` and builds its window when a project
 *  list arrives. */
export type TimelineVariant = 'pc' | 'mobile'

/**
 * The state of one project screen. The phone's names for `timeList` and `project_timeline` are
 * `date` and `timeline`. The loading overlay and the date picker's value belong to the screen.
 */
export interface ProjectTimelineState {
  /** Every project of the last reply, in reply order. */
  allProject: ShownProject[]
  /** The shown list: `allProject`, or the picked person's projects. */
  project_info: readonly ShownProject[]
  /** The current page of `project_info`. */
  page_project_info: ShownProject[]
  pageNum: number
  pageCount: number
  /** The choices of the person filter (last `receiveStaff`). */
  staff: StaffRecord[]
  /** The picked person, or "全部". */
  personPro: string
  /** The pager is shown. */
  value: boolean
  /** The no-data notice is shown. */
  dataLength: boolean
  /** The window's offset: its last day lies `day` days after today. */
  day: number
  /** The offset the drag under way counts from. */
  startDay: number
  /** The offset the drag under way has reached. */
  nowDay: number
  /** A drag is under way. */
  startSpot: boolean
  /** The pointer's coordinate along the drag direction when the drag began. */
  startX: number
  /** The drag area's length along the drag direction, measured when the drag began. */
  spotW: number
  /** The window's 31 days, oldest first. */
  timeList: WindowDay[]
  /** Desktop header groups. */
  timeList_year: YearGroup[]
  timeList_month: MonthGroup[]
  /** The bars of each project of the page, in page order. */
  project_timeline: ColourRecord[]
}

export function projectTimelineState(): ProjectTimelineState {
  return {
    allProject: [],
    project_info: [],
    page_project_info: [],
    pageNum: 1,
    pageCount: PAGE_SIZE,
    staff: [],
    personPro: ALL_STAFF,
    value: true,
    dataLength: false,
    day: 0,
    startDay: 0,
    nowDay: 0,
    startSpot: false,
    startX: 0,
    spotW: 0,
    timeList: [],
    timeList_year: [],
    timeList_month: [],
    project_timeline: [],
  }
}

export interface ProjectTimelineOptions {
  variant: TimelineVariant
  /** Today's local date (tests pass a fixed day). */
  today?: () => DayNumber
}

export type ProjectTimeline = ReturnType<typeof createProjectTimeline>

/**
 * The rules of a project screen: the window and its moves, the drag, the colours, the person
 * filter, the pages and the two replies. Every change that alters what is shown ends with the
 * same rebuild: the window days, then the page, then the colours. `state` may be a reactive
 * object; every change assigns whole fields, and lists are replaced, never changed in place.
 */
export function createProjectTimeline(options: ProjectTimelineOptions, state: ProjectTimelineState = projectTimelineState()) {
  const today = options.today ?? (() => localToday())
  const desktop = options.variant === 'pc'
  /** The offset whose days the window shows: `day`, or `nowDay` during a drag. */
  let shown = state.day

  function getDate(offset: number): void {
    shown = offset
    const days = windowDays(offset, today())
    state.timeList = days
    if (desktop) {
      state.timeList_month = monthGroups(days)
      state.timeList_year = yearGroups(days)
    }
  }

  function pageInit(): void {
    state.page_project_info = pageOf(state.project_info, state.pageNum, state.pageCount)
  }

  function timelineInit(): void {
    const days = state.timeList.map((cell) => cell.dayNumber)
    const now = today()
    state.project_timeline = state.page_project_info.map((project) => projectColours(project, days, now))
  }

  function setFlags(): void {
    const { value, dataLength } = listFlags(state.project_info.length, state.pageCount)
    state.value = value
    state.dataLength = dataLength
  }

  function rebuild(offset: number): void {
    getDate(offset)
    pageInit()
    timelineInit()
  }

  function moveTo(offset: number): void {
    state.day = offset
    state.startDay = offset
    rebuild(offset)
  }

  function endLine(): void {
    if (state.startSpot) {
      state.day = state.nowDay
      state.startDay = state.nowDay
    }
    state.startSpot = false
  }

  if (desktop) getDate(state.day)

  return {
    state,

    /** The buttons: −30 "前一个月", 0 "今天" (back to end today), 30 "后一个月". */
    changeDate(n: number): void {
      moveTo(n === 0 ? 0 : state.day + n)
    },

    /** A header day cell (desktop) or date line (phone) at window position k: that day becomes the
     *  first, so the oldest one leaves the window where it is. */
    chooseDay(k: number): void {
      moveTo(state.day + k)
    },

    /** The date picker's change: the picked day becomes the first; clearing it changes nothing. */
    getSTime(text: string | null | undefined): void {
      const offset = pickedOffset(text, today())
      if (offset !== undefined) moveTo(offset)
    },

    /** The jump to a project's start date: that day becomes the first (an invalid date gives 0). */
    changeToStartDate(text: string | undefined): void {
      moveTo(startDateOffset(text, today()))
    },

    /** Press on the drag area: `coordinate` along the drag direction, `length` of the area. */
    startLine(coordinate: number, length: number): void {
      state.spotW = length
      state.startX = coordinate
      state.startDay = state.day
      state.nowDay = state.day
      state.startSpot = true
    },

    /** Move over the drag area (the screen suppresses the event's default action). */
    moveLine(coordinate: number): void {
      if (!state.startSpot) return
      const nowDay = state.startDay + dragShift(coordinate, state.startX, state.spotW)
      state.nowDay = nowDay
      if (nowDay !== shown) rebuild(nowDay)
    },

    /** Release: the dragged window becomes the window every other move counts from. */
    endLine,

    /** The pointer leaves the drag area (desktop): as a release, and the measures are dropped. */
    outLine(): void {
      endLine()
      state.spotW = 0
      state.startX = 0
    },

    /** The pager's page change. */
    handleCurrentChange(page: number): void {
      state.pageNum = page
      pageInit()
      timelineInit()
    },

    /** The person filter's choice: back to page 1; the window stays. */
    chooseStaff(name: string): void {
      state.pageNum = 1
      state.project_info = projectsOf(state.allProject, name)
      pageInit()
      timelineInit()
      state.personPro = name
      setFlags()
    },

    /** A project list: held with their names (the phone's panels all closed), shown for the person
     *  still picked, cut at the page held; a list that no longer reaches that page shows its last
     *  page. */
    receivePro(list: readonly ProjectRecord[]): void {
      const held = list.map((record) => holdProject(record, desktop ? undefined : true))
      state.allProject = held
      state.project_info = projectsOf(held, state.personPro)
      state.pageNum = shownPage(state.pageNum, state.project_info.length, state.pageCount)
      if (!desktop) getDate(shown)
      pageInit()
      timelineInit()
      setFlags()
    },

    receiveStaff(list: readonly StaffRecord[]): void {
      state.staff = list.slice()
    },

    /** The phone's panel toggle: the project with that id opens or closes its panel, every other
     *  project of the whole list closes its own, so at most one is open. A record whose flag
     *  changes is replaced, and the shown list and the page are cut again from the new records. */
    togglePro(id: ShownProject['id']): void {
      state.allProject = state.allProject.map((project) => {
        const hidden = project.id === id ? !project.hidden : true
        return project.hidden === hidden ? project : { ...project, hidden }
      })
      state.project_info = projectsOf(state.allProject, state.personPro)
      pageInit()
    },
  }
}
