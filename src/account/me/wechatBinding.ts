/** The WeChat binding of the personal centre: leaving for WeChat's QR page, and the return that
 *  binds the WeChat identity to the password account. */
import type { AppStore } from '../../core/store'
import { readLoginRedirect, readUserReply } from '../../channel/events'
import { http } from '../../channel/http'
import { takeSessionReply } from '../../channel/session'
import { KEY_WX_STATE, writeKey } from '../../channel/storage'
import { pageExit } from '../signIn/leaveApp'
import { newWxState, qrConnectAddress } from '../signIn/wechatQr'
import { returnedQuery } from '../signIn/wechatReturn'

/** `bindWxPc`: a fresh `state` is kept in place of any other and the app leaves for WeChat's QR
 *  page, which returns to "#/me". Nothing else changes ("Lo" included). */
export function bindWxPc(): void {
  const state = newWxState()
  writeKey(KEY_WX_STATE, state)
  pageExit.leave(qrConnectAddress(state, 'me'))
}

/**
 * The return from the WeChat binding, at the start of the personal centre's chooser: when the
 * returned `state` matches the kept one, GET `/loginRedirect` with the returned query, then POST
 * `/ZhBindToWx` with the WeChat user (the empty text unless the redirect said `ok`) and the
 * account name the store holds at that moment. A registered reply is applied in the binding form
 * (the token stored and presented; no navigation). The exchange goes on whichever screen is shown
 * by then; nothing of it is logged. Resolves to whether the binding was taken.
 */
export async function completeBindingReturn(address: string, store: AppStore): Promise<boolean> {
  const search = returnedQuery(address)
  if (search === null) return false
  const redirect = await http().get('/loginRedirect', search)
  if (redirect.status === 0) return false // no answer at all
  const wxAppData = readLoginRedirect(redirect.data) ?? ''
  const bound = await http().post('/ZhBindToWx', { wxAppData, userName: store.accountName })
  return takeSessionReply(store, readUserReply(bound.data))
}
