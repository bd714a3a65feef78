/**
 * Measures the photo tool in Chromium against the local stand-in (production build):
 * 1. a 4000 x 3000 JPEG chosen in the file input: read and placed (decoded and painted in the
 *    window), then composed (the result painted), on the desktop (1280 x 800) and the phone
 *    (375 x 812) layout; the 8000 x 6000 picture, which is shrunk first, for comparison;
 * 2. the main-thread time of one pinch or pan step of the placed 4000 x 3000 picture: touch events
 *    sent through the browser's input layer, each followed by a painted frame, the renderer's
 *    main-thread task time read before and after (less the same loop without touches).
 * Prints figures; asserts nothing.
 *
 *   npm run bench:photo            (RUNS=5, STEPS=200)
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { DESKTOP, PHONE } from '../e2e/harness.ts'
import { appBench } from './benchStart.ts'

const RUNS = Number(process.env.RUNS ?? 5)
const STEPS = Number(process.env.STEPS ?? 200)

declare const window: Window & { __picture?: File }

const quantile = (values: number[], q: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))]
const figures = (values: number[]) => `median ${quantile(values, 0.5).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`

/** A photo-like JPEG made by the page: gradients, shapes and grain, about the size a camera writes. */
async function makePicture(page: Page, width: number, height: number): Promise<number> {
  return page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')!
      const sky = context.createLinearGradient(0, 0, w, h)
      sky.addColorStop(0, '#6fa8dc')
      sky.addColorStop(0.6, '#f6b26b')
      sky.addColorStop(1, '#38761d')
      context.fillStyle = sky
      context.fillRect(0, 0, w, h)
      let seed = 7
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsla(${random() * 360}, 60%, 50%, 0.35)`
        context.beginPath()
        context.arc(random() * w, random() * h, random() * w * 0.08, 0, Math.PI * 2)
        context.fill()
      }
      const grain = context.createImageData(512, 512)
      for (let i = 0; i < grain.data.length; i += 4) {
        const v = random() * 255
        grain.data.set([v, v, v, 28], i)
      }
      const tile = document.createElement('canvas')
      tile.width = tile.height = 512
      tile.getContext('2d')!.putImageData(grain, 0, 0)
      context.fillStyle = context.createPattern(tile, 'repeat')!
      context.fillRect(0, 0, w, h)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92))
      window.__picture = new File([blob], 'photo.jpg', { type: 'image/jpeg' })
      return blob.size
    },
    [width, height],
  )
}

/** From the file's choice to the placed picture painted, then from "确认" to the result painted. */
async function placeAndCompose(page: Page): Promise<{ placed: number; composed: number; naturalWidth: number }> {
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    const until = async (test: () => boolean) => {
      while (!test()) await new Promise((resolve) => setTimeout(resolve, 2))
    }
    const picker = document.querySelector<HTMLInputElement>('[data-test="photo-file"]')!
    const transfer = new DataTransfer()
    transfer.items.add(window.__picture!)
    const start = performance.now()
    picker.files = transfer.files
    picker.dispatchEvent(new Event('change', { bubbles: true }))
    const shown = () => [...document.querySelectorAll<HTMLImageElement>('.picture, .imgItem')].find((img) => img.getAttribute('src'))
    await until(() => Boolean(shown()?.complete && shown()!.naturalWidth > 0))
    await shown()!.decode()
    await frame()
    const placed = performance.now() - start
    const naturalWidth = shown()!.naturalWidth
    const confirm = [...document.querySelectorAll<HTMLElement>('.actions .el-button')].find((b) => b.textContent?.trim() === '确认')!
    const composeStart = performance.now()
    confirm.click()
    await until(() => Boolean(document.querySelector<HTMLImageElement>('[data-test="photo-result"] img')?.complete))
    await frame()
    return { placed, composed: performance.now() - composeStart, naturalWidth }
  })
}

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> }
  return metrics.find((m) => m.name === 'TaskDuration')!.value * 1000
}

const painted = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))

/** Main-thread time per step of `step(i)`, each step followed by a painted frame. */
async function perStep(page: Page, cdp: CDPSession, step: (i: number) => Promise<unknown>): Promise<number> {
  const loop = async (withTouch: boolean) => {
    const before = await taskTime(cdp)
    for (let i = 0; i < STEPS; i++) {
      if (withTouch) await step(i)
      await painted(page)
    }
    return ((await taskTime(cdp)) - before) / STEPS
  }
  await loop(true) // warm-up
  const idle = await loop(false)
  return (await loop(true)) - idle
}

/** The photo tool at `size` with a 4000 x 3000 picture placed, touch input on, and a step of
 *  fingers to send (`selector`: the placed picture of that layout). */
async function placedForTouch(opened: Promise<{ context: BrowserContext; page: Page }>, selector: string) {
  const { context, page } = await opened
  await makePicture(page, 4000, 3000)
  await page.evaluate(() => {
    const picker = document.querySelector<HTMLInputElement>('[data-test="photo-file"]')!
    const transfer = new DataTransfer()
    transfer.items.add(window.__picture!)
    picker.files = transfer.files
    picker.dispatchEvent(new Event('change', { bubbles: true }))
  })
  await page.waitForFunction((picture: string) => (document.querySelector<HTMLImageElement>(picture)?.naturalWidth ?? 0) > 0, selector)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Array<[number, number]>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map(([x, y], id) => ({ x, y, id })) })
  return { context, page, cdp, touch }
}

async function main(): Promise<void> {
  const bench = await appBench({ build: 'bench-photo' })
  const { url, browser } = bench
  const open = async (size: { width: number; height: number }) => {
    const context = await browser.newContext({ viewport: size })
    // Functions handed to the page keep their names under tsx; the page needs the helper for that.
    await context.addInitScript({ content: 'window.__name = (fn) => fn' })
    const page = await context.newPage()
    await page.goto(`${url}#/photoFit`)
    await page.waitForSelector('[data-test="photo-box"]')
    return { context, page }
  }
  try {
    console.log('Photo tool, Chromium headless, production build')
    for (const [layout, size] of [
      ['desktop', DESKTOP],
      ['phone', PHONE],
    ] as const) {
      for (const [w, h] of [
        [4000, 3000],
        [8000, 6000],
      ]) {
        const placed: number[] = []
        const composed: number[] = []
        let bytes = 0
        let naturalWidth = 0
        for (let run = 0; run < RUNS; run++) {
          const { context, page } = await open(size)
          bytes = await makePicture(page, w, h)
          const figuresOfRun = await placeAndCompose(page)
          naturalWidth = figuresOfRun.naturalWidth
          placed.push(figuresOfRun.placed)
          composed.push(figuresOfRun.composed)
          await context.close()
        }
        const total = placed.map((p, i) => p + composed[i])
        console.log(`  ${layout}, ${w} x ${h} JPEG of ${(bytes / 1e6).toFixed(1)} MB (placed ${naturalWidth} px wide), ${RUNS} runs:`)
        console.log(`    read and placed: ${figures(placed)}; composed: ${figures(composed)}; together: ${figures(total)}`)
      }
    }

    // 2. Gesture steps on the placed 4000 x 3000 picture.
    {
      const { context, page, cdp, touch } = await placedForTouch(open(DESKTOP), '.picture')
      const win = (await page.locator('.window').boundingBox())!
      const [cx, cy] = [win.x + win.width / 2, win.y + win.height / 2]
      // Zoomed in to 2 first (every move event adds the spread gained since the pinch started);
      // then the fingers 10 px wider and 10 px closer than at the start, in turn.
      await touch('touchStart', [[cx - 50, cy]])
      await touch('touchStart', [
        [cx - 50, cy],
        [cx + 50, cy],
      ])
      for (let i = 1; i <= 10; i++)
        await touch('touchMove', [
          [cx - 50 - 2 * i, cy],
          [cx + 50 + 2 * i, cy],
        ])
      const pinch = await perStep(page, cdp, (i) =>
        touch(
          'touchMove',
          i % 2
            ? [
                [cx - 45, cy],
                [cx + 45, cy],
              ]
            : [
                [cx - 55, cy],
                [cx + 55, cy],
              ],
        ),
      )
      await touch('touchEnd', [])
      // Pan of the zoomed window, back and forth within the clamps.
      await touch('touchStart', [[cx, cy]])
      const pan = await perStep(page, cdp, (i) => touch('touchMove', [[cx + (i % 20) * 3 - 30, cy + (i % 10) * 2]]))
      await touch('touchEnd', [])
      const scale = await page.locator('.window-content').evaluate((el: HTMLElement) => el.style.transform)
      console.log(`  desktop window with the 4000 x 3000 picture (${scale}), ${STEPS} steps each, main-thread time per step:`)
      console.log(`    pinch step: ${pinch.toFixed(2)} ms; pan step: ${pan.toFixed(2)} ms`)
      await context.close()
    }
    {
      const { context, page, cdp, touch } = await placedForTouch(open(PHONE), '.imgItem')
      const picture = (await page.locator('.imgItem').boundingBox())!
      const [x, y] = [picture.x + 60, picture.y + 60]
      await touch('touchStart', [[x, y]])
      await touch('touchStart', [
        [x, y],
        [x + 80, y],
      ])
      // The first finger moving sideways and the spread swinging by 6 px: the width changes each step.
      const pinch = await perStep(page, cdp, (i) =>
        touch(
          'touchMove',
          i % 2
            ? [
                [x - 3, y],
                [x + 83, y],
              ]
            : [
                [x, y],
                [x + 80, y],
              ],
        ),
      )
      await touch('touchEnd', [])
      await touch('touchStart', [[x, y]])
      const pan = await perStep(page, cdp, (i) => touch('touchMove', [[x + (i % 20) * 2, y + (i % 10)]]))
      await touch('touchEnd', [])
      console.log(`  phone gesture picture with the 4000 x 3000 picture, ${STEPS} steps each, main-thread time per step:`)
      console.log(`    pinch step: ${pinch.toFixed(2)} ms; pan step: ${pan.toFixed(2)} ms`)
      await context.close()
    }
  } finally {
    await bench.close()
  }
}

await main()
