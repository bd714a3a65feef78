/**
 * The running showcase backdrop: 75 cards placed by CSS 3D transforms, flying between a sphere,
 * a helix and a grid while the camera orbits by itself. One backdrop for the whole app: its
 * state lives here, once. This module carries the 3D kit and is loaded only when a backdrop
 * is first started.
 */
import { Object3D, PerspectiveCamera, Scene, Vector3 } from 'three'
import { CSS3DObject, CSS3DRenderer } from 'three/examples/jsm/renderers/CSS3DRenderer.js'
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js'
import { Easing, Group, Tween } from '@tweenjs/tween.js'
import { showcaseLabels, type ShowcaseLabel } from '@/core/showcaseLabels'
import { makeCard } from './card'
import {
  CYCLE_ORDER,
  CYCLE_PERIOD,
  FIRST_LAYOUT,
  MOVE_DURATION,
  START_ROTATION,
  cardOpacity,
  figuresOfRun,
  figuresText,
  layoutTargets,
  startPlace,
  type LayoutName,
} from './layouts'
import './showcase.css'

let container: HTMLElement | undefined
let camera: PerspectiveCamera | undefined
let scene: Scene | undefined
let renderer: CSS3DRenderer | undefined
let controls: OrbitControls | undefined
const objects: CSS3DObject[] = []
const targets: Record<LayoutName, Object3D[]> = { sphere: [], helix: [], grid: [] }
const moves = new Group()
let frame: number | undefined
let cycleTimer: ReturnType<typeof setTimeout> | undefined
let cycleStep = 0
let layoutShown: LayoutName | undefined

function targetObjects(layout: LayoutName, n: number): Object3D[] {
  return layoutTargets(layout, n).map(({ position, faces }) => {
    const object = new Object3D()
    object.position.set(...position)
    if (faces) object.lookAt(new Vector3(...faces))
    return object
  })
}

function init(into: HTMLElement, labels: readonly ShowcaseLabel[]): void {
  container = into
  container.replaceChildren()
  camera = new PerspectiveCamera(40, window.innerWidth / window.innerHeight, 1, 10000)
  camera.position.z = 1500
  scene = new Scene()

  const figures = figuresOfRun(labels.length)
  labels.forEach((label, k) => {
    const object = new CSS3DObject(makeCard(k + 1, label, figuresText(figures[k]), cardOpacity()))
    object.position.set(...startPlace())
    object.rotation.set(START_ROTATION, START_ROTATION, START_ROTATION)
    scene!.add(object)
    objects.push(object)
  })
  for (const layout of ['sphere', 'helix', 'grid'] as const) targets[layout] = targetObjects(layout, objects.length)

  renderer = new CSS3DRenderer()
  renderer.setSize(window.innerWidth, window.innerHeight)
  renderer.domElement.style.position = 'absolute'
  container.appendChild(renderer.domElement)

  controls = new OrbitControls(camera, renderer.domElement)
  controls.rotateSpeed = 0
  controls.minDistance = 500
  controls.maxDistance = 6000
  controls.autoRotate = true
  controls.autoRotateSpeed = 2
  controls.addEventListener('change', render)

  transform(FIRST_LAYOUT, MOVE_DURATION)
  window.addEventListener('resize', onWindowResize)
}

/** Moves every card to its place in the layout in d to 2d ms, drawing on every frame meanwhile. */
function transform(layout: LayoutName, d: number): void {
  for (const move of moves.getAll()) move.stop()
  moves.removeAll()
  layoutShown = layout
  objects.forEach((object, i) => {
    const target = targets[layout][i]
    moves.add(
      new Tween(object.position)
        .to({ x: target.position.x, y: target.position.y, z: target.position.z }, d + Math.random() * d)
        .easing(Easing.Exponential.InOut)
        .start(),
      new Tween(object.rotation)
        .to({ x: target.rotation.x, y: target.rotation.y, z: target.rotation.z }, d + Math.random() * d)
        .easing(Easing.Exponential.InOut)
        .start(),
    )
  })
  moves.add(
    new Tween({})
      .to({}, d * 2)
      .onUpdate(render)
      .start(),
  )
}

function onWindowResize(): void {
  if (!camera || !renderer) return
  camera.aspect = window.innerWidth / window.innerHeight
  camera.updateProjectionMatrix()
  renderer.setSize(window.innerWidth, window.innerHeight)
  render()
}

function animate(): void {
  if (!controls) {
    frame = undefined
    return
  }
  frame = requestAnimationFrame(animate)
  moves.update()
  controls.update()
}

function render(): void {
  if (renderer && scene && camera) renderer.render(scene, camera)
}

/** The layout cycle: helix, grid, sphere, helix, ... one step every 20 s from the start. */
function autoRo(): void {
  if (cycleTimer !== undefined) clearTimeout(cycleTimer)
  cycleTimer = setTimeout(() => {
    cycleTimer = undefined
    transform(CYCLE_ORDER[cycleStep % CYCLE_ORDER.length], MOVE_DURATION)
    cycleStep += 1
    autoRo()
  }, CYCLE_PERIOD)
}

/** Starts the backdrop in `into`. A backdrop that is still running is torn down first. */
export function all(into: HTMLElement, labels: readonly ShowcaseLabel[] = showcaseLabels): void {
  if (controls) clearAll()
  init(into, Array.isArray(labels) ? labels : [])
  cycleStep = 0
  animate()
  autoRo()
}

/** Tears the backdrop down: no element, frame, timer or resize listener is left. */
export function clearAll(): void {
  container?.replaceChildren()
  container = undefined
  controls?.removeEventListener('change', render)
  controls?.dispose()
  controls = undefined
  camera = undefined
  scene = undefined
  renderer = undefined
  objects.length = 0
  targets.sphere = []
  targets.helix = []
  targets.grid = []
  for (const move of moves.getAll()) move.stop()
  moves.removeAll()
  if (frame !== undefined) cancelAnimationFrame(frame)
  frame = undefined
  if (cycleTimer !== undefined) clearTimeout(cycleTimer)
  cycleTimer = undefined
  layoutShown = undefined
  window.removeEventListener('resize', onWindowResize)
}

/** Whether the backdrop runs inside `element`. */
export function runsIn(element: HTMLElement | undefined): boolean {
  return element !== undefined && container === element
}

/** What the backdrop shows, for tests and measurements. */
export function inspect(): {
  running: boolean
  layout: LayoutName | undefined
  cards: readonly CSS3DObject[]
  camera: PerspectiveCamera | undefined
  renderer: CSS3DRenderer | undefined
} {
  return { running: controls !== undefined, layout: layoutShown, cards: objects, camera, renderer }
}
