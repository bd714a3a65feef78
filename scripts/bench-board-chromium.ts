/**
 * Measures the desktop website board in Chromium at 1280 x 800 against the local stand-in:
 * 1. from a pushed `receiveSite` of 10,000 websites to the painted page of 12 cards;
 * 2. a soak, signed in, with the page clock fast-forwarded: a warm-up of 30 lists of 200 websites
 *    (one every 10 s, with the board's automatic paging) and 3 visits of the board (away to
 *    another screen and back); then 300 lists, 20 visits and 600 more lists. Prints the JS heap
 *    after a forced GC every 100 lists, the growth per 100 lists, the growth the 20 visits add,
 *    the slope from 300 to 900 lists with the readings' scatter around it, and the number of
 *    chart instances.
 * Prints figures; asserts nothing.
 *
 *   npm run bench:board [-- --soak-only] [-- --heap-diff]        (SOAK_SITES=200)
 *
 * --soak-only leaves out part 1. --heap-diff also takes a heap snapshot after the warm-up, the 300
 * lists, the visits and the 900 lists, and prints what grew in each phase, split into the engine's
 * compiled code, the browser's performance and navigation entries, DevTools' records and the rest,
 * and the constructors that changed most.
 */
import type { Page } from 'playwright-core'
import { DESKTOP } from '../e2e/harness.ts'
import { appBench } from './benchStart.ts'

const SOAK_SITES = Number(process.env.SOAK_SITES ?? 200)
const PUSHES = 12
const LIST_PERIOD = 10_000
const WARM_UP_LISTS = 30
const WARM_UP_VISITS = 3
const FIRST_LISTS = 300
const VISITS = 20
const MORE_LISTS = 600
const args = process.argv.slice(2)
const heapDiff = args.includes('--heap-diff')
const soakOnly = args.includes('--soak-only')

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

/** The least-squares line through the points: its slope and the standard deviation of the points
 *  around it. */
function slope(xs: number[], ys: number[]): { perStep: number; scatter: number } {
  const n = xs.length
  const mx = xs.reduce((a, b) => a + b, 0) / n
  const my = ys.reduce((a, b) => a + b, 0) / n
  let sxy = 0
  let sxx = 0
  for (let i = 0; i < n; i++) {
    sxy += (xs[i] - mx) * (ys[i] - my)
    sxx += (xs[i] - mx) ** 2
  }
  const perStep = sxx === 0 ? 0 : sxy / sxx
  const residuals = xs.map((x, i) => ys[i] - (my + perStep * (x - mx)))
  const scatter = Math.sqrt(residuals.reduce((a, r) => a + r * r, 0) / Math.max(1, n - 2))
  return { perStep, scatter }
}

interface Tally {
  count: number
  size: number
  /** A DOM or other C++ object of the browser rather than a JS object. */
  native: boolean
}

/** The node types of a heap snapshot, grouped as DevTools' summary groups them. */
const GROUPS: Record<string, string> = {
  hidden: '(system)',
  array: '(array)',
  string: '(string)',
  'concatenated string': '(string)',
  'sliced string': '(string)',
  code: '(compiled code)',
  closure: '(closure)',
  regexp: 'RegExp',
  number: '(number)',
  'heap number': '(number)',
  symbol: 'Symbol',
  bigint: 'BigInt',
  'object shape': '(object shape)',
}

/** A heap snapshot (after a forced GC) summed by constructor: objects by their constructor's
 *  name, everything else by its kind. */
async function heapByConstructor(page: Page): Promise<Map<string, Tally>> {
  const cdp = await page.context().newCDPSession(page)
  const chunks: string[] = []
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk))
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  await cdp.detach()
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field))
  const tallies = new Map<string, Tally>()
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]]
    if (type === 'synthetic') continue
    const key = type === 'object' || type === 'native' ? snapshot.strings[snapshot.nodes[i + nameAt]] : (GROUPS[type] ?? `(${type})`)
    const tally = tallies.get(key) ?? { count: 0, size: 0, native: type === 'native' }
    tally.count++
    tally.size += snapshot.nodes[i + sizeAt]
    tallies.set(key, tally)
  }
  return tallies
}

