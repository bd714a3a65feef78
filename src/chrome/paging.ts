/** Paging shared by every paged list: pages counted from 1. */

/** The page a list shows for the wanted page: never past its last page, never below 1 (an
 *  empty list has the one empty page 1). */
export function shownPage(page: number, total: number, pageSize: number): number {
  const last = Math.max(1, Math.ceil(total / pageSize))
  return Math.min(Math.max(1, page), last)
}
