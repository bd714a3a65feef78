/**
 * Measures the desktop project table with 200 projects on one page in Chromium at 1440 x 900:
 * main-thread time of one drag step of a day (a mouse move over the drag overlay that moves the
 * window by one day) and of a month move (the buttons' `changeDate(±30)`), each through the
 * screens' composable, table and row components. Two figures each:
 *   - in the page: from the event to a laid-out page (script, render, style and layout);
 *   - per frame from Chromium's own counters: main-thread task time of a frame holding one step,
 *     less that of an idle frame (adds paint and the frame's other work).
 * Prints figures; asserts nothing.
 *
 *   npm run bench:project
 */
import type { CDPSession, Page } from 'playwright-core'
import { pageBench } from './benchStart.ts'

const STEPS = 200
const MONTH_MOVES = 60

interface Bench {
  screen: {
    state: { day: number; page_project_info: unknown[]; timeList: Array<{ text: string }> }
    changeDate(n: number): void
  }
  nextTick(): Promise<void>
}
declare const window: Window & { __bench: Bench }

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${sorted[sorted.length - 1].toFixed(2)} ms`
}

/** In the page: each action, then Vue's update, then a forced style and layout; times each. */
function inPage(page: Page, kind: 'drag' | 'month', count: number): Promise<number[]> {
  return page.evaluate(
    async ({ kind, count }) => {
      const { screen, nextTick } = window.__bench
      const overlay = document.querySelector('.touchRight') as HTMLElement
      const rect = overlay.getBoundingClientRect()
      const y = rect.top + 10
      const step = rect.width / 31
      const mouse = (type: string, x: number) => overlay.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }))
      const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
      const times: number[] = []
      let x = rect.left + rect.width / 2
      if (kind === 'drag') mouse('mousedown', x)
      for (let i = 0; i < count; i++) {
        // Back and forth: one day later, then one day earlier.
        const before = screen.state.timeList[0].text
        const start = performance.now()
        if (kind === 'drag') {
          x += i % 2 === 0 ? -step : step
          mouse('mousemove', x)
        } else {
          screen.changeDate(i % 2 === 0 ? 30 : -30)
        }
        await nextTick()
        void document.body.offsetHeight
        times.push(performance.now() - start)
        if (screen.state.timeList[0].text === before) throw new Error('the window did not move')
        await frame()
      }
      if (kind === 'drag') mouse('mouseup', x)
      return times
    },
    { kind, count },
  )
}

/** Main-thread task time per frame: frames with one action each, less idle frames. */
async function perFrame(page: Page, cdp: CDPSession, kind: 'drag' | 'month' | 'idle', count: number): Promise<number> {
  const taskTime = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
    return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000
  }
  const before = await taskTime()
  await page.evaluate(
    async ({ kind, count }) => {
      const { screen } = window.__bench
      const overlay = document.querySelector('.touchRight') as HTMLElement
      const rect = overlay.getBoundingClientRect()
      const step = rect.width / 31
      const mouse = (type: string, x: number) =>
        overlay.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: rect.top + 10, bubbles: true, cancelable: true }))
      const frame = () => new Promise((done) => requestAnimationFrame(done))
      let x = rect.left + rect.width / 2
      if (kind === 'drag') mouse('mousedown', x)
      for (let i = 0; i < count; i++) {
        await frame()
        if (kind === 'drag') {
          x += i % 2 === 0 ? -step : step
          mouse('mousemove', x)
        } else if (kind === 'month') {
          screen.changeDate(i % 2 === 0 ? 30 : -30)
        }
      }
      await frame()
      await frame()
      if (kind === 'drag') mouse('mouseup', x)
    },
    { kind, count },
  )
  return ((await taskTime()) - before) / count
}

async function main(): Promise<void> {
  // The app's config: the page shows the app's own Vue components.
  const bench = await pageBench('bench-project', { appConfig: true })
  const { url, browser } = bench
  try {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } })
    await context.addInitScript({ content: 'window.__name = (fn) => fn' })
    const page = await context.newPage()
    page.on('pageerror', (error) => console.error('page error:', error.message))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(url)
    await page.waitForFunction(() => window.__bench?.screen.state.page_project_info.length === 200)
    const rows = await page.locator('[data-test="project-row"]').count()

    // Warm-up: the code paths compiled, the browser's caches filled.
    await inPage(page, 'drag', 40)
    await inPage(page, 'month', 20)

    const drag = await inPage(page, 'drag', STEPS)
    const month = await inPage(page, 'month', MONTH_MOVES)
    // Three rounds each; the middle one counts.
    const middle = async (kind: 'drag' | 'month' | 'idle', count: number) => {
      const rounds = [await perFrame(page, cdp, kind, count), await perFrame(page, cdp, kind, count), await perFrame(page, cdp, kind, count)]
      return rounds.sort((a, b) => a - b)[1]
    }
    const idle = await middle('idle', 100)
    const dragFrame = await middle('drag', 100)
    const monthFrame = await middle('month', 60)
    await page.screenshot({ path: 'e2e/screenshots/bench-project-200.png' })

    console.log(`project table, ${rows} rows on one page, Chromium headless (software rendering), 1440 x 900`)
    console.log(`  drag step of one day, event → laid out:   ${stats(drag)}  (${STEPS} steps)`)
    console.log(`  month move (changeDate ±30), → laid out:  ${stats(month)}  (${MONTH_MOVES} moves)`)
    console.log(`  main-thread task time of a frame with one move, less an idle frame (${idle.toFixed(2)} ms), middle of 3 rounds:`)
    console.log(`    drag step: ${(dragFrame - idle).toFixed(2)} ms    month move: ${(monthFrame - idle).toFixed(2)} ms`)
  } finally {
    await bench.close()
  }
}

await main()
