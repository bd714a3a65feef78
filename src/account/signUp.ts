/** Rules of the sign-up screen `/zc`. The input filters are the sign-in screen's
 *  (`accountCharacters`, `withoutWhitespace`, `ACCOUNT_MAX_LENGTH` in signInRules.ts). */

export interface SignUpFields {
  account: string
  password: string
  repeated: string
  nickname: string
}

/** The message of a sign-up that may not be sent, or null when `register` goes out. */
export function signUpCheck(fields: SignUpFields): string | null {
  if (fields.account === '' || fields.password === '' || fields.repeated === '' || fields.nickname === '') return '请填写完整信息'
  if (fields.password !== fields.repeated) return '两次密码不一样'
  return null
}

/** The `register` request: no time stamp goes with it. */
export function registerPayload(fields: SignUpFields): { username: string; password: string; name: string } {
  return { username: fields.account, password: fields.password, name: fields.nickname }
}

/** `registerResult`: 1, as a number or a text, means created; anything else means the account
 *  name is taken. */
export function accountCreated(result: unknown): boolean {
  return result === 1 || result === '1'
}

export const TAKEN_TEXT = '账号已经被注册'
