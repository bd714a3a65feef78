import { field, type Session, type StandIn } from '../standIn'
import type { Account } from '../data'
import { CONNECTED, serverStatusRows } from '../serverData'

/** The ids of the two company servers staff can follow. */
const FOLLOWABLE = [20, 21]

/** The signed-in staff member of a connection; the server events answer nobody else. */
function staffOf(session: Session): Account | undefined {
  return session.account?.ifstaff === 1 ? session.account : undefined
}

/** The followed-servers text the app server writes: "[20,21]", "[20]", "[21]", or empty. */
function attentionText(value: unknown): string {
  const ids = FOLLOWABLE.filter((id) => Array.isArray(value) && value.includes(id))
  return ids.length === 0 ? '' : JSON.stringify(ids)
}

/** The staff server screen (servers with their samples, followed servers, database restart) and
 *  the two alarm pages (one website by name, all websites, the servers' current states). */
export function serversFeature(standIn: StandIn): void {
  standIn.onEvent('serversjson', (s, { session, reply }) => {
    if (staffOf(session)) reply('serversjson', { servers: s.data.servers })
  })

  standIn.onEvent('getLikeServer', (s, { session, payload, reply }) => {
    const staff = staffOf(session)
    if (!staff) return
    // Only the signed-in member's own follow state is told.
    const name = payload === staff.username ? staff.username : ''
    reply('getLikeServer', [{ attentionServer: s.data.attention[name] ?? '' }])
  })

  // Not answered: the app keeps the state it sent.
  standIn.onEvent('changeAttentionServerVue', (s, { session, payload }) => {
    const staff = staffOf(session)
    if (staff && payload.name === staff.username) s.data.attention[staff.username] = attentionText(payload.data)
  })

  standIn.onEvent('resetDatabase', (s, { session, payload, reply }) => {
    if (!staffOf(session)) return
    const type = payload.type === 'mysql' || payload.type === 'mongo' ? payload.type : null
    const server = s.data.servers.find((entry) => entry.name === payload.name)
    if (!server || !type || server[type] === '无') return reply('resetDatabase', '没有可重启的数据库')
    server[type] = CONNECTED
    reply('resetDatabase', `${server.name}的${type}数据库已重启`)
  })

  standIn.onPost('/getErrSite', (s, { body }) => {
    const name = field(body, 'name')
    const site = typeof name === 'string' ? s.data.sites.find((entry) => entry.name === name) : undefined
    return { body: site ? { ok: 1, data: site } : { ok: 0, data: null } }
  })

  standIn.onGet('/getSite', (s) => ({ body: { data: s.data.sites } }))

  standIn.onGet('/getServer', (s) => ({ body: { data: serverStatusRows(s.data.servers) } }))
}
