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
