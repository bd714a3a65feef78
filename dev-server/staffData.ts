/** Sample staff members of the stand-in: all of them answer `getStaff` (`receiveStaff`). The weekly
 *  report screens list the members with a non-empty `path` and show the head of each report, the
 *  part before the first line feed followed by "日期"; the project screens take the names for
 *  their person filter. Among the names are the persons in charge of the sample projects, the staff
 *  account's "王员工" first. Add members or fields here rather than keep a second list. */
import type { StaffWire } from '../src/channel/events'

/** One report text: its head lines, then the "日期" line and the body lines. */
const report = (head: string[], body: string[]): string => [...head, ...body].join('\n')

export function sampleStaff(): StaffWire[] {
  return [
    {
      name: '王员工',
      path: 'reports/wang',
      report: report(
        ['本周完成监控看板改版与告警规则梳理。', '下周跟进客户官网迁移。'],
        ['日期：2026-12-07 至 2026-12-11', '一、监控看板：状态环与分页调整完成，已提交测试。', '二、告警规则：整理严重与预警阈值，待评审。'],
      ),
      likeweb: '0,2,4',
    },
    // Listed by no report screen: no path at all.
    {
      name: '陈工',
      report: report(['服务器巡检脚本上线。'], ['日期：2026-12-07 至 2026-12-11', '巡检覆盖两台服务器。']),
      likeweb: '0,1',
    },
    {
      name: '张工',
      path: 'reports/zhang',
      // Runs of spaces: kept on the desktop, joined into one on the phone.
      report: report(['会员中心重构    完成 80%', '数据看板    接口联调中'], ['日期：2026-12-07 至 2026-12-11', '阻塞：等待支付网关文档。']),
      likeweb: '0,3',
    },
    {
      name: '刘工',
      path: 'reports/liu',
      // Blank lines and spaces around the head are trimmed away.
      report: report(['', '  移动端应用收尾，文档站迁移完成。  ', ''], ['日期：2026-12-07 至 2026-12-11', '日期安排：12-14 起休假两天。']),
      likeweb: '0,5',
    },
    // An empty path: not listed either.
    { name: '郑工', path: '', report: report(['实习第一周。'], ['日期：2026-12-07 至 2026-12-11']), likeweb: '0' },
    {
      name: '赵工',
      path: 'reports/zhao',
      // No "日期" line: the whole report is shown.
      report: '短信通道压测完成，峰值 1200 条每秒。\n证书续期提醒已配置。',
      likeweb: '0,1,6',
    },
    // Listed, without a report: the name with an empty text.
    { name: '孙工', path: 'reports/sun', likeweb: '0' },
    { name: '周工', path: null, report: report(['客服系统需求评审。'], ['日期：2026-12-07 至 2026-12-11']), likeweb: '0' },
    // Listed, but past the first five: never shown.
    { name: '吴工', path: 'reports/wu', report: report(['日志归档策略调整。'], ['日期：2026-12-07 至 2026-12-11']), likeweb: '0,2' },
    { name: '钱工', path: 'reports/qian', report: report(['安全加固：弱口令清理。'], ['日期：2026-12-07 至 2026-12-11']), likeweb: '0' },
  ]
}
