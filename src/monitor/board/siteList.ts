import type { SiteRecord } from '@/channel/records'
import { shownPage } from '@/chrome/paging'

/** Site status vocabulary. Any other text counts as normal but matches only the tab "全部". */
export const SEVERE = '严重'
export const WARNING = '预警'
export const NORMAL = '正常'
export const ALL = '全部'

/** The four tabs in the order of the count columns. */
export const TABS = [ALL, SEVERE, WARNING, NORMAL] as const
export type StatusTab = (typeof TABS)[number]

export const AUTO_PERIOD = 10_000

/** The state of one board's site list; the field names are the board's data fields. */
export interface SiteListState {
  /** The list exactly as the last reply delivered it. */
  webTemp: SiteRecord[]
  /** The work list: merged copies, narrowed by a search; the counts are taken from it. */
  webRes: SiteRecord[]
  /** The websites of `webRes` that the selected tab admits. */
  webShow: SiteRecord[]
  /** The websites of the current page. */
  resInfo: SiteRecord[]
  showStatus: StatusTab
  pageNum: number
  pageCount: number
  pageTotal: number | null
  siteError: number
  siteWarning: number
  siteSuccess: number
  /** The pager is shown. */
  value: boolean
  /** The no-data picture is shown. */
  dataLength: boolean
  searchValue: string
  /** false: the operator's list is shown; true: the user's own list. */
  adds: boolean
  /** How many recounts there have been (the rings redraw after each). */
  recounts: number
}

export function siteListState(pageCount: number): SiteListState {
  return {
    webTemp: [],
    webRes: [],
    webShow: [],
    resInfo: [],
    showStatus: ALL,
    pageNum: 1,
    pageCount,
    pageTotal: null,
    siteError: 0,
    siteWarning: 0,
    siteSuccess: 0,
    value: false,
    dataLength: false,
    searchValue: '',
    adds: false,
    recounts: 0,
  }
}

export interface SiteListOptions {
  /** Websites a page. */
  pageCount: number
  /** The pager shows when the tab's list holds at least this many websites. */
  pagerFrom: number
  /** Whether a tab or page choice stops the automatic paging and starts it afresh. */
  restartOnChoice: boolean
  /** Period of the automatic paging, in ms. */
  autoPeriod?: number
}

export interface SiteListDeps {
  /** Runs `fn` every `ms` and returns the function that stops it (the screen's timers). */
  every(fn: () => void, ms: number): () => void
}

/** Writes the worse status of the two sites into both status fields. */
export function mergeStatus(site: SiteRecord): void {
  if (site.status === SEVERE || site.status2 === SEVERE) {
    site.status = SEVERE
    site.status2 = SEVERE
  } else if (site.status === WARNING || site.status2 === WARNING) {
    site.status = WARNING
    site.status2 = WARNING
  }
}

const CARRIED = ['server', 'server2', 'staff', 'baiduid'] as const

/** A deep copy of a received list with merged statuses; the received records stay as they came.
 *  A record's shown fields are plain values; its carried ones may be anything and are cloned. */
export function mergedCopy(list: readonly SiteRecord[]): SiteRecord[] {
  return list.map((record) => {
    const site = { ...record }
    for (const key of CARRIED) {
      const value = site[key]
      if (typeof value === 'object' && value !== null) site[key] = structuredClone(value)
    }
    mergeStatus(site)
    return site
  })
}

/** Websites whose name or address, or non-empty second address, contains the text. */
export function searchList(list: readonly SiteRecord[], text: string): SiteRecord[] {
  return list.filter((site) => site.name.includes(text) || site.address.includes(text) || (site.address2 !== '' && site.address2.includes(text)))
}

export function countStatuses(list: readonly SiteRecord[]): { siteError: number; siteWarning: number; siteSuccess: number } {
  let siteError = 0
  let siteWarning = 0
  for (const site of list) {
    if (site.status === SEVERE) siteError++
    else if (site.status === WARNING) siteWarning++
  }
  return { siteError, siteWarning, siteSuccess: list.length - siteError - siteWarning }
}

