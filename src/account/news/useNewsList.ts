import { computed, ref, watch } from 'vue'
import { shownPage } from '@/chrome/paging'
import { useRouter } from 'vue-router'
import { useAppStore } from '@/core/store'
import { applyNewsReply, newsOwner } from '@/core/newsReply'
import { useRealtimeHandlers } from '@/channel/handlers'
import { realtime } from '@/channel/realtime'
import { sessionHandshake, useSignOutReply } from '@/channel/session'
import { NEWS_PAGE_SIZE, applyAllRead, applyReadMark, pageCut, type NewsRow } from './news'

export interface NewsListOptions {
  /** Runs after every `getNews` reply the screen sees. */
  onNews?: () => void
}

/** What the two message lists share: the page, the rows, the read marks and their replies. */
export function useNewsList(options: NewsListOptions = {}) {
  const store = useAppStore()
  const router = useRouter()
  const pageNum = ref(1)
  const pageCount = NEWS_PAGE_SIZE
  const newsArray = computed(() => pageCut(store.news, pageNum.value, pageCount))
  const total = computed(() => store.news.length)
  // A shorter list shows its last page at once rather than an empty page.
  watch(total, (length) => {
    pageNum.value = shownPage(pageNum.value, length, pageCount)
  })

  useRealtimeHandlers({
    // The message screens take no user record.
    ...sessionHandshake({ onExpired: () => void router.push({ name: 'login' }) }),
    getNews(reply) {
      applyNewsReply(store, reply)
      options.onNews?.()
    },
    setNews: (reply) => applyReadMark(store, reply),
    clearNews: () => applyAllRead(store),
    ...useSignOutReply(),
  })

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
