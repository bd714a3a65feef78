/*
 * Drives the photo compositing screen and the signature pad in a browser at each window size,
 * taking screenshots along the way and requiring a sideways overflow of 0. The photo case feeds a
 * generated four-colour PNG through the file input, confirms it and waits for the composed image.
 * The signature case draws one stroke, by mouse on the desktop and by touch elsewhere, saves it
 * and reads the result line. Each case opens its own context and closes it as its last step.
 */
import { describe, expect, test } from 'vitest'
import { baseUrl, openPage, screenshot, useBrowser, LOOK_SIZES, allLookSizes, sideways } from './harness'
import { file, quadrants, touchInput } from './lab'

const browser = useBrowser()

describe('the photo tool and the signature pad at every size', () => {
  test.each(allLookSizes)('photo compositing at %s', async (size) => {
    const { page, context } = await openPage(browser(), LOOK_SIZES[size])
    await page.goto(`${baseUrl()}#/photoFit`)
    await page.waitForSelector('[data-test="photo-box"]')
    await screenshot(page, `look-photo-empty-${size}`)
    expect(await sideways(page)).toBe(0)
    await page.locator('[data-test="photo-file"]').setInputFiles(file('quadrants.png', 'image/png', quadrants()))
    // An img has a naturalWidth of 0 until its data has loaded, so this holds the screenshot back
    // until the chosen picture can really be seen.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.picture, .imgItem')].some((img) => img.naturalWidth > 0))
    await screenshot(page, `look-photo-placing-${size}`)
    await page.getByRole('button', { name: '确认' }).click()
    await page.locator('[data-test="photo-result"] img').waitFor()
    await screenshot(page, `look-photo-composed-${size}`)
    expect(await sideways(page)).toBe(0)
    await context.close()
  })

  test.each(allLookSizes)('signature pad at %s', async (size) => {
    const { page, context } = await openPage(browser(), LOOK_SIZES[size])
    await page.goto(`${baseUrl()}#/canvas`)
    const pad = (await page.locator('[data-test="pad"]').boundingBox())!
    // The whole pad and its result line stand inside the window.
    expect(pad.x).toBeGreaterThanOrEqual(0)
    expect(pad.x + pad.width).toBeLessThanOrEqual(LOOK_SIZES[size].width)
    const line = (await page.locator('[data-test="pad-result"]').boundingBox())!
    expect(line.y + line.height).toBeLessThanOrEqual(LOOK_SIZES[size].height)
    // Five points from 15% to 75% of the width, alternating between 55% and 25% of the height,
    // make a zigzag. On a 400 x 200 pad at the origin the first two are (60, 110) and (120, 50).
    const points: Array<[number, number]> = [0.15, 0.3, 0.45, 0.6, 0.75].map((t, i) => [pad.x + pad.width * t, pad.y + pad.height * (i % 2 ? 0.25 : 0.55)])
    if (size === 'desktop') {
      await page.mouse.move(...points[0])
      await page.mouse.down()
      for (const point of points.slice(1)) await page.mouse.move(...point, { steps: 5 })
      await page.mouse.up()
    } else {
      const touch = await touchInput(page)
      await touch.down(points[0])
      for (const point of points.slice(1)) await touch.move(point)
      await touch.up()
    }
    await page.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.locator('[data-test="pad-result"]').inputValue()).toBe('王小明')
    await page.waitForTimeout(150) // the button's flash
    await screenshot(page, `look-canvas-${size}`)
    expect(await sideways(page)).toBe(0)
    await context.close()
  })
})
