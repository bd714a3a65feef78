/*
 * Exercises the board at phone width for guests and signed-in customers, and its exchange for the
 * desktop board when the window widens. `signedInBoard` and `guestBoard` return only when their
 * first content is complete, eight website cards or 75 backdrop cards, so a test can count and
 * click at once. What the two boards request differs, and the tests use the messages logged by
 * `control` to tell which one has started.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, openPage, PHONE, screenshot, storageOf, useBrowser } from './harness'

const browser = useBrowser()

const CARDS = '[data-test="site-card"]'
const cardNames = (page: Page) => page.locator(`${CARDS} .name`).allTextContents()

/** A signed-in phone board: token stored and "Lo" 3, as after a password sign-in. */
async function signedInBoard() {
  const token = await control.token('customer')
  const opened = await openPage(browser(), PHONE, token, { Lo: '3' })
  await opened.page.goto(`${baseUrl()}#/web`)
  await opened.page.waitForSelector('.web-mobile .status-columns')
  // The columns can stand before the websites have arrived; eight cards mean that the first page
  // is filled.
  await expect.poll(() => opened.page.locator(CARDS).count()).toBe(8)
  return { ...opened, token }
}

/**
 * Opens the board without a token and waits for the backdrop, which gets up to 10 s because its 75
 * cards take longer to appear than ordinary content.
 */
async function guestBoard() {
  const opened = await openPage(browser(), PHONE)
  await opened.page.goto(`${baseUrl()}#/web`)
  await opened.page.waitForSelector('.web-mobile')
  await expect.poll(() => opened.page.locator('.web-mobile #container .bg-card').count(), { timeout: 10_000 }).toBe(75)
  return opened
}

