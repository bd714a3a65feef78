import { computed, inject, onBeforeUnmount, onMounted, reactive, ref, shallowReactive, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { ElMessage } from 'element-plus'
import { useAppStore } from '../core/store'
import { useTimers } from '../core/useTimers'
import { useRealtimeHandlers, type HandlerTable } from '../channel/handlers'
import { realtime } from '../channel/realtime'
import { asList, asText, isObject, type SiteRecord } from '../channel/records'
import { sendSignOut, useSessionHandshake, useSignOutReply } from '../channel/session'
import { readIdList, splitIds } from '../channel/siteIdList'
import { KEY_SIGNED_IN, readKey, writeKey } from '../channel/storage'
import { createSiteList, siteListState } from './siteList'
import { ringDrawings, type RingElements } from './rings'
import { RING_CHARTS, echartsRings } from './ringCharts'
import { noBackdrop, type Backdrop } from './backdropHandle'
import { isFollowed, toggleFollow } from './follow'
import { IsURL } from './isUrl'
import followedIcon from '../static/img/followed.svg'
import notFollowedIcon from '../static/img/not-followed.svg'

export const LIT = '#21a2f5'
export const UNLIT = '#ffffff'
const RING_DELAY = 500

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
  /** Extra steps of a variant: after the start's branch, after each user record, after each
   *  `receiveSite`. */
  onStart?(signedIn: boolean): void
  onUserInfo?(record: unknown): void
  onReceiveSite?(): void
}

/** What a ring columns component offers the board: the elements the rings are drawn on. */
export interface RingTarget {
  elements(): RingElements
}

export interface AddSiteForm {
  name: string | null
  address: string | null
}

/**
 * Everything the two website boards share: the site list model, the rings' redraws, the start
 * branches, the session handshake, following, the list switch, the add dialog and sign-out.
 * `bgs` is the board's backdrop element, `rings` its ring columns.
 */
