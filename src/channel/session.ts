import { useRouter } from 'vue-router'
import { useAppStore, type AppStore } from '../core/store'
import type { HandlerTable } from './handlers'
import { realtime } from './realtime'
import { asText, isObject } from './records'
import { KEY_SIGNED_IN, KEY_STAFF, KEY_TOKEN, clearKeys, removeKey, storedToken, writeKey } from './storage'
import { applyUserRecord } from './userRecord'

export interface HandshakeOptions {
  /** What `userInfo` does: the event form of the user record (default), only the account name,
   *  or nothing (no handler). */
  userInfo?: 'event' | 'accountNameOnly' | 'none'
  /** Whether `unauthorized` "jwt expired" leads to the sign-in screen (default) or is ignored. */
  expiredToLogin?: boolean
  /** The personal centre also stores "true" under "ifYg" for staff. */
  markStaff?: boolean
  /** The screen's own data, loaded again after every `userInfo` whatever the record said. */
  reload?: (record: unknown) => void
}

/** The session handshake that every screen with a handler table repeats. */
export function useSessionHandshake(options: HandshakeOptions = {}): HandlerTable {
  const store = useAppStore()
  const router = useRouter()
  const { userInfo = 'event', expiredToLogin = true, markStaff = false, reload } = options

  const table: HandlerTable = {
    connect() {
      const token = storedToken()
      if (token) realtime().emit('authenticate', { token })
    },
    authenticated() {
      const token = storedToken()
      if (token) realtime().emit('queryUser', token)
    },
    unauthorized(payload) {
      if (!expiredToLogin) return
      if (isObject(payload) && payload.message === 'jwt expired') void router.push('/login')
    },
  }
  if (userInfo === 'event') {
    table.userInfo = (record) => {
      const applied = applyUserRecord(store, record, 'event')
      if (applied && markStaff && store.ifYg) writeKey(KEY_STAFF, 'true')
      reload?.(record)
    }
  } else if (userInfo === 'accountNameOnly') {
    table.userInfo = (record) => {
      if (isObject(record)) store.accountName = asText(record.accountName)
      reload?.(record)
    }
  }
  return table
}

export type SignOutExtra = 'none' | 'markBefore' | 'markAfter' | 'clearStorage'

/** The sign-out request: `outLogin` with false, with the screen's storage extra. */
export function sendSignOut(extra: SignOutExtra = 'none'): void {
  if (extra === 'markBefore') writeKey(KEY_SIGNED_IN, '2')
  realtime().emit('outLogin', false)
  if (extra === 'markAfter') writeKey(KEY_SIGNED_IN, '2')
  if (extra === 'clearStorage') clearKeys()
}

export interface SignOutReplyOptions {
  /** Where the screen goes afterwards: `/web`, or a reload of the whole app (the boards). */
  after?: 'web' | 'reload'
}

/** Applies the server's `outLogin` reply: whatever its value, the user is signed out. The store
 *  is left as a fresh start leaves it, so no later request carries the former user, and the
 *  token and the staff mark leave storage. */
export function applySignOutReply(store: AppStore): void {
  store.forgetUser()
  removeKey(KEY_TOKEN)
  removeKey(KEY_STAFF)
  writeKey(KEY_SIGNED_IN, '2')
}

/** The `outLogin` reply handler of a screen. */
export function useSignOutReply(options: SignOutReplyOptions = {}): HandlerTable {
  const router = useRouter()
  return {
    outLogin() {
      applySignOutReply(useAppStore())
      if (options.after === 'reload') location.reload()
      else void router.push('/web')
    },
  }
}
