/*
 * Checks which sample rows an account or display name gets, and that the app's own `projectStaff`
 * reader accepts the projects.
 */
import { describe, expect, test } from 'vitest'
import { serverReaders } from '../src/channel/events'
import { MISSING } from '../src/channel/read'
import { freshAccountData, projectsOf, staffReportOf } from './accountData'

describe('staff pane sample', () => {
  const data = freshAccountData()

  test('projects by display name; the customer has none', () => {
    expect(projectsOf(data, '王员工').map((entry) => entry.id)).toEqual([1, 2, 3])
    expect(projectsOf(data, '李客户')).toEqual([])
  })

  test('the staff projects are taken by the app: with gaps, without, and with the blank row', () => {
    const held = serverReaders.projectStaff(projectsOf(data, '王员工'))
    // The counts follow projects 1, 2 and 3: two gaps, none, one blank row, which counts as a row.
    expect(held === MISSING ? held : held.map((entry) => entry.run_date.length)).toEqual([2, 0, 1])
  })

  test('only the staff account has a report row; its report has a head before a line starting with "日期"', () => {
    const [row] = staffReportOf(data, 'staff')
    expect(row.name).toBe('王员工')
    expect(row.report).toMatch(/^[^\n]+\n[^\n]+\n日期/)
    expect(staffReportOf(data, 'customer')).toEqual([])
    // A plain object would find an inherited member under this name; the Map lookup finds nothing.
    expect(staffReportOf(data, 'toString')).toEqual([])
  })
})
