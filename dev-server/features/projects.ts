import type { Session, StandIn } from '../standIn'

/** Staff data is served to a signed-in staff member only. */
const isStaff = (session: Session): boolean => session.account?.ifstaff === 1

/** Projects: every project (`getPro`). The staff list is the staff feature's. */
export function projectsFeature(standIn: StandIn): void {
  standIn.onEvent('getPro', (s, { session, reply }) => {
    if (isStaff(session)) reply('receivePro', s.data.projects)
  })
}