export function tabList(list: readonly SiteRecord[], tab: StatusTab): SiteRecord[] {
  if (tab === ALL) return list.slice()
  return list.filter((site) => site.status === tab || site.status2 === tab)
}

export type SiteList = ReturnType<typeof createSiteList>

/**
 * The rules of a site list: receive, merge, tab filter, pages, counts, automatic paging and
 * search. `state` may be a reactive object; every change is an assignment of a whole field, and
 * lists are replaced, never changed in place.
 */
export function createSiteList(options: SiteListOptions, deps: SiteListDeps, state: SiteListState = siteListState(options.pageCount)) {
  const period = options.autoPeriod ?? AUTO_PERIOD
  /** The received list with merged statuses (what clearing the search goes back to). */
  let merged: SiteRecord[] = []
  let stopTimer: (() => void) | null = null

  // The tab's list and the counts depend only on the work list and the tab: a page step reuses them.
  let shownFrom: { res: SiteRecord[]; tab: StatusTab } | null = null
  let countedFrom: SiteRecord[] | null = null

  /** The recount. `toLastPage`: a page number past the tab's last page moves to that page (a
   *  shorter list arrived); no timer is touched by that move. */
  function pageInit(toLastPage = false): void {
    const { webRes, showStatus, pageCount } = state
    if (!shownFrom || shownFrom.res !== webRes || shownFrom.tab !== showStatus) {
      state.webShow = tabList(webRes, showStatus)
      shownFrom = { res: webRes, tab: showStatus }
    }
    if (toLastPage) state.pageNum = shownPage(state.pageNum, state.webShow.length, pageCount)
    const start = (state.pageNum - 1) * pageCount
    state.resInfo = start >= 0 ? state.webShow.slice(start, start + pageCount) : []
    state.pageTotal = Math.ceil(state.webShow.length / pageCount)
    if (countedFrom !== webRes) {
      const counts = countStatuses(webRes)
      state.siteError = counts.siteError
      state.siteWarning = counts.siteWarning
      state.siteSuccess = counts.siteSuccess
      countedFrom = webRes
    }
    state.recounts += 1
  }

  function setPager(): void {
    state.value = state.webShow.length >= options.pagerFrom
  }

  function pageAutoChange(): void {
    const total = state.pageTotal ?? 0
    state.pageNum = state.pageNum >= total ? 1 : state.pageNum + 1
    pageInit()
  }

  function stopAuto(): void {
    stopTimer?.()
    stopTimer = null
  }

  /** Starts the automatic paging afresh: the next step comes one period from now. */
  function startAuto(): void {
    stopAuto()
    stopTimer = deps.every(pageAutoChange, period)
  }

  /** Runs an action; a running automatic paging restarts after it when the options say so. */
  function choice(action: () => void): void {
    if (!options.restartOnChoice) {
      action()
      return
    }
    stopAuto()
    action()
    startAuto()
  }

  return {
    state,
    /** A `receiveSite` or `getUsersite` reply. */
    receive(list: SiteRecord[]): void {
      state.webTemp = list
      merged = mergedCopy(list)
      state.webRes = merged
      pageInit(true)
      setPager()
    },
    pageInit: () => pageInit(),
    pageAutoChange,
    handleCurrentChange(page: number): void {
      if (!Number.isInteger(page) || page < 1) return
      choice(() => {
        state.pageNum = page
        pageInit()
      })
    },
    statusTab(index: number): void {
      const tab = TABS[index]
      if (tab === undefined) return
      choice(() => {
        state.showStatus = tab
        state.pageNum = 1
        pageInit()
        setPager()
        state.dataLength = state.webShow.length === 0
      })
    },
    searchSite(): void {
      state.webRes = searchList(merged, state.searchValue)
      state.pageNum = 1
      pageInit()
    },
    clearSearch(): void {
      state.webRes = merged
      pageInit()
    },
    startAuto,
    stopAuto,
    autoRunning: (): boolean => stopTimer !== null,
  }
}
