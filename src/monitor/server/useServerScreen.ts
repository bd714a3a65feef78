import { computed, ref, shallowRef } from 'vue'
import { ElMessage } from 'element-plus'
import { useAppStore } from '@/core/store'
import { isSignedInStaff, useTurnAway } from '@/core/guards'
import { useTimers } from '@/core/useTimers'
import { useRealtimeHandlers } from '@/channel/handlers'
import { realtime } from '@/channel/realtime'
import type { ServerRecord } from '@/channel/records'
import { useSession, useSignOut, useSignOutReply } from '@/channel/session'
import { serverChartOption, type ChartLayout, type LineOption } from './serverChart'
import { followsServer, nextLikeText, parseAttentionServer, restartQuestion, thisPage, type AttentionServerList, type DatabaseType } from './serverRules'

export interface ServerScreenOptions {
  /** The layout the charts are drawn for (the desktop cells are narrow). */
  layout: ChartLayout
  /** A visitor the store shows as not signed in is sent to `/web` this long after the start
   *  (desktop 500 ms, phone at once). */
  turnAwayDelay: number
  /** The database restart (desktop only): the dialog and the `resetDatabase` reply. */
  restart: boolean
}

/** One row of the screen: a server with the options of its two charts. */
export interface ServerRow {
  server: ServerRecord
  cpu: LineOption
  mem: LineOption
}

/** The overlay goes down this long after each `serversjson` reply. */
const OVERLAY_DELAY = 500

/** The restart reply's toast stands this far from the top: below the 50 px title bar, whose
 *  links it would cover in the kit's default place. */
const RESTART_TOAST_OFFSET = 60

/**
 * What both server layouts share: the staff's requests, the rows and their charts, the follow
 * state of the two company servers, the overlay, sign-out and (desktop) the database restart.
 * Nothing is sent unless the store shows a signed-in staff member.
 */
export function useServerScreen(options: ServerScreenOptions) {
  const store = useAppStore()
  const timers = useTimers()

  // Replaced whole by each reply; the samples themselves are never watched.
  const servers = shallowRef<ServerRecord[]>([])
  const likeText = ref<AttentionServerList>([])
  const loadingShow = ref(true)

  // The charts' options follow the rows alone: a follow click redraws nothing.
  const rows = computed<ServerRow[]>(() =>
    thisPage(servers.value).map((server) => ({
      server,
      cpu: serverChartOption(server, 'cpu', options.layout),
      mem: serverChartOption(server, 'mem', options.layout),
    })),
  )

  /** `serversjson`, then `getLikeServer` with the display name. */
  function getServers(): void {
    if (!isSignedInStaff(store)) return
    realtime().emit('serversjson')
    realtime().emit('getLikeServer', store.userName)
  }

  const getLike = (name: string): boolean => followsServer(likeText.value, name)

  function addLikes(name: string): void {
    if (!isSignedInStaff(store)) return
    likeText.value = nextLikeText(likeText.value, name)
    realtime().emit('changeAttentionServerVue', { data: [...likeText.value], name: store.userName })
  }

  // The database restart: the dialog asks about one database of one server.
  const dialogVisible = ref(false)
  const resetDatabaseName = ref('')
  const resetDatabaseType = ref<DatabaseType | ''>('')
  const question = computed(() => restartQuestion(resetDatabaseName.value, resetDatabaseType.value))

  function openDialog(name: string, type: DatabaseType): void {
    resetDatabaseName.value = name
    resetDatabaseType.value = type
    dialogVisible.value = true
  }

  function confirmReset(): void {
    const type = resetDatabaseType.value
    if (isSignedInStaff(store) && type !== '') realtime().emit('resetDatabase', { name: resetDatabaseName.value, type })
    dialogVisible.value = false
  }

  useRealtimeHandlers({
    ...useSession(getServers),
    serversjson(list) {
      servers.value = list
      timers.later(() => (loadingShow.value = false), OVERLAY_DELAY)
    },
    getLikeServer(text) {
      likeText.value = parseAttentionServer(text, likeText.value)
    },
    ...(options.restart && {
      // The text may report a success or a refusal ("没有可重启的数据库") and nothing tells them
      // apart, so it is shown as it stands in a neutral toast, as text.
      resetDatabase: (text) => void ElMessage({ type: 'info', message: text, offset: RESTART_TOAST_OFFSET }),
    }),
    ...useSignOutReply(),
  })

  // Start: the overlay is up from the first moment. A visitor without sign-in is turned away;
  // the overlay goes down 500 ms after the start (with the desktop's move, after the phone's).
  const signedInAtStart = store.ifLogin
  useTurnAway(options.turnAwayDelay)
  if (!signedInAtStart) timers.later(() => (loadingShow.value = false), OVERLAY_DELAY)
  getServers()

  return {
    store,
    rows,
    likeText,
    loadingShow,
    getLike,
    addLikes,
    dialogVisible,
    question,
    openDialog,
    confirmReset,
    signOut: useSignOut(),
  }
}
