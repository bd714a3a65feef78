/** Rules of the binding screen `/bindAccount`: an existing password account is bound to the
 *  WeChat identity of the signed-in user. */
import type { AppStore } from '@/core/store'
import { readUserReply } from '@/channel/events'
import type { HttpReply } from '@/channel/http'
import { MISSING } from '@/channel/read'
import type { SiteIdList } from '@/channel/records'
import { takeSessionReply } from '@/channel/session'
import { REQUEST_FAILED } from '@/channel/userCall'
import { refusalLine, type FocusField } from '@/account/signIn/signInRules'

export const BOUND_TEXT = '绑定成功'

/** The message of a binding that may not be sent and the field that takes the focus, or null
 *  when both fields are filled. */
export function bindCheck(account: string, password: string): { text: string; focus: Exclude<FocusField, null> } | null {
  if (account !== '' && password !== '') return null
  const { text, focus } = refusalLine(account, password)
  return { text, focus: focus ?? 'account' }
}

/** A list as it goes to the server: the store's list, with the placeholder 0 in front where the
 *  store holds none (a list emptied by a sign-out, or the empty store of a fresh start). */
function withPlaceholder(list: readonly number[]): SiteIdList {
  return list[0] === 0 ? [...list] : [0, ...list]
}

export interface WxBindToZhBody {
  userName: string
  passWord: string
  unionid: string
  likeweb: SiteIdList
  userSite: SiteIdList
}

/** The body of POST `/wxBindToZh`. */
export function wxBindToZhBody(store: Pick<AppStore, 'wxAppData' | 'likeweb' | 'userSite'>, account: string, password: string): WxBindToZhBody {
  return {
    userName: account,
    passWord: password,
    unionid: store.wxAppData,
    likeweb: withPlaceholder(store.likeweb),
    userSite: withPlaceholder(store.userSite),
  }
}

const REFUSALS: Readonly<Record<string, string>> = {
  noAccount: '账号密码错误',
  noPassword: '账号密码错误',
  wx: '该账号已绑定微信',
}

/** The text of a refusal code; codes outside the table show nothing. */
export function refusalText(msg: string): string | undefined {
  return Object.hasOwn(REFUSALS, msg) ? REFUSALS[msg] : undefined
}

export type BindOutcome = { bound: true } | { bound: false; text: string }

/** The reply of POST `/wxBindToZh`: a registered record (with its token) in `data` is applied in
 *  the binding-reply form ("ifYg" and "jwt" stored, `authenticate` sent, no default avatar, the
 *  store's `ifYg`, `userApple` and "Lo" left alone), and the screen then shows "绑定成功" and goes
 *  to `/me`. A refusal shows the text of its code. Anything else (a failed call, an error status,
 *  a reply without a record, a code outside the table) shows the failure line. */
export function applyBindReply(store: AppStore, reply: HttpReply): BindOutcome {
  const data = reply.ok ? readUserReply(reply.data) : MISSING
  if (data === MISSING) return { bound: false, text: REQUEST_FAILED }
  if (takeSessionReply(store, data)) return { bound: true }
  return { bound: false, text: refusalText(data.msg) ?? REQUEST_FAILED }
}
