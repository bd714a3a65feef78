/** Local storage keys shared by the screens. Storage failures (private mode, quota)
 *  are treated as an empty store: reads give null, writes do nothing. */
export const KEY_TOKEN = 'jwt'
export const KEY_SIGNED_IN = 'Lo'
export const KEY_STAFF = 'ifYg'
export const KEY_WX_STATE = 'wxState'

/** Every key the app keeps in local storage. */
export type StorageKey = typeof KEY_TOKEN | typeof KEY_SIGNED_IN | typeof KEY_STAFF | typeof KEY_WX_STATE

/** The texts the sign-in marker ("Lo") holds. */
const MARK_TEXT = { signedIn: '3', signedOut: '2' } as const

/** What the sign-in marker says: `signedIn` from a sign-in (or from leaving for the WeChat web
 *  sign-in) on, `signedOut` from a sign-out or a guest start of a board on, `none` while it holds
 *  neither (never written, or cleared). */
export type SignInMark = keyof typeof MARK_TEXT | 'none'

export function readSignInMark(): SignInMark {
  const text = readKey(KEY_SIGNED_IN)
  return text === MARK_TEXT.signedIn ? 'signedIn' : text === MARK_TEXT.signedOut ? 'signedOut' : 'none'
}

export function markSignedIn(): void {
  writeKey(KEY_SIGNED_IN, MARK_TEXT.signedIn)
}

export function markSignedOut(): void {
  writeKey(KEY_SIGNED_IN, MARK_TEXT.signedOut)
}

export function readKey(key: StorageKey): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

export function writeKey(key: StorageKey, value: string | number | boolean): void {
  try {
    localStorage.setItem(key, String(value))
  } catch {
    /* storage unavailable */
  }
}

export function removeKey(key: StorageKey): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* storage unavailable */
  }
}

export function clearKeys(): void {
  try {
    localStorage.clear()
  } catch {
    /* storage unavailable */
  }
}

/** The stored session token, or null when there is none. */
export function storedToken(): string | null {
  const token = readKey(KEY_TOKEN)
  return token ? token : null
}
