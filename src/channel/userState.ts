import type { SiteIdList } from './records'

/** What the session rules read and write of the run's store: the signed-in user's fields. The
 *  store hands itself over with `provideUserState` when its module is evaluated, so the channel
 *  never imports the store (core knows the channel, not the other way round). */
export interface UserState {
  ifLogin: boolean
  ifYg: boolean
  ifwxBd: boolean
  ifzhBd: boolean
  userName: string
  userImage: string
  accountName: string
  wxAppData: string
  userApple: string
  wxName: string
  likeweb: SiteIdList
  userSite: SiteIdList
  /** Every field of the signed-in user back to its fresh-start value. */
  forgetUser(): void
}

let source: (() => UserState) | null = null

/** How the channel reaches the run's store; the store's module calls it once. */
export function provideUserState(use: () => UserState): void {
  source = use
}

/** The run's store as the session rules see it. Called where `useAppStore` may be called (in a
 *  setup, or with an active store). */
export function useUserState(): UserState {
  if (!source) throw new Error('the store has not been handed to the channel')
  return source()
}
