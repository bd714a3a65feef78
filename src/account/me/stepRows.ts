/** A long list of rows is put into the page in steps, one step a frame, so that no single task
 *  builds hundreds of rows: the first step fills more than the tallest window of either layout,
 *  the following ones add the rest. */

/** New rows built in the first step of a list. */
export const FIRST_ROWS = 40
/** Rows added in each step after it. */
export const ROWS_PER_STEP = 100

/** How many rows of a newly received list are shown at once: the longest beginning of it that
 *  holds at most `fresh` rows not shown before. Rows shown before are only updated in place, so a
 *  list received again (after an edit) stays whole, while a list of new rows starts small. */
export function rowsAtOnce<T>(rows: readonly T[], shownBefore: (row: T) => boolean, fresh = FIRST_ROWS): number {
  let added = 0
  for (let i = 0; i < rows.length; i++) {
    if (!shownBefore(rows[i]) && ++added > fresh) return i
  }
  return rows.length
}

/** The number of rows shown after one more step. */
export function nextStep(shown: number, total: number): number {
  return Math.min(total, shown + ROWS_PER_STEP)
}
