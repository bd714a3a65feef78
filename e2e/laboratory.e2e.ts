/*
 * Opens the laboratory pages in a real browser, works them with mouse, wheel, sliders and touch,
 * and compares what the browser computes with exact numbers. In the stretching tests the shared
 * helpers read the picture's transform, left and top, and the pointer is aimed at its current
 * centre, so a later drag starts where the earlier one left the picture. The size, angle and place
 * carry over from step to step inside a test, so the order of the steps matters. A test opens its
 * own context and closes it at the end.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, DESKTOP, openPage, PHONE, screenshot, useBrowser } from './harness'

/**
 * A function, not a browser: the tests call it when they run, to get the browser their context is
 * made in.
 */
const browser = useBrowser()

const PICTURE = '[data-test=stretch-picture]'

/** The picture's computed transform as its matrix entries [a, b, c, d], rounded. */
const matrix = (page: Page) =>
  page.locator(PICTURE).evaluate((el) => {
    // The computed value is a resolved matrix, whichever transform functions the style was written
    // with, so a scale and a turn can be compared in the same form.
    const transform = getComputedStyle(el).transform
    // An element without a transform computes to the word "none"; the identity matrix stands for
    // it, so callers can compare four numbers in both cases.
    if (transform === 'none') return [1, 0, 0, 1]
    // The array has 16 entries in column order, so a, b, c, d sit at 0, 1, 4 and 5; the
    // translation, at 12 and 13, is dropped. The final + 0 turns -0 into 0, which toEqual tells
    // apart: at 180 degrees a sine of about 1e-16 with a minus sign would round to -0.
    return Array.from(new DOMMatrixReadOnly(transform).toFloat64Array())
      .filter((_, i) => [0, 1, 4, 5].includes(i))
      .map((n) => Math.round(n * 1000) / 1000 + 0)
  })

/** The picture's computed left and top. */
const place = (page: Page) => page.locator(PICTURE).evaluate((el) => [getComputedStyle(el).left, getComputedStyle(el).top])

/**
 * The middle of the picture in viewport coordinates, the ones the mouse and touch calls take. It
 * holds for a turned picture too, because the box around a turned rectangle shares its centre.
 */
const centre = async (page: Page) => {
  // The box is null for a picture that is not visible, so callers wait for the picture first.
  const box = (await page.locator(PICTURE).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Moves a slider by setting its value. A size of 200 stands for scale 1, so the scale is the size
 * divided by 200: 300 gives 1.5 and 50 gives 0.25.
 */
const slide = (page: Page, slider: 'size' | 'angle', value: number) => page.locator(`[data-test=${slider}-slider]`).fill(String(value))
/**
 * Size first, then angle, as the text on the page; expectations are therefore strings such as
 * '200' and '0'.
 */
const readouts = (page: Page) => Promise.all([page.locator('[data-test=size-readout]').innerText(), page.locator('[data-test=angle-readout]').innerText()])

describe('the laboratory menu', () => {
  test('a guest on the desktop sees three cards, asks for nothing and opens each tool', async () => {
    const { page, context } = await openPage(browser(), DESKTOP)
    await page.goto(`${baseUrl()}#/laboratory`)
    await page.waitForSelector('[data-test=lab-card]')
    // Waits until the overlay has left the document, not merely turned invisible. The text and
    // visibility checks after it read the page once and do not wait.
    await page.locator('.loading-overlay').waitFor({ state: 'detached' })
    expect(await page.locator('[data-test=lab-card] .name').allTextContents()).toEqual(['照片合成', '拉伸图片', 'canvas签名'])
    expect(await page.locator('.title-bar .sign-in').isVisible()).toBe(true)
    // Every card picture has loaded and is shown whole inside its box.
    await expect
      .poll(() =>
        page
          .locator('[data-test=lab-card] img')
          .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0 && getComputedStyle(img).objectFit)),
      )
      .toEqual(['scale-down', 'scale-down', 'scale-down'])
    await screenshot(page, 'laboratory-desktop')
    // The position in this list picks the button, so the hashes must stand in the same order as
    // the card names checked above.
    for (const [index, hash] of ['#/photoFit', '#/stretching', '#/canvas'].entries()) {
      await page.locator('[data-test=lab-open]').nth(index).click()
      // The hash must have changed before going back; otherwise goBack could run first and leave
      // the menu itself.
      await page.waitForFunction((to) => location.hash === to, hash)
      await page.goBack()
      await page.waitForSelector('[data-test=lab-card]')
    }
    // Asked at the very end, so it covers the visits to the three tools as well as the menu.
    expect(await control.sent('authenticate')).toEqual([])
    await context.close()
  })

  test('the phone menu opens each tool from its links', async () => {
    const { page, context } = await openPage(browser(), PHONE)
    await page.goto(`${baseUrl()}#/laboratory`)
    await page.waitForSelector('[data-test=lab-link]')
    expect(await page.locator('[data-test=lab-link]').allTextContents()).toEqual(['照片合成', '拉伸图片', 'canvas签名'])
    await screenshot(page, 'laboratory-phone')
    for (const [index, hash] of ['#/photoFit', '#/stretching', '#/canvas'].entries()) {
      await page.locator('[data-test=lab-link]').nth(index).click()
      await page.waitForFunction((to) => location.hash === to, hash)
      await page.goBack()
      await page.waitForSelector('[data-test=lab-link]')
    }
    await context.close()
  })

  test('a fresh start with a stored token runs the handshake on the menu: the avatar replaces the sign-in link', async () => {
    const token = await control.token('staff')
    const { page, context, assertNoLeak } = await openPage(browser(), DESKTOP, token)
    await page.goto(`${baseUrl()}#/laboratory`)
    // The avatar is the sign that the sign-in is through. The count of sign-in links that follows
    // does not wait, so it would come too early without this.
    await page.locator('.title-bar .avatar').waitFor()
    expect(await page.locator('.title-bar .sign-in').count()).toBe(0)
    expect(await page.locator('.lm-nav a').allTextContents()).toContain('周报信息')
    // Drops the three expected request names and expects nothing to remain. Comparing lists
    // instead of counts makes a failure show the name of the extra request.
    expect((await control.log()).map((entry) => entry.name).filter((name) => !['authenticate', 'queryUser', 'getNews'].includes(name))).toEqual([])
    assertNoLeak(token)
    await context.close()
  })
})

