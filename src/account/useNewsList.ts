import { computed, ref, watch } from 'vue'
import { shownPage } from '../chrome/paging'
import { useAppStore } from '../core/store'
import { useRealtimeHandlers, type HandlerTable } from '../channel/handlers'
import { realtime } from '../channel/realtime'
import { useSessionHandshake, useSignOutReply, type SignOutReplyOptions } from '../channel/session'
import { NEWS_PAGE_SIZE, applyAllRead, applyNewsReply, applyReadMark, newsOwner, pageCut, type NewsRow } from './news'

export interface NewsListOptions {
  signOut: SignOutReplyOptions
  /** Runs after every `getNews` reply the screen sees. */
  onNews?: () => void
}

/** What the two message lists share: the page, the rows, the read marks and their replies. */
export function useNewsList(options: NewsListOptions) {
  const store = useAppStore()
  const pageNum = ref(1)
  const pageCount = NEWS_PAGE_SIZE
  const newsArray = computed(() => pageCut(store.news, pageNum.value, pageCount))
  const total = computed(() => store.news.length)
  // A shorter list shows its last page at once rather than an empty page.
  watch(total, (length) => {
    pageNum.value = shownPage(pageNum.value, length, pageCount)
  })

  const table: HandlerTable = {
    ...useSessionHandshake({ userInfo: 'none' }),
    getNews(payload) {
      applyNewsReply(store, payload)
      options.onNews?.()
    },
    setNews: (payload) => applyReadMark(store, payload),
    clearNews: () => applyAllRead(store),
    ...useSignOutReply(options.signOut),
  }
  useRealtimeHandlers(table)

  return {
    store,
    pageNum,
    pageCount,
    newsArray,
    total,
    requestNews: () => realtime().emit('getNews', newsOwner(store)),
    markRead: (row: NewsRow) => realtime().emit('setNews', { id: row.record.id, index: row.index }),
    markAllRead: () => realtime().emit('clearNews', newsOwner(store)),
    handleCurrentChange: (page: number) => {
      pageNum.value = page
    },
  }
}
