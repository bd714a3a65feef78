/** Rules of the personal centre's website tables: which ids are asked for, how the rows are
 *  built from the replies, what a follow toggle does to them and the `changeLike` reply. */
import type { AppStore } from '../../core/store'
import type { SiteIdList, SiteRecord } from '../../channel/records'
import { splitIds } from '../../channel/siteIdList'
import { isFollowed, toggleFollow } from '../../monitor/follow'
import { readId as siteIdOf } from '../../channel/siteIdList'

const siteId = (site: { id: unknown } | undefined): number | null => siteIdOf(site?.id)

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

export interface RowRequest {
  event: RowEvent
  payload: { id: number }
}

/** One request per id of `qc`, in order; a list of the placeholder alone asks for nothing. */
export function rowRequests(adds: boolean, qc: readonly number[]): RowRequest[] {
  const event = rowEvent(adds)
  return qc.map((id) => ({ event, payload: { id } }))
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
 *  put a row into the wrong table or bring back a row just unfollowed. */
export function withReply(web: readonly SiteRecord[], event: RowEvent, reply: readonly SiteRecord[], shown: ShownList): SiteRecord[] {
  const first = reply[0]
  if (first === undefined || first === null || event !== rowEvent(shown.adds)) return [...web]
  const id = siteId(first)
  if (id === null || !shown.list.includes(id)) return [...web]
  return [...web, first]
}

/** `webs`, the shown rows: the records of `web` in arrival order without empty entries, each id
 *  at its first arrival only. */
export function rebuildRows(web: readonly (SiteRecord | null | undefined)[]): SiteRecord[] {
  const taken = new Set<number>()
  const rows: SiteRecord[] = []
  for (const record of web) {
    const id = siteId(record ?? undefined)
    if (record === null || record === undefined || id === null || taken.has(id)) continue
    taken.add(id)
    rows.push(record)
  }
  return rows
}

/** `web` without the records of the website `site`. */
export function dropRow(web: readonly SiteRecord[], site: SiteRecord): SiteRecord[] {
  const id = siteId(site)
  return web.filter((record) => siteId(record) !== id)
}

export type LikesOutcome = { toLogin: true } | { toLogin: false; web: SiteRecord[] }

/** `likes`, a click on a row's follow icon. A visitor without sign-in goes to the sign-in screen.
 *  Otherwise the website joins or leaves the selected list and the whole list is sent
 *  (`changeLike` or `changeUserLike`); a row whose website left the list leaves `web` at once, so
 *  no later reply brings it back. */
export function likes(store: AppStore, adds: boolean, site: SiteRecord, web: readonly SiteRecord[]): LikesOutcome {
  if (!store.ifLogin) return { toLogin: true }
  if (siteId(site) === null) return { toLogin: false, web: [...web] }
  toggleFollow(store, adds, site)
  return { toLogin: false, web: isFollowed(store, adds, site) ? [...web] : dropRow(web, site) }
}

/** The `changeLike` reply: the new followed list, always split; an empty text (or one without a
 *  single id) gives the list holding only the placeholder. */
export function changeLikeList(text: string): SiteIdList {
  const ids = splitIds(text)
  return ids.length > 0 ? ids : [0]
}

/** `dataLength`: the box "当前无关注的网站" is due when the followed list holds one element, the
 *  placeholder. It looks at the followed list whichever list is selected. */
export function followedListEmpty(likeweb: readonly number[]): boolean {
  return likeweb.length === 1
}
