import { randomBytes } from 'node:crypto'
import type { StandIn } from '../standIn'
import type { Account } from '../data'
import { pushRefresh } from './me'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A page outside the app that a signed-in session can be handed on to (the browser tests list
 *  it as a trusted target). It shows a fixed text and never echoes what its address carries. */
const HANDOFF_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>hand-off</title></head>
<body><p id="handoff">hand-off received</p></body></html>`

/** Sign-in time, both sign-ups, Sign in with Apple, the password change and the binding of a
 *  password account to a WeChat identity; the hand-off page. */
export function accountFeature(standIn: StandIn): void {
  // The time of the last sign-in (kept nowhere here); the app does not read the answer.
  standIn.onPost('/loginTime', (s, { body }) => {
    const known = s.data.accounts.some((a) => a.accountName === text(body.userName))
    return { body: { data: known ? 1 : 0 } }
  })

  // {username, password, name, regTime} → data 1 when created, 0 when the name is taken.
  standIn.onPost('/register', (s, { body }) => {
    const accountName = text(body.username)
    const password = text(body.password)
    const username = text(body.name)
    if (accountName === '' || password === '' || username === '') return { body: { data: 0 } }
    if (s.data.accounts.some((a) => a.accountName === accountName)) return { body: { data: 0 } }
    s.data.accounts.push(newAccount({ accountName, password, username, zhBd: 1 }))
    return { body: { data: 1 } }
  })

  // {userApple, nickName, cid} → the user record with a token; an unknown Apple user gets a
  // new account (which has no password account: no password signs it in).
  standIn.onPost('/appleLogin', (s, { body }) => {
    const userApple = text(body.userApple)
    if (userApple === '') return { body: { data: { register: 0 } } }
    let account = s.data.accounts.find((a) => a.userApple === userApple)
    if (!account) {
      account = newAccount({
        accountName: `apple-${randomBytes(6).toString('hex')}`,
        password: randomBytes(24).toString('hex'),
        username: text(body.nickName) || 'Apple 用户',
        zhBd: 0,
        userApple,
      })
      s.data.accounts.push(account)
    }
    return { body: { data: { ...s.userRecord(account), userApple: account.userApple, token: s.issueToken(account.accountName) } } }
  })

  // The sign-up screen: {username, password, name} → registerResult 1 when created, 0 when the
  // name is taken (or a text is missing).
  standIn.onEvent('register', (s, { payload, reply }) => {
    const accountName = text(payload.username)
    const password = text(payload.password)
    const username = text(payload.name)
    if (accountName === '' || password === '' || username === '' || s.data.accounts.some((a) => a.accountName === accountName)) {
      return reply('registerResult', 0)
    }
    s.data.accounts.push(newAccount({ accountName, password, username, zhBd: 1 }))
    reply('registerResult', 1)
  })

  // The password screen: {password: the new one, username} → 1 when changed. Only the signed-in
  // account's own password changes.
  standIn.onEvent('updatePass', (_s, { session, payload, reply }) => {
    const account = session.account
    const password = text(payload.password)
    if (!account || account.accountName !== payload.username || password === '') return reply('updatePass', 0)
    account.password = password
    reply('updatePass', 1)
  })

  // The binding screen: {userName, passWord, unionid, likeweb, userSite} → the account's record
  // with a token once the WeChat identity is bound to it (the lists of the WeChat-only account
  // join the account's, which replaces it); refused with "noAccount", "noPassword" or "wx". An
  // empty union id binds nothing and signs the account in.
  standIn.onPost('/wxBindToZh', (s, { body }) => {
    const account = s.data.accounts.find((a) => a.accountName === text(body.userName) && a.zhBd)
    if (!account) return { body: { data: { register: 0, msg: 'noAccount' } } }
    if (account.password !== text(body.passWord)) return { body: { data: { register: 0, msg: 'noPassword' } } }
    const unionid = text(body.unionid)
    if (unionid !== '') {
      if (account.wxBd) return { body: { data: { register: 0, msg: 'wx' } } }
      const wechatOnly = s.data.accounts.find((a) => a !== account && a.unionid === unionid)
      account.likeWeb = joinIds(account.likeWeb, body.likeweb)
      account.userSite = joinIds(account.userSite, body.userSite)
      account.unionid = unionid
      account.wxBd = 1
      if (wechatOnly) {
        account.wxName = wechatOnly.wxName
        s.data.accounts.splice(s.data.accounts.indexOf(wechatOnly), 1)
      }
      pushRefresh(s, account)
    }
    return { body: { data: { ...s.userRecord(account), token: s.issueToken(account.accountName) } } }
  })

  const handoff = () => ({ body: HANDOFF_PAGE, type: 'text/html; charset=utf-8', headers: { 'Referrer-Policy': 'no-referrer' } })
  standIn.onExtraRoute('GET', '/handoff', handoff)
  standIn.onExtraRoute('GET', '/handoff/', handoff)
}

/** An id-list text with the ids of a sent list added (each once, the placeholder first). */
function joinIds(held: string | null, sent: unknown): string {
  const ids = new Set([0, ...(held ?? '0').split(',').map(Number)])
  if (Array.isArray(sent)) for (const id of sent) if (typeof id === 'number' && Number.isInteger(id)) ids.add(id)
  return [...ids].filter((id) => Number.isFinite(id)).join(',')
}

function newAccount(fields: Pick<Account, 'accountName' | 'password' | 'username' | 'zhBd'> & Partial<Account>): Account {
  return {
    ifstaff: 0,
    headimgurl: '',
    wxBd: 0,
    unionid: '',
    wxName: '',
    userApple: '',
    likeWeb: null,
    userSite: null,
    ...fields,
  }
}
