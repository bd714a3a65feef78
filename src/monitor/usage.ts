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

/** The decimal number at the start of a usage text or sample: leading white space is skipped and
 *  anything after the number ("%") is ignored, so " 37.5%" gives 37.5. A number is taken as it is.
 *  A text without a number at its start, a value that is neither text nor number, and anything
 *  that is not finite give null. */
export function leadingNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const number = Number.parseFloat(value)
  return Number.isFinite(number) ? number : null
}