/** What the heap holds, in the parts that tell the app from the browser. */
const PARTS: Array<{ label: string; holds(key: string, tally: Tally): boolean }> = [
  // Machine code of the functions the engine compiled as they got hot, and the lists of that code
  // which hang on the object shapes it relies on.
  { label: "compiled code and its dependency lists (the engine's own)", holds: (key) => key === '(compiled code)' || key === 'system / WeakArrayList' },
  // The performance timeline and the navigation history keep their entries up to their limits.
  {
    label: "performance and navigation entries (the browser's own)",
    holds: (key) =>
      /^(Performance\w*Timing|PerformanceMark|PerformanceMeasure|LayoutShift|LayoutShiftAttribution|DOMRectReadOnly|LargestContentfulPaint|NavigationHistoryEntry)$/.test(
        key,
      ),
  },
  { label: "DevTools' network records (the measurement's own)", holds: (key) => key.startsWith('blink::NetworkResourcesData') },
  { label: 'everything else: JS objects', holds: (_key, tally) => !tally.native },
  { label: 'everything else: DOM and other native objects', holds: () => true },
]
const partOf = (key: string, tally: Tally) => PARTS.findIndex((part) => part.holds(key, tally))

/** The growth of each part from one snapshot to the next, and the constructors of the app's part
 *  that changed most over the whole run. */
