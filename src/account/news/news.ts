import type { AppStore } from '@/core/store'
import { setIconBadge } from '@/core/newsReply'
import type { ServerPayload } from '@/channel/events'
import type { NewsRecord } from '@/channel/records'

export const NEWS_PAGE_SIZE = 10

/** A truthy `setNews` reply: the message at `index` is read and moves to the end. */
export function applyReadMark(store: AppStore, { state, index }: ServerPayload<'setNews'>): void {
  if (!state || index === null || index < 0 || index >= store.news.length) return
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
export function shownContent(text: string): string {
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
    time: record.time,
    title: record.title,
    content: shownContent(record.content),
    read: record.isread === 'true' ? 'true' : record.isread === 'false' ? 'false' : '',
  }))
}
