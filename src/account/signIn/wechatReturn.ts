import type { AppStore } from '../../core/store'
import { readUserReply } from '../../channel/events'
import { http } from '../../channel/http'
import { MISSING, isRecord, readEnvelope } from '../../channel/read'
import type { WxUserRecord } from '../../channel/records'
import { takeSessionReply } from '../../channel/session'
import { KEY_WX_STATE, readKey, removeKey } from '../../channel/storage'
import { timeStamp } from '../../channel/timestamp'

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
 * Completes the WeChat web QR sign-in on the return page: the returned `state` must equal the
 * kept one, which is removed in every case. Then GET `/loginRedirect` with the returned query and
 * POST `/wxRegister` with the WeChat user record; a registered reply signs the user in. Nothing
 * here is logged: the address carries WeChat's one-time code.
 */
export async function completeWechatReturn(address: string, store: AppStore, now: Date = new Date()): Promise<boolean> {
  const search = addressSearch(address)
  if (search === null) return false
  const query = new URLSearchParams(search)
  const stamp = timeStamp(now)
  const returned = query.get('state')
  const kept = readKey(KEY_WX_STATE)
  removeKey(KEY_WX_STATE)
  if (!kept || returned === null || returned !== kept) return false

  // The returned query goes on exactly as WeChat wrote it.
  const redirect = await http().get('/loginRedirect', search)
  if (redirect.status === 0) return false // no answer at all
  const envelope = readEnvelope(redirect.data)
  let record: WxUserRecord | '' = ''
  if (envelope !== MISSING && envelope.ok === true && isRecord(envelope.data)) {
    record = { ...envelope.data, regTime: stamp, lastTime: stamp }
  }

  const registered = await http().post('/wxRegister', record)
  return takeSessionReply(store, readUserReply(registered.data))
}
