/** Rules of the staff server screen: the servers on screen, the follow state of the two company
 *  servers, the database states and the restart question. */

/** The two servers that can be followed, and their ids. */
export const SERVER_ONE = '服务器1'
export const SERVER_TWO = '服务器2'
export const SERVER_ONE_ID = 20
export const SERVER_TWO_ID = 21
export type AttentionId = typeof SERVER_ONE_ID | typeof SERVER_TWO_ID

/** The followed company servers: at most the two ids, 20 first when both are held. */
export type AttentionServerList = AttentionId[]

/** Servers on screen: there is one page only. */
export const PAGE_COUNT = 5

/** The servers on screen: the first five, in the order received. */
export function thisPage<T>(servers: readonly T[]): T[] {
  return servers.slice(0, PAGE_COUNT)
}

/**
 * The followed servers an `attentionServer` text gives (null: the reply's row has none). Only the
 * forms the server writes are read: "[20,21]" and "[21,20]", "[20]", "[21]", and an empty text
 * or none for no server. Any other text, "[20, 21]" with its blank included, keeps the held list
 * (the same array is returned).
 */
export function parseAttentionServer(text: string | null, held: AttentionServerList): AttentionServerList {
  switch (text) {
    case '[20,21]':
    case '[21,20]':
      return [SERVER_ONE_ID, SERVER_TWO_ID]
    case '[20]':
      return [SERVER_ONE_ID]
    case '[21]':
      return [SERVER_TWO_ID]
    case '':
    case null:
      return []
    default:
      return held
  }
}

/** The id a follow click on a server name toggles; other names follow nothing. */
export function attentionId(name: string): AttentionId | null {
  if (name === SERVER_ONE) return SERVER_ONE_ID
  if (name === SERVER_TWO) return SERVER_TWO_ID
  return null
}

/**
 * The followed servers after a click on a server's follow icon: "服务器1" turns 20 on or off,
 * "服务器2" turns 21 on or off, 20 staying first; a click on any other name changes nothing.
 * Always a new array.
 */
export function nextLikeText(held: AttentionServerList, name: string): AttentionServerList {
  const id = attentionId(name)
  if (id === null) return [...held]
  const next = held.includes(id) ? held.filter((entry) => entry !== id) : [...held, id]
  return next.sort((a, b) => a - b)
}

/** Whether a server's follow icon shows the followed picture: only "服务器1" (id 20) and
 *  "服务器2" (id 21) can be followed, so every other server shows the not-followed picture. */
export function followsServer(held: AttentionServerList, name: string): boolean {
  const id = attentionId(name)
  return id !== null && held.includes(id)
}

export type DatabaseType = 'mysql' | 'mongo'

/** A database state as the desktop rows show it: no cell for "无", a red dot for "断线", a green
 *  dot for every other state, a missing one included. */
export type DatabaseState = 'none' | 'disconnected' | 'connected'

export function databaseState(state: string): DatabaseState {
  if (state === '无') return 'none'
  if (state === '断线') return 'disconnected'
  return 'connected'
}

/** The restart dialog's question, for example 是否确定要重启服务器1的mysql数据库? */
export function restartQuestion(name: string, type: DatabaseType | ''): string {
  return `是否确定要重启${name}的${type}数据库?`
}
