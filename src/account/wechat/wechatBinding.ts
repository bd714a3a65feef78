/** The WeChat binding of the personal centre: leaving for WeChat's QR page, and the return that
 *  binds the WeChat identity to the password account. */
import type { AppStore } from '@/core/store'
import { readLoginRedirect, readUserReply } from '@/channel/events'
import { http } from '@/channel/http'
import { registerHandlers } from '@/channel/handlers'
import { realtime } from '@/channel/realtime'
import { takeSessionReply } from '@/channel/session'
import { KEY_WX_STATE, storedToken, writeKey } from '@/channel/storage'
import { applyUserRecord } from '@/channel/userRecord'
import { pageExit } from '@/account/signIn/leaveApp'
import { newWxState, qrConnectAddress } from './wechatQr'
import { returnedQuery } from './wechatReturn'

/** `bindWxPc`: a fresh `state` is kept in place of any other and the app leaves for WeChat's QR
 *  page, which returns to "#/me". Nothing else changes ("Lo" included). */
export function bindWxPc(): void {
  const state = newWxState()
  writeKey(KEY_WX_STATE, state)
  pageExit.leave(qrConnectAddress(state, 'me'))
}

/** How long the binding waits for the session's user record (after `/loginRedirect` has
 *  answered) before it goes out with the account name the store holds. */
export const USER_RECORD_WAIT_MS = 5000

/** The binding exchange under way, if any. */
let out: Promise<boolean> | null = null

/** The binding exchange under way (it settles when the exchange has ended, however it ended), or
 *  null. A reload while it is out would cut it off. */
export function bindingExchangeOut(): Promise<boolean> | null {
  return out
}

/** The session's user record, awaited by the binding. The return is a fresh start: the store
 *  shows a guest although a token may be stored, and the shown screen presents that token at
 *  `connect` (the sign-in screen does, after the chooser's move) but need not ask for the record.
 *  So while a token is stored and the store shows nobody, the record is asked for here on
 *  `authenticated` and applied (event form) when it comes; a refused token ends the wait. */
function sessionRecord(store: AppStore): { within(ms: number): Promise<void>; stop(): void } {
  if (store.ifLogin || !storedToken()) return { within: () => Promise.resolve(), stop: () => undefined }
  let came!: () => void
  const arrived = new Promise<void>((done) => (came = done))
  const stop = registerHandlers({
    authenticated() {
      const token = storedToken()
      if (token) realtime().emit('queryUser', token)
    },
    userInfo(record) {
      applyUserRecord(store, record, 'event')
      came()
    },
    unauthorized: () => came(),
  })
  void arrived.then(stop)
  return {
    within(ms) {
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<void>((done) => (timer = setTimeout(done, ms)))
      return Promise.race([arrived, late]).finally(() => clearTimeout(timer))
    },
    stop,
  }
}

async function bindReturned(search: string, store: AppStore): Promise<boolean> {
  const record = sessionRecord(store)
  try {
    const redirect = await http().get('/loginRedirect', search)
    if (redirect.status === 0) return false // no answer at all
    const wxAppData = readLoginRedirect(redirect.data) ?? ''
    await record.within(USER_RECORD_WAIT_MS)
    const bound = await http().post('/ZhBindToWx', { wxAppData, userName: store.accountName })
    return takeSessionReply(store, readUserReply(bound.data))
  } finally {
    record.stop()
  }
}

/**
 * The return from the WeChat binding, at the start of the personal centre's chooser: when the
 * returned `state` matches the kept one, GET `/loginRedirect` with the returned query, then POST
 * `/ZhBindToWx` with the WeChat user (the empty text unless the redirect said `ok`) and the
 * store's account name: while a token is stored, once the session's user record has filled it (or
 * has not come within `USER_RECORD_WAIT_MS`). A registered reply is applied in the binding form
 * (the token stored and presented; no navigation). The exchange belongs to no screen: it goes on
 * whichever screen is shown by then; nothing of it is logged. Resolves to whether the binding
 * was taken.
 */
export function completeBindingReturn(address: string, store: AppStore): Promise<boolean> {
  const search = returnedQuery(address)
  if (search === null) return Promise.resolve(false)
  const exchange: Promise<boolean> = bindReturned(search, store).finally(() => {
    if (out === exchange) out = null
  })
  out = exchange
  return exchange
}
