import { computed, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { useAppStore, type AppStore } from '@/core/store'
import { useTimers } from '@/core/useTimers'
import { useRealtimeHandlers } from '@/channel/handlers'
import type { HandlerTable } from '@/channel/events'
import { realtime } from '@/channel/realtime'
import { isRegistered, type RunDateEntry, type SiteRecord } from '@/channel/records'
import { signOut, useSession, useSignOut, useSignOutReply } from '@/channel/session'
import { KEY_STAFF, clearKeys, markSignedOut, readKey, writeKey } from '@/channel/storage'
import { isFollowed } from '@/core/follow'
import { followedListEmpty, likes as likesRule, quchong, rebuildRows, rowEvent, selectedList, withReply, type RowEvent } from './siteRows'
import {
  addRunDate,
  changeProjectPayload,
  openEditor,
  projectStaffPayload,
  removeRunDate,
  reportToTake,
  staffReportPayload,
  type HeldProject,
} from './staffPanes'
import { listSwitchShown, offeredTabs, tabAfterRecord, type MeLayout, type MeTab } from './tabs'
import { bindWxPc } from '@/account/wechat/wechatBinding'

/** The loading overlay goes this long after each application of the tab rule. */
const OVERLAY_MS = 500

/** The editable dates of a project and of a gap row. */
export type ProjectDate = 'start_date' | 'predict_test_date' | 'test_date' | 'end_date'
export type GapDate = 'run_start_date' | 'run_end_date'

/** The staff panes: the weekly report, the projects and the editor of one project. */
function useStaffPanes(store: AppStore) {
  const report = ref('')
  const projects = ref<HeldProject[]>([])
  /** The listed project the editor works on (the record itself, so edits show in the list). */
  const projectData = ref<HeldProject | null>(null)
  const actPro = ref(false)

  const staffReport = (): void => realtime().emit('staffReport', staffReportPayload(store))
  const projectStaff = (): void => realtime().emit('projectStaff', projectStaffPayload(store))

  function closeEditor(): void {
    actPro.value = false
    projectStaff()
  }

  const handlers: HandlerTable = {
    staffReport(rows) {
      const taken = reportToTake(rows, store)
      if (taken !== undefined) report.value = taken
    },
    projectStaff(list) {
      projects.value = list
    },
    changeProject({ saved }) {
      if (saved) closeEditor()
    },
  }

  return {
    report,
    projects,
    projectData,
    actPro,
    staffReport,
    projectStaff,
    handlers,
    actPros(project: HeldProject): void {
      projectData.value = openEditor(project)
      actPro.value = true
    },
    /** "取消" and the mask. */
    hidePro: closeEditor,
    /** "修改": the edit goes out; the editor stays open until the server says it is saved. */
    editProject(): void {
      if (projectData.value) realtime().emit('changeProject', changeProjectPayload(projectData.value))
    },
    setDate(field: ProjectDate, value: string): void {
      if (projectData.value) projectData.value[field] = value
    },
    setGapDate(index: number, field: GapDate, value: string): void {
      const entry: RunDateEntry | undefined = projectData.value?.run_date[index]
      if (entry) entry[field] = value
    },
    editAddRunDateArray(): void {
      if (projectData.value) addRunDate(projectData.value)
    },
    editdeleteRunDateArray(index: number): void {
      if (projectData.value) removeRunDate(projectData.value, index)
    },
  }
}

/** What the project editor emits, bound to the staff panes in one table (`v-on`). */
export interface ProjectEditorListeners {
  cancel(): void
  save(): void
  addGap(): void
  removeGap(index: number): void
  date(field: ProjectDate, value: string): void
  gapDate(index: number, field: GapDate, value: string): void
}

function editorListeners(staff: ReturnType<typeof useStaffPanes>): ProjectEditorListeners {
  return {
    cancel: staff.hidePro,
    save: staff.editProject,
    addGap: staff.editAddRunDateArray,
    removeGap: staff.editdeleteRunDateArray,
    date: staff.setDate,
    gapDate: staff.setGapDate,
  }
}

/**
 * Everything the two layouts of the personal centre share: the handshake, the followed and own
 * website rows with their follow toggles, the tabs, the staff panes, the WeChat binding, the
 * password link and sign-out. The layouts differ in the points their `layout` names.
 */
export function useMe(layout: MeLayout) {
  const store = useAppStore()
  const router = useRouter()
  const timers = useTimers()

  /** The list switch: false the followed websites, true the own websites. */
  const adds = ref(false)
  /** The records of the current load, in arrival order; `webs` are the shown rows. */
  const web = shallowRef<SiteRecord[]>([])
  const webs = computed(() => rebuildRows(web.value))
  /** "当前无关注的网站" is shown while the followed list holds only the placeholder. */
  const dataLength = computed(() => followedListEmpty(store.likeweb))
  const loadingShow = ref(true)

  // Tabs: the phone offers the staff tabs only while storage "ifYg" reads "true" as well; that
  // mark is read again each time the tab rule is applied.
  const storedStaff = ref(readKey(KEY_STAFF))
  const tabs = computed(() => offeredTabs(layout, store.ifYg, storedStaff.value))
  const active = ref<MeTab>('like')
  const tabshow = computed(() => listSwitchShown(active.value))

  const staff = useStaffPanes(store)

  /** Loads the rows of the selected list: one request per id, the shown rows emptied at once. */
  function loadRows(): void {
    web.value = []
    const event = rowEvent(adds.value)
    for (const id of quchong(selectedList(store, adds.value))) realtime().emit(event, { id })
  }

  function receiveRow(event: RowEvent, reply: SiteRecord[]): void {
    web.value = withReply(web.value, event, reply, { adds: adds.value, list: selectedList(store, adds.value) })
  }

  function applyTabRule(): void {
    storedStaff.value = readKey(KEY_STAFF)
    active.value = tabAfterRecord(active.value, tabs.value)
    timers.later(() => {
      loadingShow.value = false
    }, OVERLAY_MS)
  }

  /** The start's and every user record's requests, in their order on the wire. */
  function loadAll(): void {
    staff.staffReport()
    staff.projectStaff()
    loadRows()
  }

  useRealtimeHandlers({
    // A user record that arrives while the own list is selected loads the own list again.
    ...useSession((record) => {
      if (isRegistered(record) && record.ifstaff === 1) writeKey(KEY_STAFF, 'true')
      loadAll()
      applyTabRule()
    }),
    likeWeb: (reply) => receiveRow('likeWeb', reply),
    userSite: (reply) => receiveRow('userSite', reply),
    // The rows stay as they are: an unfollowed row has already left.
    changeLike(list) {
      store.likeweb = list
    },
    refreshData({ register }) {
      if (register === 1) void router.push({ name: 'transition' })
    },
    ...staff.handlers,
    ...useSignOutReply(),
  })

  // Start.
  loadAll()
  applyTabRule()
  if (!store.ifLogin && layout === 'pc') loadingShow.value = false

  return {
    store,
    adds,
    webs,
    dataLength,
    loadingShow,
    tabs,
    active,
    tabshow,
    report: staff.report,
    projects: staff.projects,
    projectData: staff.projectData,
    actPro: staff.actPro,
    actPros: staff.actPros,
    hidePro: staff.hidePro,
    editProject: staff.editProject,
    setDate: staff.setDate,
    setGapDate: staff.setGapDate,
    editAddRunDateArray: staff.editAddRunDateArray,
    editdeleteRunDateArray: staff.editdeleteRunDateArray,
    /** The editor's events, for both layouts. */
    editor: editorListeners(staff),
    lmsite(): void {
      adds.value = false
      loadRows()
    },
    mesite(): void {
      adds.value = true
      loadRows()
    },
    /** `getLike`: whether a row's website is in the selected list. */
    getLike: (site: SiteRecord): boolean => isFollowed(store, adds.value, site),
    likes(site: SiteRecord): void {
      const outcome = likesRule(store, adds.value, site, web.value)
      if (outcome.toLogin) void router.push({ name: 'login' })
      else web.value = outcome.web
    },
    tab(which: MeTab): void {
      active.value = which
      if (layout === 'mobile') window.scrollTo(0, 0)
    },
    bindWxPc,
    update: (): void => void router.push({ name: 'update' }),
    /** Sign-out: the phone marks "Lo" 2 first; the desktop clears every key right after. */
    toLogin: useSignOut((): void => {
      if (layout === 'mobile') {
        markSignedOut()
        signOut()
      } else {
        signOut()
        clearKeys()
      }
    }),
  }
}
