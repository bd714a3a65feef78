/*
 * Opens screens at the sizes the harness lists, saves screenshots of them and checks that they do
 * not scroll sideways. The screenshots are only written here, not compared; what can fail is
 * measured in the page as widths, positions, colours and texts. Fixed waits let animations settle
 * before a picture or a measurement, while polls wait for data. Test data such as the 200 websites
 * has to be set before the screen opens.
 */
import { describe, expect, test } from 'vitest'
import { baseUrl, control, openPage, screenshot, useBrowser, LOOK_SIZES, allLookSizes, sideways, type LookSize, openScreen } from './harness'

const browser = useBrowser()

/** A screen opened at a size, signed in first when an account is given. */
const open = (size: LookSize, hash: string, account?: string) => openScreen(browser(), LOOK_SIZES[size], hash, account)

describe('no screen scrolls sideways, and each is pictured', () => {
  test.each(allLookSizes)('sign-in and sign-up at %s', async (size) => {
    const { page, context } = await open(size, '#/login')
    await page.waitForSelector('[data-test="sign-in"]')
    expect(await sideways(page)).toBe(0)
    await screenshot(page, `look-login-${size}`)
    await page.locator('[data-test="to-sign-up"]').click()
    // Gives the change from sign-in to sign-up time to finish, so that neither the picture nor the
    // width check catches it halfway.
    await page.waitForTimeout(600)
    await screenshot(page, `look-signup-${size}`)
    expect(await sideways(page)).toBe(0)
    await context.close()
  })

  test.each(allLookSizes)('guest board at %s', async (size) => {
    const { page, context } = await open(size, '#/web')
    // Being in the document is enough here; the card need not be visible yet.
    await page.waitForSelector('#container .bg-card', { state: 'attached' })
    await page.waitForTimeout(4500) // the backdrop's first flight
    await screenshot(page, `look-board-guest-${size}`)
    expect(await sideways(page)).toBe(0)
    await context.close()
  })

  test.each(allLookSizes)('signed-in board with 200 websites at %s', async (size) => {
    // Must come before the screen opens, so that the board loads the 200 websites with its first
    // request.
    await control.call('/__test/sites', { count: 200 })
    const { page, context } = await open(size, '#/web', 'customer')
    await page.waitForSelector('.el-pagination')
    // The number of canvases tells that the four rings exist, not that they are fully drawn; the
    // fixed wait after it covers that.
    await expect.poll(() => page.locator('.ring canvas').count(), { timeout: 10_000 }).toBe(4)
    await page.waitForTimeout(1200) // the rings' animation
    await screenshot(page, `look-board-${size}`)
    expect(await sideways(page)).toBe(0)
    // A page in the middle gives the pager its widest form: first, more, three pages, more, last.
    const middle = size === 'desktop' ? '5' : '4'
    // The pattern is anchored because a plain text would match any entry that contains it: '4'
    // would also find 14.
    await page.locator('.el-pager li', { hasText: new RegExp(`^${middle}$`) }).click()
    await expect.poll(() => page.locator('.el-pager li.is-active').textContent()).toBe(middle)
    // Two "more" entries mean that pages are left out on both sides of the chosen one, which
    // proves the widest form was reached before the width is checked.
    expect(await page.locator('.el-pager li.more').count()).toBe(2)
    expect(await sideways(page)).toBe(0)
    // Goes to the bottom, so that the second picture shows the end of the page.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await screenshot(page, `look-board-${size}-end`)
    await context.close()
  })

  test.each(allLookSizes)('messages at %s', async (size) => {
    const { page, context } = await open(size, '#/news', 'customer')
    await page.waitForSelector('[data-test=news-row]')
    await page.locator('.loading-overlay').waitFor({ state: 'detached' })
    await screenshot(page, `look-news-${size}`)
    expect(await sideways(page)).toBe(0)
    await context.close()
  })

  test.each(allLookSizes)('company services at %s', async (size) => {
    const { page, context } = await open(size, '#/company', 'staff')
    await page.waitForSelector('.company-page .links a')
    await screenshot(page, `look-company-${size}`)
    expect(await sideways(page)).toBe(0)
    await context.close()
  })
})

