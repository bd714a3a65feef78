/**
 * Browser tests and measurements drive the backdrop through `window.__backdrop`. Only the e2e
 * build installs it (the start-up imports this module under `import.meta.env.MODE === 'e2e'`).
 */
import type { ShowcaseLabel } from '@/core/showcaseLabels'
import * as backdrop from './backdrop'

/**
 * The live three.js objects are reduced to plain values, so a caller gets a card count and an
 * aspect ratio instead of the objects themselves.
 */
export interface BackdropProbe {
  all(labels?: readonly ShowcaseLabel[]): Promise<void>
  clearAll(): void
  inspect(): Promise<{
    running: boolean
    layout: string | undefined
    cards: number
    aspect: number | undefined
    size: { width: number; height: number } | undefined
  }>
}

export function exposeBackdrop(): void {
  let box: HTMLElement | undefined
  const probe: BackdropProbe = {
    async all(labels) {
      // The box is made once and kept, so a second start reuses it instead of stacking another
      // full-window layer on the page.
      if (!box) {
        box = document.createElement('div')
        box.id = 'e2e-backdrop'
        Object.assign(box.style, { position: 'fixed', inset: '0', overflow: 'hidden', background: '#181e26', zIndex: '1000' })
        document.body.appendChild(box)
      }
      await backdrop.all(box, labels)
    },
    clearAll() {
      backdrop.clearAll(box)
    },
    async inspect() {
      // Imported on demand, so that installing the probe does not load the 3D kit. Before a start,
      // layout, aspect and size are undefined.
      const shown = (await import('./showcase')).inspect()
      return { running: shown.running, layout: shown.layout, cards: shown.cards.length, aspect: shown.camera?.aspect, size: shown.renderer?.getSize() }
    },
  }
  ;(window as unknown as { __backdrop: BackdropProbe }).__backdrop = probe
}
