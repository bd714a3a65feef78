// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { PROJECT_STAFF, sampleProjects } from './projectData'

describe('sample projects', () => {
  // Months count from 0, so this is 31 December 2024, half an hour before local midnight.
  const list = sampleProjects(new Date(2024, 11, 31, 23, 30))

  test('are dated from the given local day, across the end of the year', () => {
    // The first plan's offsets -40, -15, -10 and +5, counted from 31 December; only the last
    // crosses into 2025.
    expect(list[0]).toMatchObject({ start_date: '2024-11-21', predict_test_date: '2024-12-16', test_date: '2024-12-21', end_date: '2025-01-05' })
    // The gap [-25, -20] becomes 6 to 11 December, and gap ids count from 1.
    expect(JSON.parse(list[0].run_date)).toEqual([{ run_start_date: '2024-12-06', run_end_date: '2024-12-11', id: 1 }])
  })

  test('fill more than one page with every kind of project the timeline draws', () => {
    expect(list.length).toBeGreaterThan(10)
    expect(new Set(list.map((p) => p.id)).size).toBe(list.length)
    const runDates = list.map((p) => JSON.parse(p.run_date) as { run_start_date: string }[])
    // Three shapes of `run_date` must occur: an empty list, rows with real dates, and exactly one
    // project with a single blank row.
    expect(runDates.filter((entries) => entries.length === 0).length).toBeGreaterThan(0)
    expect(runDates.filter((entries) => entries.some((entry) => entry.run_start_date !== '')).length).toBeGreaterThan(1)
    expect(runDates.filter((entries) => entries.length === 1 && entries[0].run_start_date === '')).toHaveLength(1)
    // Projects neither tested nor ended, then projects tested but still open.
    expect(list.filter((p) => p.test_date === '' && p.end_date === '').length).toBeGreaterThan(0)
    expect(list.filter((p) => p.test_date !== '' && p.end_date === '').length).toBeGreaterThan(0)
    for (const p of [...list.map((q) => q.start_date), ...list.map((q) => q.predict_test_date)]) expect(p).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  test('name the sample staff members in their staff texts', () => {
    const names = list.flatMap((p) => JSON.parse(p.staff) as string[])
    // Comparing sets fails both for a person without a project and for a name outside
    // PROJECT_STAFF.
    expect(new Set(names)).toEqual(new Set(PROJECT_STAFF))
    expect(names.filter((name) => name === '王员工').length).toBeGreaterThan(1)
  })
})
