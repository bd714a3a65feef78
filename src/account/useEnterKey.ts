import { useEventListener } from '@vueuse/core'

/** Enter anywhere on the screen submits its form once: the focused control's own Enter action (a
 *  button's click) is suppressed, a held key does not repeat, and Enter that ends an IME
 *  composition only commits the text. The listener ends with the screen. */
export function useEnterKey(submit: () => void): void {
  useEventListener(document, 'keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing) return
    event.preventDefault()
    if (event.repeat) return
    submit()
  })
}
