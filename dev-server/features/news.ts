/*
 * Serves the messages of the signed-in account and keeps their read marks. Listing and clearing
 * accept an owner sent by the app only if it names the connection's own account, while marking a
 * single message compares its owner with the session directly. Marks are written into the shared
 * message records, so the next list and its unread count show them.
 */
import { field, type Session, type StandIn } from '../standIn'
import type { Account } from '../data'

/** The account a `NewsOwner` names, when it is the signed-in account of this connection. */
function ownerAccount(session: Session, owner: unknown): Account | undefined {
  const account = session.account
  if (!account) return undefined
  const type = field(owner, 'type')
  const data = field(owner, 'data')
  if (type === 'accountName' && data === account.accountName) return account
  // An empty union id means that no WeChat identity is bound, so it must not match an account
  // whose own is empty.
  if (type === 'unionid' && data !== '' && data === account.unionid) return account
  return undefined
}

/** Messages: the list with its unread count, one read mark, all read. */
export function newsFeature(standIn: StandIn): void {
  standIn.onEvent('getNews', (s, { session, payload, reply }) => {
    const account = ownerAccount(session, payload)
    const list = account ? s.data.messages.filter((m) => m.owner === account.accountName) : []
    // The owner is taken out of each copy, so the stored records keep it.
    reply('getNews', {
      data: list.map(({ owner: _o, ...message }) => message),
      noRead: list.filter((m) => m.isread === 'false').length,
    })
  })

  standIn.onEvent('setNews', (s, { session, payload, reply }) => {
    const id = payload.id
    const message = s.data.messages.find((m) => m.id === id && m.owner === session.account?.accountName)
    if (message) message.isread = 'true'
    reply('setNews', { state: message ? 1 : 0, index: typeof payload.index === 'number' ? payload.index : -1 })
  })

  standIn.onEvent('clearNews', (s, { session, payload, reply }) => {
    const account = ownerAccount(session, payload)
    if (!account) return
    for (const message of s.data.messages) if (message.owner === account.accountName) message.isread = 'true'
    reply('clearNews', 1)
  })
}
