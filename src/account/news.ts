import type { AppStore } from '../core/store'
import { phoneBridge } from '../platform/bridge'
import { asList, asText, isObject, type NewsOwner, type NewsRecord } from '../channel/records'

export const NEWS_PAGE_SIZE = 10

/** The identity of message requests, from the store at the moment of sending. */
export function newsOwner(store: Pick<AppStore, 'accountName' | 'wxAppData'>): NewsOwner {
  if (store.accountName) return { type: 'accountName', data: store.accountName }
  if (store.wxAppData) return { type: 'unionid', data: store.wxAppData }
  return {}
}

function setIconBadge(count: number): void {
  phoneBridge()?.appIconBadge(count)
}

/** The `getNews` reply rule: `news` from any list in `data`; `badge` (and the app icon) from a
 *  `noRead` that is present and not 0. */
export function applyNewsReply(store: AppStore, payload: unknown): void {
  if (!isObject(payload)) return
  const data = asList(payload.data)
  if (data) store.news = data.filter(isObject) as NewsRecord[]
  const unread = Number(payload.noRead)
  if (payload.noRead !== undefined && payload.noRead !== null && Number.isFinite(unread) && unread !== 0) {
    // The count is never below 0, whatever the server says.
    store.badge = Math.max(0, unread)
    setIconBadge(store.badge)
  }
}

/** A truthy `setNews` reply: the message at `index` is read and moves to the end. */
export function applyReadMark(store: AppStore, payload: unknown): void {
  if (!isObject(payload) || !payload.state) return
  const index = payload.index
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= store.news.length) return
  const [record] = store.news.splice(index, 1)
  record.isread = 'true'
  store.news.push(record)
  store.badge = Math.max(0, store.badge - 1)
  setIconBadge(store.badge)
}

/** The `clearNews` reply: every message is read. */
export function applyAllRead(store: AppStore): void {
  for (const record of store.news) record.isread = 'true'
  store.badge = 0
  setIconBadge(0)
}

/** What a message row shows of `content`: the part after the first "：", or all of it. */
export function shownContent(content: unknown): string {
  const text = asText(content)
  const at = text.indexOf('：')
  return at === -1 ? text : text.slice(at + 1)
}

export interface NewsRow {
  record: NewsRecord
  /** Position of the record in `news`. */
  index: number
  time: string
  title: string
  content: string
  read: 'true' | 'false' | ''
}

/** The rows of page `pageNum` (from 1). */
export function pageCut(news: readonly NewsRecord[], pageNum: number, pageSize = NEWS_PAGE_SIZE): NewsRow[] {
  const start = (pageNum - 1) * pageSize
  return news.slice(start, start + pageSize).map((record, place) => ({
    record,
    index: start + place,
    time: asText(record.time),
    title: asText(record.title),
    content: shownContent(record.content),
    read: record.isread === 'true' ? 'true' : record.isread === 'false' ? 'false' : '',
  }))
}
