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

/** Every tab, in row order. */
export const ALL_TABS: readonly MeTab[] = ['like', 'report', 'project', 'account']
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

/** The active tab once the row follows a new user record: it stays while it is still offered;
 *  a staff tab that is no longer offered gives way to "关注网站". */
export function tabAfterRecord(active: MeTab, offered: readonly MeTab[]): MeTab {
  return offered.includes(active) ? active : 'like'
}

/** `tabshow`: the list switch is shown only while "关注网站" is active. */
export function listSwitchShown(active: MeTab): boolean {
  return active === 'like'
}

/** How the pane area is sized for the active tab. The area follows the height of the pane shown:
 *  the desktop adds nothing on "关注网站" and reaches at least 80 % of the window otherwise; the
 *  phone keeps a card's gap below the followed and project panes (the tab bar keeps its own room,
 *  so the page ends just below the last card) and reaches at least 80 % of the window on the
 *  other two. */
export interface PaneAreaSize {
  /** Room kept below the pane, in px. */
  below: number
  /** The least height, as a share of the window's height (0: none). */
  leastOfWindow: number
}

/** The room below the phone's card panes: the gap between two cards. */
export const PHONE_ROOM_BELOW = 12

export function paneAreaSize(layout: MeLayout, active: MeTab): PaneAreaSize {
  if (layout === 'pc') return active === 'like' ? { below: 0, leastOfWindow: 0 } : { below: 0, leastOfWindow: 0.8 }
  if (active === 'like' || active === 'project') return { below: PHONE_ROOM_BELOW, leastOfWindow: 0 }
  return { below: 0, leastOfWindow: 0.8 }
}
