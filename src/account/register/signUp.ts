/** The sign-up checks, shared by the sign-up screen `/zc` and the sign-in screen's sign-up panel.
 *  The input filters are the sign-in screen's (`accountCharacters`, `withoutWhitespace`,
 *  `ACCOUNT_MAX_LENGTH` in signInRules.ts). */

export interface SignUpFields {
  account: string
  password: string
  repeated: string
  nickname: string
}

/** The message of a sign-up that may not be sent, or null when it goes out. */
export function signUpCheck(fields: SignUpFields): string | null {
  if (fields.account === '' || fields.password === '' || fields.repeated === '' || fields.nickname === '') return '请填写完整信息'
  if (fields.password !== fields.repeated) return '两次密码不一样'
  return null
}

/** The account of a sign-up: the sign-up screen's `register` event carries these three texts and
 *  no time stamp (the sign-in screen's panel adds its own). */
export function registerPayload(fields: SignUpFields): { username: string; password: string; name: string } {
  return { username: fields.account, password: fields.password, name: fields.nickname }
}

/** The sign-up screen's text for any `registerResult` other than created. */
export const TAKEN_TEXT = '账号已经被注册'
