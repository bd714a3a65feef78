/**
 * Readers for what the app server sends. The server is outside the app: any payload may have any
 * shape, so every payload is read here into its typed form, or into MISSING when nothing usable
 * came. Handlers and rules never look at raw payloads.
 */

export const MISSING: unique symbol = Symbol('missing')
export type Missing = typeof MISSING

/** Turns a payload into its typed form, or MISSING. Readers never throw. */
export type Reader<T> = (payload: unknown) => T | Missing

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field: texts as they are, finite numbers as their text, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A text field where "no text" matters (an id-list text, where null keeps nothing). */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

/** A number field: finite numbers, and texts of a decimal number; anything else null. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return null
}

/** The record entries of a list; MISSING for anything but a list. */
export function recordsOf(value: unknown): Record<string, unknown>[] | Missing {
  return Array.isArray(value) ? value.filter(isRecord) : MISSING
}

/** A list of records, each read by `read`; MISSING for anything but a list. */
export function listOf<T>(read: (record: Record<string, unknown>) => T): Reader<T[]> {
  return (value) => {
    const records = recordsOf(value)
    return records === MISSING ? MISSING : records.map(read)
  }
}

/** The server's `ok` flag: 1 or "1" is yes, 0 or "0" is no, anything else is not said. */
export function readOk(value: unknown): boolean | null {
  if (value === 1 || value === '1') return true
  if (value === 0 || value === '0') return false
  return null
}

/** The body of every HTTPS reply: the result in `data`, and on some calls an `ok` flag. */
export interface Envelope {
  ok: boolean | null
  data: unknown
}

/** Reads an HTTPS reply body; MISSING when it is no envelope (a failed call gives undefined). */
export function readEnvelope(body: unknown): Envelope | Missing {
  return isRecord(body) ? { ok: readOk(body.ok), data: body.data } : MISSING
}

/** The list a JSON text holds (the `staff` and `run_date` fields of a project); null when the text
 *  is not the JSON text of a list. */
export function jsonList(value: unknown): unknown[] | null {
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}
