import { numberOrNull } from './read'
import type { SiteIdList } from './records'

/** A website id as the server may send it: a number, or a text of a decimal number ("12",
 *  " 7 "). Anything else ("0x10", "1e2", "", true, null) is no id. */
export const readId: (value: unknown) => number | null = numberOrNull

/** A list of ids as the server sends it (numbers and numeric texts alike); entries that are no
 *  id are left out. Anything but a list gives undefined. */
export function readIdList(value: unknown): SiteIdList | undefined {
  if (!Array.isArray(value)) return undefined
  const ids: SiteIdList = []
  for (const entry of value) {
    const id = readId(entry)
    if (id !== null) ids.push(id)
  }
  return ids
}

/** Reads a text of decimal ids joined by ",". Parts that are not ids are dropped. */
export function splitIds(text: string): SiteIdList {
  return readIdList(text.split(',')) ?? []
}

/** The list a user record gives: null or missing (or not a text) holds only the placeholder,
 *  an empty text keeps the held list, any other text is split. */
export function idListFromRecord(value: unknown, held: SiteIdList): SiteIdList {
  if (typeof value !== 'string') return [0]
  if (value === '') return held
  return splitIds(value)
}