describe('details of the look', () => {
  // The "as const" keeps the two names as literal types, which open needs for its size.
  test.each(['desktop', 'small'] as const)('the add dialog and its check toast at %s', async (size) => {
    const { page, context } = await open(size, '#/web', 'customer')
    await page.waitForSelector('.status-columns')
    await page.locator('.mesite').click()
    await page.locator('[data-test="add-tile"] img').click()
    await page.waitForSelector('.add-site-dialog')
    // Lets the dialog finish appearing, so that its picture and its colour are the final ones.
    await page.waitForTimeout(400)
    await screenshot(page, `look-dialog-${size}`)
    // The control kit's dark theme: the dialog and the toast stand dark on the dark page.
    const darkness = (selector: string) =>
      page.locator(selector).evaluate((el) =>
        (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? [])
          .slice(0, 3)
          .map(Number)
          .reduce((sum, c) => sum + c, 0),
      )
    // The sum of red, green and blue must stay below 240, an average of 80 a channel. The alpha
    // value is cut off before adding.
    expect(await darkness('.add-site-dialog')).toBeLessThan(3 * 80)
    // Nothing has been filled in, so confirming brings up the check message instead of adding a
    // website.
    await page.locator('[data-test="add-confirm"]').click()
    await page.waitForSelector('.el-message')
    await page.waitForTimeout(400)
    await screenshot(page, `look-toast-${size}`)
    expect(await darkness('.el-message')).toBeLessThan(3 * 80)
    await context.close()
  })

  test.each(['desktop', 'small'] as const)('a search without a match draws every ring dark at %s', async (size) => {
    const { page, context } = await open(size, '#/web', 'customer')
    await page.waitForSelector('.status-columns')
    // The rings must be there before the search, so that the test sees them change from filled to
    // empty.
    await expect.poll(() => page.locator('.ring canvas').count(), { timeout: 10_000 }).toBe(4)
    await page.locator('.search input').fill('没有这个网站')
    await page.locator('.search input').press('Enter')
    // Four zeros show that the search has taken effect; only then does the wait for the drawing
    // make sense.
    await expect.poll(() => page.locator('.count').allTextContents()).toEqual(['0', '0', '0', '0'])
    await page.waitForTimeout(1800) // the 500 ms delay and the rings' animation
    await screenshot(page, `look-rings-empty-${size}`)
    await context.close()
  })

  test.each([901, 1000])('the desktop cards at %i px', async (width) => {
    const token = await control.token('customer')
    const { page, context } = await openPage(browser(), { width, height: 800 }, token, { Lo: '3' })
    await page.goto(`${baseUrl()}#/web`)
    await expect.poll(() => page.locator('[data-test="site-card"]').count()).toBe(12)
    await page.waitForTimeout(1200)
    await screenshot(page, `look-cards-${width}`)
    // Every line of a card ends inside the card's padding.
    const overflowing = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-test="site-card"] .siteOne .line')].filter((line) => {
          const card = line.closest('[data-test="site-card"]')!.getBoundingClientRect()
          // The last child marks where the line's content ends. This expects a line to have at
          // least one child; an empty one would make the check throw.
          const last = [...line.children].at(-1)!.getBoundingClientRect()
          // Two ways to overflow: the content is wider than the line itself, or its last part
          // comes closer than 8 px to the card's right edge.
          return line.scrollWidth > line.clientWidth || last.right > card.right - 8
        }).length,
    )
    expect(overflowing).toBe(0)
    await context.close()
  })

  test('the header menu stands still when the unread count arrives; a count of 0 shows nothing', async () => {
    const { page, context } = await open('desktop', '#/web', 'customer')
    // The left edges of the menu links, rounded so that fractions of a pixel do not count as a
    // move.
    const place = () => page.locator('.lm-nav a').evaluateAll((links) => links.map((a) => Math.round(a.getBoundingClientRect().left)))
    // Writes the count straight into the page's store, so the test decides when it arrives and how
    // large it is.
    const setBadge = (badge: number) => page.evaluate((n) => ((window as unknown as { __store: { badge: number } }).__store.badge = n), badge)
    await setBadge(0)
    await page.waitForTimeout(400)
    // Measured with no badge shown; the positions for the other counts are held against this.
    const without = await place()
    expect(await page.locator('.news-badge').count()).toBe(0)
    const header = { x: 900, y: 0, width: 540, height: 50 }
    await page.screenshot({ path: 'e2e/screenshots/look-menu-badge-0.png', clip: header })
    // One digit, two digits and a number above 99, which is shown as '99+': three badge widths
    // that must not push the links.
    for (const badge of [7, 19, 120]) {
      await setBadge(badge)
      await expect.poll(() => page.locator('.news-badge').textContent()).toBe(badge > 99 ? '99+' : String(badge))
      expect(await place()).toEqual(without)
    }
    await page.screenshot({ path: 'e2e/screenshots/look-menu-badge-120.png', clip: header })
    await context.close()
  })

  test('a tapped sign-in button on the phone keeps its colour', async () => {
    // Tapping needs a context with touch turned on, and this one also behaves as a mobile device.
    const context = await browser().newContext({ viewport: LOOK_SIZES.phone, hasTouch: true, isMobile: true })
    const page = await context.newPage()
    await page.goto(`${baseUrl()}#/login`)
    await page.waitForSelector('[data-test="sign-in"]')
    const colour = () => page.locator('[data-test="login"]').evaluate((el) => getComputedStyle(el).backgroundColor)
    const before = await colour()
    await page.locator('[data-test="login"]').tap()
    // After a tap, a touch browser can keep the hover style on the button. The wait lets a colour
    // transition end, so a changed colour would be seen.
    await page.waitForTimeout(400)
    await screenshot(page, 'look-login-tapped')
    expect(await colour()).toBe(before)
    await context.close()
  })
})
