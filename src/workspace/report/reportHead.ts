/** The head of a weekly report: what the report screens and the personal centre show of it. */

/** The mark that ends a report's head: a line feed directly followed by "日期". */
const HEAD_END = '\n日期'

/** Blanks, tabs, line breaks, the ideographic space, every other Unicode space and the byte
 *  order mark, which `String.prototype.trim` also removes. */
const SPACE = /[\p{White_Space}\uFEFF]/u

function isSpace(char: string): boolean {
  return SPACE.test(char)
}

/** Trims Unicode white space at both ends. Written as two scans rather than an anchored pattern,
 *  whose backtracking is quadratic on a long run of spaces that does not reach the end. */
export function trimSpace(text: string): string {
  let start = 0
  let end = text.length
  while (start < end && isSpace(text[start])) start += 1
  while (end > start && isSpace(text[end - 1])) end -= 1
  return text.slice(start, end)
}

/** The shown report text: the part before the first line feed followed by "日期", trimmed; the
 *  whole text, trimmed, when there is no such line feed (a row without report reads as ""). A
 *  carriage return before that line feed is trimmed away with the other white space. */
export function reportHead(report: string): string {
  const end = report.indexOf(HEAD_END)
  return trimSpace(end === -1 ? report : report.slice(0, end))
}
