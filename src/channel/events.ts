/**
 * The contract with the app server: every realtime event the app sends with its payload, every
 * event the server sends with its wire form and the reader that turns it into what the handlers
 * get, and the HTTPS calls with their bodies and replies. The app, the in-memory fake channel of
 * the tests and the local stand-in server all use these names and types.
 */
import { MISSING, isRecord, listOf, numberOrNull, readEnvelope, readOk, recordsOf, text, type Missing, type Reader } from './read'
import {
  readNews,
  readProject,
  readProjectWithGaps,
  readServer,
  readServerStatus,
  readSite,
  readStaff,
  readUserRecord,
  type AddSiteReply,
  type NewsOwner,
  type NewsRecord,
  type ProjectEdit,
  type ProjectRecord,
  type ServerRecord,
  type ServerStatusRecord,
  type SiteIdList,
  type SiteRecord,
  type UserRecord,
  type WxUserRecord,
} from './records'
import { readIdList, splitIds } from './siteIdList'
import { HTTP_PATHS } from './httpPaths'

// ---------------------------------------------------------------------------------------------
// What the app sends.

/** The identities a list change carries. */
export interface Identities {
  name: string
  unionid: string
  userApple: string
}

/** Realtime events the app sends, with their payloads (`void`: no payload). */
export interface ClientEvents {
  authenticate: { token: string }
  /** The bare token text. */
  queryUser: string
  outLogin: false
  getNews: NewsOwner
  setNews: { id: NewsRecord['id']; index: number }
  clearNews: NewsOwner
  register: { username: string; password: string; name: string }
  updatePass: { password: string; username: string }
  likeWeb: { id: number }
  userSite: { id: number }
  projectStaff: { staff: string }
  changeProject: ProjectEdit
  staffReport: { userName: string }
  getSite: void
  /** The own-site list travels under the key `likeweb`. */
  getUsersite: { likeweb: SiteIdList }
  changeLike: { likeweb: SiteIdList } & Identities
  changeUserLike: { userSite: SiteIdList } & Identities
  addMeSite: { accountName: string; unionid: string; userApple: string; name: string; address: string; userSite: SiteIdList }
  /** The added address as bare text. */
  oneSiteRes: string
  nameStaff: { name: string }
  serversjson: void
  /** The display name as bare text. */
  getLikeServer: string
  changeAttentionServerVue: { data: number[]; name: string }
  resetDatabase: { name: string; type: 'mysql' | 'mongo' }
  getPro: void
  getStaff: void
}

export type ClientEvent = keyof ClientEvents

/** The arguments of an emit: the event, and its payload unless it has none. */
export type EmitArgs<E extends ClientEvent> = ClientEvents[E] extends void ? [event: E] : [event: E, payload: ClientEvents[E]]

// ---------------------------------------------------------------------------------------------
// What the server sends, on the wire.

export interface UserInfoWire {
  register: number
  ifstaff?: number
  ifLogin?: boolean
  wxBd?: number | boolean
  zhBd?: number | boolean
  username?: string
  headimgurl?: string
  pass?: string
  accountName?: string
  wxAppData?: { unionid?: string; [field: string]: unknown }
  userApple?: string
  wxName?: string
  likeWeb?: string | null
  userSite?: string | null
  token?: string
  msg?: string
}

