/** Rules of the password screen `/update`. */
import type { UserRecord } from '../channel/records'

export const START_LINE = '请输入原密码和新密码'
export const WRONG_OLD_LINE = '原密码输入错误'
export const CHANGED_LINE = '密码修改成功'
export const COUNTDOWN_FROM = 10
export const COUNTDOWN_STEP_MS = 1000
/** The wait before the account name is taken from the store. */
export const ACCOUNT_NAME_WAIT_MS = 1000

export interface PasswordFields {
  old: string
  news1: string
  news2: string
}

/** The local checks, in their order; the first that fails gives the error line, null lets the
 *  old password be confirmed. */
export function passwordCheck(fields: PasswordFields): string | null {
  if (fields.old === '') return '请输入原密码'
  if (fields.news1 === '') return '请输入新密码'
  if (fields.news2 === '') return '请再次输入新密码'
  if (fields.news1 !== fields.news2) return '两次密码不一样'
  return null
}

/** POST `/login` confirms the typed old password of the account `user`. */
export function confirmationBody(user: string, old: string, cid: string): { userName: string; passWord: string; cid: string } {
  return { userName: user, passWord: old, cid }
}

/** Whether the confirmation's `data` accepts the old password; nothing else of it is used. */
export function oldPasswordConfirmed(data: UserRecord | undefined): boolean {
  return data?.register === 1
}

/** `updatePass` carries the new password and the account name. */
export function updatePassPayload(user: string, news1: string): { password: string; username: string } {
  return { password: news1, username: user }
}

/** The `updatePass` answer 1 means changed; any other answer changes nothing. */
export function passwordChanged(answer: unknown): boolean {
  return answer === 1
}

export interface CountdownState {
  timeNum: number
  timeShow: boolean
}

/** Runs `fn` every `ms`; returns the function that stops it (the screen's own timer). */
export type Every = (fn: () => void, ms: number) => () => void

/** The countdown after a change: it shows 10 at once and drops by 1 every second; the tick that
 *  finds 0 stops it and leaves for the sign-in screen, 11 s after the answer. */
export function startCountdown(state: CountdownState, every: Every, leave: () => void): void {
  state.timeShow = true
  state.timeNum = COUNTDOWN_FROM
  const stop = every(() => {
    if (state.timeNum > 0) {
      state.timeNum -= 1
      return
    }
    stop()
    leave()
  }, COUNTDOWN_STEP_MS)
}
