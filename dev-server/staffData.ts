/** The stand-in's staff members (`getStaff` → `receiveStaff`): the choices of the project
 *  screens' person filter and the rows of the weekly reports. The names are those in charge of
 *  the sample projects (projectData.ts), the staff account "王员工" first; a member without
 *  `path` has no weekly report. Add members or fields here for any screen that lists staff. */
import type { StaffWire } from '../src/channel/events'
import { PROJECT_STAFF } from './projectData'

export type SampleStaffMember = StaffWire

/** A weekly report as the app server keeps it: a head, then a line beginning with "日期". */
function report(head: string, from: string, to: string, body: string): string {
  return [head, `日期：${from} 至 ${to}`, body].join('\n')
}

const MEMBERS: readonly SampleStaffMember[] = [
  {
    name: PROJECT_STAFF[0],
    path: 'reports/wang',
    report: report('本周完成监控告警平台的规则梳理，下周跟进官网改版上线。', '2026-12-07', '2026-12-11', '一、告警规则：严重与预警阈值已整理，待评审。'),
    likeweb: '0,2,4',
  },
  {
    name: PROJECT_STAFF[1],
    path: 'reports/zhang',
    report: report('会员中心需求评审完成，数据看板接口联调中。', '2026-12-07', '2026-12-11', '一、会员中心：原型确认。\n二、数据看板：接口联调。'),
    likeweb: '0,1',
  },
  {
    name: PROJECT_STAFF[2],
    path: 'reports/liu',
    report: report('移动端应用缺陷修复，日志归档方案落地。', '2026-12-07', '2026-12-11', '一、移动端：修复 12 个缺陷。'),
    likeweb: '0',
  },
  {
    name: PROJECT_STAFF[3],
    path: 'reports/chen',
    report: report('服务器巡检脚本编写，客服系统部署准备。', '2026-12-07', '2026-12-11', '一、巡检：覆盖 7 台服务器。'),
    likeweb: '0,3',
  },
  // A new member: in no project and without a weekly report yet.
  { name: '赵实习', path: '', report: '', likeweb: '' },
]

/** The staff list in a fixed order (a fresh copy: edits go with a reset). */
export function sampleStaff(): SampleStaffMember[] {
  return MEMBERS.map((member) => ({ ...member }))
}
