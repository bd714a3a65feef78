import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { SiteWire } from '../src/channel/events'
import { baseUrl, control, DESKTOP, openPage, PHONE, screenshot, useBrowser } from './harness'

const browser = useBrowser()

/**
 * The key is also the size's name in the test titles and the screenshot names.
 */
const SIZES = { desktop: DESKTOP, phone: PHONE } as const
/**
 * Keys that look like integers are listed in ascending order, so the tests below run at 360, 390
 * and then 1440.
 */
const LOOK = { 1440: { width: 1440, height: 900 }, 390: { width: 390, height: 844 }, 360: { width: 360, height: 640 } } as const
const CARD = '[data-test="site-card"]'

/** The websites the stand-in serves, as GET `/getSite` lists them. */
async function sites(): Promise<SiteWire[]> {
  const response = await fetch(new URL('getSite', baseUrl()))
  return ((await response.json()) as { data: SiteWire[] }).data
}

/**
 * Pixels by which the content is wider than the window; 0 when it just fits.
 */
const sideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
/**
 * One entry per section, in page order: a plain text when the section shows its `.empty` line,
 * otherwise the list of its cards' names. A section with neither gives an empty list, so it can't
 * pass for one with a message.
 */
const sectionTexts = (page: Page) =>
  page.locator('section').evaluateAll((sections) =>
    sections.map((section) => {
      const empty = section.querySelector('.empty')
      return empty ? empty.textContent : [...section.querySelectorAll('[data-test="alarm-card"] .name')].map((name) => name.textContent)
    }),
  )

