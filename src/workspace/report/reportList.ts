import type { StaffRecord } from '@/channel/records'
import { reportHead } from './reportHead'

/** Rows on the one page of the weekly report list; there is no paging. */
export const REPORT_PAGE_COUNT = 5

/** The delay from a `receiveStaff` reply to the lowering of the loading overlay. */
export const REPORT_OVERLAY_DELAY = 500

/** The listed rows of a `receiveStaff` reply: the members with a non-empty `path`, in reply
 *  order (a missing, null or empty `path` reads as "" and leaves the member out). */
export function listedStaff(rows: readonly StaffRecord[]): StaffRecord[] {
  return rows.filter((row) => row.path !== '')
}

/** The rows on screen: positions (page - 1) x pageCount up to page x pageCount of the listed
 *  rows; the screens keep the page at 1, so these are the first five. */
export function reportPage(staff: readonly StaffRecord[], page = 1, pageCount = REPORT_PAGE_COUNT): StaffRecord[] {
  return staff.slice((page - 1) * pageCount, page * pageCount)
}

/** A run of blanks or tabs: what the phone cards join into one blank. */
const SPACE_RUN = /[ \t]+/g

/** The phone's form of a shown report text: line breaks kept, runs of blanks and tabs joined into
 *  one blank. */
export function joinSpaces(text: string): string {
  return text.replace(SPACE_RUN, ' ')
}

export type ReportLayout = 'pc' | 'mobile'

export interface ReportRow {
  name: string
  /** The shown report text, to be shown with its line breaks and spaces as they stand. */
  text: string
}

/** What one card or table row shows: the member's name and the report head, the desktop keeping
 *  runs of spaces, the phone joining them. */
export function reportRow(record: StaffRecord, layout: ReportLayout): ReportRow {
  const head = reportHead(record.report)
  return { name: record.name, text: layout === 'mobile' ? joinSpaces(head) : head }
}
