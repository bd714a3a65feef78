/** Sample data of the stand-in for the personal centre's staff panes: the weekly report rows
 *  that `staffReport` answers and the projects that `projectStaff` answers. It keeps to the
 *  sample accounts of data.ts: "staff" (王员工) has a report and projects, "customer" (李客户)
 *  neither. `freshAccountData()` builds it anew, so that saved edits go with a reset. */

export interface SampleStaffRow {
  name: string
  path: string
  report: string
  likeweb: string
}

export interface SampleRunDate {
  run_start_date: string
  run_end_date: string
  id: number
}

export interface SampleProject {
  id: number
  name: string
  start_date: string
  predict_test_date: string
  test_date: string
  end_date: string
  /** JSON text of the display names in charge. */
  staff: string
  /** JSON text of the gaps ("[]" while the project never had one). */
  run_date: string
}

// The shown part of a report is its head, before the first line feed followed by "日期": here
// the first two lines. A later body line starts with "日期" too; only the first such line cuts.
const STAFF_REPORT = [
  '王员工 第50周工作周报',
  '本周完成监控看板改版与告警规则梳理，下周跟进客户官网迁移。',
  '日期：2026-12-07 至 2026-12-11',
  '一、监控看板：状态环与分页调整完成，已提交测试。',
  '二、告警规则：整理严重与预警阈值，待评审。',
  '日期安排：12-14 起进入官网迁移。',
].join('\n')

function project(
  id: number,
  name: string,
  dates: [string, string, string, string],
  staff: string[],
  gaps: Array<[string, string]> | 'blank',
): SampleProject {
  const runDate: SampleRunDate[] =
    gaps === 'blank'
      ? [{ run_start_date: '', run_end_date: '', id: 1 }]
      : gaps.map(([start, end], i) => ({ run_start_date: start, run_end_date: end, id: i + 1 }))
  const [start_date, predict_test_date, test_date, end_date] = dates
  return { id, name, start_date, predict_test_date, test_date, end_date, staff: JSON.stringify(staff), run_date: JSON.stringify(runDate) }
}

export function freshAccountData() {
  /** The `staffReport` rows, by account name. */
  const staffReports = new Map<string, SampleStaffRow[]>([
    ['staff', [{ name: '王员工', path: 'reports/wang', report: STAFF_REPORT, likeweb: '0,2,4' }]],
  ])
  const projects: SampleProject[] = [
    project(1, '客户官网迁移', ['2026-11-20', '2026-12-08', '2026-12-10', '2026-12-18'], ['王员工', '张工'], [
      ['2026-11-25', '2026-11-27'],
      ['2026-12-02', '2026-12-04'],
    ]),
    project(2, '监控看板改版', ['2026-12-01', '2026-12-15', '', ''], ['王员工'], []),
    // Saved once from the editor without a gap: one blank row.
    project(3, '告警短信通道', ['2026-12-05', '2026-12-20', '2026-12-22', ''], ['刘工', '王员工'], 'blank'),
    project(4, '会员中心重构', ['2026-11-10', '2026-12-01', '2026-12-03', '2026-12-12'], ['张工'], [['2026-11-18', '2026-11-21']]),
  ]
  return { staffReports, projects }
}

export type AccountData = ReturnType<typeof freshAccountData>

/** What `staffReport` answers for an account name: its row, or an empty list. */
export function staffReportOf(data: AccountData, accountName: string): SampleStaffRow[] {
  return data.staffReports.get(accountName) ?? []
}

/** What `projectStaff` answers for a display name: the projects whose staff list names it. */
export function projectsOf(data: AccountData, displayName: string): SampleProject[] {
  return data.projects.filter((entry) => (JSON.parse(entry.staff) as string[]).includes(displayName))
}

const DATE = /^\d{4}-\d\d-\d\d$/

/** A date field of an edit: a "yyyy-MM-dd" text or empty; anything else is no date. */
function dateOf(value: unknown): string | undefined {
  return typeof value === 'string' && (value === '' || DATE.test(value)) ? value : undefined
}

/** The gap rows of an edit: a list of rows with two date texts each (blank rows included). */
function gapsOf(value: unknown): SampleRunDate[] | undefined {
  if (!Array.isArray(value)) return undefined
  const rows: SampleRunDate[] = []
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
export function saveProjectEdit(data: AccountData, edit: Record<string, unknown>, editorName: string): boolean {
  const project = data.projects.find((entry) => entry.id === edit.id)
  if (!project || !(JSON.parse(project.staff) as string[]).includes(editorName)) return false
  const dates = (['start_date', 'predict_test_date', 'test_date', 'end_date'] as const).map((name) => dateOf(edit[name]))
  const gaps = gapsOf(edit.run_date)
  if (dates.some((date) => date === undefined) || gaps === undefined) return false
  ;[project.start_date, project.predict_test_date, project.test_date, project.end_date] = dates as string[]
  project.run_date = JSON.stringify(gaps)
  return true
}
