import { defineComponent, h, type Component } from 'vue'
import { useAppStore } from './store'

export interface ChooserOptions {
  /** Runs once when the chooser is created (start checks of the route). */
  setup?: () => void
}

/** A screen that shows its desktop variant while `mode` is "pc", its phone variant while it is
 *  "mobile", and nothing before the mode is known. A change of mode destroys the shown variant
 *  and creates the other afresh. */
export function defineChooser(name: string, desktop: Component, phone: Component, options: ChooserOptions = {}) {
  return defineComponent({
    name,
    setup() {
      const store = useAppStore()
      options.setup?.()
      return () => {
        const variant = store.mode === 'pc' ? desktop : store.mode === 'mobile' ? phone : null
        return h('div', { class: 'chooser' }, variant ? [h(variant, { key: store.mode })] : [])
      }
    },
  })
}
