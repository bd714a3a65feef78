/**
 * Measures the showcase backdrop in Chromium at 1280 x 800: frame rate and main-thread time per
 * frame while the layout cycle runs, what is left after `clearAll`, and the JS heap over 50
 * rounds of `all` / `clearAll`. Prints figures; asserts nothing.
 *
 *   npx tsx scripts/bench-backdrop.ts
 */
import type { Page } from 'playwright-core'
import { pageBench } from './benchStart.ts'

/**
 * What the page publishes as `window.__backdrop`. Calls reach it through `page.evaluate`, so
 * `inspect` hands back plain data that can cross from the page to Node.
 */
interface Probe {
  all(): Promise<void>
  clearAll(): void
  inspect(): Promise<{ running: boolean; layout: string | undefined; cards: number }>
}
interface Counters {
  __backdrop: Probe
  /**
   * Only ever grows after `instrument` has set it to 0, so a reading means something only as a
   * difference between two moments.
   */
  __frameRequests: number
  /**
   * Timeouts and intervals share one set because browsers number both from the same pool of ids.
   */
  __pendingTimers: Set<number>
  __frames: number
  __counting: boolean
}
declare const window: Window & Counters

// tsx keeps function names with a helper that the page does not have.
const keepNames = { content: 'window.__name = (fn) => fn' }

/** Counts animation frame requests and keeps the set of pending timeouts and intervals. */
function instrument(): void {
  window.__frameRequests = 0
  window.__pendingTimers = new Set()
  // Taken before the replacement below, which would otherwise call itself; bound because the
  // native function needs `window` as its `this`.
  const request = window.requestAnimationFrame.bind(window)
  window.requestAnimationFrame = (callback) => {
    window.__frameRequests += 1
    return request(callback)
  }
  const later = window.setTimeout.bind(window)
  const cancel = window.clearTimeout.bind(window)
  const every = window.setInterval.bind(window)
  const stop = window.clearInterval.bind(window)
  window.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
    // A timer never fires synchronously, so `id` is set by the time this runs. It leaves the set
    // before `fn` starts, so a callback that throws is not counted as pending.
    const id: number = later(() => {
      window.__pendingTimers.delete(id)
      fn(...(rest as []))
    }, ms)
    window.__pendingTimers.add(id)
    return id
  }) as typeof window.setTimeout
  window.clearTimeout = (id?: number) => {
    if (id !== undefined) window.__pendingTimers.delete(id)
    cancel(id)
  }
  // An interval keeps firing, so its id stays in the set until it is cleared.
  window.setInterval = ((fn: () => void, ms?: number) => {
    const id: number = every(fn, ms)
    window.__pendingTimers.add(id)
    return id
  }) as typeof window.setInterval
  window.clearInterval = (id?: number) => {
    if (id !== undefined) window.__pendingTimers.delete(id)
    stop(id)
  }
}

/**
 * Subtracts two readings of the browser's running totals, taken around a frame loop of `seconds`.
 * `Performance.enable` must have been sent on `cdp` before. The loop's own requests also raise
 * `__frameRequests`.
 */
async function measureFrames(page: Page, cdp: import('playwright-core').CDPSession, seconds: number) {
  const metric = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]))
  }
  const before = await metric()
  const frames = await page.evaluate(
    (ms) =>
      new Promise<number[]>((done) => {
        const stamps: number[] = []
        const start = performance.now()
        const tick = (now: number) => {
          stamps.push(now)
          if (now - start < ms) requestAnimationFrame(tick)
          else done(stamps)
        }
        requestAnimationFrame(tick)
      }),
    seconds * 1000,
  )
  const after = await metric()
  // Stamps bound intervals: 601 stamps spanning 10,000 ms are 600 frames in 10 s, so 60 fps.
  const count = frames.length - 1
  const span = (frames[frames.length - 1] - frames[0]) / 1000
  // After the `slice`, index `i` points at the stamp before `t`. The ascending sort lets p95 and
  // the worst gap be read by position: of 600 gaps, p95 is the one at index 570.
  const gaps = frames
    .slice(1)
    .map((t, i) => t - frames[i])
    .sort((a, b) => a - b)
  // The durations are totals in seconds: 1.2 s more over 600 frames is 2 ms per frame.
  const per = (name: string) => ((after[name] - before[name]) * 1000) / count
  return {
    fps: count / span,
    p95FrameMs: gaps[Math.floor(gaps.length * 0.95)],
    worstFrameMs: gaps[gaps.length - 1],
    taskMsPerFrame: per('TaskDuration'),
    scriptMsPerFrame: per('ScriptDuration'),
    styleMsPerFrame: per('RecalcStyleDuration'),
    layoutMsPerFrame: per('LayoutDuration'),
  }
}

