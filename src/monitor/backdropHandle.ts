/** The showcase backdrop as the boards use it: start it (`all`) and tear it down (`clearAll`). */
export interface Backdrop {
  all(): void
  clearAll(): void
}

/** Stands in while no backdrop element is there. */
export const noBackdrop: Backdrop = {
  all() {},
  clearAll() {},
}
