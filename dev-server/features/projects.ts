import type { Session, StandIn } from '../standIn'

/** Staff data is served to a signed-in staff member only. */
const isStaff = (session: Session): boolean => session.account?.ifstaff === 1

/** Project and staff events: every project (`getPro`) and every staff member (`getStaff`). */
export function projectsFeature(standIn: StandIn): void {
  standIn.onEvent('getPro', (s, { session, reply }) => {
    if (isStaff(session)) reply('receivePro', s.data.projects)
  })

  standIn.onEvent('getStaff', (s, { session, reply }) => {
    if (isStaff(session)) reply('receiveStaff', s.data.staff)
  })
}
