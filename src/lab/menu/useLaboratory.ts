import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { useTimers } from '@/core/useTimers'
import { useRealtimeHandlers } from '@/channel/handlers'
import { useSession, useSignOut, useSignOutReply } from '@/channel/session'
import { LAB_OVERLAY_DELAY, project } from './laboratory'

/** What the two laboratory menus share: the tools, the handshake that keeps the user current (the
 *  menu loads nothing of its own) and the sign-out reply. The desktop menu also starts with its
 *  loading overlay. */
export function useLaboratory(layout: 'pc' | 'mobile') {
  const router = useRouter()
  const timers = useTimers()
  const loadingShow = ref(layout === 'pc')
  if (layout === 'pc') {
    timers.later(() => {
      loadingShow.value = false
    }, LAB_OVERLAY_DELAY)
  }

  useRealtimeHandlers({ ...useSession(), ...useSignOutReply() })

  return {
    project,
    loadingShow,
    /** Opens the tool of the card at `index`. */
    jump: (index: number) => void router.push(project[index].to),
    toLogin: useSignOut(),
  }
}
