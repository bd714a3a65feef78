import { onMounted, watch } from 'vue'
import { useRouter } from 'vue-router'
import { useAppStore, type AppStore } from './store'
import { useTimers } from './useTimers'

/** Whether the store shows a signed-in staff member: the staff screens ask for nothing else. */
export const isSignedInStaff = (store: Pick<AppStore, 'ifLogin' | 'ifYg'>): boolean => store.ifLogin && store.ifYg

/**
 * The start check of a chooser of a screen for signed-in users (`/me`) or staff (`/server`,
 * `/project`, `/report`): a visitor the store shows as not signed in goes to `/login`, a signed-in
 * visitor who is not staff (staff screens) to `/web`. The store is read at the chooser's start
 * (after a fresh start it shows a guest even for a holder of a valid token, whom the sign-in
 * screen then sends on). The move is made once the chooser stands, after whatever its variant did
 * at its own start, so that the chooser's move prevails.
 */
export function useChooserGuard(screen: 'signedIn' | 'staff'): void {
  const store = useAppStore()
  const router = useRouter()
  const target = !store.ifLogin ? '/login' : screen === 'staff' && !store.ifYg ? '/web' : null
  if (!target) return
  const move = (): void => void router.push(target)
  onMounted(move)
  // On a fresh start the chooser stands before the display mode is known, and its variant (with
  // its own turn-away) only comes when the mode is set: the move is made again after that start.
  if (store.mode === '') watch(() => store.mode, move, { flush: 'post', once: true })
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
    void router.push('/web')
  }
  if (delay === 0) away()
  else timers.later(away, delay)
}
