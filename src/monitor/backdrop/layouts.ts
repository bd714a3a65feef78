/**
 * The showcase backdrop's rules that need no 3D kit: the cards' figures, their start places and
 * the three layouts (sphere, helix, grid) with the order in which the layout cycle shows them.
 */

export type Vec3 = readonly [x: number, y: number, z: number]

/** Where a card goes in a layout: a position, and either a point its front turns towards or,
 *  without one, no rotation at all. */
export interface Target {
  position: Vec3
  faces?: Vec3
}

export type LayoutName = 'sphere' | 'helix' | 'grid'

/** Card k (counted from 0) of n cards on a sphere of radius 500, facing outwards. */
export function sphereTarget(k: number, n: number): Target {
  const phi = Math.acos((2 * k) / n - 1)
  const theta = Math.sqrt(n * Math.PI) * phi
  const position: Vec3 = [500 * Math.cos(theta) * Math.sin(phi), 500 * Math.sin(theta) * Math.sin(phi), 500 * Math.cos(phi)]
  return { position, faces: [position[0] * 2, position[1] * 2, position[2] * 2] }
}

/** Card k on a helix of radius 900 going down 8 px a card, facing outwards. */
export function helixTarget(k: number): Target {
  const phi = 0.175 * k + Math.PI
  const position: Vec3 = [900 * Math.sin(phi), 250 - 8 * k, 900 * Math.cos(phi)]
  return { position, faces: [position[0] * 2, position[1], position[2] * 2] }
}

/** Card k in layers of 5 × 5 cards, 100 apart in depth, unrotated. */
export function gridTarget(k: number): Target {
  return { position: [300 * (k % 5) - 450, 450 - 200 * (Math.floor(k / 5) % 5), 100 * Math.floor(k / 25)] }
}

export function layoutTargets(layout: LayoutName, n: number): Target[] {
  return Array.from({ length: n }, (_, k) => (layout === 'sphere' ? sphereTarget(k, n) : layout === 'helix' ? helixTarget(k) : gridTarget(k)))
}

/** The cards form the sphere at the start; the cycle's steps then follow in this order, for ever. */
export const FIRST_LAYOUT: LayoutName = 'sphere'
export const CYCLE_ORDER: readonly LayoutName[] = ['helix', 'grid', 'sphere']
export const CYCLE_PERIOD = 20_000
/** Shortest time of a move to a layout; each move takes between this and twice this. */
export const MOVE_DURATION = 2000

/** A card's place before it flies into the first layout: each coordinate in [-2000, 2000). */
export function startPlace(random: () => number = Math.random): Vec3 {
  return [random() * 4000 - 2000, random() * 4000 - 2000, random() * 4000 - 2000]
}
export const START_ROTATION = Math.PI / 4

/** A card's background opacity, drawn at every start. */
export function cardOpacity(random: () => number = Math.random): number {
  return 0.25 + 0.5 * random()
}

export interface Figures {
  /** Visitors, 100 to 9999. */
  uv: number
  /** Page views, uv to uv + 9999. */
  pv: number
}

export function drawFigures(random: () => number = Math.random): Figures {
  const uv = Math.floor(9900 * random() + 100)
  const pv = Math.floor(10000 * random() + uv)
  return { uv, pv }
}

export function figuresText(figures: Figures): string {
  return `pv ${figures.pv},uv ${figures.uv}`
}

const figuresSoFar: Figures[] = []

/** The figures of the first `count` cards, drawn once per page load: every start of the
 *  backdrop shows the same figures. */
export function figuresOfRun(count: number, random: () => number = Math.random): readonly Figures[] {
  while (figuresSoFar.length < count) figuresSoFar.push(drawFigures(random))
  return figuresSoFar.slice(0, count)
}
