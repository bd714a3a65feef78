import defaultAvatar from '../static/img/avatar.svg'
import type { AppStore } from '../core/store'
import { asText, isObject, type UserInfoRecord } from './records'
import { idListFromRecord } from './siteIdList'
import { KEY_SIGNED_IN, KEY_STAFF, KEY_TOKEN, writeKey } from './storage'
import { realtime } from './realtime'

export { defaultAvatar }

export interface ReplyExtras {
  /** Put the default avatar in place of an empty `headimgurl`. */
  defaultAvatar?: boolean
  /** Take `userApple` from the reply. */
  userApple?: boolean
  /** Value to store under "Lo", when the caller sets it. */
  signedInMarker?: '3'
}

/** A registered user's record: `register` is the number 1. */
export function isRegistered(record: unknown): record is UserInfoRecord {
  return isObject(record) && record.register === 1
}

function copyCommon(store: AppStore, record: UserInfoRecord, withApple: boolean, withAvatar: boolean): void {
  store.ifLogin = Boolean(record.ifLogin)
  store.ifwxBd = Boolean(record.wxBd)
  store.ifzhBd = Boolean(record.zhBd)
  const image = asText(record.headimgurl)
  store.userName = asText(record.username)
  store.userImage = image
  store.accountName = asText(record.accountName)
  store.wxAppData = isObject(record.wxAppData) ? asText(record.wxAppData.unionid) : ''
  if (withApple) store.userApple = asText(record.userApple)
  store.wxName = asText(record.wxName)
  if (withAvatar && image === '') store.userImage = defaultAvatar
  store.likeweb = idListFromRecord(record.likeWeb, store.likeweb)
  store.userSite = idListFromRecord(record.userSite, store.userSite)
}

export type RecordForm = 'event' | 'reply'

/** Copies a user record into the store, in the event form (a `userInfo` event) or the reply form
 *  (the `data` of a sign-in or binding reply). Returns whether the record was applied. */
export function applyUserRecord(store: AppStore, record: unknown, form: RecordForm, extras: ReplyExtras = {}): boolean {
  return form === 'event' ? applyEventForm(store, record) : applyReplyForm(store, record, extras)
}

/** Event form: a `userInfo` record fills the store when `register` is 1. */
function applyEventForm(store: AppStore, record: unknown): boolean {
  if (!isRegistered(record)) return false
  store.ifYg = record.ifstaff === 1
  copyCommon(store, record, true, true)
  return true
}

/** Reply form, for the `data` of a sign-in or binding reply: fills the store (leaving `ifYg`),
 *  stores the staff flag and the token, and presents the token at once. Nothing happens unless
 *  the record is registered and carries a token. Returns whether it was applied. */
function applyReplyForm(store: AppStore, record: unknown, extras: ReplyExtras): boolean {
  if (!isRegistered(record)) return false
  const token = asText(record.token)
  if (token === '') return false
  copyCommon(store, record, Boolean(extras.userApple), Boolean(extras.defaultAvatar))
  writeKey(KEY_STAFF, record.ifstaff === 1 ? 'true' : 'false')
  writeKey(KEY_TOKEN, token)
  if (extras.signedInMarker) writeKey(KEY_SIGNED_IN, extras.signedInMarker)
  realtime().emit('authenticate', { token })
  return true
}
