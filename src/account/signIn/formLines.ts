/** How the message lines of the account forms read: the opening prompt in the quiet text colour,
 *  a refusal in red, a success in the success colour. */
export type LineTone = 'prompt' | 'refusal' | 'success'

export const SIGN_UP_PROMPT = '请输入相关信息'
export const SIGN_UP_DONE = '注册成功'

/** The sign-up line: its opening prompt never comes back, and every other text but "注册成功" says
 *  why nothing was sent. */
export function signUpTone(text: string): LineTone {
  if (text === SIGN_UP_PROMPT) return 'prompt'
  return text === SIGN_UP_DONE ? 'success' : 'refusal'
}

/** The sign-in line: after its prompt it only ever names refusals, the first of which may use the
 *  prompt's own words ("请输入账号和密码"), so its tone follows whether a refusal has come. */
export function signInTone(refused: boolean): LineTone {
  return refused ? 'refusal' : 'prompt'
}
