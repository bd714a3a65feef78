/*
 * Drives the photo compositing screen in a browser and judges it by what is drawn: inline offsets,
 * measured boxes and pixels. The tests open the tool, hand it a small generated picture of four
 * coloured quadrants, place it by mouse or touch and press "确认". In three of the five tests the
 * box is photographed just before that press, and the composed picture is then compared with the
 * photograph pixel by pixel, so the order of those two steps matters. Each test opens its own
 * context and closes it at the end, which keeps offsets and choices from leaking into the next
 * one.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { pixelAt, type Picture } from '../dev-server/png'
import { baseUrl, DESKTOP, openPage, PHONE, screenshot, useBrowser } from './harness'
import { BLUE, GREEN, RED, YELLOW, colourDistance, file, pictureOf, quadrants, touchInput } from './lab'

const browser = useBrowser()

/**
 * The address is a hash route, so the page load that goto waits for does not tell whether the
 * screen has been drawn; the wait for the box does. The caller receives the context along with the
 * page and has to close it.
 */
async function openTool(size: { width: number; height: number }) {
  const opened = await openPage(browser(), size)
  await opened.page.goto(`${baseUrl()}#/photoFit`)
  await opened.page.waitForSelector('[data-test="photo-box"]')
  return opened
}

/** The shown picture, once decoded: its natural width. */
async function placedPicture(page: Page, selector: string): Promise<number> {
  const picture = page.locator(selector)
  await picture.waitFor({ state: 'visible' })
  // Visibility is not enough, since an image can have a box while it still loads. `complete` alone
  // is not enough either: it is also true for an image that failed, whose natural width is 0.
  await page.waitForFunction((s) => {
    const img = document.querySelector<HTMLImageElement>(s)
    return Boolean(img?.complete && img.naturalWidth > 0)
  }, selector)
  // The natural width belongs to the picture's data and ignores the size it is laid out at, so it
  // tells whether the data was scaled down before placing: 600 for the small test picture, 4096
  // for the 8000 px one.
  return picture.evaluate((img: HTMLImageElement) => img.naturalWidth)
}

/** The box as the page shows it, cut at whole pixels (the phone box's left edge lies at a half
 *  pixel, which the page rounds). */
async function shownBox(page: Page): Promise<Picture> {
  const box = (await page.locator('[data-test="photo-box"]').boundingBox())!
  // The size is rounded on its own instead of being taken from rounded edges, so a width of 280
  // stays 280 even where the left edge is a half pixel. That keeps the cut the same size as the
  // composed picture it is compared with.
  const clip = { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) }
  return pictureOf(await page.screenshot({ clip }))
}

const buttons = (page: Page) => page.locator('.actions .el-button').allTextContents()
/**
 * Several messages can stand on the page at once, so the last one in document order is read.
 */
const message = (page: Page) => page.locator('.el-message').last().innerText()

/** Every pixel of the box as the page drew it against the composed picture: the share of pixels
 *  that differ clearly. */
function mismatch(shown: Picture, composed: Picture): number {
  // Both pictures are read at the same coordinates, so the composed one must be at least as large
  // as the shown one. A colour distance of up to 48 counts as equal, which absorbs small
  // differences in smoothing at edges. With the limit of 0.01 used by the tests, a 400 x 400 box
  // has 160000 pixels and fewer than 1600 of them may differ.
  let off = 0
  for (let y = 0; y < shown.height; y++) {
    for (let x = 0; x < shown.width; x++) if (colourDistance(pixelAt(shown, x, y), pixelAt(composed, x, y)) > 48) off++
  }
  return off / (shown.width * shown.height)
}