describe('phone board', () => {
  test('a guest sees the header with the sign-in link, the backdrop with 75 cards and the tab bar', async () => {
    const { page, context, consoleLines } = await guestBoard()
    await page.locator('.loading-overlay').waitFor({ state: 'detached' })
    expect(await page.locator('.title-bar .sign-in').isVisible()).toBe(true)
    expect(await page.locator('.mobile-nav .tab').allTextContents()).toEqual(['Pelorix', '实验室', '个人中心'])
    expect(await page.locator('.status-columns').count()).toBe(0)
    expect(await page.locator(CARDS).count()).toBe(0)
    // `isHidden` is also true for an element that does not exist, so this holds whether the switch
    // is left out or just not displayed.
    expect(await page.locator('.list-switch').isHidden()).toBe(true)
    // Nothing was stored for `Lo` beforehand; the board itself sets '2' for a guest.
    expect((await storageOf(page)).Lo).toBe('2')
    expect(await control.sent('getSite')).toEqual([])
    await page.waitForTimeout(4500) // the cards' flight into the sphere
    await screenshot(page, 'phone-board-guest')
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  test('signed in by token: rings, eight cards a row each, the pager and the message icon; no backdrop, no nameStaff', async () => {
    const { page, context, assertNoLeak, token, consoleLines } = await signedInBoard()
    await expect.poll(() => page.locator('.ring canvas').count(), { timeout: 10_000 }).toBe(4)
    // The first number is the total of the others: 9 + 9 + 18 = 36.
    expect(await page.locator('.count').allTextContents()).toEqual(['36', '9', '9', '18'])
    // 36 websites at eight a page need five pages, the last holding four.
    expect(await page.locator('.el-pager li').count()).toBe(5)
    expect(await page.locator('.bg-card').count()).toBe(0)
    expect(await control.sent('nameStaff')).toEqual([])
    const boxes = await page
      .locator(CARDS)
      .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect()).map((r) => [Math.round(r.left), Math.round(r.width), Math.round(r.height)]))
    // Joined to text, equal boxes collapse into one set entry. A single entry means that the cards
    // share left edge, width and height, so they stand one below the other; rounding hides
    // fractions of a pixel.
    expect(new Set(boxes.map((box) => box.join()))).toEqual(new Set([boxes[0].join()]))
    // The triples are left, width and height, so index 2 is the height and index 1 the width.
    expect(boxes[0][2]).toBe(190)
    expect(boxes[0][1]).toBeGreaterThan(340)
    expect(await page.locator('[data-test="message"] img').isVisible()).toBe(true)
    // The sample customer has unread messages: the dot shows, without a number.
    await expect.poll(() => page.locator('[data-test="message"] .el-badge__content.is-dot').isVisible()).toBe(true)
    expect(await page.locator('[data-test="message"] .el-badge__content').textContent()).toBe('')
    await page.waitForTimeout(1200) // the ring animation, for the picture
    await screenshot(page, 'phone-board')
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    expect(await page.locator('.el-pagination').isVisible()).toBe(true)
    await screenshot(page, 'phone-board-pager')
    await page.locator('.avatar').click()
    await page.locator('.user-menu .user-name', { hasText: '李客户' }).waitFor()
    await page.waitForTimeout(700) // the menu's slide-in
    await screenshot(page, 'phone-board-user-menu')
    await page.locator('[data-test="message"] img').click()
    await page.waitForURL(/#\/news$/)
    assertNoLeak(token)
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  test('the pages stand still until the list switch; then they turn every 10 s', async () => {
    const token = await control.token('customer')
    const { page, context } = await openPage(browser(), PHONE, token, { Lo: '3' })
    // The clock has to be installed before the page loads, so that the board's timers are created
    // on it and `runFor` can drive them.
    await page.clock.install()
    await page.goto(`${baseUrl()}#/web`)
    await expect.poll(() => page.locator(CARDS).count()).toBe(8)
    const first = await cardNames(page)
    // At one turn per 10 s, 25 s would be enough for two turns, so unchanged names show that no
    // turning is under way.
    await page.clock.runFor(25_000)
    expect(await cardNames(page)).toEqual(first)
    await page.locator('.lmsite').click()
    // Just over one interval: the pager has to be on page 2, with no time for a second turn.
    await page.clock.runFor(10_100)
    await expect.poll(() => page.locator('.el-pager .is-active').textContent()).toBe('2')
    await context.close()
  })

  test('switching to the own list and adding a website', async () => {
    const { page, context } = await signedInBoard()
    await page.locator('.mesite').click()
    await expect.poll(() => cardNames(page)).toEqual(['我的博客'])
    const own = page.locator(CARDS).first()
    // An own website carries none of the visitor figures, second block or buttons that the
    // following checks look for.
    expect(await own.locator('.siteOne').innerText()).not.toMatch(/PV|用户/)
    expect(await own.locator('.siteTwo').count()).toBe(0)
    expect(await own.locator('.buttons').count()).toBe(0)
    await page.locator('[data-test="add-tile"] img').click()
    const dialog = page.locator('.add-site-dialog')
    await dialog.waitFor()
    // The dialog takes 85 % of the window; both sides are rounded because the browser may lay it
    // out at a fraction of a pixel.
    expect(Math.round((await dialog.boundingBox())!.width)).toBe(Math.round(PHONE.width * 0.85))
    await dialog.locator('input').nth(0).fill('新增测试站')
    await dialog.locator('input').nth(1).fill('https://new-site.example.com/home')
    await page.waitForTimeout(400) // the dialog's opening animation, for the picture
    await screenshot(page, 'phone-board-add-dialog')
    await dialog.locator('[data-test="add-confirm"]').click()
    await page.waitForSelector('.el-message--success')
    // The new website is appended after the existing one, and the list updates without a reload.
    await expect.poll(() => cardNames(page)).toEqual(['我的博客', '新增测试站'])
    expect(await control.sent('oneSiteRes')).toEqual(['https://new-site.example.com/home'])
    await page.waitForTimeout(800) // the dialog's closing animation, for the picture
    await screenshot(page, 'phone-board-own-list')
    await context.close()
  })

  test('a check failure shows its toast in the middle of the window', async () => {
    const { page, context } = await signedInBoard()
    await page.locator('.mesite').click()
    await page.locator('[data-test="add-tile"] img').click()
    // Confirms with both fields still empty, which is what triggers the message.
    await page.locator('.add-site-dialog [data-test="add-confirm"]').click()
    const toast = page.locator('.el-message', { hasText: '网站名称或网站地址不能为空' })
    await toast.waitFor()
    await page.waitForTimeout(500) // the toast's entry slide
    const box = (await toast.boundingBox())!
    // Compares the centres of toast and window. In a window 800 px high, a 40 px toast starting at
    // 385 has its centre at 405, 5 px off and within the tolerance of 12.
    expect(Math.abs(box.y + box.height / 2 - PHONE.height / 2)).toBeLessThan(12)
    await context.close()
  })

  test('widening to 1000 px swaps a guest to the desktop board; the phone board takes its backdrop with it', async () => {
    const { page, context } = await guestBoard()
    await page.setViewportSize({ width: 1000, height: 800 })
    await page.waitForSelector('.web-mobile', { state: 'detached' })
    await expect.poll(() => page.locator('.web-condition #container .bg-card').count(), { timeout: 10_000 }).toBe(75)
    // Counted over the whole document this time: 75 again means that no card of the phone board's
    // backdrop was left behind.
    expect(await page.locator('.bg-card').count()).toBe(75)
    expect(await page.locator('#container').count()).toBe(1)
    await context.close()
  })

  test('widening to 1000 px gives a signed-in user a freshly started desktop board', async () => {
    const { page, context } = await signedInBoard()
    // Remembers the number of requests so far, as the phone board has already asked for its
    // websites.
    const before = (await control.sent('getSite')).length
    await page.setViewportSize({ width: 1000, height: 800 })
    await page.waitForSelector('.web-condition .status-columns')
    await expect.poll(() => page.locator(CARDS).count()).toBe(12)
    expect(await page.locator('.web-mobile').count()).toBe(0)
    // The phone board sends no `nameStaff`, so this single message shows that the desktop board
    // went through its own start.
    expect(await control.sent('nameStaff')).toEqual([{ name: '李客户' }])
    // Exactly one more request: the desktop board loads its list once and does not take over the
    // phone board's.
    expect((await control.sent('getSite')).length).toBe(before + 1)
    await context.close()
  })
})
