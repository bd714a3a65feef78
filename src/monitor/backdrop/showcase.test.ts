import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { Vector3, type Object3D } from 'three'
import { all, clearAll, inspect } from './showcase'
import { layoutTargets, type LayoutName } from './layouts'
import { showcaseLabels } from '@/core/showcaseLabels'

// The real renderer writes 75 CSS transforms a frame, which happy-dom makes slow; the browser
// tests check the real painting. This stand-in keeps its element and counts its draws.
const draws = vi.hoisted(() => ({ count: 0 }))
vi.mock('three/examples/jsm/renderers/CSS3DRenderer.js', async (original) => {
  const kit = await original<typeof import('three/examples/jsm/renderers/CSS3DRenderer.js')>()
  class CountingRenderer {
    domElement = document.createElement('div')
    size = { width: 0, height: 0 }
    setSize(width: number, height: number) {
      this.size = { width, height }
    }
    render(scene: { children: Array<{ element?: HTMLElement }> }) {
      draws.count += 1
      for (const child of scene.children) if (child.element && child.element.parentNode !== this.domElement) this.domElement.appendChild(child.element)
    }
  }
  return { ...kit, CSS3DRenderer: CountingRenderer }
})

let container: HTMLElement
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  })
  container = document.createElement('div')
  document.body.appendChild(container)
  draws.count = 0
})
afterEach(() => {
  clearAll()
  container.remove()
  vi.useRealTimers()
})

function expectLayout(cards: readonly Object3D[], layout: LayoutName): void {
  const targets = layoutTargets(layout, cards.length)
  cards.forEach((card, i) => {
    card.position.toArray().forEach((value, axis) => expect(value).toBeCloseTo(targets[i].position[axis], 3))
  })
}

const cardElements = () => container.querySelectorAll('.bg-card')

