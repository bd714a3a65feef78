/**
 * Measures the staff personal centre with a long project list in Chromium against the local
 * stand-in, on the desktop (1280 x 800) and the phone (375 x 812) layout:
 *   1. a `projectStaff` reply of PROJECTS projects (1,000 unless told) while the followed pane is
 *      shown and the project pane hidden, as at the personal centre's start;
 *   2. then the tab "项目进度" chosen;
 *   3. then a reply of as many other projects while the project pane is shown.
 * Each figure is main-thread time from the arrival of the message (or the click) to the end of
 * the next painted frame, with the pane standing (all its rows in the document when shown), and
 * the main thread's CPU time over the same step (Chromium's ThreadTime counter, which a busy
 * machine does not inflate; it also holds the few milliseconds of the measurement's own calls).
 * Each round opens the personal centre in a fresh page.
 * Prints figures; asserts nothing.
 *
 *   npm run bench:me-projects            (PROJECTS=1000 ROUNDS=5)
 */
import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import { build } from 'vite'
import { DESKTOP, PHONE, launchBrowser } from '../e2e/harness.ts'
import { startStandIn } from '../dev-server/main.ts'

const outDir = resolve(import.meta.dirname, '../node_modules/.tmp/bench-me-projects')
const PROJECTS = Number(process.env.PROJECTS ?? 1000)
const ROUNDS = Number(process.env.ROUNDS ?? 5)

// Time stamps of each realtime message that carries projectStaff: its arrival (before the
// realtime client's own handler runs), the start of the next frame and a moment just after that
// frame was painted.
const probe = `
  window.__name = (fn) => fn;
  window.__arrivals = [];
  window.__mark = (entry) => {
    window.__arrivals.push(entry);
    requestAnimationFrame(() => {
      entry.frame = performance.now();
      setTimeout(() => { entry.painted = performance.now(); }, 0);
    });
  };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string') return;
        if (event.data.startsWith('42["userInfo"')) window.__signedIn = true;
        if (event.data.startsWith('42["projectStaff"')) window.__mark({ at: performance.now() });
      });
    }
  };
`

interface Arrival {
  at: number
  frame?: number
  painted?: number
}
declare const window: Window & { __arrivals: Arrival[]; __mark(entry: Arrival): void; __signedIn?: boolean }

/** A list of `count` projects of the staff member, each with two gaps, with ids from firstId + 1. */
function projects(count: number, firstId: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i + 1,
    name: `项目 ${firstId + i + 1}`,
    start_date: '2026-01-05',
    predict_test_date: '2026-02-10',
    test_date: '2026-02-20',
    end_date: '2026-03-01',
    staff: JSON.stringify(['王员工']),
    run_date: JSON.stringify([
      { run_start_date: '2026-01-12', run_end_date: '2026-01-16', id: 1 },
      { run_start_date: '2026-02-02', run_end_date: '2026-02-04', id: 2 },
    ]),
  }))
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const figure = (values: number[]) => `median ${median(values).toFixed(0).padStart(4)} ms, max ${Math.max(...values).toFixed(0).padStart(4)} ms`
const line = (label: string, samples: Array<[number, number]>) =>
  `  ${label.padEnd(44)} wall ${figure(samples.map(([wall]) => wall))}; main-thread CPU ${figure(samples.map(([, cpu]) => cpu))}`

