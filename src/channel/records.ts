/** Records exchanged with the app server, as the app reads them. Every field is optional:
 *  the server may leave any of them out, and readers treat a wrong type as missing. */

export interface UserInfoRecord {
  register?: number
  ifstaff?: number
  ifLogin?: unknown
  wxBd?: unknown
  zhBd?: unknown
  username?: string
  headimgurl?: string
  accountName?: string
  wxAppData?: { unionid?: string } | null
  userApple?: string
  wxName?: string
  likeWeb?: string | null
  userSite?: string | null
  token?: string
  msg?: string
}

export interface NewsRecord {
  id?: unknown
  time?: unknown
  title?: unknown
  content?: unknown
  isread?: unknown
}

export interface SiteRecord {
  id: number | string
  name?: string
  address?: string
  address2?: string
  status?: string
  status2?: string
  resCode?: string
  resCode2?: string
  resTime?: number | string
  resTime2?: number | string
  pv?: number | string
  pv2?: number | string
  uv?: number | string
  uv2?: number | string
  cpuUsage?: string
  cpuUsage2?: string
  memUsage?: string
  memUsage2?: string
  server?: unknown
  server2?: unknown
  staff?: unknown
  baiduid?: unknown
}

export interface StaffRecord {
  name?: string
  path?: string
  report?: string
  likeweb?: string
}

/** One period in which a project's staff worked on other projects: from the start day
 *  (inclusive) to the end day (exclusive), "yyyy-MM-dd"; both empty in the blank row. */
export interface RunDateEntry {
  run_start_date: string
  run_end_date: string
  /** Its 1-based position when the app added it; ids may repeat after a row was removed. */
  id?: number | string
}

/** One staff project as the server sends it. `staff` is the JSON text of a list of display
 *  names, `run_date` the JSON text of a list of `RunDateEntry`. */
export interface ProjectRecord {
  id?: number | string
  name?: string
  start_date?: string
  predict_test_date?: string
  test_date?: string
  end_date?: string
  staff?: string
  run_date?: string
}

/** A website id list: the first element is the placeholder 0. */
export type SiteIdList = number[]

export type NewsOwner = { type: 'accountName' | 'unionid'; data: string } | Record<string, never>

/** Small readers for untrusted payloads. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function asList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined
}
