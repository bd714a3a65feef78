import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, DESKTOP, openPage, screenshot, storageOf, useBrowser } from './harness'

/**
 * Called at module level because it registers the hooks that start and close the browser. It
 * returns a getter that throws until the browser is up, so browser() is called inside the tests.
 */
const browser = useBrowser()

const CARDS = '[data-test="site-card"]'

/** A signed-in desktop board: token stored and "Lo" 3, as after a password sign-in. */
async function signedInBoard(account = 'customer') {
  // The token has to exist before the page does: openPage stores it through an init script, ahead
  // of the app's own scripts.
  const token = await control.token(account)
  const opened = await openPage(browser(), DESKTOP, token, { Lo: '3' })
  await opened.page.goto(`${baseUrl()}#/web`)
  await opened.page.waitForSelector('.status-columns')
  await expect.poll(() => opened.page.locator(CARDS).count()).toBe(12)
  return { ...opened, token }
}

const cardNames = (page: Page) => page.locator(`${CARDS} .name`).allTextContents()
/**
 * ECharts puts this attribute on the element it is initialised on, so this counts charts that
 * exist, painted or not; the canvas count covers the painting.
 */
const chartCount = (page: Page) => page.evaluate(() => document.querySelectorAll('[_echarts_instance_]').length)

describe('desktop board', () => {
  test('signed in by token: twelve cards, four painted rings, and no secret on the console', async () => {
    const { page, context, assertNoLeak, token, consoleLines } = await signedInBoard()
    await expect.poll(() => chartCount(page)).toBe(4)
    await expect.poll(() => page.locator('.ring canvas').count(), { timeout: 10_000 }).toBe(4)
    // The first number is the sum of the other three: 9 + 9 + 18 = 36. Twelve cards are therefore
    // one page of the list, not all of it.
    expect(await page.locator('.count').allTextContents()).toEqual(['36', '9', '9', '18'])
    expect(await control.sent('nameStaff')).toEqual([{ name: '' }])
    expect((await control.sent('getSite')).length).toBe(2)
    await page.waitForTimeout(1200) // let the ring animation settle for the picture
    await screenshot(page, 'board-desktop')
    await page.locator(`${CARDS} .siteBtnTwo`).first().click()
    await page.waitForTimeout(600) // the panels' 0.5 s move
    // The opacity is read once, without polling, so the wait above must outlast the move; a
    // shorter one would read a value between 0 and 1.
    expect(
      await page
        .locator(`${CARDS} .siteTwo`)
        .first()
        .evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('1')
    await screenshot(page, 'board-site-two')
    // consoleLines grows from the opening of the page, so checking at the end covers the load and
    // the clicks alike.
    assertNoLeak(token)
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
    await context.close()
  })

  test('a tab filters the cards and lights its text', async () => {
    const { page, context } = await signedInBoard()
    await page.locator('.tab', { hasText: '严重' }).click()
    await expect.poll(() => page.locator(CARDS).count()).toBe(9)
    // No space before .yanzhong: the class must be on the card itself. Nine cards in all and nine
    // with the class means no other card is left.
    expect(await page.locator(`${CARDS}.yanzhong`).count()).toBe(9)
    expect(await page.locator('.tab', { hasText: '严重' }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(33, 162, 245)')
    expect(await page.locator('.el-pagination').count()).toBe(0)
    await context.close()
  })

  test('Enter in the search box narrows the cards, the clear button brings the list back', async () => {
    const { page, context } = await signedInBoard()
    await page.locator('.search input').fill('星河')
    await page.locator('.search input').press('Enter')
    await expect.poll(() => cardNames(page)).toEqual(['星河官网', '星河商城', '星河博客', '星河论坛', '星河帮助中心'])
    expect(await page.locator('.count').first().textContent()).toBe('5')
    // The clear icon of an el-input is displayed while the field is hovered or focused; hovering
    // makes it clickable whatever the focus is.
    await page.locator('.search').hover()
    await page.locator('.search .el-input__clear').click()
    await expect.poll(() => page.locator(CARDS).count()).toBe(12)
    expect(await page.locator('.count').first().textContent()).toBe('36')
    await context.close()
  })

  test('the pages turn by themselves after 10 s', async () => {
    const token = await control.token('customer')
    const { page, context } = await openPage(browser(), DESKTOP, token, { Lo: '3' })
    // The fake clock must be in place before the page loads, else the app sets its timer on the
    // real clock and runFor does not move it. signedInBoard loads the page itself, so it cannot be
    // used here.
    await page.clock.install()
    await page.goto(`${baseUrl()}#/web`)
    await expect.poll(() => page.locator(CARDS).count()).toBe(12)
    const first = await cardNames(page)
    await page.clock.runFor(9_000)
    expect(await cardNames(page)).toEqual(first)
    // 9 s + 1.1 s = 10.1 s: just past the first turn and far from a second one at 20 s, which is
    // why page 2 is expected.
    await page.clock.runFor(1_100)
    await expect.poll(() => cardNames(page)).not.toEqual(first)
    expect(await page.locator('.el-pager .is-active').textContent()).toBe('2')
    await context.close()
  })

  test('a follow click sends the whole followed list', async () => {
    const { page, context } = await signedInBoard()
    await page.locator(`${CARDS} [data-test="follow"]`).nth(1).click()
    await expect.poll(() => control.sent('changeLike')).toEqual([{ likeweb: [0, 1, 3, 5, 2], name: 'customer', unionid: '', userApple: '' }])
    await page.locator(`${CARDS} [data-test="follow"]`).nth(1).click()
    // The log still holds the first click's event, so the last entry is the one to look at.
    // toMatchObject leaves the other fields out, but the array must match in full: 2 is gone
    // again.
    await expect.poll(async () => (await control.sent('changeLike')).at(-1)).toMatchObject({ likeweb: [0, 1, 3, 5] })
    await context.close()
  })

  test('an own website is added and shows in the own list', async () => {
    const { page, context } = await signedInBoard()
    await page.locator('.mesite').click()
    await expect.poll(() => cardNames(page)).toEqual(['我的博客'])
    await page.locator('[data-test="add-tile"] img').click()
    await page.locator('.add-site-dialog input').nth(0).fill('新增测试站')
    await page.locator('.add-site-dialog input').nth(1).fill('https://new-site.example.com/home')
    await page.waitForTimeout(400) // the dialog's opening animation, for the picture
    await screenshot(page, 'board-add-dialog')
    await page.locator('.add-site-dialog [data-test="add-confirm"]').click()
    await page.waitForSelector('.el-message--success')
    await expect.poll(() => cardNames(page)).toEqual(['我的博客', '新增测试站'])
    expect(await control.sent('oneSiteRes')).toEqual(['https://new-site.example.com/home'])
    expect((await control.sent('getUsersite')).length).toBe(3) // the switch, the add reply, the first probe
    await page.waitForTimeout(800) // the dialog's closing animation and the rings, for the picture
    await screenshot(page, 'board-own-list')
    await context.close()
  })

  test('the return of the WeChat web sign-in with the kept state signs the user in', async () => {
    const { page, context, assertNoLeak } = await openPage(browser(), DESKTOP, undefined, { Lo: '3', wxState: 'st-1' })
    await page.goto(`${baseUrl()}?code=wx-test-code&state=st-1#/web`)
    await page.waitForSelector('.status-columns')
    await expect.poll(() => page.locator(CARDS).count()).toBe(12)
    const log = await control.log()
    expect(log.filter((e) => e.kind === 'http').map((e) => e.name)).toEqual(['GET /loginRedirect', 'POST /wxRegister'])
    const storage = await storageOf(page)
    expect(storage.wxState).toBeUndefined()
    expect(storage.ifYg).toBe('true')
    // The reply presents the new token at once; when the connection comes up only after the reply,
    // the handshake presents the same stored token again (harmless: the same user record twice).
    const presented = await control.sent('authenticate')
    expect(presented.length).toBeGreaterThanOrEqual(1)
    // Comparing sets lets the token be presented once or twice, while a single different token
    // still fails.
    expect(new Set(presented.map((payload) => payload.token))).toEqual(new Set([storage.jwt]))
    assertNoLeak(storage.jwt, 'wx-test-code')
    await context.close()
  })

  test('sign-out reloads the page into the guest board', async () => {
    const { page, context } = await signedInBoard()
    await page.locator('.avatar').click()
    await page.locator('.sign-out').click()
    await page.waitForSelector('.user-info .sign-in')
    expect(await page.locator(CARDS).count()).toBe(0)
    expect(await page.locator('.status-columns').count()).toBe(0)
    const storage = await storageOf(page)
    // The init script of openPage runs again on the reload; its mark in session storage, which
    // survives a reload, keeps it from storing the token a second time. Without that mark this
    // would find the old token.
    expect(storage.jwt).toBeUndefined()
    expect(storage.Lo).toBe('2')
    expect(await page.evaluate(() => location.hash)).toBe('#/web')
    await screenshot(page, 'board-guest')
    await context.close()
  })
})