describe('the stretching tool on the desktop', () => {
  test('the picture scales, turns, zooms by the wheel and is dragged', async () => {
    const { page, context } = await openPage(browser(), DESKTOP)
    await page.goto(`${baseUrl()}#/stretching`)
    await page.waitForSelector(PICTURE)
    // The starting state the later numbers build on: scale 1, no turn, size 200.
    expect(await matrix(page)).toEqual([1, 0, 0, 1])
    expect(await readouts(page)).toEqual(['200', '0'])

    await slide(page, 'size', 300)
    expect(await matrix(page)).toEqual([1.5, 0, 0, 1.5])
    await slide(page, 'angle', 90)
    // The slider moved last decides the whole transform. With the size still at 300, the matrix is
    // a plain quarter turn (cosine 0, sine 1) without the factor 1.5; in the same way, the next
    // size of 50 gives 0.25 without a turn.
    expect(await matrix(page)).toEqual([0, 1, -1, 0])
    expect(await readouts(page)).toEqual(['300', '90'])
    await slide(page, 'size', 50)
    expect(await matrix(page)).toEqual([0.25, 0, 0, 0.25])

    // Three notches away from the user: the wheel's own zoom, from 1.
    const at = await centre(page)
    // The wheel acts wherever the pointer is, so the pointer has to be over the picture first.
    await page.mouse.move(at.x, at.y)
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100)
    // 120 per notch: 1 + 3 x 0.04.
    await expect.poll(() => matrix(page)).toEqual([1.12, 0, 0, 1.12])
    // Ends the wheel's zoom by choosing size 200 again before the drags.
    await slide(page, 'size', 200)

    // A drag released far outside the picture and the box, then a second one from there.
    const start = await centre(page)
    await page.mouse.move(start.x, start.y)
    await page.mouse.down()
    // The steps split the way into several mouse moves, so the page sees a drag and not a single
    // jump.
    await page.mouse.move(start.x + 30, start.y + 20, { steps: 4 })
    await page.mouse.move(start.x + 60, start.y + 40, { steps: 4 })
    // A detour far from the picture while the button is held. The way back to +60, +40 must still
    // count, so the end position depends on the offset from the press alone.
    await page.mouse.move(1270, 790, { steps: 4 })
    await page.mouse.move(start.x + 60, start.y + 40, { steps: 4 })
    await page.mouse.up()
    expect(await place(page)).toEqual(['60px', '40px'])
    // Moving the mouse after the release must change nothing: the drag ended with the button.
    await page.mouse.move(10, 10, { steps: 3 })
    expect(await place(page)).toEqual(['60px', '40px'])
    const again = await centre(page)
    await page.mouse.move(again.x, again.y)
    await page.mouse.down()
    await page.mouse.move(again.x - 100, again.y - 10, { steps: 5 })
    await page.mouse.up()
    // The second drag adds to the first: 60 - 100 = -40 and 40 - 10 = 30.
    expect(await place(page)).toEqual(['-40px', '30px'])
    await screenshot(page, 'stretching-desktop')
    await context.close()
  })

  test('a drag that leaves the window, a wheel delta of 0 and a huge one leave the tool usable', async () => {
    const { page, context, consoleLines } = await openPage(browser(), DESKTOP)
    await page.goto(`${baseUrl()}#/stretching`)
    await page.waitForSelector(PICTURE)
    const start = await centre(page)
    await page.mouse.move(start.x, start.y)
    await page.mouse.down()
    // Negative coordinates lie outside the window on the left and above, and the button is
    // released out there.
    await page.mouse.move(-200, -150, { steps: 6 })
    await page.mouse.up()
    // How far the picture went is not fixed here, only its direction. The numbers are kept to show
    // below that a later mouse move without a button leaves it in place.
    const [left, top] = (await place(page)).map((value) => Number.parseFloat(value))
    expect(left).toBeLessThan(0)
    expect(top).toBeLessThan(0)
    await page.mouse.move(600, 600, { steps: 3 })
    expect(await place(page)).toEqual([`${left}px`, `${top}px`])

    // Dispatched on the picture itself, so the exact delta reaches the page without the mouse
    // input in between. A deltaMode of 0 means the delta is in pixels.
    const wheel = (deltaY: number) => page.locator(PICTURE).dispatchEvent('wheel', { deltaY, deltaMode: 0 })
    await wheel(0)
    expect(await matrix(page)).toEqual([1, 0, 0, 1])
    await wheel(1e308)
    // Zooming out stops at 0.2, however large the delta is, so the picture neither vanishes nor
    // flips over.
    expect(await matrix(page)).toEqual([0.2, 0, 0, 0.2])
    await wheel(-1e308)
    // The opposite delta must lead away from the lower limit again. Only "above 1" is checked, so
    // the upper limit may change without touching this test.
    expect((await matrix(page))[0]).toBeGreaterThan(1)
    await slide(page, 'angle', -45)
    // Cosine and sine of 45 degrees are both 0.707; the negative angle puts the minus on the
    // second entry. The wheel's zoom is gone, as the angle slider sets the transform anew.
    expect(await matrix(page)).toEqual([0.707, -0.707, 0.707, 0.707])
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })
})

