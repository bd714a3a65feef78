/**
 * The records exchanged with the app server, in the form the app works with, and their readers.
 * A reader takes one raw record and gives every field its type: a missing or wrong-typed field
 * reads as empty (or null where "absent" means something of its own).
 */
import { isRecord, jsonList, numberOrNull, text, textOrNull } from './read'

type Raw = Record<string, unknown>

/** A website id list: the first element is the placeholder 0. */
export type SiteIdList = number[]

/** The signed-in user as the server describes it (`userInfo`, and the `data` of the sign-in and
 *  binding replies). */
export interface UserRecord {
  /** 1: a registered user and a valid record; null when the record gave no number. */
  register: number | null
  ifstaff: number | null
  ifLogin: boolean
  wxBd: boolean
  zhBd: boolean
  username: string
  headimgurl: string
  accountName: string
  /** The WeChat union id inside the record's `wxAppData`. */
  unionid: string
  userApple: string
  wxName: string
  /** Id-list texts; null when absent or not a text. */
  likeWeb: string | null
  userSite: string | null
  /** The session token of a sign-in or binding reply. */
  token: string
  /** A refused binding's reason ("noAccount", "noPassword", "wx"). */
  msg: string
}

export function readUserRecord(value: unknown): UserRecord {
  const raw: Raw = isRecord(value) ? value : {}
  return {
    register: typeof raw.register === 'number' ? raw.register : null,
    ifstaff: typeof raw.ifstaff === 'number' ? raw.ifstaff : null,
    ifLogin: Boolean(raw.ifLogin),
    wxBd: Boolean(raw.wxBd),
    zhBd: Boolean(raw.zhBd),
    username: text(raw.username),
    headimgurl: text(raw.headimgurl),
    accountName: text(raw.accountName),
    unionid: isRecord(raw.wxAppData) ? text(raw.wxAppData.unionid) : '',
    userApple: text(raw.userApple),
    wxName: text(raw.wxName),
    likeWeb: textOrNull(raw.likeWeb),
    userSite: textOrNull(raw.userSite),
    token: text(raw.token),
    msg: text(raw.msg),
  }
}

/** A registered user's record: `register` is the number 1. */
export const isRegistered = (record: UserRecord): boolean => record.register === 1

/** One monitored website probed at up to two sites (fields ending in 2: site two). */
export interface SiteRecord {
  /** The id matched against id lists; null when the record carries none. */
  id: number | null
  name: string
  address: string
  address2: string
  status: string
  status2: string
  resCode: string
  resCode2: string
  /** Response time in seconds, as text. */
  resTime: string
  resTime2: string
  /** Page views and unique visitors: a number or a text as sent, null when neither. */
  pv: number | string | null
  pv2: number | string | null
  uv: number | string | null
  uv2: number | string | null
  /** Usage of the serving machine, a percent text ("37.5%"). */
  cpuUsage: string
  cpuUsage2: string
  memUsage: string
  memUsage2: string
  /** Carried, never shown. */
  server?: unknown
  server2?: unknown
  staff?: unknown
  baiduid?: unknown
}

const figureOf = (value: unknown): number | string | null => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null)

export function readSite(raw: Raw): SiteRecord {
  return {
    id: numberOrNull(raw.id),
    name: text(raw.name),
    address: text(raw.address),
    address2: text(raw.address2),
    status: text(raw.status),
    status2: text(raw.status2),
    resCode: text(raw.resCode),
    resCode2: text(raw.resCode2),
    resTime: text(raw.resTime),
    resTime2: text(raw.resTime2),
    pv: figureOf(raw.pv),
    pv2: figureOf(raw.pv2),
    uv: figureOf(raw.uv),
    uv2: figureOf(raw.uv2),
    cpuUsage: text(raw.cpuUsage),
    cpuUsage2: text(raw.cpuUsage2),
    memUsage: text(raw.memUsage),
    memUsage2: text(raw.memUsage2),
    server: raw.server,
    server2: raw.server2,
    staff: raw.staff,
    baiduid: raw.baiduid,
  }
}

/** One message. `id` goes back to the server as it came. */
export interface NewsRecord {
  id: number | string | null
  time: string
  title: string
  content: string
  /** "true" or "false" as sent; anything else empty. */
  isread: string
}

export function readNews(raw: Raw): NewsRecord {
  const id = raw.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    time: text(raw.time),
    title: text(raw.title),
    content: text(raw.content),
    isread: text(raw.isread),
  }
}

