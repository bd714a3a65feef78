import type { AppStore } from '@/core/store'
import { readLoginRedirect, readUserReply } from '@/channel/events'
import { http } from '@/channel/http'
import type { WxUserRecord } from '@/channel/records'
import { takeSessionReply } from '@/channel/session'
import { KEY_WX_STATE, readKey, removeKey } from '@/channel/storage'
import { timeStamp } from '@/channel/timestamp'

/** The query text of a page address as it stands: after its first "?", without a fragment
 *  behind it. Null when the address has no "?". */
export function addressSearch(address: string): string | null {
  const at = address.indexOf('?')
  if (at === -1) return null
  const text = address.slice(at + 1)
  const hash = text.indexOf('#')
  return hash === -1 ? text : text.slice(0, hash)
}

/** The query of a page address, read; null when the address has no "?". */
export function addressQuery(address: string): URLSearchParams | null {
  const search = addressSearch(address)
  return search === null ? null : new URLSearchParams(search)
}

/**
 * The query of a return from WeChat's QR page, when its `state` equals the kept one: the query
 * text as it stands, to be passed on unchanged. The kept `state` is removed whenever the address
 * has a "?", so a return is taken once. Null when the address has no "?", nothing was kept, the
 * query has no `state` or the two differ.
 */
export function returnedQuery(address: string): string | null {
  const search = addressSearch(address)
  if (search === null) return null
  const returned = new URLSearchParams(search).get('state')
  const kept = readKey(KEY_WX_STATE)
  removeKey(KEY_WX_STATE)
  return kept && returned !== null && returned === kept ? search : null
}

/**
 * Completes the WeChat web QR sign-in on the return page: the returned `state` must equal the
 * kept one. Then GET `/loginRedirect` with the returned query and POST `/wxRegister` with the
 * WeChat user record; a registered reply signs the user in. Nothing here is logged: the address
 * carries WeChat's one-time code.
 */
export async function completeWechatReturn(address: string, store: AppStore, now: Date = new Date()): Promise<boolean> {
  const stamp = timeStamp(now)
  const search = returnedQuery(address)
  if (search === null) return false

  // The returned query goes on exactly as WeChat wrote it.
  const redirect = await http().get('/loginRedirect', search)
  if (redirect.status === 0) return false // no answer at all
  const user = readLoginRedirect(redirect.data)
  const record: WxUserRecord | '' = user ? { ...user, regTime: stamp, lastTime: stamp } : ''

  const registered = await http().post('/wxRegister', record)
  return takeSessionReply(store, readUserReply(registered.data))
}
