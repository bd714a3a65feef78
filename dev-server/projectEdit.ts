/** The personal centre's view of the sample projects (projectData.ts): one person's projects and
 *  the edit of a project's dates and gaps by one of the persons in charge. Edits change the one
 *  project list, so the project timeline shows them too. */
import type { ProjectWire } from '../src/channel/events'
import type { RunDateEntry } from '../src/channel/records'

/** A gap row as the stand-in keeps it: every row numbered. */
type NumberedGap = Required<RunDateEntry>

/** The display names in charge of a project (none when its `staff` text is no JSON list). */
function staffOf(project: ProjectWire): unknown[] {
  try {
    const names: unknown = JSON.parse(project.staff)
    return Array.isArray(names) ? names : []
  } catch {
    return []
  }
}

/** What `projectStaff` answers for a display name: the projects whose staff list names it. */
export function projectsOf(projects: readonly ProjectWire[], displayName: string): ProjectWire[] {
  return projects.filter((project) => staffOf(project).includes(displayName))
}

const DATE = /^\d{4}-\d\d-\d\d$/

/** A date field of an edit: a "yyyy-MM-dd" text or empty; anything else is no date. */
function dateOf(value: unknown): string | undefined {
  return typeof value === 'string' && (value === '' || DATE.test(value)) ? value : undefined
}

/** The gap rows of an edit: a list of rows with two date texts each (blank rows included). */
function gapsOf(value: unknown): NumberedGap[] | undefined {
  if (!Array.isArray(value)) return undefined
  const rows: NumberedGap[] = []
  for (const [index, entry] of value.entries()) {
    if (typeof entry !== 'object' || entry === null) return undefined
    const row = entry as Record<string, unknown>
    const start = dateOf(row.run_start_date)
    const end = dateOf(row.run_end_date)
    if (start === undefined || end === undefined) return undefined
    rows.push({ run_start_date: start, run_end_date: end, id: typeof row.id === 'number' ? row.id : index + 1 })
  }
  return rows
}

/** `changeProject`: the edit of a project by one of the persons in charge of it takes its four
 *  dates and its gaps (kept as JSON text, as the server keeps them). Returns whether it was
 *  saved; an edit of another shape, of an unknown project or by someone else changes nothing. */
export function saveProjectEdit(projects: ProjectWire[], edit: Record<string, unknown>, editorName: string): boolean {
  const project = projects.find((entry) => entry.id === edit.id)
  if (!project || !staffOf(project).includes(editorName)) return false
  const dates = (['start_date', 'predict_test_date', 'test_date', 'end_date'] as const).map((name) => dateOf(edit[name]))
  const gaps = gapsOf(edit.run_date)
  if (dates.some((date) => date === undefined) || gaps === undefined) return false
  ;[project.start_date, project.predict_test_date, project.test_date, project.end_date] = dates as string[]
  project.run_date = JSON.stringify(gaps)
  return true
}
