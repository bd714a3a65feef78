import type { AppStore } from './store'
import { responsive } from './displayMode'
import { track } from '@/platform/analytics'
import { phoneBridge } from '@/platform/bridge'
import { registerHandlers } from '@/channel/handlers'
import { realtime } from '@/channel/realtime'
import { applyNewsReply, newsOwner } from './newsReply'

export const CID_RETRY_MS = 2000
export const FIRST_NEWS_MS = 1000

/** Reads the push client id into `cid`, trying again every 2000 ms while it is empty.
 *  Without the phone bridge it does nothing. Returns the function that stops the retry. */
export function getcid(store: AppStore): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const attempt = () => {
    const bridge = phoneBridge()
    if (!bridge) return
    const id = bridge.pushClientId()
    if (id !== '') store.cid = id
    else timer = setTimeout(attempt, CID_RETRY_MS)
  }
  attempt()
  return () => clearTimeout(timer)
}

/** The root screen's duties for the whole run, started when it is mounted: the display-mode
 *  rule (and on every resize), one analytics event, the push client id, the first message
 *  request after 1000 ms, and the app-wide `getNews` reply handler. */
export function startApp(store: AppStore): () => void {
  const removeHandlers = registerHandlers({ getNews: (reply) => applyNewsReply(store, reply) })
  responsive(store)
  track('所有', '点击')
  const onResize = () => responsive(store)
  window.addEventListener('resize', onResize)
  const stopCid = getcid(store)
  const newsTimer = setTimeout(() => realtime().emit('getNews', newsOwner(store)), FIRST_NEWS_MS)
  return () => {
    removeHandlers()
    window.removeEventListener('resize', onResize)
    stopCid()
    clearTimeout(newsTimer)
  }
}