describe('photo compositing on the desktop', () => {
  test('pick, drag, zoom, compose and download a PNG showing frame and picture', async () => {
    const { page, context } = await openTool(DESKTOP)
    expect(await page.locator('.tip').innerText()).toBe('点击 “+” 选择图片')
    await page.locator('[data-test="photo-file"]').setInputFiles(file('quadrants.png', 'image/png', quadrants()))
    expect(await placedPicture(page, '.picture')).toBe(600)
    expect(await buttons(page)).toEqual(['删除', '确认'])
    expect(await page.locator('.tip').count()).toBe(0)
    await screenshot(page, 'photo-desktop-placing')

    // Dragged by the mouse 30 px right and 20 px down.
    const start = await page.locator('.picture').boundingBox()
    // The press and both moves are measured from the corner the picture had before the drag. Two
    // moves are made on purpose of the sum: a drag that added each distance from the press would
    // end at 15 + 30 = 45 px instead of 30 px.
    await page.mouse.move(start!.x + 100, start!.y + 100)
    await page.mouse.down()
    await page.mouse.move(start!.x + 115, start!.y + 110)
    await page.mouse.move(start!.x + 130, start!.y + 120)
    await page.mouse.up()
    expect(await page.locator('.picture').evaluate((img: HTMLElement) => [img.style.left, img.style.top])).toEqual(['30px', '20px'])

    // The box is photographed first, while it still shows the picture being placed. Returning both
    // pictures lets the caller check single points of the composition as well as the whole.
    const composeAndDownload = async () => {
      const shown = await shownBox(page)
      await page.getByRole('button', { name: '确认' }).click()
      await page.locator('[data-test="photo-result"] img').waitFor()
      expect(await buttons(page)).toEqual(['保存图片'])
      // The wait for the download is started together with the click, not after it; otherwise the
      // event could fire before anything listens for it.
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('保存图片').click()])
      // The path resolves once the download has finished. Playwright removes the file when its
      // context closes, so the bytes are read here, before the test's last step. pictureOf gets
      // file bytes here and the image's src in the later tests.
      return { shown, composed: pictureOf(await readFile((await download.path())!)) }
    }
    const { shown, composed } = await composeAndDownload()
    expect([composed.width, composed.height]).toEqual([400, 400])
    // The frame's band, the picture's quadrants moved by the drag, and the frame's mat below it.
    const at = (x: number, y: number) => pixelAt(composed, x, y)
    // The point at x = 10 lies outside the picture window, which starts 44 px inside the box. The
    // frame's own colours get a wider tolerance (24 and 16) than the four colours of the picture
    // (8).
    expect(colourDistance(at(10, 120), [36, 72, 127])).toBeLessThan(24)
    // The sums read as window edge + drag + distance into the picture. The dragged picture's
    // corner is at 44 + 30 = 74 and 44 + 20 = 64, so this point is (134, 124), 60 px inside the
    // picture both ways.
    expect(colourDistance(at(44 + 30 + 60, 44 + 20 + 60), RED)).toBeLessThan(8)
    expect(colourDistance(at(44 + 30 + 250, 44 + 20 + 60), GREEN)).toBeLessThan(8)
    expect(colourDistance(at(44 + 30 + 60, 44 + 20 + 150), BLUE)).toBeLessThan(8)
    expect(colourDistance(at(44 + 30 + 250, 44 + 20 + 150), YELLOW)).toBeLessThan(8)
    // The point (54, 54) is inside the window but up and left of the picture's corner at (74, 64):
    // the drag has uncovered it, so the backing must show there.
    expect(colourDistance(at(44 + 10, 44 + 10), [0xf4, 0xf7, 0xfb])).toBeLessThan(16)
    // The window is 312 px high and ends at 44 + 312 = 356, so y = 334 is still inside it.
    expect(colourDistance(at(200, 44 + 290), [0xdd, 0xe5, 0xef])).toBeLessThan(16)
    // Exactly what the box showed, without the "+" button.
    expect(mismatch(shown, composed)).toBeLessThan(0.01)
    await screenshot(page, 'photo-desktop-composed')
    await context.close()
  })

  test('the window zoomed and shifted by touch is composed as shown', async () => {
    const { page, context } = await openTool(DESKTOP)
    await page.locator('[data-test="photo-file"]').setInputFiles(file('quadrants.png', 'image/png', quadrants()))
    await placedPicture(page, '.picture')
    const frame = (await page.locator('.window').boundingBox())!
    const touch = await touchInput(page)
    // A point 150 px in from the corner is close to the middle of the 312 px window, which leaves
    // room for both fingers and for the pan.
    const [cx, cy] = [frame.x + 150, frame.y + 150]
    // A pinch held 40 px wider for one move: scale 1.2; then a one-finger pan of 60 px left.
    await touch.down([cx - 50, cy], [cx + 50, cy])
    // The fingers go from 100 px to 140 px apart, yet the expected scale is 1.2 and not the ratio
    // 1.4. The widening has to stay a single move, because the sizes below count on it.
    await touch.move([cx - 70, cy], [cx + 70, cy])
    await touch.up()
    await touch.down([cx, cy])
    await touch.move([cx - 60, cy])
    await touch.up()
    // Scaled about its centre and shifted by scale x offset: 374.4 px wide, 60 px left.
    const [shownWindow, boxPlace] = [(await page.locator('.window').boundingBox())!, (await page.locator('[data-test="photo-box"]').boundingBox())!]
    // 312 x 1.2 = 374.4. The extra 62.4 px are shared by both sides, so each edge moves out by
    // 31.2 px. One decimal of precision means a tolerance of 0.05 px.
    expect(shownWindow.width).toBeCloseTo(374.4, 1)
    // This comes to -47.2: the window's left edge now lies outside the box. The comparison below
    // therefore also covers how the composition cuts off what sticks out.
    expect(shownWindow.x - boxPlace.x).toBeCloseTo(44 - 31.2 - 60, 1)
    expect(shownWindow.y - boxPlace.y).toBeCloseTo(44 - 31.2, 1)

    const shown = await shownBox(page)
    await page.getByRole('button', { name: '确认' }).click()
    const result = page.locator('[data-test="photo-result"] img')
    await result.waitFor()
    const composed = pictureOf((await result.getAttribute('src'))!)
    expect(mismatch(shown, composed)).toBeLessThan(0.01)
    await context.close()
  })

  test('an empty file, a file that is no picture and a very large picture', async () => {
    const { page, context } = await openTool(DESKTOP)
    const input = page.locator('[data-test="photo-file"]')
    await input.setInputFiles(file('quadrants.png', 'image/png', quadrants()))
    await placedPicture(page, '.picture')
    await page.mouse.move(700, 300)
    const pictureBox = (await page.locator('.picture').boundingBox())!
    await page.mouse.move(pictureBox.x + 10, pictureBox.y + 10)
    await page.mouse.down()
    // The drag goes 40 px to the right and not down. The offset is expected to survive the
    // deletion that follows: the large picture further down must appear with a left of 40px.
    await page.mouse.move(pictureBox.x + 50, pictureBox.y + 10)
    await page.mouse.up()
    await page.getByRole('button', { name: '删除' }).click()

    // Name and type claim a PNG, so only the length of zero tells this file apart. The next one
    // has content but a text type, and each case has its own message.
    await input.setInputFiles(file('empty.png', 'image/png', Buffer.alloc(0)))
    await expect.poll(() => message(page)).toBe('所选文件是空的，请重新选择图片')
    await input.setInputFiles(file('notes.txt', 'text/plain', Buffer.from('这不是图片')))
    // The earlier message may still be standing when the second file is chosen, so the text is
    // polled until the newer one is last.
    await expect.poll(() => message(page)).toBe('所选文件不是图片，请重新选择')
    expect(await page.locator('.tip').isVisible()).toBe(true)

    // 8000 x 6000, made by the browser: placed shrunk, where the last picture was dragged to. The
    // loading indicator lies over the box from the first frame after the choice until the picture
    // is placed.
    const timing = page.evaluate(async () => {
      // Everything from drawing the picture to watching the frames runs in one call inside the
      // page. Driven from outside, the round trip after the choice could hide the first frames,
      // which are the ones this test is about.
      const canvas = document.createElement('canvas')
      canvas.width = 8000
      canvas.height = 6000
      const context = canvas.getContext('2d')!
      context.fillStyle = '#1e88e5'
      context.fillRect(0, 0, 8000, 6000)
      context.fillStyle = '#ffb300'
      context.fillRect(0, 0, 4000, 3000)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9))
      // An input's `files` accepts only a FileList, and a DataTransfer is the way for a script to
      // build one. Assigning it fires no event, which is why `change` is dispatched by hand below.
      const transfer = new DataTransfer()
      transfer.items.add(new File([blob], 'huge.jpg', { type: 'image/jpeg' }))
      const picker = document.querySelector<HTMLInputElement>('[data-test="photo-file"]')!
      picker.files = transfer.files
      // Only a mask that is a direct child of the work area counts, and it must have a width and
      // not be hidden: an element that merely exists in the document covers nothing.
      const indicatorShown = () => {
        const mask = document.querySelector<HTMLElement>('[data-test="photo-work"] > .el-loading-mask')
        return Boolean(mask && mask.getBoundingClientRect().width > 0 && getComputedStyle(mask).display !== 'none')
      }
      // With no picture element the optional chain gives undefined, which becomes false. A picture
      // counts as placed only once its source is a data address.
      const placed = () => Boolean(document.querySelector<HTMLImageElement>('.picture')?.src.startsWith('data:'))
      const chosen = performance.now()
      picker.dispatchEvent(new Event('change', { bubbles: true }))
      const frames: Array<{ at: number; shown: boolean; placed: boolean }> = []
      await new Promise<void>((resolve) => {
        const frame = () => {
          frames.push({ at: performance.now() - chosen, shown: indicatorShown(), placed: placed() })
          // The frame is recorded before the end is tested, so the last entry is the one where the
          // picture stands and the indicator has gone. If that state is not reached, the promise
          // stays open and the test ends by its time limit.
          if (placed() && !indicatorShown()) resolve()
          else requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      })
      const firstShown = frames.find((f) => f.shown)
      const firstPlaced = frames.find((f) => f.placed)
      // The first frame's gap is its own distance from the choice: frames at 16, 33 and 400 ms
      // give gaps of 16, 17 and 367, so the longest is 367. One frame with neither indicator nor
      // picture is enough to make `hiddenBeforePlaced` true.
      return {
        firstFrame: frames[0],
        firstShown: firstShown?.at,
        placed: firstPlaced?.at,
        longestGap: Math.max(...frames.map((f, i) => (i ? f.at - frames[i - 1].at : f.at))),
        hiddenBeforePlaced: frames.some((f) => !f.shown && !f.placed),
      }
    })
    const seen = await timing
    // The times are only printed, as they depend on the machine. The checks below rest on which
    // frames showed what, not on how long they took.
    console.log(
      `an 8000 x 6000 picture: indicator shown at ${seen.firstShown?.toFixed(0)} ms, placed at ${seen.placed?.toFixed(0)} ms, longest frame gap ${seen.longestGap.toFixed(0)} ms`,
    )
    expect(seen.firstFrame.shown).toBe(true)
    expect(seen.hiddenBeforePlaced).toBe(false)
    // The longer side is brought down to 4096, a factor of 0.512, and the height follows: 6000 x
    // 0.512 = 3072.
    expect(await placedPicture(page, '.picture')).toBe(4096)
    expect(await page.locator('.picture').evaluate((img: HTMLImageElement) => [img.naturalHeight, img.style.left])).toEqual([3072, '40px'])
    await page.getByRole('button', { name: '确认' }).click()
    await page.locator('[data-test="photo-result"] img').waitFor()
    await context.close()
  })
})

