import { defineStore } from 'pinia'
import type { NewsRecord, SiteIdList } from '@/channel/records'
import { provideUserState } from '@/channel/userState'

export type DisplayMode = '' | 'pc' | 'mobile'

export interface AppState {
  mode: DisplayMode
  userName: string
  wxName: string
  userImage: string
  ifLogin: boolean
  ifwxBd: boolean
  ifzhBd: boolean
  ifYg: boolean
  likeweb: SiteIdList
  userSite: SiteIdList
  wxAppData: string
  accountName: string
  cid: string
  userApple: string
  news: NewsRecord[]
  badge: number
}

function removeFirst(list: number[], id: number): void {
  const at = list.indexOf(id)
  if (at !== -1) list.splice(at, 1)
}

/** The store as a fresh start leaves it. */
export function initialState(): AppState {
  return {
    mode: '',
    userName: '',
    wxName: '',
    userImage: '',
    ifLogin: false,
    ifwxBd: false,
    ifzhBd: false,
    ifYg: false,
    likeweb: [],
    userSite: [],
    wxAppData: '',
    accountName: '',
    cid: '',
    userApple: '',
    news: [],
    badge: 0,
  }
}

/** The one store of the run. Nothing in it survives a reload. */
export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    pcMode() {
      if (this.mode !== 'pc') this.mode = 'pc'
    },
    mobileMode() {
      if (this.mode !== 'mobile') this.mode = 'mobile'
    },
    // The two emptying operations share their names with state fields, which an action may
    // not do, so they are called emptyLikeweb and emptyUserSite. Both leave a list of length 0,
    // without the placeholder.
    emptyLikeweb() {
      this.likeweb = []
    },
    emptyUserSite() {
      this.userSite = []
    },
    addlikeWeb(id: number) {
      this.likeweb.push(id)
    },
    deletelikeWeb(id: number) {
      removeFirst(this.likeweb, id)
    },
    adduserSite(id: number) {
      this.userSite.push(id)
    },
    deleteuserSite(id: number) {
      removeFirst(this.userSite, id)
    },
    /** Forgets the signed-in user: every field but the display mode and the phone's push client
     *  id (which belong to the device) goes back to its fresh-start value. */
    forgetUser() {
      const { mode, cid } = this
      Object.assign(this.$state, initialState(), { mode, cid })
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

// The channel's session rules reach the store through this hand-over; the channel imports no store.
provideUserState(useAppStore)
