/** The personal centre's tab row: which tabs are offered on each layout, what a tab shows and
 *  how high the pane area is. */

export type MeLayout = 'pc' | 'mobile'

/** The tabs, each showing its own pane: followed websites, weekly report, projects, account. */
export type MeTab = 'like' | 'report' | 'project' | 'account'

export const TAB_LABELS: Readonly<Record<MeTab, string>> = {
  like: '关注网站',
  report: '周报信息',
  project: '项目进度',
  account: '账号管理',
}

const ALL_TABS: readonly MeTab[] = ['like', 'report', 'project', 'account']
const STAFF_TABS: readonly MeTab[] = ['report', 'project']

/** Whether the staff tabs "周报信息" and "项目进度" are offered: for staff (the store's `ifYg`), and
 *  on the phone only while local storage "ifYg" reads "true" as well. */
export function staffTabsOffered(layout: MeLayout, ifYg: boolean, storedIfYg: string | null): boolean {
  if (!ifYg) return false
  return layout === 'pc' || storedIfYg === 'true'
}

/** The tabs of the row, in order. */
export function offeredTabs(layout: MeLayout, ifYg: boolean, storedIfYg: string | null): MeTab[] {
  const staff = staffTabsOffered(layout, ifYg, storedIfYg)
  return ALL_TABS.filter((tab) => staff || !STAFF_TABS.includes(tab))
}

/** Whether the tab row is shown: always on the phone, on the desktop only while signed in. */
export function tabRowShown(layout: MeLayout, ifLogin: boolean): boolean {
  return layout === 'mobile' || ifLogin
}

/** The active tab once the row follows a new user record: it stays while it is still offered;
 *  a staff tab that is no longer offered gives way to "关注网站". */
export function tabAfterRecord(active: MeTab, offered: readonly MeTab[]): MeTab {
  return offered.includes(active) ? active : 'like'
}

/** `tabshow`: the list switch is shown only while "关注网站" is active. */
export function listSwitchShown(active: MeTab): boolean {
  return active === 'like'
}

export interface PaneHeights {
  /** Height of the followed websites pane, in px. */
  followed: number
  /** Height of the project pane, in px. */
  project: number
  /** The window's inner height, in px. */
  window: number
}

/** Height of the pane area for the active tab: the desktop sizes it to the followed pane on
 *  "关注网站" and to 80 % of the window otherwise; the phone adds 200 px to the followed and
 *  project panes and takes 80 % of the window for the other two. */
export function paneAreaHeight(layout: MeLayout, active: MeTab, heights: PaneHeights): number {
  const rest = heights.window * 0.8
  if (layout === 'pc') return active === 'like' ? heights.followed : rest
  if (active === 'like') return heights.followed + 200
  if (active === 'project') return heights.project + 200
  return rest
}