async function main(): Promise<void> {
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const { standIn, url } = await startStandIn({
    port: 0,
    host: '127.0.0.1',
    distDir: outDir,
    secret: randomBytes(16).toString('hex'),
    tokenLifetime: 7 * 24 * 3600,
    testMode: true,
    passwords: { customer: 'customer123', staff: 'staff123' },
  })
  const browser = await launchBrowser()
  try {
    for (const [layout, viewport] of [
      ['desktop', DESKTOP],
      ['phone', PHONE],
    ] as const) {
      const hidden: Array<[number, number]> = []
      const tabs: Array<[number, number]> = []
      const shown: Array<[number, number]> = []
      // Each round opens the personal centre afresh, so that every figure is the first of its kind
      // in a fresh page, as for a staff member who opens it once.
      for (let round = 0; round < ROUNDS; round++) {
        const context = await browser.newContext({ viewport })
        const page = await context.newPage()
        await page.addInitScript({ content: probe })
        await page.addInitScript(
          (token) => {
            if (sessionStorage.getItem('__seeded')) return
            sessionStorage.setItem('__seeded', '1')
            localStorage.setItem('jwt', token)
            localStorage.setItem('Lo', '3')
            localStorage.setItem('ifYg', 'true')
          },
          standIn.issueToken('staff'),
        )
        // Signed in through the board's handshake first, as after a sign-in, then the personal centre.
        await page.goto(`${url}#/web`)
        await page.waitForFunction(() => window.__signedIn)
        await page.waitForTimeout(300)
        await page.evaluate(() => (location.hash = '#/me'))
        await page.locator('.loading-overlay').waitFor({ state: 'detached' })
        await page.locator('.tab-row [data-tab=project]').waitFor()
        await page.waitForFunction(() => window.__arrivals.some((entry) => entry.painted !== undefined))
        await page.waitForTimeout(300)

        // Chromium's own counter of the main thread's CPU time, which a busy machine does not inflate.
        const cdp = await context.newCDPSession(page)
        await cdp.send('Performance.enable')
        const threadTime = async (): Promise<number> => {
          const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
          return (metrics.find((metric) => metric.name === 'ThreadTime')?.value ?? NaN) * 1000
        }
        /** A step's wall time and the main thread's CPU time over it. */
        const timed = async (step: () => Promise<number>): Promise<[number, number]> => {
          const before = await threadTime()
          const wall = await step()
          return [wall, (await threadTime()) - before]
        }

        const rows = () => page.locator('[data-pane=project] [data-test=project-row]')
        /** Pushes a list and waits for its painted frame; the time from arrival to paint. */
        const pushed = async (list: unknown[]): Promise<number> => {
          const before = await page.evaluate(() => window.__arrivals.length)
          standIn.pushAll('projectStaff', list as never)
          await page.waitForFunction((n) => window.__arrivals[n]?.painted !== undefined, before)
          const arrival = await page.evaluate((n) => window.__arrivals[n], before)
          return arrival.painted! - arrival.at
        }
        /** Chooses a tab by a click in the page and waits for its painted frame. */
        const chosen = (tab: string): Promise<number> =>
          page.evaluate(
            (which) =>
              new Promise<number>((done) => {
                const entry: Arrival = { at: performance.now() }
                ;(document.querySelector(`.tab-row [data-tab=${which}]`) as HTMLElement).click()
                window.__mark(entry)
                const wait = () => (entry.painted === undefined ? setTimeout(wait, 5) : done(entry.painted - entry.at))
                wait()
              }),
            tab,
          )

        hidden.push(await timed(() => pushed(projects(PROJECTS, 0))))
        tabs.push(await timed(() => chosen('project')))
        if ((await rows().count()) !== PROJECTS) throw new Error(`${await rows().count()} project rows, not ${PROJECTS}`)
        await page.waitForTimeout(900)
        // New ids: every row of the pane is built anew while it is shown.
        shown.push(await timed(() => pushed(projects(PROJECTS, PROJECTS))))
        if ((await rows().first().textContent())?.includes(`项目 ${PROJECTS + 1}`) !== true) throw new Error('the rows do not show the last reply')
        await context.close()
      }
      console.log(`${layout} (${viewport.width} x ${viewport.height}), staff personal centre, projectStaff of ${PROJECTS} projects, ${ROUNDS} fresh pages, Chromium headless`)
      console.log(line('1. reply while the project pane is hidden:', hidden))
      console.log(line('2. "项目进度" chosen, the rows built:', tabs))
      console.log(line('3. reply of new rows while the pane is shown:', shown))
    }
  } finally {
    await browser.close()
    await standIn.stop()
  }
}

await main()
