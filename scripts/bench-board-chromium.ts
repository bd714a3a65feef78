/**
 * Measures the desktop website board in Chromium at 1280 x 800 against the local stand-in:
 * 1. from a pushed `receiveSite` of 10,000 websites to the painted page of 12 cards;
 * 2. a soak with the page clock fast-forwarded: one hour of automatic paging with a fresh
 *    `receiveSite` every 10 s; JS heap after a forced GC at the start and the end, and the number
 *    of chart instances.
 * Prints figures; asserts nothing.
 *
 *   npx tsx scripts/bench-board-chromium.ts            (SOAK_MINUTES=60, SOAK_SITES=1000)
 */
import { randomBytes } from 'node:crypto'
import { resolve } from 'node:path'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { DESKTOP, launchBrowser } from '../e2e/harness.ts'
import { startStandIn } from '../dev-server/main.ts'

const outDir = resolve(import.meta.dirname, '../node_modules/.tmp/bench-board')
const SOAK_MINUTES = Number(process.env.SOAK_MINUTES ?? 60)
const SOAK_SITES = Number(process.env.SOAK_SITES ?? 1000)
const PUSHES = 12
const WARM_UP_STEPS = 60

// Records when a realtime message carrying receiveSite arrives, then the start of the next frame
// and a moment just after that frame was painted. Registered before the realtime client's own
// message handler, so the first time stamp precedes the parse and the handler.
const probe = `
  window.__name = (fn) => fn;
  window.__arrivals = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        if (typeof event.data !== 'string' || !event.data.includes('"receiveSite"')) return;
        const entry = { at: performance.now() };
        window.__arrivals.push(entry);
        requestAnimationFrame(() => {
          entry.frame = performance.now();
          setTimeout(() => { entry.painted = performance.now(); }, 0);
        });
      });
    }
  };
`

interface Arrival {
  at: number
  frame?: number
  painted?: number
}
declare const window: Window & { __arrivals: Arrival[] }

async function push(base: string, count: number, seed: number): Promise<void> {
  const response = await fetch(new URL('/__test/sites/push', base), { method: 'POST', body: JSON.stringify({ count, seed }) })
  await response.json()
}

const firstCard = (page: Page) => page.locator('[data-test="site-card"] .name').first().textContent()
const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))]

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.detach()
  return usage.usedSize
}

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
  // The page clock runs an hour in a few minutes of real time: a heartbeat longer than that keeps
  // the realtime client from taking the fast-forwarded clock for a dead server.
  standIn.io.engine.opts.pingInterval = 3 * 3600_000
  const browser = await launchBrowser()
  try {
    const token = standIn.issueToken('customer')
    const seed = (page: Page) =>
      page.addInitScript(
        ({ token: t }) => {
          localStorage.setItem('jwt', t)
          localStorage.setItem('Lo', '3')
        },
        { token },
      )

    // 1. A pushed list of 10,000 websites to the painted page.
    {
      const context = await browser.newContext({ viewport: DESKTOP })
      const page = await context.newPage()
      await page.addInitScript({ content: probe })
      await seed(page)
      await page.goto(`${url}#/web`)
      await page.waitForSelector('[data-test="site-card"]')
      const frames: number[] = []
      const painted: number[] = []
      for (let i = 0; i < PUSHES; i++) {
        const before = await page.evaluate(() => window.__arrivals.length)
        const shownBefore = await firstCard(page)
        await push(url, 10_000, (i % 5) + 2)
        await page.waitForFunction((n) => window.__arrivals.length > n && window.__arrivals[n].painted !== undefined, before)
        const arrival = await page.evaluate((n) => window.__arrivals[n], before)
        if ((await page.locator('[data-test="site-card"]').count()) !== 12) throw new Error('not 12 cards')
        void shownBefore
        if (i === 0) continue // the first one also compiles the code paths
        frames.push(arrival.frame! - arrival.at)
        painted.push(arrival.painted! - arrival.at)
      }
      console.log(`receiveSite of 10,000 websites → 12 cards (${PUSHES - 1} pushes, Chromium headless, 1280 x 800)`)
      console.log(`  arrival → next frame:      median ${quantile(frames, 0.5).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms`)
      console.log(`  arrival → frame painted:   median ${quantile(painted, 0.5).toFixed(1)} ms, max ${Math.max(...painted).toFixed(1)} ms`)
      await context.close()
    }

    // 2. Soak with the clock fast-forwarded.
    {
      standIn.reset()
      const context = await browser.newContext({ viewport: DESKTOP })
      const page = await context.newPage()
      await seed(page)
      await page.goto(`${url}#/web`)
      await page.waitForSelector('[data-test="site-card"]')
      // The realtime client took its timer functions when it was created, so its heartbeat keeps
      // real time; the board's timers started from now on run on the page clock. The list switch
      // starts the automatic paging afresh, on that clock.
      await page.clock.install()
      await page.locator('.lmsite').click()
      await page.clock.runFor(2_000)
      // Warm-up: ten minutes of the same load, so that compiled code and lazily built structures
      // of the libraries are in place before the first measurement.
      for (let i = 0; i < WARM_UP_STEPS; i++) {
        await push(url, SOAK_SITES, (i % 7) + 1)
        await page.clock.runFor(10_000)
      }
      const charts = () => page.evaluate(() => document.querySelectorAll('[_echarts_instance_]').length)
      const startHeap = await heap(page)
      const startCharts = await charts()
      const seen = new Set<string | null>()
      const steps = SOAK_MINUTES * 6
      const trend: string[] = []
      for (let i = 0; i < steps; i++) {
        await push(url, SOAK_SITES, (i % 7) + 1)
        await page.clock.runFor(10_000)
        seen.add(await firstCard(page))
        if (i > 0 && i % 60 === 0) trend.push(((await heap(page)) / 1e6).toFixed(2))
      }
      await page.clock.runFor(1_000)
      const endHeap = await heap(page)
      const endCharts = await charts()
      const handshakes = standIn.log.filter((entry) => entry.name === 'authenticate').length
      console.log(`soak: ${SOAK_MINUTES} min of page clock after 10 min of warm-up, a receiveSite of ${SOAK_SITES} websites every 10 s (${steps} lists)`)
      console.log(`  JS heap after GC: ${(startHeap / 1e6).toFixed(2)} MB → ${(endHeap / 1e6).toFixed(2)} MB (${(((endHeap - startHeap) / startHeap) * 100).toFixed(1)} %)`)
      console.log(`  heap every 10 min: ${trend.join(', ')} MB`)
      console.log(`  chart instances: ${startCharts} → ${endCharts}; pages seen: ${seen.size} different first cards; authenticate sent ${handshakes} times`)
      await context.close()
    }
  } finally {
    await browser.close()
    await standIn.stop()
  }
}

await main()
