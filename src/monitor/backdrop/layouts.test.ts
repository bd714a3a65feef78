/*
 * Pins the layout and figure rules down in two ways: by exact values worked out for single cards
 * or draws, and by properties that must hold for whole lists. No 3D kit or DOM is needed, since
 * the functions return plain numbers and text. Random draws are either replaced by a fixed
 * sequence or checked for their range. The figures of a run live in module state that no test
 * resets, so that test compares calls with each other and expects no particular numbers.
 */
import { describe, expect, test } from 'vitest'
import { drawFigures, figuresOfRun, figuresText, gridTarget, helixTarget, layoutTargets, sphereTarget, type Vec3 } from './layouts'

function expectAt(actual: Vec3, expected: Vec3): void {
  actual.forEach((value, axis) => expect(value).toBeCloseTo(expected[axis], 6))
}

describe('layout targets', () => {
  // Grid card 75 has k = 74: x = 300 * 4 - 450 = 750, y = 450 - 200 * 4 = -350, z = 100 * 2 = 200.
  test.each([
    ['sphere, card 1', sphereTarget(0, 75).position, [0, 0, -500]],
    ['sphere, card 75', sphereTarget(74, 75).position, [-105.13484, -45.84999, 486.66667]],
    ['helix, card 1', helixTarget(0).position, [0, 250, -900]],
    ['helix, card 75', helixTarget(74).position, [-336.85965, -342, -834.58108]],
    ['grid, card 1', gridTarget(0).position, [-450, 450, 0]],
    ['grid, card 75', gridTarget(74).position, [750, -350, 200]],
  ] as const)('%s', (_label, position, expected) => {
    position.forEach((value, axis) => expect(value).toBeCloseTo(expected[axis], 4))
  })

  test('every sphere card lies on the radius-500 sphere and faces the point twice as far out', () => {
    for (const { position, faces } of layoutTargets('sphere', 75)) {
      expect(Math.hypot(...position)).toBeCloseTo(500, 6)
      expectAt(faces!, [position[0] * 2, position[1] * 2, position[2] * 2])
    }
  })

  test('helix cards keep radius 900 and face outwards at their own height', () => {
    for (const { position, faces } of layoutTargets('helix', 75)) {
      // Height is left out of the distance because the helix drops 8 with each card; only x and z
      // lie on the circle.
      expect(Math.hypot(position[0], position[2])).toBeCloseTo(900, 6)
      expectAt(faces!, [position[0] * 2, position[1], position[2] * 2])
    }
  })

  test('the grid is three unrotated layers of 5 × 5 distinct places', () => {
    const grid = layoutTargets('grid', 75)
    expect(grid.every((target) => target.faces === undefined)).toBe(true)
    // Joined to strings because a Set compares arrays by identity and would count equal places as
    // distinct.
    expect(new Set(grid.map(({ position }) => position.join())).size).toBe(75)
    expect([...new Set(grid.map(({ position }) => position[2]))]).toEqual([0, 100, 200])
    const xs = grid.map(({ position }) => position[0])
    const ys = grid.map(({ position }) => position[1])
    expect([Math.min(...xs), Math.max(...xs), Math.max(...ys), Math.min(...ys)]).toEqual([-450, 750, 450, -350])
  })

  // On the sphere 2k / n - 1 stays within [-1, 1) for k below n, so `Math.acos` gives no NaN even
  // for a single card.
  test.each([1, 30, 120])('a list of %i cards gets as many targets in every layout, all finite', (n) => {
    for (const layout of ['sphere', 'helix', 'grid'] as const) {
      const targets = layoutTargets(layout, n)
      expect(targets).toHaveLength(n)
      expect(targets.flatMap((target) => [...target.position]).every(Number.isFinite)).toBe(true)
    }
  })
})

describe('figures', () => {
  test.each([
    ['lowest draws', [0, 0], { uv: 100, pv: 100 }],
    ['highest draws', [0.999999999, 0.999999999], { uv: 9999, pv: 19998 }],
    ['mixed draws', [0.5, 0.25], { uv: 5050, pv: 7550 }],
  ])('%s', (_label, draws, expected) => {
    // Hands out the row's draws in order, uv first: 0.5 gives 9900 * 0.5 + 100 = 5050, then 0.25
    // gives 2500 + 5050 = 7550. A third draw would be undefined and turn the result into NaN.
    const random = () => draws.shift()!
    expect(drawFigures(random)).toEqual(expected)
  })

  test('random figures stay in range: uv 100..9999, pv uv..uv+9999, whole numbers', () => {
    for (let i = 0; i < 2000; i++) {
      const { uv, pv } = drawFigures()
      expect(Number.isInteger(uv) && Number.isInteger(pv)).toBe(true)
      expect(uv).toBeGreaterThanOrEqual(100)
      expect(uv).toBeLessThanOrEqual(9999)
      expect(pv - uv).toBeGreaterThanOrEqual(0)
      expect(pv - uv).toBeLessThanOrEqual(9999)
    }
  })

  test('the figures of a run are drawn once: later calls, longer or shorter, agree with the first', () => {
    const first = figuresOfRun(75)
    expect(figuresOfRun(75)).toEqual(first)
    expect(figuresOfRun(10)).toEqual(first.slice(0, 10))
    // Asking for 90 appends 15 new figures behind the 75 already kept.
    expect(figuresOfRun(90).slice(0, 75)).toEqual(first)
    expect(new Set(first.map(figuresText)).size).toBeGreaterThan(1)
  })

  test('figures text', () => {
    expect(figuresText({ uv: 321, pv: 4567 })).toBe('pv 4567,uv 321')
  })
})