export interface SiteWire {
  id: number
  name: string
  address: string
  address2: string
  status: string
  status2: string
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

export interface NewsWire {
  id: number | string
  time: string
  title: string
  content: string
  isread: 'true' | 'false'
}

export interface StaffWire {
  name: string
  /** Left out, null or empty for a member the weekly report lists do not show. */
  path?: string | null
  /** The weekly report text; left out for a member without one. */
  report?: string
  likeweb: string
}

export interface ServerWire {
  name: string
  cpuUsageList: Array<number | string>
  memUsageList: Array<number | string>
  mysql: string
  mongo: string
}

/** A row of GET `/getServer`: six texts, sent as the app reads them. */
export type ServerStatusWire = ServerStatusRecord

/** A staff project as the server sends it: the fields the app reads, with a numeric id. */
export interface ProjectWire extends Omit<ProjectRecord, 'id'> {
  id: number
}

/** Realtime events the server sends, in the form it sends them (`void`: no payload). */
export interface ServerEvents {
  connect: void
  authenticated: void
  unauthorized: { message: string }
  userInfo: UserInfoWire
  /** The new sign-in flag. */
  outLogin: boolean
  logOut: void
  refreshData: { register: number }
  registerResult: number | string
  updatePass: number
  getNews: { data?: NewsWire[]; noRead?: number }
  setNews: { state: boolean | number; index: number }
  clearNews: unknown
  /** A list whose first record is the asked-for website. */
  likeWeb: SiteWire[]
  userSite: SiteWire[]
  projectStaff: ProjectWire[]
  /** An empty list: saved. */
  changeProject: unknown[]
  staffReport: StaffWire[]
  receiveSite: SiteWire[]
  getUsersite: SiteWire[]
  /** The new followed id-list text. */
  changeLike: string
  addMeSite: { ok: number | string; data: SiteIdList | string; address: string }
  oneSiteRes: unknown
  nameStaff: StaffWire[]
  serversjson: { servers: ServerWire[] }
  /** A list whose first row carries the followed servers as a JSON array text. */
  getLikeServer: Array<{ attentionServer?: string | null }>
  /** A text shown as a success message. */
  resetDatabase: string
  receivePro: ProjectWire[]
  receiveStaff: StaffWire[]
}

export type ServerEvent = keyof ServerEvents

// ---------------------------------------------------------------------------------------------
// What the handlers get: one reader per server event.

const nothing: Reader<null> = () => null

/** A payload that is read as a user record whatever it holds (an unusable one reads as not
 *  registered, so screens still load their data again). */
const userRecord: Reader<UserRecord> = readUserRecord

const sites = listOf(readSite)
const staffRows = listOf(readStaff)
const projects = listOf(readProject)

/** A list reply that ends its screen's wait: anything but a list reads as an empty list, so the
 *  screen shows no rows and lowers its overlay. */
function listOrEmpty<T>(read: Reader<T[]>): (value: unknown) => T[] {
  return (value) => {
    const list = read(value)
    return list === MISSING ? [] : list
  }
}

/** The projects of one person with their gaps read; a reply in which one `run_date` is not the
 *  JSON text of a list of entries is not taken at all. */
function projectsWithGaps(value: unknown): ProjectEdit[] | Missing {
  const records = recordsOf(value)
  if (records === MISSING) return MISSING
  const read: ProjectEdit[] = []
  for (const record of records) {
    const project = readProjectWithGaps(record)
    if (project === null) return MISSING
    read.push(project)
  }
  return read
}

/** The new followed list of a `changeLike` reply: always split; a text without a single id (the
 *  empty text too) gives the list holding only the placeholder. */
function followedList(value: unknown): SiteIdList | Missing {
  if (typeof value !== 'string') return MISSING
  const ids = splitIds(value)
  return ids.length > 0 ? ids : [0]
}

function addSiteReply(value: unknown): AddSiteReply {
  if (!isRecord(value)) return { kind: 'unclear' }
  if (readOk(value.ok) === false) return { kind: 'refused', text: text(value.data) }
  const ids = readIdList(value.data)
  return ids ? { kind: 'added', ids, address: text(value.address) } : { kind: 'unclear' }
}

function newsReply(value: unknown): { data: NewsRecord[] | null; noRead: number | null } | Missing {
  if (!isRecord(value)) return MISSING
  const records = recordsOf(value.data)
  return { data: records === MISSING ? null : records.map(readNews), noRead: numberOrNull(value.noRead) }
}

function readMark(value: unknown): { state: boolean; index: number | null } | Missing {
  if (!isRecord(value)) return MISSING
  const index = value.index
  return { state: Boolean(value.state), index: typeof index === 'number' && Number.isInteger(index) ? index : null }
}

/** The servers of a `serversjson` reply. A reply without a list of servers counts as an empty
 *  list: it still is a reply (the screen shows no rows and lowers its overlay). */
function serverList(value: unknown): ServerRecord[] {
  const servers = isRecord(value) ? listOf(readServer)(value.servers) : MISSING
  return servers === MISSING ? [] : servers
}

/** The followed-servers text of a `getLikeServer` reply: the first row's `attentionServer`, null
 *  when the row has none. MISSING (the held state stays) for a reply without a first row and for
 *  a field that is no text. */
function attentionText(value: unknown): string | null | Missing {
  if (!Array.isArray(value)) return MISSING
  const first: unknown = value[0]
  if (!isRecord(first)) return MISSING
  const field = first.attentionServer
  if (field === undefined || field === null) return null
  return typeof field === 'string' ? field : MISSING
}

export const serverReaders = {
  connect: nothing,
  authenticated: nothing,
  unauthorized: (value) => ({ message: isRecord(value) ? text(value.message) : '' }),
  userInfo: userRecord,
  outLogin: nothing,
  logOut: nothing,
  refreshData: (value) => ({ register: isRecord(value) ? numberOrNull(value.register) : null }),
  /** Registered: 1 or "1". */
  registerResult: (value) => value === 1 || value === '1',
  /** Changed: the number 1. */
  updatePass: (value) => value === 1,
  getNews: newsReply,
  setNews: readMark,
  clearNews: nothing,
  likeWeb: sites,
  userSite: sites,
  projectStaff: projectsWithGaps,
  changeProject: (value) => ({ saved: Array.isArray(value) && value.length === 0 }),
  staffReport: staffRows,
  receiveSite: sites,
  getUsersite: sites,
  changeLike: followedList,
  addMeSite: addSiteReply,
  oneSiteRes: nothing,
  nameStaff: staffRows,
  serversjson: serverList,
  getLikeServer: attentionText,
  resetDatabase: (value) => (typeof value === 'string' || typeof value === 'number' ? text(value) : MISSING),
  receivePro: listOrEmpty(projects),
  receiveStaff: listOrEmpty(staffRows),
} satisfies { [E in ServerEvent]: Reader<unknown> }

/** What the handler of a server event gets. */
export type ServerPayload<E extends ServerEvent> = Exclude<ReturnType<(typeof serverReaders)[E]>, Missing>

/** A screen's realtime handlers, keyed by event. */
export type HandlerTable = { [E in ServerEvent]?: (payload: ServerPayload<E>) => void }

// ---------------------------------------------------------------------------------------------
// HTTPS calls: bodies the app sends and the replies (`ReplyEnvelope`s) the server gives.

/** Sign-in, sign-up and binding reply: a user record with its token in `data`. */
export interface UserReplyWire {
  data: UserInfoWire
}

export interface HttpPosts {
  '/login': { body: { userName: string; passWord: string; cid: string }; reply: UserReplyWire }
  '/loginTime': { body: { userName: string; lastTime: string }; reply: { data: unknown } }
  '/register': { body: { username: string; password: string; name: string; regTime: string }; reply: { data: unknown } }
  '/wxRegister': { body: WxUserRecord | ''; reply: UserReplyWire }
  '/appleLogin': { body: { userApple: string; nickName: string; cid: string }; reply: UserReplyWire }
  '/ZhBindToWx': { body: { wxAppData: WxUserRecord | ''; userName: string }; reply: UserReplyWire }
  '/wxBindToZh': { body: { userName: string; passWord: string; unionid: string; likeweb: SiteIdList; userSite: SiteIdList }; reply: UserReplyWire }
  '/getErrSite': { body: { name: string | null }; reply: { ok: number | string; data: SiteWire | null } }
  '/canvas': { body: { Body: { img: string } }; reply: { data: { data: { block: RecognitionBlockWire[] } } } }
}

/** A text block of a handwriting recognition reply: its lines, each a list of words. */
export interface RecognitionBlockWire {
  line: Array<{ word: Array<{ content: string }> }>
}

export interface HttpGets {
  '/loginRedirect': { reply: { ok: number | string; data: WxUserRecord | null } }
  '/getSite': { reply: { data: SiteWire[] } }
  '/getServer': { reply: { data: ServerStatusWire[] } }
}

export type PostPath = keyof HttpPosts
export type GetPath = keyof HttpGets
export type HttpPath = PostPath | GetPath

/** The list of paths names exactly the calls above (a path added to one and not the other fails
 *  the type check here). */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
const pathsListed: Same<(typeof HTTP_PATHS)[number], HttpPath> = true
void pathsListed
export { HTTP_PATHS }

/** The WeChat user of a `/loginRedirect` reply: its `data` when `ok` is 1 and `data` is a
 *  record; null otherwise (a failed call included). */
export function readLoginRedirect(body: unknown): WxUserRecord | null {
  const envelope = readEnvelope(body)
  return envelope !== MISSING && envelope.ok === true && isRecord(envelope.data) ? envelope.data : null
}

/** The user record of a sign-in, sign-up or binding reply body (`data`); MISSING when the body
 *  holds no record. */
export function readUserReply(body: unknown): UserRecord | Missing {
  const envelope = readEnvelope(body)
  return envelope !== MISSING && isRecord(envelope.data) ? readUserRecord(envelope.data) : MISSING
}

/** The website of a POST `/getErrSite` reply: its `data` when `ok` is 1 (the number or the text);
 *  MISSING for any other reply, one without a record in `data` included. */
export function readErrSiteReply(body: unknown): SiteRecord | Missing {
  const envelope = readEnvelope(body)
  return envelope !== MISSING && envelope.ok === true && isRecord(envelope.data) ? readSite(envelope.data) : MISSING
}

/** The websites of a GET `/getSite` reply; MISSING when `data` is no list. */
export function readSitesReply(body: unknown): SiteRecord[] | Missing {
  const envelope = readEnvelope(body)
  return envelope === MISSING ? MISSING : listOf(readSite)(envelope.data)
}

/** The server states of a GET `/getServer` reply; MISSING when `data` is no list. */
export function readServerStatusReply(body: unknown): ServerStatusRecord[] | Missing {
  const envelope = readEnvelope(body)
  return envelope === MISSING ? MISSING : listOf(readServerStatus)(envelope.data)
}

/** The text blocks of a recognition reply, read entry by entry: an entry that is no record reads
 *  as null, a field of the wrong kind as null, so that "the first block" stays the first entry. */
export interface RecognitionReply {
  block: Array<RecognitionBlock | null>
}
export interface RecognitionBlock {
  line: Array<RecognitionLine | null> | null
}
export interface RecognitionLine {
  word: Array<{ content: string | null } | null> | null
}

function entries<T>(value: unknown, read: (record: Record<string, unknown>) => T): Array<T | null> | null {
  return Array.isArray(value) ? value.map((entry: unknown) => (isRecord(entry) ? read(entry) : null)) : null
}

/** A word's text: texts as they are, finite numbers as their text, anything else null. */
function wordContent(value: unknown): string | null {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null
}

const recognitionLine = (line: Record<string, unknown>): RecognitionLine => ({
  word: entries(line.word, (word) => ({ content: wordContent(word.content) })),
})

/** The body of a /canvas reply (the envelope, whose `data` holds an object whose `data` holds the
 *  `block` list); MISSING when there is no block list. */
export function readRecognitionReply(body: unknown): RecognitionReply | Missing {
  const envelope = readEnvelope(body)
  if (envelope === MISSING || !isRecord(envelope.data) || !isRecord(envelope.data.data)) return MISSING
  const block = entries(envelope.data.data.block, (record) => ({ line: entries(record.line, recognitionLine) }))
  return block ? { block } : MISSING
}