function line(label: string, figures: Record<string, number>): void {
  console.log(
    `${label.padEnd(34)} ${Object.entries(figures)
      .map(([k, v]) => `${k} ${v.toFixed(2)}`)
      .join('  ')}`,
  )
}

async function main(): Promise<void> {
  const bench = await pageBench('bench-backdrop')
  const { url, browser } = bench
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    // Init scripts run before the page's own, so they must be registered before `goto`; the timers
    // are then already wrapped when the backdrop's code loads.
    await context.addInitScript(keepNames)
    await context.addInitScript(instrument)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    await page.goto(url)
    await page.waitForFunction(() => window.__backdrop !== undefined)

    // Frame rate while the cycle runs: the flight into the sphere, then the step to the helix at 20 s.
    await page.evaluate(() => window.__backdrop.all())
    line('frames 0-10 s (flight to sphere)', await measureFrames(page, cdp, 10))
    await page.waitForTimeout(5000)
    line('frames 15-25 s (step to helix)', await measureFrames(page, cdp, 10))
    await page.screenshot({ path: 'e2e/screenshots/backdrop-helix-desktop.png' })
    // The waits and measurements so far add up to 25 s (10 + 5 + 10), and this brings the cycle to
    // about 44.5 s.
    await page.waitForTimeout(44_500 - 25_000)
    console.log(`layout at 44.5 s: ${(await page.evaluate(() => window.__backdrop.inspect())).layout}`)
    await page.screenshot({ path: 'e2e/screenshots/backdrop-grid-desktop.png' })

    // After the tear-down: nothing requested, nothing pending, nothing shown, nobody listening.
    await page.evaluate(() => window.__backdrop.clearAll())
    // Read after `clearAll`, so that the requests of the run and of `measureFrames` drop out of
    // the difference.
    const requestsBefore = await page.evaluate(() => window.__frameRequests)
    await page.waitForTimeout(5000)
    const left = await page.evaluate(() => ({
      frameRequests: window.__frameRequests,
      pendingTimers: window.__pendingTimers.size,
      containerNodes: document.getElementById('e2e-backdrop')!.childNodes.length,
      cards: document.querySelectorAll('.bg-card').length,
    }))
    // Without `returnByValue` the protocol answers with a handle to the live `window`, whose
    // `objectId` the listener query needs.
    const { result } = (await cdp.send('Runtime.evaluate', { expression: 'window' })) as { result: { objectId: string } }
    const { listeners } = (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })) as { listeners: Array<{ type: string }> }
    line('after clearAll, over 5 s', {
      frameRequests: left.frameRequests - requestsBefore,
      pendingTimers: left.pendingTimers,
      containerNodes: left.containerNodes,
      cards: left.cards,
      resizeListeners: listeners.filter((l) => l.type === 'resize').length,
    })

    // 50 rounds of start and tear-down.
    const heaps: number[] = []
    // Counted while the backdrop is up, 150 ms after `all`; differing minimum and maximum mean
    // that rounds did not show the same number of cards.
    const cardCounts: number[] = []
    for (let round = 1; round <= 50; round++) {
      await page.evaluate(() => window.__backdrop.all())
      await page.waitForTimeout(150)
      cardCounts.push(await page.evaluate(() => document.querySelectorAll('.bg-card').length))
      await page.evaluate(() => window.__backdrop.clearAll())
      // Collecting first leaves only what is still reachable after the tear-down in `usedSize`.
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      heaps.push(usedSize)
    }
    // The baseline is the heap after round 1, so what the first start sets up once is not counted
    // as growth. The maximum takes absolute differences, so a dip counts like a rise.
    line('50 rounds of all/clearAll', {
      heapRound1KB: heaps[0] / 1024,
      heapRound50KB: heaps[49] / 1024,
      changePercent: ((heaps[49] - heaps[0]) / heaps[0]) * 100,
      maxChangePercent: Math.max(...heaps.map((h) => Math.abs(h - heaps[0]) / heaps[0])) * 100,
      cardsMin: Math.min(...cardCounts),
      cardsMax: Math.max(...cardCounts),
    })
    await context.close()

    // Phone size, for the eye.
    const phone = await browser.newContext({ viewport: { width: 375, height: 812 } })
    // A new context inherits no init scripts. `instrument` is left out since nothing is counted
    // here.
    await phone.addInitScript(keepNames)
    const phonePage = await phone.newPage()
    await phonePage.goto(url)
    await phonePage.waitForFunction(() => window.__backdrop !== undefined)
    await phonePage.evaluate(() => window.__backdrop.all())
    await phonePage.waitForTimeout(4500)
    await phonePage.screenshot({ path: 'e2e/screenshots/backdrop-sphere-phone-bench.png' })
    await phone.close()
  } finally {
    // Runs after a failed step too, so the bench does not outlive an error.
    await bench.close()
  }
}

await main()
