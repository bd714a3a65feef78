/*
 * Pins down how a report text is cut to its head and trimmed. The first table feeds literal
 * strings to `reportHead`, the next cases probe which characters count as white space, and one
 * group goes through `readStaff` first to cover values that are not text. The last block repeats
 * the cut and the trim on inputs of about 100,000 characters.
 */
import { describe, expect, test } from 'vitest'
import { readStaff } from '@/channel/records'
import { reportHead, trimSpace } from './reportHead'

describe('the report head', () => {
  test.each([
    ['the first line when the second begins with 日期', '本周完成首页改版\n日期：3月1日\n下周计划', '本周完成首页改版'],
    ['several lines before the 日期 line', '  一、接口联调\n二、测试\n\n日期 3.1', '一、接口联调\n二、测试'],
    ['only the first 日期 line counts', '甲\n日期1\n乙\n日期2', '甲'],
    ['a carriage return before the line feed is trimmed away', '周报内容\r\n日期：3.1', '周报内容'],
    ['a lone carriage return does not cut', '上半\r日期：3.1', '上半\r日期：3.1'],
    ['日期 not right after the line feed does not cut', '内容\n 日期：3.1\n截止日期', '内容\n 日期：3.1\n截止日期'],
    ['日期 inside a line does not cut', '交付日期顺延', '交付日期顺延'],
    ['日期 at the very start does not cut', '日期：3.1\n内容', '日期：3.1\n内容'],
    ['a report that begins with the mark shows nothing', '\n日期：3.1\n内容', ''],
    ['no 日期 at all: the whole text, trimmed', '\n\n  第一行\n第二行  \n\n', '第一行\n第二行'],
    ['inner runs of spaces stay', '甲   乙\t丙', '甲   乙\t丙'],
    ['an empty report', '', ''],
  ])('%s', (_label, report, head) => {
    expect(reportHead(report)).toBe(head)
  })

  test.each([
    ['ideographic space', '\u3000'],
    ['no-break space', '\u00a0'],
    ['en quad to hair space', '\u2000\u2005\u200a'],
    ['narrow no-break and medium mathematical space', '\u202f\u205f'],
    ['line and paragraph separators', '\u2028\u2029'],
    ['next line, vertical tab and form feed', '\u0085\u000b\u000c'],
    ['ogham space mark and byte order mark', '\u1680\ufeff'],
  ])('%s is trimmed at both ends', (_label, space) => {
    expect(reportHead(`${space} 周报 ${space}\n日期`)).toBe('周报')
    expect(reportHead(`${space}周报${space}`)).toBe('周报')
  })

  // U+200B lacks the Unicode White_Space property, so the scans stop at it at once.
  test('a zero-width space is no white space and stays', () => {
    expect(reportHead('\u200b周报\u200b')).toBe('\u200b周报\u200b')
  })

  test.each([undefined, null, {}, ['周报'], true])('a report of %j, as read from a row, shows an empty text', (report) => {
    expect(reportHead(readStaff({ name: '张工', path: '/p', report }).report)).toBe('')
  })

  // The forward scan runs up to the end, which leaves the backward scan nothing to do and makes
  // the slice empty.
  test('a report of only white space shows nothing', () => {
    expect(reportHead(' \u3000\t\r\n ')).toBe('')
    expect(trimSpace('')).toBe('')
  })
})

describe('100,000-character reports', () => {
  test('the mark far into a long report still cuts there', () => {
    const body = '周'.repeat(99_990)
    expect(reportHead(`${body}\n日期：3.1`)).toBe(body)
  })

  // The forward scan stops at 甲 and the backward one at 乙, so the 100,000 blanks between them are
  // never visited.
  test('a long run of spaces before a last letter is kept and its ends trimmed', () => {
    const report = ` 甲${' '.repeat(100_000)}乙${'\u3000'.repeat(100_000)}`
    expect(reportHead(report)).toBe(`甲${' '.repeat(100_000)}乙`)
  })

  // Each line feed here is followed by 行 or by the end of the text, so no cut happens and trimming
  // takes off just the final line feed.
  test('a long report without the mark shows whole', () => {
    const report = '行\n'.repeat(50_000)
    expect(reportHead(report)).toBe(report.slice(0, -1))
  })
})
