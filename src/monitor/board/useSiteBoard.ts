import { computed, shallowReactive, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { useAppStore } from '@/core/store'
import { useTimers } from '@/core/useTimers'
import { useRealtimeHandlers } from '@/channel/handlers'
import { realtime } from '@/channel/realtime'
import type { SiteRecord, UserRecord } from '@/channel/records'
import { signOut, signedOut, signedOutHere, useSession } from '@/channel/session'
import { splitIds } from '@/channel/siteIdList'
import { markSignedOut, readSignInMark } from '@/channel/storage'
import { createSiteList, siteListState } from './siteList'
import { isFollowed, toggleFollow } from '@/core/follow'
import { useAddSite } from './useAddSite'

export interface SiteBoardOptions {
  /** Websites a page (desktop 12, phone 8). */
  pageCount: number
  /** The pager shows from this many websites in the tab's list (desktop 13, phone 9). */
  pagerFrom: number
  /** Automatic paging runs from a signed-in start (desktop) or only from the first list switch
   *  or site button (phone). */
  autoPagingAtStart: boolean
  /** Tab and page choices restart the automatic paging (desktop). */
  restartOnChoice: boolean
  /** The start sends `nameStaff` and the board takes its reply (desktop). */
  staffReply: boolean
  /** Which start runs the backdrop: 'marker' whenever "Lo" reads 2 after the start (desktop, so a
   *  signed-in user whose marker is 2 also gets it), 'guest' only at a guest start (phone). */
  backdropRule: 'marker' | 'guest'
  /** The add form's check toasts are centred (phone). */
  centredToasts: boolean
  /** Extra steps of a layout: after each user record, after each `receiveSite`. */
  onUserInfo?(record: UserRecord): void
  onReceiveSite?(): void
}

/**
 * Everything the two website boards share: the site list model, the start branches, the session
 * handshake, the list switch, following, the add dialog and sign-out. The layouts draw it.
 */
export function useSiteBoard(options: SiteBoardOptions) {
  const store = useAppStore()
  const router = useRouter()
  const timers = useTimers()

  // The lists are replaced whole on every change, so the state is reactive one level deep only.
  const state = shallowReactive(siteListState(options.pageCount))
  const model = createSiteList({ pageCount: options.pageCount, pagerFrom: options.pagerFrom, restartOnChoice: options.restartOnChoice }, timers, state)

  // Requests.
  const getSite = (): void => realtime().emit('getSite')
  const getUsersite = (): void => realtime().emit('getUsersite', { likeweb: [...store.userSite] })

  /** The list switch: the chosen list is asked for and shown from page 1. */
  function switchList(own: boolean): void {
    model.stopAuto()
    if (own) getUsersite()
    else getSite()
    state.pageNum = 1
    state.adds = own
    model.startAuto()
  }

  /** A card's site button: the automatic paging starts afresh (also where nothing moved). */
  function siteButton(): void {
    model.stopAuto()
    model.startAuto()
  }

  // Following.
  const followed = (site: SiteRecord): boolean => isFollowed(store, state.adds, site)
  function likes(index: number): void {
    if (!store.ifLogin) {
      void router.push({ name: 'login' })
      return
    }
    const site = state.resInfo[index]
    if (site) toggleFollow(store, state.adds, site)
  }

  const addSite = useAddSite({ centredToasts: options.centredToasts, getUsersite })

  // The add tile stands after the cards of the own list's last page, or alone when the tab's
  // list is empty.
  const showAddTile = computed(() => store.ifLogin && state.adds && (state.pageNum === state.pageTotal || state.webShow.length === 0))

  /** This board's own "退出登录" was pressed: its reply reloads the page. */
  let signedOutOnBoard = false

  useRealtimeHandlers({
    ...useSession((record) => {
      if (state.adds) getUsersite()
      else getSite()
      options.onUserInfo?.(record)
    }),
    receiveSite(list) {
      model.receive(list)
      options.onReceiveSite?.()
    },
    getUsersite: (list) => model.receive(list),
    ...(options.staffReply && {
      nameStaff(rows) {
        if (!store.ifLogin) return
        const text = rows[0]?.likeweb ?? ''
        if (text !== '') store.likeweb = splitIds(text)
      },
    }),
    // Signed out: the page reloads and the app starts afresh as a guest. A reply to a sign-out
    // made on another screen, which has already ended the session here, changes nothing.
    outLogin() {
      if (!signedOutOnBoard && signedOutHere(store)) return
      state.value = false
      signedOut(store)
      location.reload()
    },
  })

  // Start.
  const signedInStart = readSignInMark() === 'signedIn' || store.ifLogin
  if (signedInStart) {
    if (options.staffReply) realtime().emit('nameStaff', { name: store.userName })
    if (options.autoPagingAtStart) model.startAuto()
    getSite()
  } else {
    state.value = false
    markSignedOut()
  }
  const backdropRunning = shallowRef(options.backdropRule === 'marker' ? readSignInMark() === 'signedOut' : !signedInStart)

  return {
    store,
    state,
    signedInStart,
    backdropRunning,
    statusTab: model.statusTab,
    handleCurrentChange: model.handleCurrentChange,
    searchSite: model.searchSite,
    clearSearch: model.clearSearch,
    lmsite: () => switchList(false),
    mesite: () => switchList(true),
    siteButton,
    followed,
    likes,
    showAddTile,
    ...addSite,
    /** "退出登录": the request, then "Lo" 2; the session ends on this device at once (the request
     *  waits for the connection while it is down), and the reply reloads the page. */
    signOut(): void {
      signOut()
      markSignedOut()
      signedOutOnBoard = true
      state.value = false
      signedOut(store)
    },
  }
}
