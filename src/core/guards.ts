import { useRouter } from 'vue-router'
import type { Audience, RouteName } from './routes'
import { useAppStore, type AppStore } from './store'
import { useTimers } from './useTimers'

/** Whether the store shows a signed-in staff member: the staff screens ask for nothing else. */
export const isSignedInStaff = (store: Pick<AppStore, 'ifLogin' | 'ifYg'>): boolean => store.ifLogin && store.ifYg

/** Where a screen for `audience` sends a visitor as the store shows them: one not signed in to
 *  the sign-in screen (screens for signed-in users or staff), a signed-in visitor who is not staff
 *  to the main route (staff screens); null for a visitor the screen is for. */
export function turnAwayTarget(store: Pick<AppStore, 'ifLogin' | 'ifYg'>, audience: Audience): RouteName | null {
  if (audience === 'everyone') return null
  if (!store.ifLogin) return 'login'
  return audience === 'staff' && !store.ifYg ? 'web' : null
}

/**
 * A variant's turn-away: a visitor the store shows as not signed in at the variant's start goes to
 * `/web`, at once (`delay` 0, the phone variants) or after `delay` ms (the desktop ones, whose
 * timer ends when they are left). `before` runs just before the move.
 */
export function useTurnAway(delay: number, before?: () => void): void {
  const store = useAppStore()
  const router = useRouter()
  const timers = useTimers()
  if (store.ifLogin) return
  const away = (): void => {
    before?.()
    void router.push({ name: 'web' })
  }
  if (delay === 0) away()
  else timers.later(away, delay)
}
