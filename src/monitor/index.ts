/** What the monitor offers the start-up: the browser tests' view of the guests' backdrop (loaded by
 *  the e2e build only). */
export { exposeBackdrop } from '@/monitor/backdrop/e2eHook'
