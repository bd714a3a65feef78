import { computed, ref, shallowReactive } from 'vue'
import { useAppStore } from '@/core/store'
import { useTimers } from '@/core/useTimers'
import { isSignedInStaff } from '@/core/guards'
import { useRealtimeHandlers } from '@/channel/handlers'
import { realtime } from '@/channel/realtime'
import { useSession, useSignOutReply } from '@/channel/session'
import { createProjectTimeline, projectTimelineState, type TimelineVariant } from './projectTimeline'
import { PAGE_SIZE, filterChoices, type ShownProject } from './timeline'

export interface ProjectScreenOptions {
  variant: TimelineVariant
  /** Projects a page: 10 on both screens (the benchmark puts more on one page). */
  pageCount?: number
}

/** The loading overlay goes down this long after each project list. */
const OVERLAY_DELAY = 500

/**
 * What the two project screens share: the timeline model with its state, the loading overlay,
 * the date picker's value, the requests and the realtime handlers, and the drag of the desktop
 * and the swipe of the phone read from their pointer events.
 */
export function useProjectTimeline(options: ProjectScreenOptions) {
  const store = useAppStore()
  const timers = useTimers()
  // Every change of the model assigns whole fields and replaces lists, so one level is enough.
  const state = shallowReactive({ ...projectTimelineState(), pageCount: options.pageCount ?? PAGE_SIZE })
  const model = createProjectTimeline({ variant: options.variant }, state)
  const loadingShow = ref(true)
  /** The date picker's value ("yyyy-MM-dd"), kept while the window moves by other means. */
  const value2 = ref<string | null>('')
  const choices = computed(() => filterChoices(state.staff))

  const hideLoading = (): void => {
    loadingShow.value = false
  }
  const getPro = (): void => realtime().emit('getPro')
  const getStaff = (): void => realtime().emit('getStaff')

  useRealtimeHandlers({
    ...useSession(() => {
      if (isSignedInStaff(store)) getPro()
    }),
    receivePro(list) {
      model.receivePro(list)
      timers.later(hideLoading, OVERLAY_DELAY)
    },
    receiveStaff: (list) => model.receiveStaff(list),
    // The reply leaves the store as a fresh start does, the followed websites emptied with it.
    ...useSignOutReply(),
  })

  if (isSignedInStaff(store)) {
    getPro()
    getStaff()
  }

  // The drag measures its area once, at the press; the moves count from there.
  let areaStart = 0
  /** The start of the drag area along the drag direction, and its length. */
  function measure(event: Event, axis: 'x' | 'y'): number {
    const rect = (event.currentTarget as Element).getBoundingClientRect()
    areaStart = axis === 'x' ? rect.left : rect.top
    return axis === 'x' ? rect.width : rect.height
  }

  /** Desktop: the mouse on the drag overlay. */
  const mouseDrag = {
    startLine(event: MouseEvent): void {
      event.preventDefault()
      const length = measure(event, 'x')
      model.startLine(event.clientX - areaStart, length)
    },
    moveLine(event: MouseEvent): void {
      event.preventDefault()
      model.moveLine(event.clientX - areaStart)
    },
    endLine: model.endLine,
    outLine: model.outLine,
  }

  /** Phone: one finger along the bar columns of the open panel, in viewport coordinates. */
  const touchSwipe = {
    startLine(event: TouchEvent): void {
      const touch = event.touches[0]
      if (!touch) return
      model.startLine(touch.clientY, measure(event, 'y'))
    },
    moveLine(event: TouchEvent): void {
      event.preventDefault()
      const touch = event.touches[0]
      if (touch) model.moveLine(touch.clientY)
    },
    endLine: model.endLine,
  }

  return {
    store,
    state,
    loadingShow,
    hideLoading,
    value2,
    choices,
    timers,
    getPro,
    getStaff,
    changeDate: model.changeDate,
    chooseDay: model.chooseDay,
    getSTime: model.getSTime,
    changeToStartDate: model.changeToStartDate,
    handleCurrentChange: model.handleCurrentChange,
    chooseStaff: model.chooseStaff,
    mouseDrag,
    touchSwipe,
    /** Phone: opens or closes a project's panel (at most one is open), from the top of the page. */
    togglePro(id: ShownProject['id']): void {
      window.scrollTo(0, 0)
      model.togglePro(id)
    },
    /** Phone: the picker's field gives its focus away at once, so no keyboard comes up. */
    changeJP(): void {
      const focused = document.activeElement
      if (focused instanceof HTMLElement) focused.blur()
    },
  }
}

export type ProjectScreen = ReturnType<typeof useProjectTimeline>