describe('photo compositing on the phone', () => {
  test('the drawer, the gesture picture, the composition and no page scroll while shown', async () => {
    const { page, context } = await openTool(PHONE)
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden')
    const touch = await touchInput(page)
    await page.locator('[data-test="photo-add"]').click()
    await page.locator('[data-test="photo-drawer"]').waitFor({ state: 'visible' })
    await page.waitForTimeout(300) // the drawer's rise
    await screenshot(page, 'photo-phone-drawer')
    // A tap outside the drawer closes it.
    await touch.tap(180, 200)
    await page.locator('[data-test="photo-drawer"]').waitFor({ state: 'hidden' })

    await page.locator('[data-test="photo-add"]').click()
    // Without the phone shell, "拍照" only closes the drawer.
    await page.locator('[data-test="photo-camera"]').click()
    await page.locator('[data-test="photo-drawer"]').waitFor({ state: 'hidden' })
    expect(await page.locator('.tip').isVisible()).toBe(true)

    // The album row opens the phone's picker and closes the drawer.
    await page.locator('[data-test="photo-add"]').click()
    // The picker's event is awaited together with the click so that it cannot be missed. The file
    // is handed over only after the drawer has closed, so the choice has to arrive even then.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-test="photo-file"]').click()])
    await page.locator('[data-test="photo-drawer"]').waitFor({ state: 'hidden' })
    await chooser.setFiles(file('quadrants.png', 'image/png', quadrants()))
    expect(await placedPicture(page, '.imgItem')).toBe(600)
    const picture = page.locator('.imgItem')
    // The laid-out width is measured here, unlike the natural width of 600 above, which a double
    // tap leaves alone.
    const width = () => picture.evaluate((img: HTMLElement) => img.getBoundingClientRect().width)
    expect(await width()).toBe(218)

    // A double tap widens it by 50 px; a one-finger pan shifts it.
    const place = (await picture.boundingBox())!
    await touch.doubleTap(place.x + 40, place.y + 40)
    await expect.poll(width).toBe(268)
    // `place` still holds the corner from before the widening. That does no harm, as only the
    // differences count: 20 - 40 = -20 and 30 - 40 = -10.
    await touch.down([place.x + 40, place.y + 40])
    await touch.move([place.x + 20, place.y + 30])
    await touch.up()
    expect(await picture.evaluate((img: HTMLElement) => img.style.transform)).toBe('translate(-20px, -10px)')
    await screenshot(page, 'photo-phone-placing')

    const shown = await shownBox(page)
    await page.getByRole('button', { name: '确认' }).click()
    const result = page.locator('[data-test="photo-result"] img')
    await result.waitFor()
    const composed = pictureOf((await result.getAttribute('src'))!)
    expect([composed.width, composed.height]).toEqual([280, 280])
    expect(mismatch(shown, composed)).toBeLessThan(0.01)
    // Saving needs the phone shell: without it the button does nothing.
    await page.getByRole('button', { name: '保存图片' }).click()
    await screenshot(page, 'photo-phone-composed')

    // Changing only the hash leaves the screen without a reload. A reload would give a fresh body
    // anyway and prove nothing about the screen restoring the scrolling it had switched off.
    await page.evaluate(() => (location.hash = '#/Sm'))
    await page.waitForFunction(() => !document.querySelector('[data-test="photo-box"]'))
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('')
    await context.close()
  })
})

