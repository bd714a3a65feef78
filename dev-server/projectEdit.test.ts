/*
 * Runs one person's sample projects from `projectsOf` through the app's own `projectStaff` reader,
 * so the sample data and the reader must keep agreeing on the shape.
 */
import { describe, expect, test } from 'vitest'
import { serverReaders } from '../src/channel/events'
import { MISSING } from '../src/channel/read'
import { sampleProjects } from './projectData'
import { projectsOf } from './projectEdit'

describe("the personal centre's projects", () => {
  test("the staff account's projects are taken by the app, with gaps and without", () => {
    const held = serverReaders.projectStaff(projectsOf(sampleProjects(), '王员工'))
    expect(held).not.toBe(MISSING)
    if (held === MISSING) return
    // Seven of the thirteen sample plans name this person: four with gaps, three without.
    expect(held.length).toBe(7)
    expect(held.some((project) => project.run_date.length === 0)).toBe(true)
    expect(held.some((project) => project.run_date.length > 0)).toBe(true)
    expect(projectsOf(sampleProjects(), '李客户')).toEqual([])
  })
})
