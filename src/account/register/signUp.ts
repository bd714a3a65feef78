import type { HttpReply } from '@/channel/http'
import { MISSING, readEnvelope } from '@/channel/read'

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

/** How a sign-up ended: the account was created, the name is taken, or the call failed. */
export type SignUpOutcome = 'created' | 'taken' | 'failed'

/** The sign-in screen's sign-up panel reads the `data` of its POST `/register` reply as the
 *  sign-up screen reads `registerResult`: 1, "1" (or true) is created and any other value means
 *  the name is taken. A failed call, an error status or a body without `data` is a failure. */
export function registerReplyOutcome(reply: HttpReply): SignUpOutcome {
  if (!reply.ok) return 'failed'
  const envelope = readEnvelope(reply.data)
  if (envelope === MISSING || envelope.data === undefined) return 'failed'
  const { data } = envelope
  return data === 1 || data === '1' || data === true ? 'created' : 'taken'
}
