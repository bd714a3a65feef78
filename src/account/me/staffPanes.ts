/** Rules of the personal centre's staff panes: the weekly report, the project list and the
 *  editor of a project's dates and gaps. */
import type { AppStore } from '../../core/store'
import type { ProjectRecord, RunDateEntry, StaffRecord } from '../../channel/records'
import { isRecord as isObject, jsonList, text as asText } from '../../channel/read'

/** A listed project: as received, with `run_date` read into its list of gaps (`staff` stays the
 *  JSON text). The editor works on the listed record itself. */
export type HeldProject = Omit<ProjectRecord, 'run_date'> & { run_date: RunDateEntry[] }

/** `staffReport` asks for the report of the signed-in account. */
export function staffReportPayload(store: Pick<AppStore, 'accountName'>): { userName: string } {
  return { userName: store.accountName }
}

/** `projectStaff` asks for the projects of the display name. */
export function projectStaffPayload(store: Pick<AppStore, 'userName'>): { staff: string } {
  return { staff: store.userName }
}

/** The report reply: the text to show comes from the first row's `report`, and only while the
 *  store shows a signed-in staff member and that text is not empty; undefined keeps the shown
 *  text. What is shown is the head of the text (before the first line feed followed by "日期",
 *  trimmed): the pane passes the returned text through the report head cut. */
export function reportToTake(rows: readonly StaffRecord[], store: Pick<AppStore, 'ifLogin' | 'ifYg'>): string | undefined {
  const first = rows[0]
  if (!first || !store.ifLogin || !store.ifYg) return undefined
  const text = asText(first.report)
  return text === '' ? undefined : text
}

/** The gaps of a `run_date` text, or undefined when it is not the JSON text of a list of
 *  entries (a missing text counts as not JSON). */
export function readRunDate(text: unknown): RunDateEntry[] | undefined {
  const parsed = jsonList(text)
  if (parsed === null || !parsed.every(isObject)) return undefined
  return parsed.map((entry) => ({
    ...entry,
    run_start_date: asText(entry.run_start_date),
    run_end_date: asText(entry.run_end_date),
  }))
}

/** The projects reply: every record with its `run_date` read. A reply in which one `run_date` is
 *  not a JSON list is not taken at all (undefined): the listed projects stay as they were. */
export function projectsFromReply(records: readonly ProjectRecord[]): HeldProject[] | undefined {
  const projects: HeldProject[] = []
  for (const record of records) {
    if (!isObject(record)) return undefined
    const runDate = readRunDate(record.run_date)
    if (runDate === undefined) return undefined
    projects.push({ ...record, run_date: runDate })
  }
  return projects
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
 *  list of gaps (blank rows included), `staff` as the text it came as. */
export function changeProjectPayload(project: HeldProject): HeldProject {
  return { ...project, run_date: project.run_date.map((entry) => ({ ...entry })) }
}

/** The `changeProject` reply: only the empty list means saved (close the editor and reload the
 *  list); anything else leaves the editor open with its edits. */
export function projectSaved(reply: unknown): boolean {
  return Array.isArray(reply) && reply.length === 0
}
