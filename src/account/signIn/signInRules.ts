/** Rules of the sign-in screen that need no page: the refusal line, the sign-up input filters
 *  and the hand-off target. */

export type FocusField = 'account' | 'password' | null

/** The error line after a refused sign-in, from the fields as they are at the reply, and the
 *  field that takes the focus (null: the focus stays where it is). */
export function refusalLine(account: string, password: string): { text: string; focus: FocusField } {
  if (account === '' && password === '') return { text: '请输入账号和密码', focus: 'account' }
  if (account === '') return { text: '请输入账号', focus: 'account' }
  if (password === '') return { text: '请输入密码', focus: 'password' }
  return { text: '账号或密码错误', focus: null }
}

export const ACCOUNT_MAX_LENGTH = 15

/** Sign-up account and password fields keep only letters A-Z and a-z, digits, "_", "." and "/". */
export function accountCharacters(text: string): string {
  return text.replace(/[^A-Za-z0-9_./]/g, '')
}

/** The nickname loses every whitespace character. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/g, '')
}

const REDIRECT = 'redirect='

/** The hand-off target named in a page address: the text after its first "redirect=" (up to a
 *  second "redirect=", if any), URI-decoded. It counts only when it equals one of the trusted
 *  targets exactly; anything else (or an undecodable text) gives undefined. */
export function handOffTarget(address: string, trusted: readonly string[]): string | undefined {
  const start = address.indexOf(REDIRECT)
  if (start === -1) return undefined
  const rest = address.slice(start + REDIRECT.length)
  const end = rest.indexOf(REDIRECT)
  let target: string
  try {
    target = decodeURIComponent(end === -1 ? rest : rest.slice(0, end))
  } catch {
    return undefined
  }
  return trusted.includes(target) ? target : undefined
}

/** Whether the page address asks the sign-in screen to drop the stored token. */
export function asksLogout(address: string): boolean {
  return address.includes('logout=')
}
