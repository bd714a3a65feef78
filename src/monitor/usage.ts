/** The filled share of a usage bar from a percent text ("37.5%"): a number from 0 to 100.
 *  A text without a number fills nothing; values outside 0..100 stay inside the frame. */
export function usageShare(usage: string): number {
  const match = /-?\d+(?:\.\d+)?/.exec(usage)
  if (!match) return 0
  const value = Number(match[0])
  return Math.min(100, Math.max(0, value))
}

/** "---" for a page view or visitor figure that is missing, empty or the number 0. */
export function figure(value: number | string | null): string {
  return value === null || value === '' || value === 0 ? '---' : String(value)
}

/** A decimal number at the start of a text, after white space: digits with or without a fraction,
 *  or a fraction alone, with an optional sign. An exponent is not part of it ("5e1" reads as 5). */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/

/** The decimal number at the start of a usage text or sample: leading white space is skipped and
 *  anything after the number ("%") is ignored, so " 37.5%" gives 37.5. A number is taken as it is.
 *  A text without a number at its start, a missing sample and a number that is not finite give
 *  null. */
export function leadingNumber(value: number | string | null): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (value === null) return null
  const match = LEADING_NUMBER.exec(value)
  const number = match ? Number(match[1]) : Number.NaN
  return Number.isFinite(number) ? number : null
}
