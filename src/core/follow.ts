import type { AppStore } from './store'
import type { SiteRecord } from '@/channel/records'
import { realtime } from '@/channel/realtime'

/** Whether the card's website is in the list the board shows: own websites or followed ones. */
export function isFollowed(store: AppStore, ownList: boolean, site: SiteRecord): boolean {
  return site.id !== null && (ownList ? store.userSite : store.likeweb).includes(site.id)
}

function identities(store: AppStore) {
  return { name: store.accountName, unionid: store.wxAppData, userApple: store.userApple }
}

/** A follow click of a signed-in user: the website joins or leaves the list, and the whole list
 *  is sent. A website without a usable id changes nothing. */
export function toggleFollow(store: AppStore, ownList: boolean, site: SiteRecord): void {
  const id = site.id
  if (id === null) return
  if (ownList) {
    if (store.userSite.includes(id)) store.deleteuserSite(id)
    else store.adduserSite(id)
    realtime().emit('changeUserLike', { userSite: [...store.userSite], ...identities(store) })
  } else {
    if (store.likeweb.includes(id)) store.deletelikeWeb(id)
    else store.addlikeWeb(id)
    realtime().emit('changeLike', { likeweb: [...store.likeweb], ...identities(store) })
  }
}
