/**
 * The app's one showcase backdrop, as the screens use it. The 3D kit comes in its own chunk,
 * loaded when the backdrop is first started, so that screens that never show it never load it.
 */
import type { ShowcaseLabel } from '@/core/showcaseLabels'

type Showcase = typeof import('./showcase')

let showcase: Showcase | undefined
let loading: Promise<Showcase> | undefined
/** Counts starts and tear-downs, so that a start still waiting for its chunk can tell it was
 *  overtaken by a later call. */
let generation = 0
/** The container a start that still waits for its chunk will draw into. */
let pending: HTMLElement | undefined

function load(): Promise<Showcase> {
  loading ??= import('./showcase').then((loaded) => (showcase = loaded))
  return loading
}

/** Starts the backdrop in `container` (its cards, frame loop and layout cycle). Resolves once
 *  it runs, or once a later `clearAll` or `all` has taken its place. */
export async function all(container: HTMLElement, labels?: readonly ShowcaseLabel[]): Promise<void> {
  const ticket = ++generation
  pending = container
  let loaded: Showcase
  try {
    loaded = await load()
  } catch (error) {
    // A chunk that cannot be fetched leaves the screen without its backdrop.
    loading = undefined
    console.error('The showcase backdrop could not be loaded', error)
    return
  } finally {
    if (ticket === generation) pending = undefined
  }
  if (ticket === generation) loaded.all(container, labels)
}

/** Tears the backdrop down and empties `container`, whether or not it ever ran. */
export function clearAll(container?: HTMLElement): void {
  generation += 1
  pending = undefined
  showcase?.clearAll()
  container?.replaceChildren()
}

/** Tears the backdrop down only when it runs in `container` (a screen's element that goes away
 *  must not leave a frame loop or a timer behind, nor stop a backdrop another screen started). */
export function release(container: HTMLElement | undefined): void {
  if (container !== undefined && (pending === container || showcase?.runsIn(container))) clearAll(container)
}
