import { useRouter } from 'vue-router'
import { useUserState, type UserState } from './userState'
import type { HandlerTable } from './events'
import { realtime } from './realtime'
import { isRegistered, type UserRecord } from './records'
import { KEY_STAFF, KEY_TOKEN, markSignedOut, removeKey, storedToken, writeKey } from './storage'
import { applyUserRecord, type ReplyExtras } from './userRecord'
import { MISSING, type Missing } from './read'

/** Presents a session token to the server (the stored one unless another is given). Returns
 *  whether there was one to present. */
export function presentToken(token: string | null = storedToken()): boolean {
  if (!token) return false
  realtime().emit('authenticate', { token })
  return true
}

/** Starts the session of a sign-in or binding reply: the staff mark and the token go to storage
 *  and the token is presented at once. Nothing happens unless the record is registered and
 *  carries a token; returns whether the session started. */
export function startSession(record: UserRecord): boolean {
  if (!isRegistered(record) || record.token === '') return false
  writeKey(KEY_STAFF, record.ifstaff === 1 ? 'true' : 'false')
  writeKey(KEY_TOKEN, record.token)
  presentToken(record.token)
  return true
}

export interface HandshakeSteps {
  /** A `userInfo` arrived (whatever its `register`); without it the screen ignores `userInfo`. */
  onUser?(record: UserRecord): void
  /** The stored token has expired; without it the screen ignores `unauthorized`. */
  onExpired?(): void
}

/** The session handshake: on `connect` the stored token is presented, on `authenticated` the user
 *  record is asked for with the bare token; the rest is the screen's. */
export function sessionHandshake(steps: HandshakeSteps = {}): HandlerTable {
  const table: HandlerTable = {
    connect: () => void presentToken(),
    authenticated() {
      const token = storedToken()
      if (token) realtime().emit('queryUser', token)
    },
  }
  const { onUser, onExpired } = steps
  if (onExpired) table.unauthorized = ({ message }) => message === 'jwt expired' && onExpired()
  if (onUser) table.userInfo = onUser
  return table
}

/** The handshake most screens run: the record fills the store, then the screen loads its own
 *  data again (`reload`, whatever the record said); an expired token leads to the sign-in screen. */
export function useSession(reload?: (record: UserRecord) => void): HandlerTable {
  const store = useUserState()
  const router = useRouter()
  return sessionHandshake({
    onUser(record) {
      applyUserRecord(store, record, 'event')
      reload?.(record)
    },
    onExpired: () => void router.push({ name: 'login' }),
  })
}

/** The sign-out request. Screens add their own storage line before or after it. */
export function signOut(): void {
  realtime().emit('outLogin', false)
}

/** The server's `outLogin` reply: whatever its value, the user is signed out. The store is left as
 *  a fresh start leaves it, so no later request carries the former user, and the token and the
 *  staff mark leave storage. */
export function signedOut(store: UserState): void {
  store.forgetUser()
  removeKey(KEY_TOKEN)
  removeKey(KEY_STAFF)
  markSignedOut()
}

/** Nobody is signed in on this device: no token is kept and the store holds no user. A sign-out
 *  reply then has nothing left to end. */
export function signedOutHere(store: UserState): boolean {
  return !store.ifLogin && storedToken() === null
}

/** "退出登录" of a screen that ends on `/web`: `request` sends the sign-out (with the screen's own
 *  storage line around it), then the session ends on this device at once, as the reply would end
 *  it, and the screen leaves for `/web`. While the connection is down the request waits for it;
 *  the reply, whenever it comes, finds nothing more to do. So a sign-out made offline holds even
 *  when the app is closed before the connection is back. */
export function useSignOut(request: () => void = signOut): () => void {
  const store = useUserState()
  const router = useRouter()
  return () => {
    request()
    signedOut(store)
    void router.push({ name: 'web' })
  }
}

/** The `outLogin` reply of most screens: signed out, then to `/web`; nothing when the sign-out
 *  has already ended the session here. */
export function useSignOutReply(): HandlerTable {
  const store = useUserState()
  const router = useRouter()
  return {
    outLogin() {
      if (signedOutHere(store)) return
      signedOut(store)
      void router.push({ name: 'web' })
    },
  }
}

/** A sign-in or binding reply: a registered record with its token fills the store (reply form)
 *  and starts the session. Anything else changes nothing; returns whether it was taken. */
export function takeSessionReply(store: UserState, record: UserRecord | Missing, extras: ReplyExtras = {}): boolean {
  if (record === MISSING || !isRegistered(record) || record.token === '') return false
  applyUserRecord(store, record, 'reply', extras)
  return startSession(record)
}
