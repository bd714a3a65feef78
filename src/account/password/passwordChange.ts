/** Rules of the password screen `/update`. */
import { readUserReply } from '@/channel/events'
import type { HttpReply } from '@/channel/http'
import { MISSING } from '@/channel/read'
import { isRegistered } from '@/channel/records'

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

/** What the sign-in reply that confirms the typed old password says: a record with `register`
 *  1 confirms it, `register` 0 refuses it; a failed call, an error status or a reply without a
 *  readable record says nothing about the password and is a failure. Nothing else of the reply
 *  is used. */
export function confirmation(reply: HttpReply): 'confirmed' | 'wrong' | 'failed' {
  if (!reply.ok) return 'failed'
  const record = readUserReply(reply.data)
  if (record === MISSING) return 'failed'
  if (isRegistered(record)) return 'confirmed'
  return record.register === 0 ? 'wrong' : 'failed'
}

export interface CountdownState {
  timeNum: number
  timeShow: boolean
}

/** Runs `fn` every `ms`; returns the function that stops it (the screen's own timer). */
export type Every = (fn: () => void, ms: number) => () => void

/** The countdown after a change: it shows 10 at once and drops by 1 every second; the tick that
 *  finds 0 stops it and leaves for the sign-in screen, 11 s after the answer. Returns the
 *  function that stops it. */
export function startCountdown(state: CountdownState, every: Every, leave: () => void): () => void {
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
  return stop
}
