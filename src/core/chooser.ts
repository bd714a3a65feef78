import { defineComponent, h, onMounted, shallowRef, type Component } from 'vue'
import { useRouter, type RouteLocationNormalized } from 'vue-router'
import { modeForWidth } from './displayMode'
import { turnAwayTarget } from './guards'
import type { Audience, KnownMode, Variants } from './routes'
import { useAppStore } from './store'

export interface ChooserOptions {
  /** Runs once when the chooser is created (start checks of the route), after its audience check. */
  setup?: () => void
}

/** What a two-layout screen is: who it is for, and its two layouts (its route's `meta`). */
export interface ChooserScreen {
  audience: Audience
  variants: Variants
}

/** The variant loads of each chooser, by the chooser component. */
const chooserLoads = new WeakMap<object, (mode: KnownMode) => Promise<Component>>()

/**
 * A screen that shows its desktop variant while `mode` is "pc", its phone variant while it is
 * "mobile", and nothing before the mode is known. Only the variant of the mode is loaded: the
 * router enters the screen once that variant has loaded (`loadChosenVariants`), so that it is
 * created with the chooser (or, on a fresh start, as soon as the mode is set); after a change of
 * mode the shown variant stays until the other has loaded, which then takes its place.
 *
 * The screen's audience is checked at the chooser's start, from the store as it is then (after a
 * fresh start it shows a guest even for a holder of a valid token, whom the sign-in screen then
 * sends on): a visitor it shows as not signed in goes to `/login`, a signed-in visitor who is not
 * staff (staff screens) to `/web`. The move is made once the chooser stands, after whatever its
 * variant did at its own start, so that the chooser's move prevails; when the variant comes only
 * after the chooser stands (on a fresh start the mode is set after it, or the layout was still
 * loading), the move is made again once the variant stands.
 */
export function defineChooser(name: string, screen: ChooserScreen, options: ChooserOptions = {}) {
  const loaded: Partial<Record<KnownMode, Component>> = {}
  const loading: Partial<Record<KnownMode, Promise<Component>>> = {}
  const load = (mode: KnownMode): Promise<Component> =>
    (loading[mode] ??= screen.variants[mode]().then(
      (module) => (loaded[mode] = module.default),
      (fault: unknown) => {
        // A failed load is tried again the next time the variant is wanted.
        delete loading[mode]
        throw fault
      },
    ))

  const chooser = defineComponent({
    name,
    setup() {
      const store = useAppStore()
      const router = useRouter()
      const target = turnAwayTarget(store, screen.audience)
      const move = (): void => {
        if (target) void router.push({ name: target })
      }
      /** Whether the variant still has to stand before the chooser's move is made again. */
      let variantAwaited = false
      let variantRendered = false
      onMounted(() => {
        move()
        variantAwaited = !variantRendered
      })
      const variantStood = (): void => {
        if (!variantAwaited) return
        variantAwaited = false
        move()
      }
      options.setup?.()

      /** Counts the loads that ended while this chooser stood, so that it renders again. */
      const arrivals = shallowRef(0)
      /** The mode of the variant shown last: after a change of mode it stays until the other has loaded. */
      let shownMode: KnownMode | undefined
      return () => {
        void arrivals.value
        const mode = store.mode
        if (mode !== '' && !loaded[mode]) {
          load(mode).then(
            () => arrivals.value++,
            () => undefined,
          )
        }
        if (mode !== '' && loaded[mode]) shownMode = mode
        const variant = shownMode && loaded[shownMode]
        if (variant) variantRendered = true
        return h('div', { class: 'chooser' }, variant ? [h(variant, { key: shownMode, onVnodeMounted: variantStood })] : [])
      }
    },
  })
  chooserLoads.set(chooser, load)
  return chooser
}

/** The display mode a start is about to set (the rule `responsive` applies), or the mode set. */
function modeNow(): KnownMode {
  const mode = useAppStore().mode
  return mode === '' ? modeForWidth(document.body.clientWidth) : mode
}

/** The router's last step before it enters a route: the variant of the current display mode of
 *  each two-layout screen of the route is loaded. */
export async function loadChosenVariants(to: RouteLocationNormalized): Promise<void> {
  const mode = modeNow()
  await Promise.all(to.matched.flatMap((record) => Object.values(record.components ?? {}).map((component) => loadVariant(component, mode))))
}

/** Loads the variant of `mode` of a chooser (nothing for another component). */
export async function loadVariant(component: Component, mode: KnownMode): Promise<void> {
  await chooserLoads.get(component)?.(mode)
}