/** One staff member. */
export interface StaffRecord {
  name: string
  /** The weekly report lists only members whose `path` is not empty. */
  path: string
  report: string
  /** Id-list text of the websites the member follows. */
  likeweb: string
}

export function readStaff(raw: Raw): StaffRecord {
  return { name: text(raw.name), path: text(raw.path), report: text(raw.report), likeweb: text(raw.likeweb) }
}

/** A CPU or memory sample: a number or a text as sent (its leading number counts), null for
 *  anything else. */
export type Sample = number | string | null

/** One staff server as the realtime channel sends it. */
export interface ServerRecord {
  name: string
  cpuUsageList: Sample[]
  memUsageList: Sample[]
  /** Database states: "无" none, "断线" disconnected, any other text connected. */
  mysql: string
  mongo: string
}

const samplesOf = (value: unknown): Sample[] => (Array.isArray(value) ? value.map(figureOf) : [])

export function readServer(raw: Raw): ServerRecord {
  return {
    name: text(raw.name),
    cpuUsageList: samplesOf(raw.cpuUsageList),
    memUsageList: samplesOf(raw.memUsageList),
    mysql: text(raw.mysql),
    mongo: text(raw.mongo),
  }
}

/** The current state of one server, as the alarm summary fetches it. */
export interface ServerStatusRecord {
  name: string
  host: string
  cpuUsage: string
  memUsage: string
  mysqlCon: string
  mongoCon: string
}

export function readServerStatus(raw: Raw): ServerStatusRecord {
  return {
    name: text(raw.name),
    host: text(raw.host),
    cpuUsage: text(raw.cpuUsage),
    memUsage: text(raw.memUsage),
    mysqlCon: text(raw.mysqlCon),
    mongoCon: text(raw.mongoCon),
  }
}

/** One period in which a project's staff worked on other projects ("yyyy-MM-dd", the end
 *  exclusive; both empty in the blank row). */
export interface RunDateEntry {
  run_start_date: string
  run_end_date: string
  /** Its 1-based position when the app added it; rows from the server may have none. */
  id?: number
}

/** One staff project as the server sends it: `staff` and `run_date` are JSON texts. Fields the
 *  app does not know travel along unread, so that an edited record goes back as received. */
export interface ProjectRecord {
  id: number | string | null
  name: string
  start_date: string
  predict_test_date: string
  test_date: string
  end_date: string
  /** JSON text of an array of display names. */
  staff: string
  /** JSON text of an array of `RunDateEntry`. */
  run_date: string
}

export function readProject(raw: Raw): ProjectRecord {
  const id = raw.id
  return {
    ...raw,
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    name: text(raw.name),
    start_date: text(raw.start_date),
    predict_test_date: text(raw.predict_test_date),
    test_date: text(raw.test_date),
    end_date: text(raw.end_date),
    staff: text(raw.staff),
    run_date: text(raw.run_date),
  }
}

/** A project as sent back (`changeProject`): as received, with `run_date` as a list. */
export type ProjectEdit = Omit<ProjectRecord, 'run_date'> & { run_date: RunDateEntry[] }

/** The gaps of a `run_date` text; null when it is not the JSON text of a list of entries. */
export function readRunDate(value: unknown): RunDateEntry[] | null {
  const parsed = jsonList(value)
  if (parsed === null || !parsed.every(isRecord)) return null
  return parsed.map((entry) => ({ ...entry, run_start_date: text(entry.run_start_date), run_end_date: text(entry.run_end_date) }))
}

/** A project with its gaps read (`staff` stays the text it came as); null when its `run_date`
 *  is not the JSON text of a list of entries. */
export function readProjectWithGaps(raw: Raw): ProjectEdit | null {
  const project = readProject(raw)
  const runDate = readRunDate(project.run_date)
  return runDate === null ? null : { ...project, run_date: runDate }
}

/** The identity of message requests. */
export type NewsOwner = { type: 'accountName' | 'unionid'; data: string } | Record<string, never>

/** The answer to `addMeSite`. */
export type AddSiteReply =
  | { kind: 'added'; ids: SiteIdList; address: string }
  | { kind: 'refused'; text: string }
  /** Neither accepted with a new list nor refused: the reply says nothing usable. */
  | { kind: 'unclear' }

/** The WeChat user as WeChat returns it, forwarded without being read. */
export type WxUserRecord = Record<string, unknown>
