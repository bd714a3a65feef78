/*
 * Checks the message list (paging, read marks, signing out from it) and the links the company page
 * offers to staff and to a guest. Signed-in cases enter through `#/web`, wait until the store
 * reports the sign-in and then change only the hash. The unread count is followed both in the page
 * and in the store's `badge`, since the page shows one part of the list at a time.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, DESKTOP, openPage, PHONE, screenshot, storageOf, storeField, useBrowser } from './harness'

const browser = useBrowser()

/** Signs in through the board's handshake, then opens the messages without a reload. */
async function signedInNews(size: { width: number; height: number }, token: string) {
  const opened = await openPage(browser(), size, token)
  await opened.page.goto(`${baseUrl()}#/web`)
  await opened.page.waitForFunction(() => (window as unknown as { __store: { ifLogin: boolean } }).__store.ifLogin)
  await opened.page.evaluate(() => (location.hash = '#/news'))
  await opened.page.waitForSelector('[data-test=news-row]')
  return opened
}

/**
 * Gives the titles of the page now shown, in their order on screen; messages on other pages are
 * not included.
 */
const rowTitles = (page: Page) => page.locator('[data-test=news-row] .title').allTextContents()

describe('messages', () => {
  test('pages, one read mark and read-all on the desktop', async () => {
    const token = await control.token('customer')
    const { page, context, assertNoLeak } = await signedInNews(DESKTOP, token)
    expect(await page.locator('[data-test=news-row]').count()).toBe(10)
    const badge = Number(await storeField(page, 'badge'))
    expect(badge).toBe(19)
    await expect.poll(() => page.locator('.news-badge').innerText()).toBe('19')
    await screenshot(page, 'news-desktop')

    // Pages hold 10 rows and the third holds 5, so there are 10 + 10 + 5 = 25 messages, 19 of them
    // unread.
    await page.locator('.el-pager li', { hasText: '3' }).click()
    expect(await page.locator('[data-test=news-row]').count()).toBe(5)
    await page.locator('.el-pager li', { hasText: '1' }).click()

    const before = await rowTitles(page)
    await page.locator('[data-test=news-row]').first().locator('.unread').click()
    // A message marked as read moves to the end of the list. The other nine move up one place and
    // a title from the second page fills the tenth, which is why that one may be any string.
    await expect.poll(() => rowTitles(page)).toEqual([...before.slice(1), expect.any(String)])
    expect(await storeField(page, 'badge')).toBe(18)
    const news = (await storeField(page, 'news')) as Array<{ title: string; isread: string }>
    // The read mark is the string 'true', not a boolean, so a plain truth test would also accept
    // 'false'.
    expect(news.at(-1)).toMatchObject({ title: before[0], isread: 'true' })

    await page.locator('.read-all').click()
    await expect.poll(() => page.locator('.unread').count()).toBe(0)
    // The page can only show that its own ten rows are read; the store's zero covers the messages
    // on the other pages.
    expect(await storeField(page, 'badge')).toBe(0)
    assertNoLeak(token)
    await context.close()
  })

  test('sign-out from the desktop message list', async () => {
    const { page, context } = await signedInNews(DESKTOP, await control.token('customer'))
    await page.locator('.avatar').click()
    await page.locator('.sign-out').click()
    await page.waitForFunction(() => location.hash === '#/web')
    const storage = await storageOf(page)
    expect(storage.Lo).toBe('2')
    expect(storage.jwt).toBeUndefined()
    // Signing out empties the list completely. That differs from a customer who has unfollowed
    // everything, whose list still holds a 0.
    expect(await storeField(page, 'likeweb')).toEqual([])
    expect(await storeField(page, 'ifLogin')).toBe(false)
    await context.close()
  })

  test('the phone list shows the same messages', async () => {
    const { page, context } = await signedInNews(PHONE, await control.token('customer'))
    expect(await page.locator('[data-test=news-row]').count()).toBe(10)
    await screenshot(page, 'news-phone')
    await context.close()
  })
})

describe('company services', () => {
  // Each row gives a label, an account and the number of links expected. Without an account no
  // token is made and the page opens as a guest, whose store never reports a sign-in, so that case
  // waits for the board itself.
  test.each([
    ['staff', 'staff', 3],
    ['guest', undefined, 0],
  ])('%s sees its links', async (_who, account, links) => {
    const token = account ? await control.token(account) : undefined
    const { page, context } = await openPage(browser(), PHONE, token)
    await page.goto(`${baseUrl()}#/web`)
    // The hash may change only once the first route stands: a change made while the router is
    // still entering it is undone when it gets there.
    if (token) await page.waitForFunction(() => (window as unknown as { __store: { ifLogin: boolean } }).__store.ifLogin)
    else await page.locator('.web-mobile').waitFor()
    await page.evaluate(() => (location.hash = '#/company'))
    await page.waitForSelector('.company-page')
    expect(await page.locator('.links a').count()).toBe(links)
    await screenshot(page, `company-phone-${_who}`)
    // Resizes the open page instead of loading a second one, so both pictures show the same
    // session.
    await page.setViewportSize(DESKTOP)
    await screenshot(page, `company-desktop-${_who}`)
    await context.close()
  })
})
