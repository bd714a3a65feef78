import type { StandIn } from '../standIn'

/** The staff list: every member with their weekly report. The staff screens ask for it (the weekly
 *  reports, the project screens' person filter); a session that is not a staff member's gets an
 *  empty list. */
export function staffFeature(standIn: StandIn): void {
  standIn.onEvent('getStaff', (s, { session, reply }) => {
    reply('receiveStaff', session.account?.ifstaff === 1 ? s.data.staff : [])
  })
}