function printHeapDiff(snapshots: Array<{ label: string; tallies: Map<string, Tally> }>): void {
  const sums = snapshots.map(({ tallies }) => {
    const sum = PARTS.map(() => 0)
    for (const [key, tally] of tallies) sum[partOf(key, tally)] += tally.size
    return sum
  })
  const kB = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1e3).toFixed(0)} kB`
  const phases = snapshots.slice(1).map((snapshot, i) => `${snapshots[i].label} → ${snapshot.label}`)
  console.log(`  what grew, from heap snapshots (self sizes): ${phases.join('; ')}`)
  const width = Math.max(...PARTS.map((part) => part.label.length))
  for (const [index, part] of PARTS.entries()) {
    const deltas = sums.slice(1).map((sum, i) => kB(sum[index] - sums[i][index]).padStart(10))
    console.log(`    ${part.label.padEnd(width)}${deltas.join('')}`)
  }
  const first = snapshots[0].tallies
  const last = snapshots[snapshots.length - 1].tallies
  const rows = [...new Set([...first.keys(), ...last.keys()])]
    .map((key) => {
      const a = first.get(key) ?? { count: 0, size: 0, native: false }
      const b = last.get(key) ?? { ...a, count: 0, size: 0 }
      return { key, part: partOf(key, a.count > 0 ? a : b), count: b.count - a.count, size: b.size - a.size }
    })
    .filter((row) => row.size !== 0)
  const shown = rows.sort((x, y) => Math.abs(y.size) - Math.abs(x.size)).slice(0, 16)
  console.log(`  by constructor, ${snapshots[0].label} → ${snapshots[snapshots.length - 1].label} (self size, count):`)
  for (const row of shown)
    console.log(
      `    ${kB(row.size).padStart(9)} ${((row.count >= 0 ? '+' : '') + row.count).padStart(7)}  ${row.key.slice(0, 100)}${row.part < 3 ? '  *' : ''}`,
    )
  console.log("    (* the engine's, the browser's or the measurement's own)")
}

async function main(): Promise<void> {
  const bench = await appBench({ build: 'bench-board', testMode: true })
  const { standIn, url, browser } = bench
  // The page clock runs an hour in a few minutes of real time: a heartbeat longer than that keeps
  // the realtime client from taking the fast-forwarded clock for a dead server.
  standIn.io.engine.opts.pingInterval = 3 * 3600_000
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
    if (!soakOnly) {
      const context = await browser.newContext({ viewport: DESKTOP })
      const page = await context.newPage()
      await page.addInitScript({ content: probe })
      await seed(page)
      await page.goto(`${url}#/web`)
      await page.locator('[data-test="site-card"]').first().waitFor()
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

    // 2. Soak: lists and visits with the page clock fast-forwarded.
    {
      standIn.reset()
      const context = await browser.newContext({ viewport: DESKTOP })
      const page = await context.newPage()
      await seed(page)
      await page.goto(`${url}#/web`)
      await page.locator('[data-test="site-card"]').first().waitFor()
      // The realtime client took its timer functions when it was created, so its heartbeat keeps
      // real time; the board's timers started from now on run on the page clock. The list switch
      // starts the automatic paging afresh, on that clock.
      await page.clock.install()
      await page.locator('.lmsite').click()
      await page.clock.runFor(2_000)
      let pushed = 0
      /** `count` lists of SOAK_SITES websites, one every 10 s of page clock. */
      const lists = async (count: number) => {
        for (let i = 0; i < count; i++) {
          await push(url, SOAK_SITES, (pushed++ % 7) + 1)
          await page.clock.runFor(LIST_PERIOD)
        }
      }
      /** `count` visits of the board: away to another screen and back, each screen given 2 s.
       *  The waits use locators: the element handles that `waitForSelector` returns stay held by
       *  DevTools and, with them, every visit's board. */
      const visits = async (count: number) => {
        for (let i = 0; i < count; i++) {
          await page.evaluate(() => (location.hash = '#/company'))
          await page.locator('[data-test="site-card"]').first().waitFor({ state: 'detached' })
          await page.clock.runFor(2_000)
          await page.evaluate(() => (location.hash = '#/web'))
          await page.locator('[data-test="site-card"]').first().waitFor()
          await page.clock.runFor(2_000)
        }
      }
      const charts = () => page.evaluate(() => document.querySelectorAll('[_echarts_instance_]').length)
      interface Reading {
        label: string
        lists: number
        bytes: number
        /** With --heap-diff: the snapshot taken right after the reading. */
        tallies?: Map<string, Tally>
      }
      const readings: Reading[] = []
      const read = async (label: string, listsDone: number): Promise<Reading> => {
        const reading: Reading = { label, lists: listsDone, bytes: await heap(page) }
        if (heapDiff) reading.tallies = await heapByConstructor(page)
        readings.push(reading)
        return reading
      }
      // Lists are counted from the end of the warm-up; the reading after the visits stands at 300.
      const listsAndRead = async (count: number) => {
        for (let done = 0; done < count; done += 100) {
          const step = Math.min(100, count - done)
          await lists(step)
          const listsDone = readings[readings.length - 1].lists + step
          await read(`${listsDone} lists`, listsDone)
        }
      }

      // Warm-up: compiled code and lazily built structures of the libraries settle first.
      await lists(WARM_UP_LISTS)
      await visits(WARM_UP_VISITS)
      const start = await read('warm-up', 0)
      const startCharts = await charts()
      await listsAndRead(FIRST_LISTS)
      const afterLists = readings[readings.length - 1]
      await visits(VISITS)
      const afterVisits = await read(`${VISITS} visits`, FIRST_LISTS)
      await listsAndRead(MORE_LISTS)
      const end = readings[readings.length - 1]
      const endCharts = await charts()
      const handshakes = standIn.log.filter((entry) => entry.name === 'authenticate').length

      const mb = (bytes: number) => (bytes / 1e6).toFixed(2)
      const kB = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1e3).toFixed(0)} kB`
      const pct = (from: number, to: number) => `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)} %`
      /** The figures of one series of heap sizes (one per reading). */
      const figures = (title: string, sizes: number[]) => {
        const at = (reading: Reading) => sizes[readings.indexOf(reading)]
        const later = readings.slice(readings.indexOf(afterVisits))
        const fit = slope(
          later.map((r) => r.lists),
          later.map(at),
        )
        const perHundred = ((at(afterLists) - at(start)) / FIRST_LISTS) * 100
        console.log(`  ${title}, MB: ${readings.map((r) => `${r.label} ${mb(at(r))}`).join(', ')}`)
        console.log(`    growth per 100 lists after the warm-up (0 → ${FIRST_LISTS} lists): ${pct(at(start), at(start) + perHundred)} (${kB(perHundred)})`)
        console.log(
          `    ${VISITS} visits of /web: ${pct(at(afterLists), at(afterVisits))} (${kB(at(afterVisits) - at(afterLists))}); after ${FIRST_LISTS} lists and ${VISITS} visits: ${pct(at(start), at(afterVisits))} over the warm-up`,
        )
        console.log(
          `    ${FIRST_LISTS} → ${FIRST_LISTS + MORE_LISTS} lists: ${pct(at(afterVisits), at(end))} in all; ${kB(fit.perStep * 100)} per 100 lists (least squares), the readings ±${(fit.scatter / 1e3).toFixed(0)} kB around that line`,
        )
      }
      console.log(`soak: desktop #/web signed in, a list of ${SOAK_SITES} websites every ${LIST_PERIOD / 1000} s of page clock`)
      console.log(`  warm-up ${WARM_UP_LISTS} lists and ${WARM_UP_VISITS} visits; then ${FIRST_LISTS} lists, ${VISITS} visits, ${MORE_LISTS} more lists`)
      figures(
        'JS heap after GC',
        readings.map((r) => r.bytes),
      )
      if (heapDiff) {
        // The engine's compiled code is part of the JS heap; without it the rest shows what the app
        // and the browser's entries keep.
        const compiled = (reading: Reading) => [...reading.tallies!].reduce((sum, [key, tally]) => (partOf(key, tally) === 0 ? sum + tally.size : sum), 0)
        figures(
          "JS heap after GC without the engine's compiled code",
          readings.map((r) => r.bytes - compiled(r)),
        )
      }
      console.log(`  chart instances: ${startCharts} → ${endCharts}; authenticate sent ${handshakes} times`)
      if (heapDiff) printHeapDiff([start, afterLists, afterVisits, end].map((r) => ({ label: r.label, tallies: r.tallies! })))
      await context.close()
    }
  } finally {
    await bench.close()
  }
}

await main()
