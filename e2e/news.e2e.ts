/*
 * Covers the message list, the company links and the layout of very long messages. Signed-in tests
 * open the board first and switch the hash once the store reports the sign-in, which keeps the
 * page and its store alive. Reading marks are followed through three places that must agree: the
 * rows on screen, the `badge` number and the `news` array in the store. The layout test replaces
 * the list by a pushed `getNews` message instead of relying on the sample data.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, DESKTOP, LOOK_SIZES, openPage, PHONE, screenshot, sideways, storageOf, storeField, useBrowser } from './harness'

const browser = useBrowser()

/** Signs in through the board's handshake, then opens the messages without a reload. */
async function signedInNews(size: { width: number; height: number }, token: string) {
  const opened = await openPage(browser(), size, token)
  await opened.page.goto(`${baseUrl()}#/web`)
  await opened.page.waitForFunction(() => (window as unknown as { __store: { ifLogin: boolean } }).__store.ifLogin)
  // A hash change keeps the document loaded, so the sign-in held in the store is still there when
  // the messages open.
  await opened.page.evaluate(() => (location.hash = '#/news'))
  await opened.page.waitForSelector('[data-test=news-row]')
  return opened
}

/**
 * Titles of the current pager page only, in display order; the read-mark test compares this order
 * before and after.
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

    // Pages hold ten rows and the third has five, which makes 25 messages: 10 + 10 + 5.
    await page.locator('.el-pager li', { hasText: '3' }).click()
    expect(await page.locator('[data-test=news-row]').count()).toBe(5)
    await page.locator('.el-pager li', { hasText: '1' }).click()

    // Taken back on page one, because the comparison after the click refers to that page.
    const before = await rowTitles(page)
    await page.locator('[data-test=news-row]').first().locator('.unread').click()
    // A message marked read moves to the end of the list. The other nine titles move up by one and
    // the first of page two takes the tenth place; as that title was not read before, any string
    // is accepted there.
    await expect.poll(() => rowTitles(page)).toEqual([...before.slice(1), expect.any(String)])
    expect(await storeField(page, 'badge')).toBe(18)
    const news = (await storeField(page, 'news')) as Array<{ title: string; isread: string }>
    // The moved message is the last entry in the store, and its `isread` is the string 'true', not
    // a boolean.
    expect(news.at(-1)).toMatchObject({ title: before[0], isread: 'true' })

    await page.locator('.read-all').click()
    await expect.poll(() => page.locator('.unread').count()).toBe(0)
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
    // Sign-out leaves a truly empty array here, unlike unfollowing everything, which leaves `[0]`.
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
  // The columns are the label for title and pictures, the account to sign in with, and the
  // expected number of links. An undefined account means no token and thus a guest.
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
    // The same page is widened for the second picture, so the link count above is checked at phone
    // size only.
    await page.setViewportSize(DESKTOP)
    await screenshot(page, `company-desktop-${_who}`)
    await context.close()
  })
})

describe('long texts on the phone list', () => {
  // One unbroken run of letters gives the browser no place to wrap, which is the hard case for a
  // narrow row.
  const long = (length: number) => 'x'.repeat(length)
  const base = { time: '2024-05-01 12:00', title: '标题', content: '通知：内容', isread: 'false' }
  // Each of the first three records strains one field: title, content, then time with a long zone
  // suffix. The fourth fills all three with 100,000 characters.
  const records = [
    { ...base, id: 1, title: long(300) },
    { ...base, id: 2, content: `提醒：${long(300)}` },
    { ...base, id: 3, time: '2024-05-01T12:00:00.000+08:00[Asia/Shanghai]' },
    { ...base, id: 4, title: long(100_000), content: long(100_000), time: long(100_000) },
  ]
  test.each(['small', 'phone'] as const)('titles, contents and dates without a break stay within the window at %s', async (size) => {
    const { page, context } = await signedInNews(LOOK_SIZES[size], await control.token('customer'))
    // The pushed records take the place of the sample list, so the row count falls from ten to
    // four; waiting for that makes sure the long texts are what gets measured.
    await control.push('getNews', { data: records, noRead: records.length })
    await expect.poll(() => page.locator('[data-test=news-row]').count()).toBe(records.length)
    expect(await sideways(page)).toBe(0)
    // Every row's "操作" stays in reach.
    const rights = await page.locator('[data-test=news-row] .unread').evaluateAll((marks) => marks.map((mark) => mark.getBoundingClientRect().right))
    // The number of marks is checked first, since the loop below would pass without testing
    // anything if none were found.
    expect(rights).toHaveLength(records.length)
    for (const right of rights) expect(right).toBeLessThanOrEqual(LOOK_SIZES[size].width)
    await screenshot(page, `news-long-${size}`)
    await context.close()
  })
})