export function useSiteBoard(options: SiteBoardOptions, bgs: Ref<Backdrop | null>, rings: Ref<RingTarget | null>) {
  const store = useAppStore()
  const router = useRouter()
  const timers = useTimers()
  const charts = (inject(RING_CHARTS, null) ?? echartsRings)()
  const backdrop = (): Backdrop => bgs.value ?? noBackdrop

  // The lists are replaced whole on every change, so the state is reactive one level deep only.
  const state = shallowReactive(siteListState(options.pageCount))
  const model = createSiteList(
    { pageCount: options.pageCount, pagerFrom: options.pagerFrom, restartOnChoice: options.restartOnChoice },
    { every: timers.every, onRecount: () => void timers.later(drawRings, RING_DELAY) },
    state,
  )

  function drawRings(): void {
    const target = rings.value
    if (!target) return
    for (const [element, option] of ringDrawings(target.elements(), state)) charts.draw(element, option)
  }

  // Requests.
  function getSite(): void {
    realtime().emit('getSite')
  }
  function getUsersite(list: number[] = store.userSite): void {
    realtime().emit('getUsersite', { likeweb: [...list] })
  }

  // List switch.
  const switchColour = computed(() => ({ lmsite: state.adds ? UNLIT : LIT, mesite: state.adds ? LIT : UNLIT }))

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
  const getLike = (site: SiteRecord): string => (isFollowed(store, state.adds, site) ? followedIcon : notFollowedIcon)
  function likes(index: number): void {
    if (!store.ifLogin) {
      void router.push('/login')
      return
    }
    const site = state.resInfo[index]
    if (site) toggleFollow(store, state.adds, site)
  }

  // The add tile stands after the cards of the own list's last page, or alone when the tab's
  // list is empty.
  const showAddTile = computed(
    () => store.ifLogin && state.adds && (state.pageNum === state.pageTotal || state.webShow.length === 0),
  )

  // The add dialog.
  const actPro = ref(false)
  const addSite = reactive<AddSiteForm>({ name: null, address: null })
  function resetAddSite(): void {
    addSite.name = null
    addSite.address = null
    actPro.value = false
  }
  function addSiteShow(): void {
    actPro.value = !actPro.value
  }
  /** Centred check toasts stand in the middle of the window; others in the kit's default place. */
  function checkToastPlace(): { offset?: number } {
    return options.centredToasts ? { offset: Math.max(16, Math.round(window.innerHeight / 2) - 24) } : {}
  }
  function addMesite(): void {
    const name = addSite.name ?? ''
    const address = addSite.address ?? ''
    if (name === '' || address === '') {
      ElMessage({ type: 'warning', message: '网站名称或网站地址不能为空', ...checkToastPlace() })
      resetAddSite()
      return
    }
    if (!IsURL(address)) {
      ElMessage({ type: 'error', message: '请输入正确的网站地址', ...checkToastPlace() })
      resetAddSite()
      return
    }
    realtime().emit('addMeSite', {
      accountName: store.accountName,
      unionid: store.wxAppData,
      userApple: store.userApple,
      name,
      address,
      userSite: [...store.userSite],
    })
  }

  function addMeSiteReply(payload: unknown): void {
    resetAddSite()
    if (!isObject(payload)) return
    const { ok, data } = payload
    if (ok === 0 || ok === '0') {
      const text = asText(data)
      if (text !== '') ElMessage({ type: 'error', message: text })
      return
    }
    // Without the new list the reply says nothing usable.
    const list = readIdList(data)
    if (!list) return
    store.userSite = list
    ElMessage({ type: 'success', message: '站点已添加！' })
    realtime().emit('oneSiteRes', asText(payload.address))
    getUsersite()
  }

  function nameStaffReply(payload: unknown): void {
    if (!store.ifLogin) return
    const first = asList(payload)?.[0]
    const text = isObject(first) ? asText(first.likeweb) : ''
    if (text !== '') store.likeweb = splitIds(text)
  }

  // Sign-out: the reply reloads the page, which starts again as a guest.
  const signOutReply = useSignOutReply({ after: 'reload' })
  function signOut(): void {
    sendSignOut('markAfter')
  }

  const table: HandlerTable = {
    ...useSessionHandshake({
      userInfo: 'event',
      reload(record) {
        if (state.adds) getUsersite()
        else getSite()
        options.onUserInfo?.(record)
      },
    }),
    receiveSite(payload) {
      if (model.receive(payload)) options.onReceiveSite?.()
    },
    getUsersite(payload) {
      model.receive(payload)
    },
    addMeSite: addMeSiteReply,
    oneSiteRes() {
      getUsersite()
    },
    outLogin(payload) {
      state.value = false
      signOutReply.outLogin(payload)
    },
  }
  if (options.staffReply) table.nameStaff = nameStaffReply
  useRealtimeHandlers(table)

  // Start.
  const signedIn = readKey(KEY_SIGNED_IN) === '3' || store.ifLogin
  if (signedIn) {
    if (options.staffReply) realtime().emit('nameStaff', { name: store.userName })
    if (options.autoPagingAtStart) model.startAuto()
    getSite()
  } else {
    state.value = false
    writeKey(KEY_SIGNED_IN, '2')
  }
  options.onStart?.(signedIn)

  // The backdrop element exists once the board is mounted.
  onMounted(() => {
    backdrop().clearAll()
    const run = options.backdropRule === 'marker' ? readKey(KEY_SIGNED_IN) === '2' : !signedIn
    if (run) backdrop().all()
  })
  onBeforeUnmount(() => {
    timers.stopAll()
    charts.disposeAll()
    backdrop().clearAll()
  })

  return {
    store,
    state,
    model,
    timers,
    signedInStart: signedIn,
    switchColour,
    statusTab: model.statusTab,
    handleCurrentChange: model.handleCurrentChange,
    searchSite: model.searchSite,
    clearSearch: model.clearSearch,
    lmsite: () => switchList(false),
    mesite: () => switchList(true),
    siteButton,
    getLike,
    likes,
    showAddTile,
    actPro,
    addSite,
    addSiteShow,
    addMesite,
    resetAddSite,
    signOut,
  }
}
