/*
 * Walks the shipped label list once, tallying entries per category, entries per name and the
 * categories each name occurs under, then compares the tallies with fixed totals, so adding or
 * removing an entry means changing the numbers here.
 */
import { expect, test } from 'vitest'
import { showcaseLabels } from './showcaseLabels'

test('the shipped showcase labels: 75 entries, categories as counted, 15 names each with one category', () => {
  expect(showcaseLabels).toHaveLength(75)
  const perCategory: Record<string, number> = {}
  const categoryOfName = new Map<string, Set<string>>()
  const perName = new Map<string, number>()
  for (const { category, name } of showcaseLabels) {
    perCategory[category] = (perCategory[category] ?? 0) + 1
    // Set.add returns the set itself, so a new set and a known one are stored back alike; a size
    // of 1 below shows the name keeps to one category.
    categoryOfName.set(name, (categoryOfName.get(name) ?? new Set()).add(category))
    perName.set(name, (perName.get(name) ?? 0) + 1)
  }
  expect(perCategory).toEqual({ WEB页面: 39, 微信小程序: 20, APP: 9, 微信公众号: 7 })
  expect(perName.size).toBe(15)
  for (const [name, count] of perName) {
    expect(categoryOfName.get(name)!.size).toBe(1)
    expect(count).toBeGreaterThanOrEqual(1)
    expect(count).toBeLessThanOrEqual(20)
    expect([...name].length).toBeGreaterThanOrEqual(3)
    expect([...name].length).toBeLessThanOrEqual(10)
  }
  expect([...perName.keys()].filter((name) => /[A-Za-z0-9]/.test(name))).toHaveLength(4)
})
