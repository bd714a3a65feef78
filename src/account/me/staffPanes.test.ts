/*
 * Checks the staff panes from a received payload to the edit sent back. Replies go through the
 * channel's readers first, which turn each run_date text into a list or refuse the whole reply
 * with MISSING, and the resulting records feed the pane rules. The editor functions change the
 * project they are given, so the tests look at the same object again after each call.
 */
import { describe, expect, test } from 'vitest'
import { serverReaders, type ServerPayload } from '@/channel/events'
import { MISSING } from '@/channel/read'
import { readStaff } from '@/channel/records'
import { addRunDate, changeProjectPayload, gapItems, openEditor, removeRunDate, reportToTake, type HeldProject } from './staffPanes'

/**
 * `run_date` is unknown so that broken values can be passed, and `extra` is spread last so that it
 * can replace a field such as `staff`.
 */
const wire = (run_date: unknown, id = 1, extra: Record<string, unknown> = {}) => ({
  id,
  name: `项目${id}`,
  start_date: '2026-12-01',
  predict_test_date: '2026-12-10',
  test_date: '',
  end_date: '',
  staff: '["王员工"]',
  run_date,
  ...extra,
})

const gap = (start: string, end: string, id: number) => ({ run_start_date: start, run_end_date: end, id })

/** The projects reply as the pane gets it. */
function projects(payload: unknown): ServerPayload<'projectStaff'> {
  const read = serverReaders.projectStaff(payload)
  // Throwing here removes MISSING from the type and stops a test whose reply was refused; tests
  // that expect a refusal call the reader directly.
  if (read === MISSING) throw new Error('reply not taken')
  return read
}

describe('report reply', () => {
  const staff = { ifLogin: true, ifYg: true }
  test.each([
    ['staff, first row taken, head only', [{ report: '  本周完成\r\n日期：12-07\n正文' }, { report: 'other' }], staff, '本周完成'],
    ['not staff', [{ report: 'head' }], { ifLogin: true, ifYg: false }, undefined],
    ['not signed in', [{ report: 'head' }], { ifLogin: false, ifYg: true }, undefined],
    ['empty report keeps the shown text', [{ report: '' }], staff, undefined],
    ['no report field', [{ name: '王员工' }], staff, undefined],
    ['empty list', [], staff, undefined],
  ])('%s', (_label, rows, store, taken) => {
    expect(reportToTake(rows.map(readStaff), store)).toBe(taken)
  })
})

describe('projects reply', () => {
  test('run_date texts are read into lists; staff and unknown fields stay as they came', () => {
    // The entry 'junk' is dropped and the two projects remain, whereas a single unreadable
    // run_date, as in the cases below, refuses the whole reply.
    const read = projects([wire('[]', 1, { owner: 'x' }), wire(JSON.stringify([gap('2026-12-03', '2026-12-05', 1)]), 2), 'junk'])
    expect(read.map((project) => project.run_date)).toEqual([[], [gap('2026-12-03', '2026-12-05', 1)]])
    expect(read[0]).toMatchObject({ staff: '["王员工"]', owner: 'x' })
  })

  test.each([
    ['not JSON', '[{"run_start_date":'],
    ['JSON but not a list', '{"run_start_date":"2026-12-01"}'],
    ['a list of non-entries', '[1,2]'],
    ['missing', undefined],
  ])('one run_date %s: the reply is not taken', (_label, runDate) => {
    expect(serverReaders.projectStaff([wire('[]', 1), wire(runDate, 2)])).toBe(MISSING)
  })

  test('a staff text that is no JSON does not stop the reply; an empty reply gives an empty list', () => {
    expect(projects([wire('[]', 1, { staff: '王员工,' })])[0].staff).toBe('王员工,')
    expect(projects([])).toEqual([])
    expect(serverReaders.projectStaff({ data: [] })).toBe(MISSING)
  })
})

function held(runDate: HeldProject['run_date']): HeldProject {
  return { ...projects([wire('[]')])[0], run_date: runDate }
}

describe('gap editor', () => {
  test('ids 1, 2, 3; the first removed, one added: 2, 3, 3', () => {
    const project = held([gap('a', 'b', 1), gap('c', 'd', 2), gap('e', 'f', 3)])
    // Two rows remain, so the added one gets 2 + 1 = 3, an id already in use. Removal goes by
    // index and can still tell the two apart.
    removeRunDate(project, 0)
    addRunDate(project)
    expect(project.run_date.map((entry) => entry.id)).toEqual([2, 3, 3])
    expect(project.run_date[2]).toEqual(gap('', '', 3))
  })

  test('the only row cannot be removed', () => {
    const project = held([gap('a', 'b', 1)])
    removeRunDate(project, 0)
    expect(project.run_date).toEqual([gap('a', 'b', 1)])
  })

  test('opening a project without gaps puts a blank row into the listed record, which is sent as a list', () => {
    const [project] = projects([wire('[]')])
    expect(gapItems(project)).toEqual(['无'])
    const edited = openEditor(project)
    // Identity matters: edits must reach the listed record, not a copy.
    expect(edited).toBe(project)
    expect(gapItems(project)).toEqual(['～'])
    edited.end_date = '2026-12-20'
    const payload = changeProjectPayload(edited)
    expect(payload).toEqual({ ...wire(undefined), end_date: '2026-12-20', run_date: [gap('', '', 1)] })
    // Each entry must be copied for this to hold; a spread of the project alone would share the
    // entry objects with the payload.
    edited.run_date[0].run_start_date = '2026-12-02'
    expect(payload.run_date[0].run_start_date).toBe('')
  })

  test('opening a project with gaps leaves them as they are', () => {
    const project = held([gap('2026-12-03', '2026-12-05', 1)])
    openEditor(project)
    expect(gapItems(project)).toEqual(['2026-12-03～2026-12-05'])
  })

  test.each([
    [[], true],
    [[{ error: 1 }], false],
    ['ok', false],
    [null, false],
    [{}, false],
  ])('changeProject reply %j saved: %s', (reply, saved) => {
    // Of these replies only the empty list counts as saved; an empty object does not.
    expect(serverReaders.changeProject(reply)).toEqual({ saved })
  })
})
