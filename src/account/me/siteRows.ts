/** Rules of the personal centre's website tables: which ids are asked for, how the rows are
 *  built from the replies and what a follow toggle does to them. */
import type { AppStore } from '@/core/store'
import type { SiteIdList, SiteRecord } from '@/channel/records'
import { isFollowed, toggleFollow } from '@/core/follow'

/** The request (and reply) event of a list: followed websites or own websites. */
export type RowEvent = 'likeWeb' | 'userSite'

/** The event that loads the rows of the selected list (`adds` true: the own websites). */
export function rowEvent(adds: boolean): RowEvent {
  return adds ? 'userSite' : 'likeWeb'
}

/** The store's list that the list switch selects. */
export function selectedList(store: Pick<AppStore, 'likeweb' | 'userSite'>, adds: boolean): SiteIdList {
  return adds ? store.userSite : store.likeweb
}

/** `qc`: the ids to ask for, in list order, without the placeholder 0 (0 is never requested)
 *  and each id once. */
export function quchong(list: readonly number[]): number[] {
  const ids: number[] = []
  for (const id of list) {
    if (id !== 0 && !ids.includes(id)) ids.push(id)
  }
  return ids
}

export interface ShownList {
  /** The list switch's state: true while the own websites are selected. */
  adds: boolean
  /** The selected list as the store holds it now. */
  list: readonly number[]
}

/** `web` after a reply of `event`: its first record joins at the end, in arrival order. An empty
 *  reply adds nothing; so does a reply that does not answer the list now shown (the other list's
 *  event, arriving after the switch, or a website no longer in the list), which would otherwise
 *  put a row into the wrong table, whose icon would then add an operator's website to the own
 *  list, or bring back a row just unfollowed. */
export function withReply(web: readonly SiteRecord[], event: RowEvent, reply: readonly SiteRecord[], shown: ShownList): SiteRecord[] {
  const first = reply.at(0)
  if (first === undefined || first.id === null || event !== rowEvent(shown.adds) || !shown.list.includes(first.id)) return [...web]
  return [...web, first]
}

/** `webs`, the shown rows: the records of `web` in arrival order, each id at its first arrival
 *  only; records without an id are left out. */
export function rebuildRows(web: readonly SiteRecord[]): SiteRecord[] {
  const taken = new Set<number>()
  const rows: SiteRecord[] = []
  for (const record of web) {
    if (record.id === null || taken.has(record.id)) continue
    taken.add(record.id)
    rows.push(record)
  }
  return rows
}

export type LikesOutcome = { toLogin: true } | { toLogin: false; web: SiteRecord[] }

/** `likes`, a click on a row's follow icon. A visitor without sign-in goes to the sign-in screen.
 *  Otherwise the website joins or leaves the selected list and the whole list is sent
 *  (`changeLike` or `changeUserLike`); a row whose website left the list leaves `web` at once, so
 *  no later reply brings it back. */
export function likes(store: AppStore, adds: boolean, site: SiteRecord, web: readonly SiteRecord[]): LikesOutcome {
  if (!store.ifLogin) return { toLogin: true }
  toggleFollow(store, adds, site)
  return { toLogin: false, web: isFollowed(store, adds, site) ? [...web] : web.filter((record) => record.id !== site.id) }
}

/** `dataLength`: the box "当前无关注的网站" is due while the followed list holds one element, the
 *  placeholder. It looks at the followed list whichever list is selected. */
export function followedListEmpty(likeweb: readonly number[]): boolean {
  return likeweb.length === 1
}
