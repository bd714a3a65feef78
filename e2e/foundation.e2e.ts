import { describe, expect, test } from 'vitest'
import { baseUrl, control, DESKTOP, openPage, PHONE, useBrowser } from './harness'

const browser = useBrowser()

describe('start-up and routes', () => {
  test.each([
    ['#/', `${'#/'}`],
    ['empty address', ''],
  ])('%s lands on #/web', async (_label, hash) => {
    const { page, context } = await openPage(browser(), DESKTOP)
    await page.goto(baseUrl() + hash)
    await page.waitForFunction(() => location.hash === '#/web')
    await context.close()
  })

  test('resizing from 1000 to 800 px swaps the message list variant', async () => {
    const { page, context } = await openPage(browser(), { width: 1000, height: 800 })
    await page.goto(`${baseUrl()}#/news`)
    await page.waitForSelector('.pc-news')
    await page.setViewportSize({ width: 800, height: 800 })
    await page.waitForSelector('.mobile-news')
    // The narrow variant replaces the wide one; both together would fail here.
    expect(await page.locator('.pc-news').count()).toBe(0)
    await context.close()
  })
})

describe('session', () => {
  test('a stored token signs the visitor in through the handshake, and never reaches the console', async () => {
    const token = await control.token('customer')
    const opened = await openPage(browser(), PHONE, token)
    await opened.page.goto(`${baseUrl()}#/news`)
    await expect.poll(() => control.sent('queryUser')).toEqual([token])
    expect(await control.sent('authenticate')).toEqual([{ token }])
    // Read again after the handshake check, so a repeated query that arrived meanwhile is noticed.
    expect(await control.sent('queryUser')).toEqual([token])
    opened.assertNoLeak(token)
    await opened.context.close()
  })

  test('an expired token leads to the sign-in address', async () => {
    // `true` asks for a token that has already expired; it is stored just like a valid one.
    const token = await control.token('customer', true)
    const { page, context } = await openPage(browser(), PHONE, token)
    await page.goto(`${baseUrl()}#/news`)
    await page.waitForFunction(() => location.hash === '#/login')
    await context.close()
  })

  test('a dropped connection makes the shown screen run the handshake again', async () => {
    const token = await control.token('customer')
    const { page, context } = await openPage(browser(), PHONE, token)
    await page.goto(`${baseUrl()}#/news`)
    // The first handshake must be logged before the drop, or the second `queryUser` could not be
    // put down to the reconnect.
    await expect.poll(async () => (await control.sent('queryUser')).length).toBe(1)
    await control.drop()
    // The log keeps the first entry, so the count goes from 1 to 2 without a page reload.
    await expect.poll(async () => (await control.sent('queryUser')).length, { timeout: 15_000 }).toBe(2)
    await context.close()
  })
})
