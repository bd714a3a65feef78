/*
 * Checks how the screens behave under a finger and at tight widths: tap targets must answer over
 * at least 44 by 44 px, and website addresses must stay on one line, shortened only in the
 * permitted ways. `tapArea` measures the first by asking the page's own hit test. For the second,
 * `addresses` collects what is displayed, `allowed` judges a single text, and `expectAddressRule`
 * joins the two and returns the list so that a test can add stricter demands for its size.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { allLookSizes, LOOK_SIZES, openScreen, screenshot, useBrowser, type LookSize } from './harness'

const browser = useBrowser()

const open = (size: LookSize, hash: string, account?: string) => openScreen(browser(), LOOK_SIZES[size], hash, account)

/** The area around an element's centre in which a tap reaches it: how far to each side from the
 *  centre the page's hit test still lands on the element (or inside it). */
async function tapArea(target: Locator): Promise<{ width: number; height: number }> {
  // `elementFromPoint` gives null outside the window, so an element that is not scrolled into view
  // would measure as nothing.
  await target.scrollIntoViewIfNeeded()
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    // Walks from the centre in steps of 1 px and returns how many still hit the element;
    // `contains` is true for the element itself too. The cap of 60 ends the walk on large
    // elements.
    const reach = (dx: number, dy: number) => {
      let step = 0
      while (step < 60) {
        const hit = document.elementFromPoint(x + dx * (step + 1), y + dy * (step + 1))
        if (!hit || !element.contains(hit)) break
        step++
      }
      return step
    }
    // The extra 1 is the centre pixel, which neither direction counts: 22 px to the left and 21 to
    // the right make a width of 44.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 }
  })
}

describe('tap targets on the phone', () => {
  test.each(['small', 'phone'] as const)(
    'the board\'s follow star and status labels, and the messages\' "未读", take taps 44 px wide and high at %s',
    async (size) => {
      const { page, context } = await open(size, '#/web', 'customer')
      await page.waitForSelector('.web-mobile .status-columns')
      await expect.poll(() => page.locator('[data-test="site-card"]').count()).toBeGreaterThan(0)
      // The star keeps its look: a 20 px icon.
      const star = page.locator('[data-test="follow"]').first()
      // The picture stays smaller than its target: to reach 44 px, a 20 px icon needs about 12 px
      // of tappable surroundings on each side.
      expect(await star.evaluate((icon) => [(icon as HTMLImageElement).width, (icon as HTMLImageElement).height])).toEqual([20, 20])
      for (const target of [star, page.locator('.status-columns .tab').first(), page.locator('.status-columns .tab').nth(1)]) {
        const area = await tapArea(target)
        expect(area.width).toBeGreaterThanOrEqual(44)
        expect(area.height).toBeGreaterThanOrEqual(44)
      }
      // `tapArea` has scrolled the page, so it goes back to the top for the picture.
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
      // 20 px below the centre lies just within a 44 px high area, which reaches 22 px each way.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 20)
      await expect.poll(() => page.locator('[data-test=news-row] .unread').count()).toBeLessThan(10)
      await context.close()
    },
  )
})

/** Every address on screen, as shown and whole (its hover text), and whether it stands on one
 *  line without being cut by the style. */
function addresses(page: Page) {
  return page.locator('.site-address').evaluateAll((elements) =>
    elements
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        // A line height of `normal` parses to NaN and makes the first comparison false; the 24 px
        // limit then decides alone. The 1 px of tolerance absorbs fractional heights.
        const style = getComputedStyle(element)
        return {
          shown: element.textContent ?? '',
          whole: element.getAttribute('title') ?? '',
          oneLine: element.getBoundingClientRect().height <= parseFloat(style.lineHeight) + 1 || element.getBoundingClientRect().height <= 24,
          clipped: element.scrollWidth > element.clientWidth,
        }
      }),
  )
}

