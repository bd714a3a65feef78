import { field, type StandIn } from '../standIn'

/** The control surface for tests, offered only in test mode: push an event to every connected
 *  app, read and clear what the app sent, issue tokens, reset the data, drop the transports
 *  (the app then reconnects as after a server restart). */
export function controlFeature(standIn: StandIn): void {
  if (!standIn.config.testMode) return
  standIn.onExtraRoute('POST', '/__test/push', (s, { body }) => {
    const event = field(body, 'event')
    if (typeof event !== 'string') return { status: 400, body: { error: 'event required' } }
    s.pushRaw(event, field(body, 'payload'))
    return { body: { ok: 1 } }
  })
  standIn.onExtraRoute('GET', '/__test/log', (s) => ({ body: s.log }))
  standIn.onExtraRoute('GET', '/__test/secrets', (s) => ({ body: { tokens: s.issued, passwords: Object.values(s.config.passwords) } }))
  standIn.onExtraRoute('POST', '/__test/log/clear', (s) => {
    s.log.length = 0
    return { body: { ok: 1 } }
  })
  standIn.onExtraRoute('POST', '/__test/token', (s, { body }) => {
    const account = String(field(body, 'account') ?? 'customer')
    const lifetime = field(body, 'expired') ? -60 : s.config.tokenLifetime
    return { body: { token: s.issueToken(account, lifetime) } }
  })
  standIn.onExtraRoute('POST', '/__test/reset', (s) => {
    s.reset()
    return { body: { ok: 1 } }
  })
  standIn.onExtraRoute('POST', '/__test/drop', (s) => {
    for (const socket of s.io.sockets.sockets.values()) socket.conn.close()
    return { body: { ok: 1 } }
  })
  standIn.onExtraRoute('GET', '/__test/sockets', (s) => ({ body: { count: s.io.sockets.sockets.size } }))
}
