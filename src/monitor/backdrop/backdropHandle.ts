import type { InjectionKey } from 'vue'
import * as backdrop from './backdrop'

/** The showcase backdrop as `Bg` drives it: start it in an element, tear it down. */
export interface Backdrop {
  all(container: HTMLElement): Promise<void>
  clearAll(container?: HTMLElement): void
  /** Tears it down only when it runs in `container` (an element that goes away). */
  release(container: HTMLElement | undefined): void
}

/** The app's one backdrop. */
export const appBackdrop: Backdrop = { all: (container) => backdrop.all(container), clearAll: backdrop.clearAll, release: backdrop.release }

/** Lets component tests put a recorder in place of the 3D backdrop. */
export const BACKDROP: InjectionKey<Backdrop> = Symbol('backdrop')
