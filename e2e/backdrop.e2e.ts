/*
 * Checks the 3D card backdrop behind the board in a real browser, and which parts of the board let
 * the pointer through to it. Most tests start and stop the backdrop through `window.__backdrop`,
 * then compare what it reports with the page's elements; the guest board test lets the board do
 * both. Whether anything still runs is judged by a count of animation frame requests, which must
 * stand still after a teardown. That counter has to be installed before the page is opened.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, DESKTOP, openPage, openScreen, PHONE, screenshot, useBrowser } from './harness'

// The e2e build exposes the app's backdrop as `window.__backdrop` (see src/monitor/backdrop/e2eHook.ts).
interface Probe {
  /**
   * The tests count cards as soon as this promise settles, so the cards must be in the document by
   * then.
   */
  all(labels?: unknown[]): Promise<void>
  /**
   * Must also be harmless when nothing is running: one test calls it twice in a row.
   */
  clearAll(): void
  inspect(): Promise<{
    running: boolean
    layout: string | undefined
    cards: number
    aspect: number | undefined
    size: { width: number; height: number } | undefined
  }>
}
/**
 * Replaces the type of `window` in this module only. The functions that use it are handed to
 * `page.evaluate` and the like and run in the page, so they can't reach this module's variables.
 */
declare const window: Window & { __backdrop: Probe; __frames: number }

const browser = useBrowser()

/** Counts animation frame requests from the page's first script on. */
async function countFrames(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. A document already
  // open is not touched, so this must come before `goto`.
  await page.addInitScript(() => {
    window.__frames = 0
    const request = window.requestAnimationFrame.bind(window)
    window.requestAnimationFrame = (callback) => {
      // Counts requests, not frames drawn. A loop that asks for its next frame in every frame adds
      // one each time, so a number that stays put means no loop is left.
      window.__frames += 1
      // The real handle is passed on, so `cancelAnimationFrame` keeps working.
      return request(callback)
    }
  })
}

async function openGuest(size: { width: number; height: number }) {
  const opened = await openPage(browser(), size)
  await countFrames(opened.page)
  await opened.page.goto(`${baseUrl()}#/web`)
  await probeReady(opened.page)
  return opened
}

/**
 * Waits for the probe, and turns a bare timeout into a message that names the likely cause.
 */
async function probeReady(page: Page): Promise<void> {
  try {
    await page.waitForFunction(() => window.__backdrop !== undefined, undefined, { timeout: 5000 })
  } catch {
    throw new Error('The e2e build has no window.__backdrop: src/main.ts must install src/monitor/backdrop/e2eHook.ts')
  }
}

