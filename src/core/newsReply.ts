/** The app-wide message list: who message requests are for, the `getNews` reply rule and the app
 *  icon's badge. */

import type { AppStore } from './store'
import { phoneBridge } from '@/platform/bridge'
import type { ServerPayload } from '@/channel/events'
import type { NewsOwner } from '@/channel/records'

/** The identity of message requests, from the store at the moment of sending. */
export function newsOwner(store: Pick<AppStore, 'accountName' | 'wxAppData'>): NewsOwner {
  if (store.accountName) return { type: 'accountName', data: store.accountName }
  if (store.wxAppData) return { type: 'unionid', data: store.wxAppData }
  return {}
}

/** Sets the app icon's badge where the phone bridge is present. */
export function setIconBadge(count: number): void {
  phoneBridge()?.appIconBadge(count)
}

/** The `getNews` reply rule: `news` from any list in `data`; `badge` (and the app icon) from a
 *  `noRead` that is present and not 0, never below 0. */
export function applyNewsReply(store: AppStore, reply: ServerPayload<'getNews'>): void {
  if (reply.data) store.news = reply.data
  if (reply.noRead !== null && reply.noRead !== 0) {
    store.badge = Math.max(0, reply.noRead)
    setIconBadge(store.badge)
  }
}
