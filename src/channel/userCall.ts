import { onScopeDispose, ref, type Ref } from 'vue'

/** The one line a screen shows when a call the user started failed in transport, got an
 *  unreadable reply, or got no reply in time. */
export const REQUEST_FAILED = '请求失败，请稍后再试'

/** How long a reply may take before the call counts as failed (realtime and HTTPS alike). */
export const REPLY_TIMEOUT_MS = 10_000

export interface UserCall {
  /** True while the call is out: its button shows the control kit's loading state. */
  readonly busy: Readonly<Ref<boolean>>
  /** Starts the call unless one is out already (then returns false and nothing is to be sent).
   *  `onTimeout` runs if `settle` is not called within `REPLY_TIMEOUT_MS`. */
  begin(onTimeout: () => void): boolean
  /** Ends the call that is out; returns false when none is (a late or unasked reply). */
  settle(): boolean
}

/** One call a user starts by a press: busy while out, a second press sends nothing, and it ends
 *  by its reply or, after `REPLY_TIMEOUT_MS` without one, as a failure. Stops with its scope. */
export function useUserCall(timeoutMs: number = REPLY_TIMEOUT_MS): UserCall {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onScopeDispose(stop)
  return {
    busy,
    begin(onTimeout) {
      if (busy.value) return false
      busy.value = true
      timer = setTimeout(() => {
        timer = undefined
        busy.value = false
        onTimeout()
      }, timeoutMs)
      return true
    },
    settle() {
      if (!busy.value) return false
      stop()
      busy.value = false
      return true
    },
  }
}
