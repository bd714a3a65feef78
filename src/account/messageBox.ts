/** The message box of the sign-up and binding screens. */
import { reactive } from 'vue'

export const MESSAGE_BOX_MS = 2000

export interface MessageBoxState {
  text: string
  shown: boolean
}

/** Runs `fn` once after `ms` (the screen's own timer, stopped when the screen is left). */
export type Later = (fn: () => void, ms: number) => unknown

/** Returns the function that shows a text in the box. Showing a text while the box is hidden
 *  starts the one timer that hides it 2000 ms later; a text shown while it is up changes the
 *  text only, so two texts 1500 ms apart hide 500 ms after the second. */
export function messageBox(state: MessageBoxState, later: Later): (text: string) => void {
  return (text) => {
    state.text = text
    if (state.shown) return
    state.shown = true
    later(() => {
      state.shown = false
    }, MESSAGE_BOX_MS)
  }
}

/** A screen's message box: its state and the function that shows a text, on the screen's own
 *  timer (ended when the screen is left). */
export function useMessageBox(later: Later): { box: MessageBoxState; show: (text: string) => void } {
  const box = reactive<MessageBoxState>({ text: '', shown: false })
  return { box, show: messageBox(box, later) }
}
