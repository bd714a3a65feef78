import { computed, ref, shallowRef } from 'vue'
import { useAppStore } from '@/core/store'
import { useTimers } from '@/core/useTimers'
import { isSignedInStaff, useTurnAway } from '@/core/guards'
import { useRealtimeHandlers } from '@/channel/handlers'
import { realtime } from '@/channel/realtime'
import { useSession, useSignOut, useSignOutReply } from '@/channel/session'
import type { StaffRecord } from '@/channel/records'
import { REPORT_OVERLAY_DELAY, REPORT_PAGE_COUNT, listedStaff, reportPage, reportRow, type ReportLayout } from './reportList'

/** The desktop list turns a visitor without sign-in away after this long, the phone at once. */
const DESKTOP_TURN_AWAY = 500

/** What the two weekly report screens share: the staff list, its first page and the overlay. */
export function useWeeklyReports(layout: ReportLayout) {
  const store = useAppStore()
  const timers = useTimers()
  const staff = shallowRef<StaffRecord[]>([])
  const thisPage = shallowRef<StaffRecord[]>([])
  const loadingShow = ref(true)
  const rows = computed(() => thisPage.value.map((record) => reportRow(record, layout)))

  const lowerOverlay = (): void => {
    loadingShow.value = false
  }

  /** Asks for the staff list, only while the store shows a signed-in staff member. */
  function getReport(): void {
    if (isSignedInStaff(store)) realtime().emit('getStaff')
  }

  function pageInit(): void {
    thisPage.value = reportPage(staff.value, 1, REPORT_PAGE_COUNT)
  }

  useRealtimeHandlers({
    ...useSession(getReport),
    receiveStaff(reply) {
      // Each reply replaces the list, so two replies in a row leave one copy of each row.
      staff.value = listedStaff(reply)
      pageInit()
      timers.later(lowerOverlay, REPORT_OVERLAY_DELAY)
    },
    ...useSignOutReply(),
  })

  if (layout === 'pc') useTurnAway(DESKTOP_TURN_AWAY, lowerOverlay)
  else useTurnAway(0, () => timers.later(lowerOverlay, REPORT_OVERLAY_DELAY))
  getReport()

  return { store, rows, loadingShow, signOut: useSignOut() }
}
