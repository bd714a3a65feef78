/** Local storage keys shared by the screens. Storage failures (private mode, quota)
 *  are treated as an empty store: reads give null, writes do nothing. */
export const KEY_TOKEN = 'jwt'
export const KEY_SIGNED_IN = 'Lo'
export const KEY_STAFF = 'ifYg'
export const KEY_WX_STATE = 'wxState'

export function readKey(key: string): string | null {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

export function writeKey(key: string, value: string | number | boolean): void {
  try {
    localStorage.setItem(key, String(value))
  } catch {
    /* storage unavailable */
  }
}

export function removeKey(key: string): void {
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
