/** What the workspace offers the other rooms: the head of a weekly report (the personal centre's
 *  staff panes show it). */
export { reportHead } from '@/workspace/report/reportHead'
