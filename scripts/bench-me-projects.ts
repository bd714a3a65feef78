/**
 * Measures the staff personal centre with a long project list in Chromium against the local
 * stand-in, on the desktop (1280 x 800) and the phone (375 x 812) layout, each round in a fresh
 * page, as for a staff member who opens the personal centre once:
 *   1. a `projectStaff` reply of PROJECTS projects (1,000 unless told) while the followed pane is
 *      shown and the project pane hidden, as at the personal centre's start;
 *   2. then the tab "项目进度" chosen;
 *   3. then the same projects again with edits, as after "取消" or a saved edit;
 *   4. then a reply of as many other projects while the pane is shown.
 * Figures of each, from the arrival of the message (or the click): wall time to the next painted
 * frame (the pane standing), wall time to the frame after the last row came in, the longest task
 * of the page over that time (0 when none took 50 ms), and the main thread's CPU time over it
 * (Chromium's ThreadTime counter, which a busy machine does not inflate; it also holds the
 * measurement's own polling, a frame at a time).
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
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask' });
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
declare const window: Window & { __arrivals: Arrival[]; __longTasks: Array<[number, number]>; __mark(entry: Arrival): void; __signedIn?: boolean }

/** Wall time to the pane standing (the next painted frame), to the frame after the last row came
 *  in, the longest task of the page over that time (0: none over 50 ms), and the main thread's CPU
 *  time over it, in ms. */
type Sample = [number, number, number, number]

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
const columns = (samples: Sample[]) =>
  [0, 1, 2, 3]
    .map((column) => {
      const values = samples.map((sample) => sample[column])
      return `${median(values).toFixed(0)} (${Math.max(...values).toFixed(0)}) ms`.padStart(17)
    })
    .join('')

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
      const cases = [
        '1. reply while the project pane is hidden',
        '2. "项目进度" chosen',
        '3. the same projects again, edited (reload)',
        '4. a reply of other projects, pane shown',
      ]
      const samples: Sample[][] = cases.map(() => [])
      // Each round opens the personal centre afresh, so that every figure is the first of its kind
      // in a fresh page, as for a staff member who opens it once.
      for (let round = 0; round < ROUNDS; round++) {
        const context = await browser.newContext({ viewport })
        const page = await context.newPage()
        await page.addInitScript({ content: probe })
        await page.addInitScript((token) => {
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          localStorage.setItem('jwt', token)
          localStorage.setItem('Lo', '3')
          localStorage.setItem('ifYg', 'true')
        }, standIn.issueToken('staff'))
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

        /** Runs `start` (which marks an entry in the page) and measures it up to the frame painted
         *  after `rows` project rows stand in the page. */
        const measure = async (start: () => Promise<void>, rows: number): Promise<Sample> => {
          const before = await page.evaluate(() => window.__arrivals.length)
          const cpuBefore = await threadTime()
          await start()
          const figures = await page.evaluate(
            ({ n, rows: want }) =>
              new Promise<[number, number, number]>((done) => {
                const count = () => document.querySelectorAll('[data-pane=project] [data-test=project-row]').length
                const poll = () => {
                  const entry = window.__arrivals[n]
                  if (entry?.painted === undefined || count() !== want) return void requestAnimationFrame(poll)
                  setTimeout(() => {
                    const longest = Math.max(0, ...window.__longTasks.filter(([at]) => at >= entry.at - 1).map(([, length]) => length))
                    done([entry.painted! - entry.at, performance.now() - entry.at, longest])
                  }, 0)
                }
                poll()
              }),
            { n: before, rows },
          )
          return [...figures, (await threadTime()) - cpuBefore]
        }
        const pushed = (list: unknown[]) => async () => void standIn.pushAll('projectStaff', list as never)
        const chosen = (tab: string) => () =>
          page.evaluate((which) => {
            const entry: Arrival = { at: performance.now() }
            ;(document.querySelector(`.tab-row [data-tab=${which}]`) as HTMLElement).click()
            window.__mark(entry)
          }, tab)
        const edited = projects(PROJECTS, 0).map((project, i) => (i % 10 === 0 ? { ...(project as object), end_date: '2026-03-09' } : project))

        samples[0].push(await measure(pushed(projects(PROJECTS, 0)), 0))
        samples[1].push(await measure(chosen('project'), PROJECTS))
        await page.waitForTimeout(900)
        samples[2].push(await measure(pushed(edited), PROJECTS))
        await page.waitForTimeout(300)
        samples[3].push(await measure(pushed(projects(PROJECTS, PROJECTS)), PROJECTS))
        if ((await page.locator('[data-test=project-row]').first().textContent())?.includes(`项目 ${PROJECTS + 1}`) !== true)
          throw new Error('the rows do not show the last reply')
        await context.close()
      }
      console.log(
        `${layout} (${viewport.width} x ${viewport.height}), staff personal centre, projectStaff of ${PROJECTS} projects, ${ROUNDS} fresh pages, Chromium headless; medians (max)`,
      )
      console.log(`  ${''.padEnd(46)}${['pane standing', 'all rows in', 'longest task', 'main-thread CPU'].map((head) => head.padStart(17)).join('')}`)
      for (const [index, label] of cases.entries()) console.log(`  ${label.padEnd(46)}${columns(samples[index])}`)
    }
  } finally {
    await browser.close()
    await standIn.stop()
  }
}

await main()
