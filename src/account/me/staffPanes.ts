/** Rules of the personal centre's staff panes: the weekly report, the project list and the
 *  editor of a project's dates and gaps. */
import type { AppStore } from '@/core/store'
import type { ProjectEdit, RunDateEntry, StaffRecord } from '@/channel/records'
import { reportHead } from '@/workspace'

/** A listed project: as received, with `run_date` read into its list of gaps (`staff` stays the
 *  JSON text). The editor works on the listed record itself. */
export type HeldProject = ProjectEdit

/** The key of a listed project's row. */
export const projectKey = (project: Pick<HeldProject, 'id'>): string | number => project.id ?? ''

/** `staffReport` asks for the report of the signed-in account. */
export function staffReportPayload(store: Pick<AppStore, 'accountName'>): { userName: string } {
  return { userName: store.accountName }
}

/** `projectStaff` asks for the projects of the display name. */
export function projectStaffPayload(store: Pick<AppStore, 'userName'>): { staff: string } {
  return { staff: store.userName }
}

/** The report reply: the shown text is the head of the first row's `report`, taken only while
 *  the store shows a signed-in staff member and that report is not empty; undefined keeps the
 *  text shown before. */
export function reportToTake(rows: readonly StaffRecord[], store: Pick<AppStore, 'ifLogin' | 'ifYg'>): string | undefined {
  const first = rows[0]
  if (!first || !store.ifLogin || !store.ifYg || first.report === '') return undefined
  return reportHead(first.report)
}

/** The items of a project's "项目空隙" drop-down: "无" while it has no gap, else one
 *  "start～end" per entry (a blank row gives "～"). */
export function gapItems(project: Pick<HeldProject, 'run_date'>): string[] {
  if (project.run_date.length === 0) return ['无']
  return project.run_date.map((entry) => `${entry.run_start_date}～${entry.run_end_date}`)
}

function blankEntry(id: number): RunDateEntry {
  return { run_start_date: '', run_end_date: '', id }
}

/** `actPros`: the editor opens on the listed project itself. A project without gaps gets one
 *  blank row (id 1) in the listed record, so its drop-down shows "～" until the list is loaded
 *  again. Returns the record to edit. */
export function openEditor(project: HeldProject): HeldProject {
  if (project.run_date.length === 0) project.run_date.push(blankEntry(1))
  return project
}

/** `editAddRunDateArray`: a blank row at the end whose id is the number of rows before it plus 1
 *  (after a removal ids may repeat: rows 1, 2, 3 less the first, plus one, carry 2, 3, 3). */
export function addRunDate(project: HeldProject): void {
  project.run_date.push(blankEntry(project.run_date.length + 1))
}

/** `editdeleteRunDateArray`: the row at `index` goes while more than one row remains; the last
 *  row always stays. The others keep their ids. */
export function removeRunDate(project: HeldProject, index: number): void {
  if (project.run_date.length <= 1 || index < 0 || index >= project.run_date.length) return
  project.run_date.splice(index, 1)
}

/** What `changeProject` sends: the edited record as received with its edits, `run_date` as the
 *  list of gaps (blank rows included), `staff` as the text it came as. A copy, so that the sent
 *  payload does not change with later edits. */
export function changeProjectPayload(project: HeldProject): ProjectEdit {
  return { ...project, run_date: project.run_date.map((entry) => ({ ...entry })) }
}
