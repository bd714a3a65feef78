import type { AppStore, DisplayMode } from './store'

export const DESKTOP_ABOVE = 900

export function modeForWidth(width: number): Exclude<DisplayMode, ''> {
  return width > DESKTOP_ABOVE ? 'pc' : 'mobile'
}

/** The display-mode rule: the root font size follows the body width, and the mode flips at 900 px. */
export function responsive(store: AppStore, doc: Document = document): void {
  const width = doc.body.clientWidth
  doc.documentElement.style.fontSize = `${width / 30}%`
  if (modeForWidth(width) === 'pc') store.pcMode()
  else store.mobileMode()
}