describe('photo compositing in a narrow desktop window (the phone layout, no touch)', () => {
  test('the mouse widens the gesture picture by a double click and pans it by a drag', async () => {
    const { page, context } = await openTool({ width: 800, height: 800 })
    await page.locator('[data-test="photo-file"]').setInputFiles(file('quadrants.png', 'image/png', quadrants()))
    expect(await placedPicture(page, '.imgItem')).toBe(600)
    const picture = page.locator('.imgItem')
    const width = () => picture.evaluate((img: HTMLElement) => img.getBoundingClientRect().width)
    const place = (await picture.boundingBox())!
    await page.mouse.dblclick(place.x + 40, place.y + 40)
    await expect.poll(width).toBe(268)
    await page.mouse.move(place.x + 40, place.y + 40)
    await page.mouse.down()
    await page.mouse.move(place.x + 20, place.y + 30, { steps: 4 })
    // Beyond the picture and its window the press is still followed.
    await page.mouse.move(place.x - 100, place.y + 300, { steps: 4 })
    await page.mouse.up()
    // This move comes after the release and must change nothing; a press still being followed
    // would give 160px, 160px.
    await page.mouse.move(place.x + 200, place.y + 200, { steps: 2 })
    expect(await picture.evaluate((img: HTMLElement) => img.style.transform)).toBe('translate(-140px, 260px)')
    await context.close()
  })
})
