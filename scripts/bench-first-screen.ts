/**
 * Time to the first screen of the guest screens on a phone (375 x 812), each load cold (a fresh
 * browser context, the cache disabled), under the conditions page-speed tools use for a phone:
 * 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, the processor 4x slower, set through
 * Chromium's DevTools protocol. Measured from the navigation start to the first frame in which the
 * screen's title is laid out in the window; three loads a screen (--runs=N for more). Prints the
 * median, each run, and the JS+CSS the screen had received by then. Prints figures; asserts nothing.
 *
 * Serves dist/ (or STANDIN_DIST) with the local stand-in and builds nothing itself.
 *
 *   npm run bench:first-screen                    (builds first)
 *   npx tsx scripts/bench-first-screen.ts [--verbose] [--encoding=br|gzip|identity] [--runs=N]
 *
 * --verbose prints each load's requests (start and end after the navigation start, bytes
 * transferred, encoding, path). --encoding sends that Accept-Encoding instead of the browser's own.
 */
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { configFromEnv } from '../dev-server/main.ts'
import { PHONE } from '../e2e/harness.ts'
import { appBench, type AppBench } from './benchStart.ts'

interface Screen {
  route: string
  /** The title's text and where it stands. */
  title: string
  selector: string
}

const SCREENS: Screen[] = [
  // The guest board's tab bar names it; the board's loading overlay may still lie over it.
  { route: '#/web', title: 'Pelorix', selector: '.web-mobile .mobile-nav .tab .label' },
  { route: '#/news', title: '消息列表', selector: '.heading' },
  { route: '#/login', title: '欢迎登录', selector: '[data-test="sign-in"] .heading' },
]
// Counted as page-speed tools count them: kbit/s of 1024 bits, sent to Chromium in bytes/s.
const CONDITIONS = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
const CPU_SLOWDOWN = 4
const LOAD_TIMEOUT = 60_000

const args = process.argv.slice(2)
const verbose = args.includes('--verbose')
const encodingArg = args.find((arg) => arg.startsWith('--encoding='))?.slice('--encoding='.length)
const runsArg = args.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length)
const RUNS = runsArg === undefined ? 3 : Number(runsArg)
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error('--runs takes a whole number of loads, 1 or more')
  process.exit(2)
}
if (encodingArg !== undefined && !['br', 'gzip', 'identity'].includes(encodingArg)) {
  console.error('--encoding takes br, gzip or identity')
  process.exit(2)
}

interface Entry {
  name: string
  start: number
  end: number
  transfer: number
  body: number
}

interface Load {
  titleAt: number
  /** Everything that started before the title stood, in order of start. */
  entries: Entry[]
  encodings: Map<string, string>
}

/** Notes the time of the first animation frame in which the title is laid out in the window.
 *  A string, so that the page runs it as written. */
const probe = (screen: Screen) => `(() => {
  const selector = ${JSON.stringify(screen.selector)};
  const title = ${JSON.stringify(screen.title)};
  const stands = () => Array.from(document.querySelectorAll(selector)).some((element) => {
    if ((element.textContent || '').trim() !== title) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  });
  const check = () => {
    if (stands()) window.__titleStood = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`

/** Resolves with the time the title stood. Polled by the page itself: Playwright's own waiting
 *  would first compile its helper script in the page, on the slowed processor, during the load. */
const waitForTitle = `new Promise((resolve, reject) => {
  const until = performance.now() + ${LOAD_TIMEOUT};
  const check = () => {
    if (window.__titleStood !== undefined) resolve(window.__titleStood);
    else if (performance.now() > until) reject(new Error('the title did not stand'));
    else setTimeout(check, 100);
  };
  check();
})`

const readEntries = `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
  name: e.name, start: e.startTime, end: e.responseEnd, transfer: e.transferSize, body: e.encodedBodySize,
}))`

/** Waits until no request has finished for a while, so that the waterfall shows the requests
 *  that were under way when the title stood. */
async function settle(page: Page): Promise<void> {
  let count = -1
  for (let waited = 0; waited < 15_000; waited += 1000) {
    const now = (await page.evaluate(`performance.getEntriesByType('resource').length`)) as number
    if (now === count) return
    count = now
    await page.waitForTimeout(1000)
  }
}