describe.each(Object.keys(SIZES) as Array<keyof typeof SIZES>)('the alarm pages at the %s size', (size) => {
  // Encoding twice turns each `%` of the first pass into `%25`: `正` becomes `%E6%AD%A3`, then
  // `%25E6%25AD%25A3`. Decoding once would leave percent signs in the name, and the POST checked
  // below must carry the plain one.
  test('#/errmessage with a name encoded twice shows that website coloured by its first site', async () => {
    // A website whose first site is normal and whose second is severe: the grey card.
    const site = (await sites()).find((entry) => entry.status === '正常' && entry.status2 === '严重')!
    const { page, context } = await openPage(browser(), SIZES[size])
    await page.goto(`${baseUrl()}#/errmessage?name=${encodeURIComponent(encodeURIComponent(site.name))}`)
    await expect.poll(() => page.locator(`${CARD} .name`).textContent()).toBe(site.name)
    expect(await control.called('POST', '/getErrSite')).toEqual([{ name: site.name }])
    expect(await page.locator('h1').textContent()).toBe('报警信息')
    expect(await page.locator(CARD).getAttribute('class')).toContain('zhengchang')
    expect(await page.locator(`${CARD} [data-test="follow"]`).count()).toBe(0)
    await page.locator(`${CARD} .siteBtnTwo`).click()
    await page.waitForTimeout(600) // the panels' 0.5 s move
    expect(await page.locator(`${CARD} .siteTwo`).evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    expect(await page.locator(`${CARD} .siteTwo`).textContent()).toContain(site.address2)
    await screenshot(page, `errmessage-${size}`)
    await context.close()
  })

  test('#/errmessage with an unknown name keeps the empty card', async () => {
    const { page, context } = await openPage(browser(), SIZES[size])
    await page.goto(`${baseUrl()}#/errmessage?name=nobody`)
    // The name is empty both before and after the answer, so the card can't tell when the call was
    // made. The log is polled instead, and the pause after it gives the answer time to reach the
    // page.
    await expect.poll(() => control.called('POST', '/getErrSite')).toEqual([{ name: 'nobody' }])
    await page.waitForTimeout(300)
    expect(await page.locator(`${CARD} .name`).textContent()).toBe('')
    expect(await page.locator(`${CARD} button`).count()).toBe(0)
    await context.close()
  })

  test('#/errmessage asks again when only the query changes, and a name before the fragment ends at "#"', async () => {
    const [first, second] = await sites()
    const { page, context } = await openPage(browser(), SIZES[size])
    await page.goto(`${baseUrl()}#/errmessage?name=${encodeURIComponent(first.name)}`)
    await expect.poll(() => page.locator(`${CARD} .name`).textContent()).toBe(first.name)
    // Setting the hash doesn't reload the document, so the second call can only come from the
    // running page noticing the new query.
    await page.evaluate((name) => (location.hash = `#/errmessage?name=${encodeURIComponent(name)}`), second.name)
    await expect.poll(() => page.locator(`${CARD} .name`).textContent()).toBe(second.name)
    expect(await control.called('POST', '/getErrSite')).toEqual([{ name: first.name }, { name: second.name }])

    await control.clearLog()
    // Here the name stands in the address's own query, before the `#`. Reading on past the `#`
    // would add `#/errmessage` to the name, and the exact comparison below would fail.
    await page.goto(`${baseUrl()}?name=${encodeURIComponent(first.name)}#/errmessage`)
    await expect.poll(() => page.locator(`${CARD} .name`).textContent()).toBe(first.name)
    expect(await control.called('POST', '/getErrSite')).toEqual([{ name: first.name }])
    await context.close()
  })

  test('a failed call says the failure line instead of an all-clear line or an empty card', async () => {
    const { page, context } = await openPage(browser(), SIZES[size])
    // The three calls fail in different ways: an error status, a dropped connection, and a 200
    // whose body is HTML where JSON is expected. The last can't be told by its status alone.
    await page.route('**/getSite', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }))
    await page.route('**/getServer', (route) => route.abort('connectionreset'))
    await page.route('**/getErrSite', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }))
    await page.goto(`${baseUrl()}#/reportmessage`)
    // All four sections must show the failure line, whichever of the two failed calls feeds them.
    await expect.poll(() => sectionTexts(page)).toEqual(Array(4).fill('请求失败，请稍后再试'))
    await screenshot(page, `reportmessage-failed-${size}`)
    await page.goto(`${baseUrl()}#/errmessage?name=x`)
    await expect.poll(() => page.locator('[data-test="request-failed"]').textContent()).toBe('请求失败，请稍后再试')
    expect(await page.locator(CARD).count()).toBe(0)
    await screenshot(page, `errmessage-failed-${size}`)
    await context.close()
  })

  test('#/reportmessage lists the severe sites, the loaded servers and the broken databases', async () => {
    // A website is listed once for each severe site: 正常 and 严重 give its name once, 严重 twice gives
    // it twice in a row.
    const severe = (await sites()).flatMap((site) => [site.status, site.status2].filter((status) => status === '严重').map(() => site.name))
    // Drops the `GET /getSite` that `sites()` has just made, so the log check below sees the
    // page's calls alone.
    await control.clearLog()
    const { page, context } = await openPage(browser(), SIZES[size])
    await page.goto(`${baseUrl()}#/reportmessage`)
    await expect.poll(() => sectionTexts(page)).toEqual([severe, ['服务器2', '服务器5', '服务器6'], ['服务器4'], ['服务器2', '服务器4']])
    expect((await control.log()).filter((entry) => entry.kind === 'http').map((entry) => entry.name)).toEqual(['GET /getSite', 'GET /getServer'])
    // `nth` counts from 0, so this is the second section. Its cards are compared by all their
    // lines: the first may show only its cpu figure and the third only its memory figure.
    const loaded = page.locator('section').nth(1).locator('[data-test="alarm-card"]')
    expect(await loaded.nth(0).locator('.line').allTextContents()).toEqual(['服务器地址:192.0.2.12', 'cpu使用率:70%'])
    expect(await loaded.nth(2).locator('.line').allTextContents()).toEqual(['服务器地址:192.0.2.16', '内存使用率:90%'])
    await screenshot(page, `reportmessage-${size}`)
    await context.close()
  })
})

describe('the look of the alarm pages', () => {
  test.each(Object.keys(LOOK).map(Number) as Array<keyof typeof LOOK>)('at %i px wide nothing scrolls sideways', async (width) => {
    const site = (await sites()).find((entry) => entry.status === '严重' && entry.address2 !== '')!
    const { page, context } = await openPage(browser(), LOOK[width])
    await page.goto(`${baseUrl()}#/errmessage?name=${encodeURIComponent(site.name)}`)
    await expect.poll(() => page.locator(`${CARD} .name`).textContent()).toBe(site.name)
    expect(await sideways(page)).toBe(0)
    await screenshot(page, `look-errmessage-${width}`)
    await page.goto(`${baseUrl()}#/reportmessage`)
    // Without a card there would be little to overflow, so the width is measured only once the
    // list is there.
    await page.waitForSelector('[data-test="alarm-card"]')
    await page.waitForTimeout(300)
    expect(await sideways(page)).toBe(0)
    await screenshot(page, `look-reportmessage-${width}`)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await screenshot(page, `look-reportmessage-${width}-end`)
    await context.close()
  })
})
