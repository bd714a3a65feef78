import type { SiteIdList } from './records'

/** Reads a text of decimal ids joined by ",". Parts that are not numbers are dropped. */
export function splitIds(text: string): SiteIdList {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number)
    .filter((id) => Number.isFinite(id))
}

/** The list a user record gives: null or missing (or not a text) holds only the placeholder,
 *  an empty text keeps the held list, any other text is split. */
export function idListFromRecord(value: unknown, held: SiteIdList): SiteIdList {
  if (typeof value !== 'string') return [0]
  if (value === '') return held
  return splitIds(value)
}

/** Whether a list holds any real id (a list of the placeholder alone counts as empty). */
export function hasIds(list: SiteIdList): boolean {
  return list.length > 1
}
