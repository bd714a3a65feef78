import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { allLookSizes, LOOK_SIZES, openScreen, screenshot, useBrowser, type LookSize } from './harness'

const browser = useBrowser()

const open = (size: LookSize, hash: string, account?: string) => openScreen(browser(), LOOK_SIZES[size], hash, account)

/** The area around an element's centre in which a tap reaches it: how far to each side from the
 *  centre the page's hit test still lands on the element (or inside it). */
async function tapArea(target: Locator): Promise<{ width: number; height: number }> {
  await target.scrollIntoViewIfNeeded()
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    const reach = (dx: number, dy: number) => {
      let step = 0
      while (step < 60) {
        const hit = document.elementFromPoint(x + dx * (step + 1), y + dy * (step + 1))
        if (!hit || !element.contains(hit)) break
        step++
      }
      return step
    }
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
  })
}

describe('tap targets on the phone', () => {
  test.each(['small', 'phone'] as const)('the board\'s follow star and status labels, and the messages\' "未读", take taps 44 px wide and high at %s', async (size) => {
    const { page, context } = await open(size, '#/web', 'customer')
    await page.waitForSelector('.web-mobile .status-columns')
    await expect.poll(() => page.locator('[data-test="site-card"]').count()).toBeGreaterThan(0)
    // The star keeps its look: a 20 px icon.
    const star = page.locator('[data-test="follow"]').first()
    expect(await star.evaluate((icon) => [(icon as HTMLImageElement).width, (icon as HTMLImageElement).height])).toEqual([20, 20])
    for (const target of [star, page.locator('.status-columns .tab').first(), page.locator('.status-columns .tab').nth(1)]) {
      const area = await tapArea(target)
      expect(area.width).toBeGreaterThanOrEqual(44)
      expect(area.height).toBeGreaterThanOrEqual(44)
    }
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, `tap-board-${size}`)

    await page.evaluate(() => (location.hash = '#/news'))
    const unread = page.locator('[data-test=news-row] .unread').first()
    await unread.waitFor()
    const area = await tapArea(unread)
    expect(area.width).toBeGreaterThanOrEqual(44)
    expect(area.height).toBeGreaterThanOrEqual(44)
    // A tap at the edge of the area marks the message read.
    const box = (await unread.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 20)
    await expect.poll(() => page.locator('[data-test=news-row] .unread').count()).toBeLessThan(10)
    await context.close()
  })
})