describe('showcase backdrop', () => {
  test.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ] as const)('on a %s window 75 cards fly into the sphere, placed by CSS 3D transforms', async (name, size) => {
    const { page, context, consoleLines } = await openGuest(size)
    await page.evaluate(() => window.__backdrop.all())
    expect(await page.locator('.bg-card').count()).toBe(75)
    expect(await page.evaluate(() => window.__backdrop.inspect())).toMatchObject({ running: true, layout: 'sphere', cards: 75, size })
    // Leaves the cards time to fly to their places before their positions are measured.
    await page.waitForTimeout(4500)
    const shown = await page.evaluate(() => {
      const cards = [...document.querySelectorAll<HTMLElement>('.bg-card')]
      const box = cards[0].getBoundingClientRect()
      return {
        transformed: cards.filter((card) => /^translate\(-50%, ?-50%\) ?matrix3d\(/.test(card.style.transform)).length,
        visible: cards.filter((card) => {
          // A card counts as visible when any part of it overlaps the window, so one cut off at
          // the edge is included.
          const rect = card.getBoundingClientRect()
          return rect.width > 0 && rect.right > 0 && rect.left < innerWidth && rect.bottom > 0 && rect.top < innerHeight
        }).length,
        firstText: cards[0].textContent,
        firstBox: [box.width, box.height],
      }
    })
    // Every card must carry the centring `translate` followed by a `matrix3d`; the pattern takes
    // the browser's spelling with or without a space.
    expect(shown.transformed).toBe(75)
    expect(shown.visible).toBeGreaterThan(30)
    // `textContent` joins the parts of a card without spaces: the number 1 first, the page views
    // and visitors last.
    expect(shown.firstText).toMatch(/^1\S+\S+pv \d+,uv \d+$/)
    await screenshot(page, `backdrop-sphere-${name}`)
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  test('a card turned away from the camera shows nothing; one facing it shows its face', async () => {
    const { page, context } = await openGuest(PHONE)
    await page.evaluate(() => window.__backdrop.all()) // loads the cards' style
    // Two cards of the showcase's style on a black stage, one turned half round.
    await page.evaluate(() => {
      const stage = document.createElement('div')
      Object.assign(stage.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        width: '360px',
        height: '200px',
        background: '#000',
        zIndex: '3000',
        perspective: '800px',
      })
      // `entries()` gives the pairs 0, 0 and 1, 180, so the unturned card stands at 20 px and the
      // turned one at 200 px.
      for (const [index, turn] of [0, 180].entries()) {
        const card = document.createElement('div')
        card.className = 'bg-card'
        card.dataset.turn = String(turn)
        card.textContent = 'WEB页面'
        Object.assign(card.style, {
          position: 'absolute',
          left: `${20 + index * 180}px`,
          top: '20px',
          backgroundColor: 'rgba(0, 127, 127, 0.6)',
          transform: `rotateY(${turn}deg)`,
        })
        stage.append(card)
      }
      // Takes the running backdrop's container away, so none of its cards can show up in the
      // pictures of the stage.
      document.getElementById('e2e-backdrop')?.remove()
      document.body.append(stage)
    })
    // Counts the pixels of one card's picture that are not nearly black. The screenshot is taken
    // outside the page and handed back in as base64, where a canvas gives access to its pixels.
    const lit = async (turn: number) => {
      const picture = (await page.locator(`[data-turn="${turn}"]`).screenshot()).toString('base64')
      return page.evaluate(async (data) => {
        const image = new Image()
        image.src = `data:image/png;base64,${data}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.width
        canvas.height = image.height
        const context2d = canvas.getContext('2d')!
        context2d.drawImage(image, 0, 0)
        const pixels = context2d.getImageData(0, 0, image.width, image.height).data
        let count = 0
        // Each pixel takes four bytes, and the fourth, alpha, is left out. The card's colour over
        // black is about 0 + 76 + 76 = 152, well above 30, while the bare stage gives 0.
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] + pixels[i + 1] + pixels[i + 2] > 30) count++
        return count
      }, picture)
    }
    expect(await lit(0)).toBeGreaterThan(10_000)
    expect(await lit(180)).toBe(0)
    await context.close()
  })

  test('a resize while running gives the camera and the renderer the new window size', async () => {
    const { page, context } = await openGuest(DESKTOP)
    await page.evaluate(() => window.__backdrop.all())
    await page.setViewportSize({ width: 1000, height: 700 })
    // Polled, because the page handles the resize some time after the viewport has changed.
    await expect.poll(async () => (await page.evaluate(() => window.__backdrop.inspect())).size).toEqual({ width: 1000, height: 700 })
    const shown = await page.evaluate(() => window.__backdrop.inspect())
    // The camera's aspect must follow too, here about 1.428571; otherwise the picture would be
    // stretched.
    expect(shown.aspect).toBeCloseTo(1000 / 700, 6)
    await context.close()
  })

  test('clearAll leaves nothing running: no card, no further frame; a new start shows exactly 75 cards again', async () => {
    const { page, context } = await openGuest(DESKTOP)
    await page.evaluate(() => window.__backdrop.all())
    await page.waitForTimeout(300)
    await page.evaluate(() => window.__backdrop.clearAll())
    // Read after `clearAll` and compared 600 ms later. At 60 frames a second a loop still running
    // would have added about 36.
    const framesAfterClear = await page.evaluate(() => window.__frames)
    await page.waitForTimeout(600)
    expect(await page.evaluate(() => window.__frames)).toBe(framesAfterClear)
    expect(await page.evaluate(() => document.getElementById('e2e-backdrop')!.childNodes.length)).toBe(0)
    expect(await page.evaluate(() => window.__backdrop.inspect())).toMatchObject({ running: false, cards: 0 })
    // Clears a second time with nothing running, then starts again. Cards left from the first run
    // would push the count above 75.
    await page.evaluate(async () => {
      window.__backdrop.clearAll()
      await window.__backdrop.all()
    })
    expect(await page.locator('.bg-card').count()).toBe(75)
    await context.close()
  })

  test.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('a signed-in first load of #/web on a %s fetches no code of the 3D kit; a start fetches it', async (_name, size) => {
    const token = await control.token('customer')
    const { page, context } = await openPage(browser(), size, token, { Lo: '3' })
    // Holds promises, as a response's text arrives later than the event. The listener is set
    // before `goto`, so the first scripts are caught as well.
    const scripts: Array<Promise<string>> = []
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.text())
    })
    // The kit is recognised by texts inside its code, not by file names, which a build may change.
    // Each call looks at all scripts received so far.
    const kitLoaded = async () => (await Promise.all(scripts)).some((text) => text.includes('__THREE__') || text.includes('Exponential'))
    await page.goto(`${baseUrl()}#/web`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    // With no script recorded, the next check would pass without proving anything.
    expect(scripts.length).toBeGreaterThan(0)
    expect(await kitLoaded()).toBe(false)
    await probeReady(page)
    await page.evaluate(() => window.__backdrop.all())
    expect(await kitLoaded()).toBe(true)
    await context.close()
  })

  test('a guest on the desktop board sees the 75 cards; leaving the board tears the backdrop down', async () => {
    const { page, context } = await openPage(browser(), DESKTOP)
    await countFrames(page)
    await page.goto(`${baseUrl()}#/web`)
    await page.waitForSelector('.web-condition')
    // The probe isn't used here: the board must start the backdrop by itself.
    await expect.poll(() => page.locator('.web-condition #container .bg-card').count(), { timeout: 10_000 }).toBe(75)
    await page.waitForTimeout(4500)
    await screenshot(page, 'backdrop-board-guest-desktop')
    // The board leaves the pointer to the backdrop wherever it shows nothing.
    const reach = await page.evaluate(() => {
      const cards = [...document.querySelectorAll<HTMLElement>('.bg-card')]
      // Takes only cards wholly inside the window and more than 60 px from its top and bottom
      // edges.
      const inView = cards.filter((card) => {
        const r = card.getBoundingClientRect()
        return r.width > 0 && r.left > 0 && r.right < innerWidth && r.top > 60 && r.bottom < innerHeight - 60
      })
      // The element on top at the card's centre may belong to another card, since cards of the
      // sphere can overlap. What matters is that it isn't part of the board.
      const hit = inView.filter((card) => {
        const r = card.getBoundingClientRect()
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.bg-card') !== null
      })
      return { inView: inView.length, hit: hit.length }
    })
    expect(reach.inView).toBeGreaterThan(5)
    expect(reach.hit).toBeGreaterThan(reach.inView / 2)
    await page.evaluate(() => (location.hash = '#/login'))
    // The board has to be gone before cards and frames are checked, since leaving it is what ends
    // the backdrop.
    await page.waitForSelector('.web-condition', { state: 'detached' })
    expect(await page.locator('.bg-card').count()).toBe(0)
    const frames = await page.evaluate(() => window.__frames)
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => window.__frames)).toBe(frames)
    await context.close()
  })
})

describe('a board holding cards', () => {
  test.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('on the %s the cards and the search take the pointer; the gap between two cards and the board around them pass it on', async (_, size) => {
    const { page, context } = await openScreen(browser(), size, '#/web', 'customer')
    // The gap is measured between the first two cards, so at least two must be there.
    await expect.poll(() => page.locator('[data-test="site-card"]').count()).toBeGreaterThan(1)
    const hits = await page.evaluate(() => {
      const board = document.querySelector<HTMLElement>('main.board')!
      const [first, second] = [...document.querySelectorAll<HTMLElement>('[data-test="site-card"]')]
      const a = first.getBoundingClientRect()
      const b = second.getBoundingClientRect()
      const search = document.querySelector<HTMLElement>('.search')!.getBoundingClientRect()
      // `elementFromPoint` passes over elements with `pointer-events: none`, so it names what a
      // click would reach. For cards one under the other, with the first ending at 300 and the
      // second starting at 320, the gap is probed at 310.
      const at = (x: number, y: number) => document.elementFromPoint(x, y)
      // The second card stands beside the first (desktop) or under it (phone).
      const gap = b.top >= a.bottom ? at(a.left + a.width / 2, (a.bottom + b.top) / 2) : at((a.right + b.left) / 2, a.top + a.height / 2)
      return {
        card: first.contains(at(a.left + a.width / 2, a.top + a.height / 2)),
        search: board.contains(at(search.left + search.width / 2, search.top + search.height / 2)),
        gap: board.contains(gap),
        // Just above the first card: the board's own space between its rows.
        above: board.contains(at(a.left + a.width / 2, a.top - 4)),
      }
    })
    // `false` means that the point reaches something outside the board, so the pointer is passed
    // on there.
    expect(hits).toEqual({ card: true, search: true, gap: false, above: false })
    await context.close()
  })
})