describe('the stretching tool on the phone', () => {
  test('the picture scales and turns by the sliders and follows a finger', async () => {
    // Built by hand because the page needs touch and mobile emulation besides the viewport size.
    const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true })
    const page = await context.newPage()
    await page.goto(`${baseUrl()}#/stretching`)
    await page.waitForSelector(PICTURE)
    await slide(page, 'size', 100)
    expect(await matrix(page)).toEqual([0.5, 0, 0, 0.5])
    await slide(page, 'angle', 180)
    expect(await matrix(page)).toEqual([-1, 0, 0, -1])
    expect(await readouts(page)).toEqual(['100', '180'])

    const cdp = await context.newCDPSession(page)
    // Sends raw touch events through the DevTools protocol. The list holds the fingers on the
    // screen, so touchEnd with an empty list lifts them.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
    const start = await centre(page)
    const scrollBefore = await page.evaluate(() => window.scrollY)
    await touch('touchStart', [start])
    // Five moves of 8 and 6 pixels each, ending at 40 and 30, which is the place expected below.
    for (let i = 1; i <= 5; i++) await touch('touchMove', [{ x: start.x + 8 * i, y: start.y + 6 * i }])
    await touch('touchEnd', [])
    expect(await place(page)).toEqual(['40px', '30px'])
    // The finger drags the picture only; the page must not scroll along with it.
    expect(await page.evaluate(() => window.scrollY)).toBe(scrollBefore)
    const again = await centre(page)
    await touch('touchStart', [again])
    await touch('touchMove', [{ x: again.x - 50, y: again.y + 10 }])
    await touch('touchEnd', [])
    // Goes on from the first drag: 40 - 50 = -10 and 30 + 10 = 40.
    expect(await place(page)).toEqual(['-10px', '40px'])
    await screenshot(page, 'stretching-phone')
    await context.close()
  })
})

