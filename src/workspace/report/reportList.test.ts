/*
 * Checks the path from a raw `receiveStaff` payload to the rows on screen. Payloads go through the
 * channel's reader, then `listedStaff` drops members without a path, `reportPage` cuts the page
 * and `reportRow` builds the shown text for a layout. The tests for pages and rows build their
 * records with `readStaff` directly where no whole reply is needed.
 */
import { describe, expect, test } from 'vitest'
import { serverReaders } from '@/channel/events'
import { readStaff, type StaffRecord } from '@/channel/records'
import { joinSpaces, listedStaff, reportPage, reportRow } from './reportList'

/** The rows of a `receiveStaff` payload as the handler gets them. */
function reply(payload: unknown): StaffRecord[] {
  return serverReaders.receiveStaff(payload)
}

/**
 * Left-out arguments become properties holding undefined, which stands for a missing field.
 */
const member = (name: string, path?: unknown, report?: unknown) => ({ name, path, report })

describe('the listed rows of a staff reply', () => {
  // b has an empty path and e has none, so six stay; the page is slice(0, 5), which leaves out h.
  test('eight members of whom six have a path: the first five of the six, in reply order', () => {
    const staff = listedStaff(
      reply([member('a', '/a'), member('b', ''), member('c', '/c'), member('d', '/d'), member('e'), member('f', '/f'), member('g', '/g'), member('h', '/h')]),
    )
    expect(staff.map((row) => row.name)).toEqual(['a', 'c', 'd', 'f', 'g', 'h'])
    expect(reportPage(staff).map((row) => row.name)).toEqual(['a', 'c', 'd', 'f', 'g'])
  })

  // The filter compares with "" and does not trim, so a single blank still counts as a path. The
  // number 3 is listed too, while objects and lists read as "".
  test.each([
    ['an empty text', '', false],
    ['null', null, false],
    ['missing', undefined, false],
    ['an object', {}, false],
    ['a list', ['/p'], false],
    ['a blank', ' ', true],
    ['a number', 3, true],
  ])('a path that is %s is listed: %s', (_label, path, listed) => {
    expect(listedStaff(reply([member('x', path)]))).toHaveLength(listed ? 1 : 0)
  })

  test.each([
    ['a text', '[]'],
    ['an object', { rows: [] }],
    ['nothing', undefined],
    ['null', null],
    ['a number', -1],
  ])('a reply that is %s reads as an empty list', (_label, payload) => {
    expect(serverReaders.receiveStaff(payload)).toEqual([])
  })

  test('entries of a list that are no records are left out', () => {
    expect(reply(['甲', null, 3, member('a', '/a')]).map((row) => row.name)).toEqual(['a'])
  })

  test('fewer than five rows are all shown; none gives an empty page', () => {
    expect(reportPage(listedStaff(reply([member('a', '/a')])))).toHaveLength(1)
    expect(reportPage(listedStaff(reply([])))).toEqual([])
  })

  // Page 3 of five is slice(10, 15), which ends early at the twelfth row; page 2 of four is
  // slice(4, 8).
  test('the page cut follows page and page size', () => {
    const staff = Array.from({ length: 12 }, (_, i) => readStaff(member(`m${i}`, '/p')))
    expect(reportPage(staff, 3).map((row) => row.name)).toEqual(['m10', 'm11'])
    expect(reportPage(staff, 2, 4).map((row) => row.name)).toEqual(['m4', 'm5', 'm6', 'm7'])
  })
})

describe('what a row shows', () => {
  const report = '  一、完成   接口\n二、\t\t测试  上线 \n日期：3.1\n下周'

  test('the desktop keeps runs of spaces in the report head', () => {
    expect(reportRow(readStaff(member('张三', '/p', report)), 'pc')).toEqual({ name: '张三', text: '一、完成   接口\n二、\t\t测试  上线' })
  })

  // The two tabs after 二、 become one blank. Line feeds are outside the joined set, so the two
  // lines stay apart.
  test('the phone joins runs of blanks and tabs into one blank and keeps the line breaks', () => {
    expect(reportRow(readStaff(member('张三', '/p', report)), 'mobile')).toEqual({ name: '张三', text: '一、完成 接口\n二、 测试 上线' })
  })

  test.each([
    ['missing', undefined],
    ['null', null],
    ['an object', { text: '周报' }],
  ])('a row whose report is %s shows its name and an empty text', (_label, value) => {
    expect(reportRow(readStaff(member('李四', '/p', value)), 'pc')).toEqual({ name: '李四', text: '' })
    expect(reportRow(readStaff({ path: '/p', report: value }), 'mobile')).toEqual({ name: '', text: '' })
  })

  // Trimming removes U+3000 at the ends of a report, but the joining pattern matches just blanks
  // and tabs, so inside the text it stays.
  test('the ideographic space is not joined', () => {
    expect(joinSpaces('甲\u3000\u3000乙')).toBe('甲\u3000\u3000乙')
  })

  // The head has 50,000 + 49,990 + 1 = 99,991 characters, which the desktop keeps in full; on the
  // phone the blanks shrink to one.
  test('a report of 100,000 characters with long runs of spaces is cut and joined whole', () => {
    const long = `${'周'.repeat(50_000)}${' '.repeat(49_990)}完\n日期：3.1`
    expect(reportRow(readStaff(member('王', '/p', long)), 'mobile').text).toBe(`${'周'.repeat(50_000)} 完`)
    expect(reportRow(readStaff(member('王', '/p', long)), 'pc').text).toHaveLength(99_991)
  })
})
