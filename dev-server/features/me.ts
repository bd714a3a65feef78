import type { Socket } from 'socket.io'
import { field, type StandIn } from '../standIn'
import type { Account } from '../data'
import { projectsOf, saveProjectEdit } from '../projectEdit'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Tells every app signed in to `account`, but the one on `except`, that its personal centre
 *  shows old data. */
export function pushRefresh(standIn: StandIn, account: Account, except?: Socket): void {
  for (const [socket, session] of standIn.sessions) {
    if (session.account === account && socket !== except) socket.emit('refreshData', { register: 1 })
  }
}

/** The personal centre: the rows of followed and own websites, the staff member's report and
 *  projects, the project editor, and the WeChat binding of a password account. */
export function meFeature(standIn: StandIn): void {
  // {id} → a list whose first record is that website; an unknown id gets the empty list.
  standIn.onEvent('likeWeb', (s, { payload, reply }) => {
    const site = s.data.sites.find((entry) => entry.id === payload.id)
    reply('likeWeb', site ? [site] : [])
  })
  standIn.onEvent('userSite', (s, { payload, reply }) => {
    const site = s.data.ownSites.find((entry) => entry.id === payload.id)
    reply('userSite', site ? [site] : [])
  })

  // {userName} → the staff row of the signed-in account (found by its display name); another
  // account's report is not given.
  standIn.onEvent('staffReport', (s, { session, payload, reply }) => {
    const account = session.account
    reply('staffReport', account && account.accountName === payload.userName ? s.data.staff.filter((member) => member.name === account.username) : [])
  })

  // {staff: display name} → that person's projects, for signed-in staff only.
  standIn.onEvent('projectStaff', (s, { session, payload, reply }) => {
    reply('projectStaff', session.account?.ifstaff === 1 ? projectsOf(s.data.projects, text(payload.staff)) : [])
  })

  // The edited project → the empty list when saved; a list with the reason otherwise.
  standIn.onEvent('changeProject', (s, { session, payload, reply }) => {
    const account = session.account
    const saved = account?.ifstaff === 1 && saveProjectEdit(s.data.projects, payload, account.username)
    reply('changeProject', saved ? [] : ['未保存'])
  })

  // {wxAppData: the WeChat user, userName} → the user record with a token once the WeChat
  // identity is bound to the account; the account's other apps are told to refresh.
  standIn.onPost('/ZhBindToWx', (s, { body }) => {
    const userName = text(body.userName)
    const account = userName === '' ? undefined : s.data.accounts.find((a) => a.accountName === userName)
    const unionid = text(field(body.wxAppData, 'unionid'))
    const taken = s.data.accounts.some((a) => a !== account && a.unionid === unionid)
    if (!account || account.wxBd || unionid === '' || taken) return { body: { data: { register: 0 } } }
    account.unionid = unionid
    account.wxBd = 1
    account.wxName = text(field(body.wxAppData, 'nickname'))
    pushRefresh(s, account)
    return { body: { data: { ...s.userRecord(account), token: s.issueToken(account.accountName) } } }
  })
}