async function load(browser: Browser, base: string, screen: Screen, throttled: boolean): Promise<Load> {
  const context = await browser.newContext({
    viewport: PHONE,
    extraHTTPHeaders: encodingArg ? { 'Accept-Encoding': encodingArg } : undefined,
  })
  try {
    context.setDefaultTimeout(LOAD_TIMEOUT)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (throttled) {
      await cdp.send('Network.emulateNetworkConditions', CONDITIONS)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    }
    const encodings = new Map<string, string>()
    page.on('response', (response) => encodings.set(withoutHash(response.url()), response.headers()['content-encoding'] ?? '-'))
    await page.addInitScript({ content: probe(screen) })
    await page.goto(base + screen.route, { waitUntil: 'commit', timeout: LOAD_TIMEOUT })
    const titleAt = (await page.evaluate(waitForTitle)) as number
    if (verbose) await settle(page)
    const entries = ((await page.evaluate(readEntries)) as Entry[]).filter((entry) => entry.start <= titleAt).sort((a, b) => a.start - b.start)
    return { titleAt, entries, encodings }
  } finally {
    await context.close()
  }
}

const withoutHash = (url: string) => url.replace(/#.*$/, '')
const pathOf = (url: string) => {
  const { pathname, search } = new URL(url)
  return pathname + search
}
const isCode = (url: string) => /\.(js|css)$/.test(new URL(url).pathname)
const kB = (bytes: number) => (bytes / 1024).toFixed(1)

const gzipped = new Map<string, number>()
/** Size of a served file gzipped as the stand-in gzips it. */
function gzippedSize(distDir: string, url: string): number {
  const path = new URL(url).pathname
  let size = gzipped.get(path)
  if (size === undefined) {
    size = gzipSync(readFileSync(join(distDir, decodeURIComponent(path))), { level: 9 }).length
    gzipped.set(path, size)
  }
  return size
}

function printWaterfall(screen: Screen, run: number, result: Load): void {
  console.log(`\n${screen.route}, load ${run}: title stood at ${result.titleAt.toFixed(0)} ms`)
  console.log('   start     end   bytes  enc  path')
  for (const entry of result.entries) {
    const late = entry.end > result.titleAt ? '  (ends after the title)' : ''
    const encoding = result.encodings.get(withoutHash(entry.name)) ?? '?'
    console.log(
      `${entry.start.toFixed(0).padStart(8)}${entry.end.toFixed(0).padStart(8)}${String(entry.transfer).padStart(8)}  ${encoding.padEnd(4)} ${pathOf(entry.name)}${late}`,
    )
  }
}

let bench: AppBench | undefined
const shutDown = async (): Promise<void> => bench?.close()
process.once('SIGINT', () => void shutDown().finally(() => process.exit(130)))

async function main(): Promise<void> {
  const distDir = resolve(configFromEnv().distDir)
  bench = await appBench({ distDir })
  const { browser, url } = bench
  const rows: string[][] = []
  for (const screen of SCREENS) {
    // Unmeasured and unthrottled: starts the browser's processes and fills the stand-in's store of
    // compressed files, so that no measured load waits for the compression.
    await load(browser, url, screen, false)
    const results: Load[] = []
    for (let run = 1; run <= RUNS; run++) {
      const result = await load(browser, url, screen, true)
      results.push(result)
      if (verbose) printWaterfall(screen, run, result)
    }
    const sorted = [...results].sort((a, b) => a.titleAt - b.titleAt)
    const median = sorted[Math.floor(RUNS / 2)]
    const code = median.entries.filter((entry) => isCode(entry.name) && entry.end <= median.titleAt)
    const wire = code.reduce((sum, entry) => sum + entry.body, 0)
    const gz = code.reduce((sum, entry) => sum + gzippedSize(distDir, entry.name), 0)
    const encodings = [...new Set(code.map((entry) => median.encodings.get(withoutHash(entry.name)) ?? '?'))].join('/')
    rows.push([
      screen.route,
      median.titleAt.toFixed(0),
      results.map((r) => r.titleAt.toFixed(0)).join(' / '),
      String(code.length),
      kB(gz),
      `${kB(wire)} ${encodings}`,
    ])
  }
  console.log(
    `\nFirst screen, phone ${PHONE.width} x ${PHONE.height}, cold, ${CONDITIONS.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ${CPU_SLOWDOWN}x slower`,
  )
  console.log(`Accept-Encoding: ${encodingArg ?? "the browser's own"}; from the navigation start to the title standing; JS+CSS received by then`)
  const head = ['screen', 'median ms', 'runs ms', 'files', 'gzipped kB', 'on the wire kB']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)))
  const left = new Set([0, 2, 5])
  for (const row of [head, ...rows])
    console.log(
      row
        .map((cell, i) => (left.has(i) ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  ')
        .trimEnd(),
    )
}

try {
  await main()
} catch (fault) {
  console.error(`bench-first-screen: ${(fault as Error).message}`)
  process.exitCode = 1
} finally {
  await shutDown()
}