describe('start', () => {
  test('builds one card per label in its container, numbered, with category, name and figures as text', () => {
    all(container)
    const cards = cardElements()
    expect(container.children).toHaveLength(1)
    expect(cards).toHaveLength(75)
    const first = cards[0]
    expect(first.querySelector('.bg-card__number')!.textContent).toBe('1')
    expect(first.querySelector('.bg-card__category')!.textContent).toBe(showcaseLabels[0].category)
    expect(first.querySelector('.bg-card__details')!.textContent).toMatch(new RegExp(`^${showcaseLabels[0].name}pv \\d+,uv \\d+$`))
    const opacity = Number((first as HTMLElement).style.backgroundColor.match(/rgba\(0, 127, 127, ([\d.]+)\)/)![1])
    expect(opacity).toBeGreaterThanOrEqual(0.25)
    expect(opacity).toBeLessThan(0.75)
  })

  test.each([0, 1, 12, 120])('a label list of %i entries builds as many cards, and its cycle still runs', (length) => {
    const labels = Array.from({ length }, (_, i) => showcaseLabels[i % 75])
    all(container, labels)
    expect(cardElements()).toHaveLength(length)
    vi.advanceTimersByTime(24_100)
    expect(inspect().layout).toBe('helix')
    expectLayout(inspect().cards, 'helix')
  })

  test('labels are shown as text, never as markup; wrong shapes show empty', () => {
    all(container, [{ category: '<img src=x onerror=alert(1)>', name: '<b>x</b>' }, { category: 5, name: null } as never])
    expect(container.querySelector('img, b')).toBeNull()
    expect(cardElements()[0].querySelector('.bg-card__category')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(cardElements()[1].querySelector('.bg-card__category')!.textContent).toBe('')
  })

  test('the figures of each card are the same at a second start; the cards start elsewhere', () => {
    all(container)
    const firstFigures = [...cardElements()].map((card) => card.querySelector('.bg-card__details')!.textContent)
    const firstPlaces = inspect().cards.map((card) => card.position.toArray().join())
    clearAll()
    all(container)
    expect([...cardElements()].map((card) => card.querySelector('.bg-card__details')!.textContent)).toEqual(firstFigures)
    expect(inspect().cards.map((card) => card.position.toArray().join())).not.toEqual(firstPlaces)
  })

  test('cards start scattered and rotated by 45° on every axis', () => {
    all(container)
    for (const card of inspect().cards) {
      for (const value of card.position.toArray()) expect(Math.abs(value)).toBeLessThanOrEqual(2000)
      expect(card.rotation.toArray().slice(0, 3)).toEqual([Math.PI / 4, Math.PI / 4, Math.PI / 4])
    }
  })
})

describe('layout cycle', () => {
  test('sphere from the start, helix from 20 s, grid from 40 s, sphere from 60 s, each reached within 4 s', () => {
    let now = 0
    const advanceTo = (ms: number) => {
      vi.advanceTimersByTime(ms - now)
      now = ms
    }
    all(container)
    advanceTo(4_000)
    expectLayout(inspect().cards, 'sphere')
    expect(inspect().cards[0].position.distanceTo(new Vector3(0, 0, -500))).toBeLessThan(1e-3)
    for (const [at, layout] of [
      [20_000, 'helix'],
      [40_000, 'grid'],
      [60_000, 'sphere'],
      [80_000, 'helix'],
    ] as const) {
      advanceTo(at - 1)
      expect(inspect().layout).not.toBe(layout)
      advanceTo(at)
      expect(inspect().layout).toBe(layout)
      advanceTo(at + 4_000)
      expectLayout(inspect().cards, layout)
    }
    expect(vi.getTimerCount()).toBe(2)
  })

  test('the grid leaves every card unrotated, the sphere turns every card outwards', () => {
    all(container)
    vi.advanceTimersByTime(44_100)
    expect(inspect().layout).toBe('grid')
    for (const card of inspect().cards) for (const angle of card.rotation.toArray().slice(0, 3)) expect(angle as number).toBeCloseTo(0, 6)
    vi.advanceTimersByTime(20_000)
    const card75 = inspect().cards[74]
    // The card's front (+z of the card) points away from the centre.
    const front = card75.getWorldDirection(card75.position.clone()).normalize()
    expect(front.dot(card75.position.clone().normalize())).toBeCloseTo(1, 3)
  })

  test('the scene is drawn on every frame of a move and the camera orbits by itself', () => {
    all(container)
    const { camera } = inspect()
    const before = camera!.position.clone()
    vi.advanceTimersByTime(1000)
    expect(draws.count).toBeGreaterThan(50)
    expect(camera!.position.distanceTo(before)).toBeGreaterThan(1)
    expect(camera!.position.length()).toBeCloseTo(1500, 3)
  })
})

describe('resize and tear-down', () => {
  test('a window resize while running gives the camera and the renderer the new window size', () => {
    all(container)
    Object.assign(window, { innerWidth: 375, innerHeight: 812 })
    window.dispatchEvent(new Event('resize'))
    const { camera, renderer } = inspect()
    expect(camera!.aspect).toBeCloseTo(375 / 812, 6)
    expect((renderer as unknown as { size: unknown }).size).toEqual({ width: 375, height: 812 })
  })

  test('clearAll leaves nothing: no element, timer, frame or resize listener, and no later draw', () => {
    const removed = vi.spyOn(window, 'removeEventListener')
    const added = vi.spyOn(window, 'addEventListener')
    all(container)
    vi.advanceTimersByTime(500)
    clearAll()
    expect(container.childNodes).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
    const resizeHandler = added.mock.calls.find(([type]) => type === 'resize')![1]
    expect(removed).toHaveBeenCalledWith('resize', resizeHandler)
    expect(inspect()).toMatchObject({ running: false, cards: [], camera: undefined, renderer: undefined })
    const drawn = draws.count
    window.dispatchEvent(new Event('resize'))
    vi.advanceTimersByTime(65_000)
    expect(draws.count).toBe(drawn)
  })

  test('clearAll on a backdrop never started changes nothing; a second all replaces the first', () => {
    clearAll()
    expect(vi.getTimerCount()).toBe(0)
    all(container)
    all(container)
    expect(cardElements()).toHaveLength(75)
    // one frame request and one cycle timer
    expect(vi.getTimerCount()).toBe(2)
  })
})