/** The forms the address rule allows for an address. */
function allowed(shown: string, whole: string): boolean {
  const bare = whole.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
  const host = bare.split(/[/?#]/)[0]
  if (shown === whole || shown === bare) return true
  // Cut at the end: `shop.example.com/a…` passes, but `shop.exa…` does not, because the host has
  // to remain complete.
  if (shown.endsWith('…') && shown.startsWith(host) && bare.startsWith(shown.slice(0, -1))) return true
  // Cut at the front, for a host that is too long itself: `…example.com` passes as the end of the
  // host. A lone '…' is refused by the length check, and the path may not appear in this form.
  return shown.startsWith('…') && shown.length > 1 && host.endsWith(shown.slice(1)) && shown.slice(1) === host.slice(host.length - shown.length + 1)
}

async function expectAddressRule(page: Page): Promise<Array<{ shown: string; whole: string }>> {
  const found = await addresses(page)
  // Without this check a page with no visible address would pass, since the loop would have
  // nothing to test.
  expect(found.length).toBeGreaterThan(0)
  for (const address of found) {
    expect(address, JSON.stringify(address)).toMatchObject({ oneLine: true, clipped: false })
    expect(allowed(address.shown, address.whole), JSON.stringify(address)).toBe(true)
  }
  return found
}

describe('addresses: whole on one line where they fit, else cut keeping the host', () => {
  test.each([901, 930, 960])('the desktop board at %i px keeps every domain', async (width) => {
    const { page, context } = await openScreen(browser(), { width, height: 800 }, '#/web', 'customer')
    await expect.poll(() => page.locator('[data-test="site-card"]').count()).toBe(12)
    await page.waitForTimeout(300)
    const found = await expectAddressRule(page)
    // An address without hover text has no domain to look for and is left out.
    for (const { shown, whole } of found) if (whole !== '') expect(shown).toMatch(/example\.com/)
    await screenshot(page, `address-board-${width}`)
    await context.close()
  })

  test.each(allLookSizes)("the personal centre's followed websites at %s", async (size) => {
    const { page, context } = await open(size, '#/me', 'customer')
    await expect.poll(() => page.locator('[data-test=site-row]').count()).toBe(3)
    await page.locator('.loading-overlay').waitFor({ state: 'detached' })
    await screenshot(page, `address-me-${size}`)
    // At the smaller sizes this test only takes the picture; the address rule is asserted for the
    // desktop alone.
    if (size === 'desktop') {
      const found = await expectAddressRule(page)
      // At this width every host stands whole (the scheme may be dropped).
      for (const { shown } of found) expect(shown).not.toMatch(/^…/)
    }
    await context.close()
  })

  test.each(allLookSizes)('the alarm summary at %s', async (size) => {
    const { page, context } = await open(size, '#/reportmessage')
    await expect.poll(() => page.locator('[data-test="alarm-card"]').count()).toBeGreaterThan(0)
    await screenshot(page, `address-alarms-${size}`)
    const found = await expectAddressRule(page)
    // At the desktop size every host stands whole (the scheme may be dropped).
    if (size === 'desktop') for (const { shown } of found) expect(shown).not.toMatch(/^…/)
    await context.close()
  })

  test('the whole address on hover, and again when the window widens', async () => {
    const { page, context } = await openScreen(browser(), { width: 901, height: 800 }, '#/web', 'customer')
    await expect.poll(() => page.locator('[data-test="site-card"]').count()).toBe(12)
    const first = page.locator('[data-test="site-card"] .siteOne .site-address').first()
    // Read before the resize, because the hover text holds the full address while the visible text
    // is still shortened.
    const whole = (await first.getAttribute('title'))!
    expect(await first.textContent()).not.toBe(whole)
    // The page is resized, not reloaded, so the shortened text has to be worked out again for the
    // new width.
    await page.setViewportSize({ width: 1440, height: 900 })
    await expect.poll(() => first.textContent()).toBe(whole)
    await context.close()
  })
})
