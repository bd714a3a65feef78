import { randomBytes } from 'node:crypto'
import type { StandIn } from '../standIn'
import type { Account } from '../data'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A page outside the app that a signed-in session can be handed on to (the browser tests list
 *  it as a trusted target). It shows a fixed text and never echoes what its address carries. */
const HANDOFF_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>hand-off</title></head>
<body><p id="handoff">hand-off received</p></body></html>`

/** Sign-in time, the sign-in screen's sign-up and Sign in with Apple; the hand-off page. */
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

  const handoff = () => ({ body: HANDOFF_PAGE, type: 'text/html; charset=utf-8', headers: { 'Referrer-Policy': 'no-referrer' } })
  standIn.onExtraRoute('GET', '/handoff', handoff)
  standIn.onExtraRoute('GET', '/handoff/', handoff)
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
