/*
 * Draws on the signature pad with mouse and finger and checks both ends: the pixels of the live
 * canvas and the PNG that the save button posts to /canvas. Points are kept in client coordinates
 * throughout, so one value serves the pointer and padPixels, which shifts it to the canvas. The
 * recognised text comes back into an input and is polled; it tells a drawn pad ("王小明") from a
 * blank one ("无法识别"). The pad is 600 x 300 in the desktop layout and 300 x 300 in the phone
 * layout, and the tests check that size before they draw.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { hasInk, pixelAt } from '../dev-server/png'
import { baseUrl, control, DESKTOP, openPage, PHONE, screenshot, useBrowser } from './harness'
import { pictureOf, touchInput, type Finger } from './lab'

const browser = useBrowser()

async function openPad(size: { width: number; height: number }) {
  const opened = await openPage(browser(), size)
  await opened.page.goto(`${baseUrl()}#/canvas`)
  await opened.page.waitForSelector('[data-test="pad"]')
  return opened
}

/** The pad's pixels at points given in the page's client coordinates. */
function padPixels(page: Page, points: Finger[]): Promise<number[][]> {
  // The function runs inside the browser and cannot see this file's variables, so the points go in
  // as an argument.
  return page.evaluate((clientPoints) => {
    const pad = document.querySelector<HTMLCanvasElement>('[data-test="pad"]')!
    const rect = pad.getBoundingClientRect()
    const context = pad.getContext('2d')!
    // Taking off the pad's corner turns client into canvas coordinates: with rect.left 20, x 120
    // reads column 100. One CSS pixel counts as one canvas pixel, which holds while the canvas's
    // own size equals its displayed size. Array.from gives a plain array that compares equal to
    // WHITE.
    return clientPoints.map(([x, y]) => Array.from(context.getImageData(Math.round(x - rect.left), Math.round(y - rect.top), 1, 1).data))
  }, points)
}

/**
 * The box is measured from the viewport, so it must be read after any scrolling; a box read
 * earlier would send the mouse to the wrong place.
 */
const padRect = async (page: Page) => (await page.locator('[data-test="pad"]').boundingBox())!
const result = (page: Page) => page.locator('[data-test="pad-result"]').inputValue()
/**
 * A limit of 80 per channel instead of exact black leaves room for softened stroke edges. Alpha is
 * not compared here; WHITE asks for 255 there.
 */
const BLACKISH = (rgba: number[]) => rgba[0] < 80 && rgba[1] < 80 && rgba[2] < 80
const WHITE = [255, 255, 255, 255]

describe('signature pad on the desktop', () => {
  test('a stroke lies under the pointer on a scrolled page; "保存" sends a 600 x 300 PNG and shows the recognised text', async () => {
    const { page, context } = await openPad(DESKTOP)
    // A page scrolled down does not shift the stroke.
    await page.evaluate(() => {
      // The padding makes the page tall enough to scroll by 400; the check of scrollY below shows
      // that it really did, since otherwise the test would prove nothing about scrolling.
      document.body.style.paddingBottom = '1500px'
      window.scrollTo(0, 400)
    })
    expect(await page.evaluate(() => window.scrollY)).toBe(400)
    const pad = await padRect(page)
    expect([pad.width, pad.height]).toEqual([600, 300])
    const from: Finger = [pad.x + 100, pad.y + 80]
    const to: Finger = [pad.x + 400, pad.y + 180]
    await page.mouse.move(...from)
    await page.mouse.down()
    // Twelve steps give moves of 25 px across and about 8 px down, so mid, at (250, 130) on the
    // pad, lies on the line. The fourth point sampled, at (100, 250), is well away from it.
    await page.mouse.move(...to, { steps: 12 })
    const mid: Finger = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]
    const pixels = await padPixels(page, [from, mid, to, [pad.x + 100, pad.y + 250]])
    expect(pixels.slice(0, 3).map(BLACKISH)).toEqual([true, true, true])
    expect(pixels[3]).toEqual(WHITE)

    // Out over the top edge with the button held (the last point on the pad is 7.5 px below
    // it), released outside, and back in 12.5 px below it further left: a straight segment joins.
    await page.mouse.move(pad.x + 400, pad.y - 50, { steps: 4 })
    // This release happens 50 px above the pad; the segment checked below is drawn on the way back
    // in, before the second release, which falls on the pad at (100, 200).
    await page.mouse.up()
    await page.mouse.move(pad.x + 100, pad.y - 50, { steps: 2 })
    await page.mouse.move(pad.x + 100, pad.y + 200, { steps: 4 })
    // The segment runs from (400, 7.5) to (100, 12.5), so at x = 250 it passes y = 10. Five rows
    // around that are read and one dark pixel is enough, as rounding may move the line a little.
    const across = await padPixels(
      page,
      [8, 9, 10, 11, 12].map((y): Finger => [pad.x + 250, pad.y + y]),
    )
    expect(across.some(BLACKISH)).toBe(true)
    await page.mouse.up()

    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => result(page)).toBe('王小明')
    const [body] = (await control.called('POST', '/canvas')) as Array<{ Body: { img: string } }>
    // The body is bare base64: with a data URL's prefix in front, the decoding below would take
    // the prefix for picture bytes.
    expect(body.Body.img.startsWith('data:')).toBe(false)
    const sent = pictureOf(Buffer.from(body.Body.img, 'base64'))
    expect([sent.width, sent.height]).toEqual([600, 300])
    expect(pixelAt(sent, 5, 5)).toEqual(WHITE)
    expect(hasInk(sent)).toBe(true)
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'canvas-desktop')

    // "清除" whitens the pad and keeps the text; a blank pad is "无法识别".
    await page.getByRole('button', { name: '清除' }).click()
    expect(await padPixels(page, [from, mid, to])).toEqual([WHITE, WHITE, WHITE])
    expect(await result(page)).toBe('王小明')
    // A text typed by hand, so that the next answer is also shown to replace what the user wrote.
    await page.locator('[data-test="pad-result"]').fill('手写的名字')
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => result(page)).toBe('无法识别')
    await context.close()
  })
})

