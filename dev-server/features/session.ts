/*
 * Ties a connection to an account: a valid token stores its account in the session, which other
 * features then read for their staff checks, and signing out clears it. Password sign-in works
 * over HTTP and touches no session; it hands out a token that the client must send in an event
 * before the connection counts as signed in.
 */
import type { StandIn } from '../standIn'

/** Session events and password sign-in. */
export function sessionFeature(standIn: StandIn): void {
  standIn.onEvent('authenticate', (s, { session, payload, reply }) => {
    const found = s.accountOfToken(payload.token)
    if ('account' in found) {
      session.account = found.account
      reply('authenticated')
    } else {
      // A refused token also drops the account an earlier token set on this connection.
      session.account = undefined
      reply('unauthorized', { message: found.message })
    }
  })

  standIn.onEvent('queryUser', (s, { session, payload, reply }) => {
    const found = s.accountOfToken(payload)
    if ('account' in found) {
      session.account = found.account
      reply('userInfo', s.userRecord(found.account))
    } else {
      reply('userInfo', { register: 0 })
    }
  })

  standIn.onEvent('outLogin', (_s, { session, reply }) => {
    session.account = undefined
    reply('outLogin', false)
  })

  standIn.onPost('/login', (s, { body }) => {
    const username = body.userName
    const password = body.passWord
    if (typeof username !== 'string' || typeof password !== 'string' || password === '') return { body: { data: { register: 0 } } }
    const account = s.data.accounts.find((a) => a.accountName === username && a.password === password)
    if (!account) return { body: { data: { register: 0 } } }
    return { body: { data: { ...s.userRecord(account), token: s.issueToken(account.accountName) } } }
  })
}
