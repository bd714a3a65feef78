/**
 * Measures the staff server screen in Chromium against the local stand-in (five servers shown of
 * the sample's seven, 60 CPU and 60 memory samples each), at the desktop and the phone size:
 * the screen is entered and left VISITS times (to the company menu, which draws no chart);
 * the JS heap after a forced GC before and after the visits, the chart instances while the
 * screen is shown and after it was left, and the time from entering to ten painted charts.
 * Waits go through locators, never element handles: a handle kept by the test would keep the
 * page it points into (and with it the screen's whole component tree) alive.
 * Prints figures; asserts nothing.
 *
 *   npm run bench:server            (VISITS=50, WARM_UP=10)
 */
import type { Page } from 'playwright-core'
import { DESKTOP, PHONE } from '../e2e/harness.ts'
import { appBench } from './benchStart.ts'

const VISITS = Number(process.env.VISITS ?? 50)
const WARM_UP = Number(process.env.WARM_UP ?? 10)

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.detach()
  return usage.usedSize
}

/** Chart instances standing in the page (a disposed chart clears its element's mark). */
const instances = (page: Page) => page.evaluate(() => document.querySelectorAll('[_echarts_instance_]:not([_echarts_instance_=""])').length)

/** Whether at least `least` chart canvases hold painted pixels (runs in the page). */
const paintedAtLeast = (least: number) =>
  [...document.querySelectorAll<HTMLCanvasElement>('[data-test$="-chart"] canvas')].filter((canvas) => {
    const context = canvas.getContext('2d')
    if (!context || canvas.width === 0) return false
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true
    return false
  }).length >= least

/** One visit: enter, wait for ten painted charts, count, leave, count. */
async function visit(page: Page): Promise<{ ms: number; shown: number; left: number }> {
  const start = Date.now()
  await page.evaluate(() => (location.hash = '#/server'))
  await page.waitForFunction(paintedAtLeast, 10, { polling: 'raf' })
  const ms = Date.now() - start
  const shown = await instances(page)
  await page.evaluate(() => (location.hash = '#/company'))
  await page.locator('.company-page').waitFor()
  await page.waitForFunction(() => document.querySelector('[data-test="server-row"]') === null)
  const left = await instances(page)
  return { ms, shown, left }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main(): Promise<void> {
  const bench = await appBench({ build: 'bench-server', testMode: true })
  const { standIn, url, browser } = bench
  try {
    const token = standIn.issueToken('staff')
    const shownServers = Math.min(5, standIn.data.servers.length)
    const samples = standIn.data.servers[0]?.cpuUsageList.length ?? 0
    console.log(
      `server screen: ${VISITS} visits after ${WARM_UP} of warm-up, ${shownServers} servers shown of ${standIn.data.servers.length}, ${samples} samples a chart (Chromium headless)`,
    )
    for (const [label, size] of [
      ['desktop 1280 x 800', DESKTOP],
      ['phone 375 x 812', PHONE],
    ] as const) {
      standIn.reset()
      const context = await browser.newContext({ viewport: size })
      const page = await context.newPage()
      await page.addInitScript(
        ({ t }) => {
          localStorage.setItem('jwt', t)
          localStorage.setItem('Lo', '3')
        },
        { t: token },
      )
      // Signed in through the board's handshake, then away from the board (its rings are charts):
      // the company menu shows its server link once the store shows staff.
      await page.goto(`${url}#/web`)
      await page.locator('[data-test="site-card"]').first().waitFor()
      await page.evaluate(() => (location.hash = '#/company'))
      await page.locator('.company-page a[href$="#/server"]').waitFor()
      for (let i = 0; i < WARM_UP; i++) await visit(page)
      const startHeap = await heap(page)
      const runs = []
      for (let i = 0; i < VISITS; i++) runs.push(await visit(page))
      const endHeap = await heap(page)
      const shown = runs.map((run) => run.shown)
      const left = runs.map((run) => run.left)
      console.log(`  ${label}`)
      console.log(
        `    JS heap after GC: ${(startHeap / 1e6).toFixed(2)} MB → ${(endHeap / 1e6).toFixed(2)} MB (${(((endHeap - startHeap) / startHeap) * 100).toFixed(1)} %)`,
      )
      console.log(`    chart instances while shown: ${Math.min(...shown)}..${Math.max(...shown)}; after leaving: ${Math.min(...left)}..${Math.max(...left)}`)
      console.log(`    entering → ten painted charts: median ${median(runs.map((run) => run.ms))} ms, max ${Math.max(...runs.map((run) => run.ms))} ms`)
      await context.close()
    }
  } finally {
    await bench.close()
  }
}

await main()
