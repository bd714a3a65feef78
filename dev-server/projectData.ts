/** Sample projects of the stand-in (`getPro`), dated around a given day so that the 31-day window
 *  ending on that day always shows bars, gaps, overdue and coming projects. */
import type { ProjectWire } from '../src/channel/events'

/** The persons in charge of the sample projects; the stand-in's staff account is "王员工". */
export const PROJECT_STAFF = ['王员工', '张工', '刘工', '陈工'] as const

type Person = (typeof PROJECT_STAFF)[number]

interface Plan {
  name: string
  /** Days from the given day; `null` leaves the date empty. */
  start: number
  predict: number
  test: number | null
  end: number | null
  staff: Person[]
  /** Gaps as [first day, day after the last], in days from the given day. */
  gaps?: [number, number][]
  /** The blank row that the personal centre's editor saves when no gap was entered. */
  blankRow?: boolean
}

const PLANS: Plan[] = [
  { name: '官网改版', start: -40, predict: -15, test: -10, end: 5, staff: ['王员工', '张工'], gaps: [[-25, -20]] },
  { name: '监控告警平台', start: -20, predict: 5, test: null, end: null, staff: ['王员工'] },
  {
    name: '移动端应用',
    start: -60,
    predict: -30,
    test: -25,
    end: -5,
    staff: ['刘工'],
    gaps: [
      [-50, -45],
      [-35, -33],
    ],
  },
  { name: '数据看板', start: -10, predict: 10, test: null, end: null, staff: ['张工', '刘工'], blankRow: true },
  { name: '支付网关升级', start: -90, predict: -60, test: -55, end: -40, staff: ['陈工'] },
  { name: '客服系统', start: -5, predict: 20, test: null, end: null, staff: ['王员工', '陈工'], gaps: [[-3, -1]] },
  { name: '报表导出', start: -35, predict: -20, test: -18, end: null, staff: ['王员工'] },
  { name: '会员中心', start: 5, predict: 25, test: null, end: null, staff: ['张工'] },
  { name: '文档站迁移', start: -45, predict: -30, test: -28, end: -20, staff: ['刘工', '王员工'], gaps: [[-40, -36]] },
  { name: '服务器巡检', start: -15, predict: -2, test: null, end: null, staff: ['陈工'] },
  { name: '短信通道', start: -70, predict: -50, test: -45, end: -30, staff: ['张工'] },
  {
    name: '日志归档',
    start: -25,
    predict: -5,
    test: -3,
    end: 10,
    staff: ['王员工', '刘工'],
    gaps: [
      [-20, -17],
      [-12, -10],
    ],
  },
  { name: '安全加固', start: -8, predict: 6, test: null, end: null, staff: ['王员工'] },
]

/** The local date `shift` days from `day` as "yyyy-MM-dd" (the Date constructor carries the day
 *  over month and year ends and keeps to calendar days across daylight-saving changes). */
function dateText(day: Date, shift: number): string {
  const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() + shift, 12)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Thirteen sample projects around `today` (local date), in a fixed order. */
export function sampleProjects(today: Date = new Date()): ProjectWire[] {
  return PLANS.map((plan, i) => {
    const gaps = (plan.gaps ?? []).map(([from, to], k) => ({
      run_start_date: dateText(today, from),
      run_end_date: dateText(today, to),
      id: k + 1,
    }))
    const runDate = plan.blankRow ? [{ run_start_date: '', run_end_date: '', id: 1 }] : gaps
    return {
      id: i + 1,
      name: plan.name,
      start_date: dateText(today, plan.start),
      predict_test_date: dateText(today, plan.predict),
      test_date: plan.test === null ? '' : dateText(today, plan.test),
      end_date: plan.end === null ? '' : dateText(today, plan.end),
      staff: JSON.stringify(plan.staff),
      run_date: JSON.stringify(runDate),
    }
  })
}