describe('signature pad on the phone', () => {
  test('a finger stroke lies under the finger; "保存" sends a 300 x 300 PNG', async () => {
    const { page, context } = await openPad(PHONE)
    const pad = await padRect(page)
    expect([pad.width, pad.height]).toEqual([300, 300])
    const touch = await touchInput(page)
    const points: Finger[] = [
      [pad.x + 40, pad.y + 60],
      [pad.x + 120, pad.y + 100],
      [pad.x + 200, pad.y + 90],
      [pad.x + 260, pad.y + 200],
    ]
    await touch.down(points[0])
    // Each move is awaited before the next, which keeps the points in order. All four corners of
    // the stroke are sampled afterwards.
    for (const point of points.slice(1)) await touch.move(point)
    await touch.up()
    const pixels = await padPixels(page, [...points, [pad.x + 40, pad.y + 250]])
    expect(pixels.slice(0, 4).map(BLACKISH)).toEqual([true, true, true, true])
    expect(pixels[4]).toEqual(WHITE)
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => result(page)).toBe('王小明')
    const [body] = (await control.called('POST', '/canvas')) as Array<{ Body: { img: string } }>
    const sent = pictureOf(Buffer.from(body.Body.img, 'base64'))
    expect([sent.width, sent.height, hasInk(sent)]).toEqual([300, 300, true])
    await screenshot(page, 'canvas-phone')
    await context.close()
  })
})

describe('signature pad in a narrow desktop window (the phone layout, no touch)', () => {
  test('the mouse draws while its button is down, also when it leaves the pad and comes back', async () => {
    const { page, context } = await openPad({ width: 800, height: 800 })
    const pad = await padRect(page)
    // 300 x 300 shows that the 800 px window really got the phone layout; at 600 x 300 the test
    // would be exercising the other pad.
    expect([pad.width, pad.height]).toEqual([300, 300])
    const from: Finger = [pad.x + 40, pad.y + 60]
    const to: Finger = [pad.x + 200, pad.y + 120]
    // The mouse first crosses the pad with its button up, from (10, 250) to the start of the
    // stroke. That first point is sampled at the end and must not be dark, nor may (60, 280),
    // reached after the release.
    await page.mouse.move(pad.x + 10, pad.y + 250)
    await page.mouse.move(...from, { steps: 3 })
    await page.mouse.down()
    await page.mouse.move(...to, { steps: 8 })
    // Out past the right edge and back lower down, the button held: the stroke goes on.
    await page.mouse.move(pad.x + 360, pad.y + 150, { steps: 3 })
    await page.mouse.move(pad.x + 200, pad.y + 200, { steps: 3 })
    await page.mouse.up()
    await page.mouse.move(pad.x + 60, pad.y + 280, { steps: 4 })
    const pixels = await padPixels(page, [
      from,
      [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2],
      to,
      [pad.x + 200, pad.y + 200],
      [pad.x + 10, pad.y + 250],
      [pad.x + 60, pad.y + 280],
    ])
    expect(pixels.map(BLACKISH)).toEqual([true, true, true, true, false, false])
    await context.close()
  })
})

describe("the phone pad's buttons", () => {
  test('"清除" and "保存" look as before and take a tap anywhere in 44 x 44 px around their text', async () => {
    const { page, context } = await openPad(PHONE)
    for (const name of ['清除', '保存']) {
      const button = page.getByRole('button', { name })
      const box = (await button.boundingBox())!
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([40, 24])
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      // The 44 px area reaches 22 px from the centre, so 21.5 is half a pixel inside each corner.
      // The visible button is 24 px high, 12 px from its centre, so these points lie 9.5 px above
      // or below it.
      const corners: Finger[] = [
        [centre.x - 21.5, centre.y - 21.5],
        [centre.x + 21.5, centre.y - 21.5],
        [centre.x - 21.5, centre.y + 21.5],
        [centre.x + 21.5, centre.y + 21.5],
      ]
      // elementFromPoint finds what a tap there would hit. Comparing the text, not just finding a
      // button, also catches the neighbour's area lying over this one.
      const hit = await page.evaluate(({ points, text }) => points.map(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent === text), {
        points: corners,
        text: name,
      })
      expect(hit).toEqual([true, true, true, true])
      // 24 px above the centre is 2 px past the area, so no button may answer there.
      const beyond = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button') ?? null, [centre.x, centre.y - 24] as Finger)
      expect(beyond).toBeNull()
    }
    // A tap at the edge of the area sends the pad.
    const save = (await page.getByRole('button', { name: '保存' }).boundingBox())!
    // 21 px is within the 22 px area but 9 px above the visible button. The pad is blank, so
    // "无法识别" shows that the tap sent it.
    await page.mouse.click(save.x + save.width / 2 + 21, save.y + save.height / 2 - 21)
    await expect.poll(() => result(page)).toBe('无法识别')
    await page.waitForTimeout(150)
    await screenshot(page, 'canvas-phone-buttons')
    await context.close()
  })
})
