import defaultAvatar from '@/static/img/avatar.svg'
import type { UserState } from './userState'
import { isRegistered, type UserRecord } from './records'
import { idListFromRecord } from './siteIdList'

export { defaultAvatar }

/** What a caller of the reply form takes besides the common fields. */
export interface ReplyExtras {
  /** Put the default avatar in place of an empty `headimgurl`. */
  defaultAvatar?: boolean
  /** Take `userApple` from the reply. */
  userApple?: boolean
}

export type RecordForm = 'event' | 'reply'

/**
 * Copies a user record into the store, in the event form (a `userInfo` event) or the reply form
 * (the `data` of a sign-in or binding reply, which leaves `ifYg` and takes `userApple` and the
 * default avatar only when the caller says so). Nothing happens unless `register` is 1. Touches
 * the store only; returns whether the record was applied.
 */
export function applyUserRecord(store: UserState, record: UserRecord, form: RecordForm, extras: ReplyExtras = {}): boolean {
  if (!isRegistered(record)) return false
  const event = form === 'event'
  if (event) store.ifYg = record.ifstaff === 1
  store.ifLogin = record.ifLogin
  store.ifwxBd = record.wxBd
  store.ifzhBd = record.zhBd
  store.userName = record.username
  store.userImage = record.headimgurl
  store.accountName = record.accountName
  store.wxAppData = record.unionid
  if (event || extras.userApple) store.userApple = record.userApple
  store.wxName = record.wxName
  if ((event || extras.defaultAvatar) && record.headimgurl === '') store.userImage = defaultAvatar
  store.likeweb = idListFromRecord(record.likeWeb, store.likeweb)
  store.userSite = idListFromRecord(record.userSite, store.userSite)
  return true
}
