import { describe, expect, test } from 'vitest'
import type { StaffRecord } from '../../channel/records'
import { joinSpaces, listedStaff, reportPage, reportRow } from './reportList'

const member = (name: string, path: unknown, report?: string): StaffRecord =>
  ({ name, path, report }) as StaffRecord

describe('the listed rows of a staff reply', () => {
  test('eight members of whom six have a path: the first five of the six, in reply order', () => {
    const reply = [
      member('a', '/a'),
      member('b', ''),
      member('c', '/c'),
      member('d', '/d'),
      member('e', undefined),
      member('f', '/f'),
      member('g', '/g'),
      member('h', '/h'),
    ]
    const staff = listedStaff(reply)
    expect(staff.map((row) => row.name)).toEqual(['a', 'c', 'd', 'f', 'g', 'h'])
    expect(reportPage(staff).map((row) => row.name)).toEqual(['a', 'c', 'd', 'f', 'g'])
  })

  test.each([
    ['an empty text', '', false],
    ['null', null, false],
    ['missing', undefined, false],
    ['an object', {}, false],
    ['a blank', ' ', true],
    ['a number', 3, true],
  ])('a path that is %s is listed: %s', (_label, path, listed) => {
    expect(listedStaff([member('x', path)])).toHaveLength(listed ? 1 : 0)
  })

  test('fewer than five rows are all shown; none gives an empty page', () => {
    expect(reportPage(listedStaff([member('a', '/a')]))).toHaveLength(1)
    expect(reportPage(listedStaff([]))).toEqual([])
  })

  test('the page cut follows page and page size', () => {
    const staff = Array.from({ length: 12 }, (_, i) => member(`m${i}`, '/p'))
    expect(reportPage(staff, 3).map((row) => row.name)).toEqual(['m10', 'm11'])
    expect(reportPage(staff, 2, 4).map((row) => row.name)).toEqual(['m4', 'm5', 'm6', 'm7'])
  })
})

describe('what a row shows', () => {
  const report = '  一、完成   接口\n二、\t\t测试  上线 \n日期：3.1\n下周'

  test('the desktop keeps runs of spaces in the report head', () => {
    expect(reportRow(member('张三', '/p', report), 'pc')).toEqual({ name: '张三', text: '一、完成   接口\n二、\t\t测试  上线' })
  })

  test('the phone joins runs of blanks and tabs into one blank and keeps the line breaks', () => {
    expect(reportRow(member('张三', '/p', report), 'mobile')).toEqual({ name: '张三', text: '一、完成 接口\n二、 测试 上线' })
  })

  test('a row without report shows its name and an empty text', () => {
    expect(reportRow(member('李四', '/p'), 'pc')).toEqual({ name: '李四', text: '' })
    expect(reportRow({ path: '/p' } as StaffRecord, 'mobile')).toEqual({ name: '', text: '' })
  })

  test('the ideographic space is not joined', () => {
    expect(joinSpaces('甲\u3000\u3000乙')).toBe('甲\u3000\u3000乙')
  })
})