describe('the stretching tool in a narrow desktop window (the phone layout, no touch)', () => {
  test('the mouse drags the picture, also beyond it, and the next drag goes on from there', async () => {
    const { page, context } = await openPage(browser(), { width: 800, height: 800 })
    await page.goto(`${baseUrl()}#/stretching`)
    await page.waitForSelector(PICTURE)
    const start = await centre(page)
    await page.mouse.move(start.x, start.y)
    await page.mouse.down()
    await page.mouse.move(start.x + 30, start.y + 20, { steps: 4 })
    // Leaves the picture by a wide margin with the button held, then comes back to +60, +40 before
    // the release.
    await page.mouse.move(start.x + 400, start.y + 500, { steps: 4 })
    await page.mouse.move(start.x + 60, start.y + 40, { steps: 4 })
    await page.mouse.up()
    await page.mouse.move(10, 10, { steps: 3 })
    expect(await place(page)).toEqual(['60px', '40px'])
    const again = await centre(page)
    await page.mouse.move(again.x, again.y)
    await page.mouse.down()
    await page.mouse.move(again.x - 100, again.y - 10, { steps: 5 })
    await page.mouse.up()
    expect(await place(page)).toEqual(['-40px', '30px'])
    await context.close()
  })
})

describe('the stretching tool: a second finger and the wheel', () => {
  test('a drag goes on from where the picture stands when a second finger lands', async () => {
    const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true })
    const page = await context.newPage()
    await page.goto(`${baseUrl()}#/stretching`)
    await page.waitForSelector(PICTURE)
    const cdp = await context.newCDPSession(page)
    // The ids tell the fingers apart from one event to the next: 0 is the dragging finger and 1
    // the one that lands later.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number; id: number }>) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
    const { x, y } = await centre(page)
    await touch('touchStart', [{ x, y, id: 0 }])
    await touch('touchMove', [{ x: x + 25, y: y + 25, id: 0 }])
    await touch('touchMove', [{ x: x + 50, y: y + 50, id: 0 }])
    expect(await place(page)).toEqual(['50px', '50px'])
    // The second finger lands on the picture too, beside the first.
    const second = { x: x + 30, y: y + 40, id: 1 }
    // The first finger is listed again at its present place, since the list describes the fingers
    // now on the screen and not just the new one.
    await touch('touchStart', [{ x: x + 50, y: y + 50, id: 0 }, second])
    await touch('touchMove', [{ x: x + 55, y: y + 55, id: 0 }, second])
    // Only the first finger moved, by 5, so 50 becomes 55: the picture neither jumps to the second
    // finger nor starts again from its original place.
    expect(await place(page)).toEqual(['55px', '55px'])
    await touch('touchEnd', [])
    await context.close()
  })

  test.each([
    ['the desktop', DESKTOP],
    ['a narrow desktop window', { width: 800, height: 800 }],
  ])('on %s the wheel over the picture zooms it and leaves the page where it is', async (_label, size) => {
    const { page, context } = await openPage(browser(), size)
    await page.goto(`${baseUrl()}#/stretching`)
    await page.waitForSelector(PICTURE)
    // The page can scroll, so a wheel that reached it would move it.
    expect(await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)).toBeGreaterThan(0)
    const at = await centre(page)
    await page.mouse.move(at.x, at.y)
    // Towards the user zooms out by 0.04 a notch: 1 - 3 x 0.04 = 0.88.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 100)
    await expect.poll(() => matrix(page)).toEqual([0.88, 0, 0, 0.88])
    // There is nothing to poll for when a scroll must not happen, so a late one gets a fixed time
    // to show itself.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await context.close()
  })
})

describe('the phone laboratory menu in a wider window', () => {
  test.each([391, 600, 900])("at %i px its buttons take the full width inside the page's margins", async (width) => {
    const { page, context } = await openPage(browser(), { width, height: 800 })
    await page.goto(`${baseUrl()}#/laboratory`)
    await page.waitForSelector('[data-test=lab-link]')
    const widths = await page.locator('[data-test=lab-link]').evaluateAll((links) => links.map((link) => link.getBoundingClientRect().width))
    // The margins take 40 px together, so a 600 px window gives 560 px buttons. The widths are
    // compared exactly, so a button that shrinks to its text or stops at a maximum width fails.
    expect(widths).toEqual([width - 40, width - 40, width - 40])
    if (width === 600) await screenshot(page, 'laboratory-phone-600')
    await context.close()
  })
})
