/*
 * Exercises the weekly reports screen in a real browser at a desktop and a phone size. Tests enter
 * through `reports`, which signs in on /web and then changes only the hash, so the signed-in store
 * carries over into the screen. Rows come from the screen's own request or from lists pushed by
 * `control`, and are read back as raw text through small locator helpers. The last group checks
 * guests, customers and sign-out.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, DESKTOP, openPage, PHONE, screenshot, storageOf, storeField, useBrowser } from './harness'

const browser = useBrowser()

const ROWS = '[data-test=report-row]'
/**
 * Playwright runs this function inside the page, so it can use page globals only, nothing from
 * this module.
 */
const signedIn = () => (window as unknown as { __store: { ifLogin: boolean } }).__store.ifLogin

/** Signed in through the board's handshake, then the weekly reports without a reload. */
async function reports(size: { width: number; height: number }, account = 'staff') {
  const token = await control.token(account)
  const opened = await openPage(browser(), size, token, { Lo: '3' })
  await opened.page.goto(`${baseUrl()}#/web`)
  // The hash may change only after the handshake: a visitor who is not signed in yet is sent from
  // #/report to #/login.
  await opened.page.waitForFunction(signedIn)
  await opened.page.evaluate(() => (location.hash = '#/report'))
  return { ...opened, token }
}

const names = (page: Page) => page.locator(`${ROWS} .name`).allTextContents()
const texts = (page: Page) => page.locator(`${ROWS} .report`).allTextContents()
/**
 * 0 means the page fits; a positive result is the number of CSS pixels that stick out sideways.
 */
const sideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)

describe.each([
  ['desktop', DESKTOP],
  ['phone', PHONE],
] as const)('weekly reports on the %s', (layout, size) => {
  test('staff read the first five reports, each up to its 日期 line', async () => {
    const { page, context, token, assertNoLeak } = await reports(size)
    await page.waitForSelector(ROWS)
    await page.locator('.loading-overlay').waitFor({ state: 'detached' })
    expect(await names(page)).toEqual(['王员工', '张工', '刘工', '赵工', '孙工'])
    const shown = await texts(page)
    expect(shown[0]).toBe('本周完成监控看板改版与告警规则梳理。\n下周跟进客户官网迁移。')
    // `texts` reads textContent, so the difference lies in the DOM text and not in the styling:
    // the desktop keeps each run of four spaces, the phone has a single space.
    expect(shown[1]).toBe(layout === 'desktop' ? '会员中心重构    完成 80%\n数据看板    接口联调中' : '会员中心重构 完成 80%\n数据看板 接口联调中')
    expect(shown[2]).toBe('移动端应用收尾，文档站迁移完成。')
    expect(shown[3]).toBe('短信通道压测完成，峰值 1200 条每秒。\n证书续期提醒已配置。')
    // An empty report still keeps its row, which is why five names are expected above.
    expect(shown[4]).toBe('')
    // The line breaks are shown as line breaks.
    expect(
      await page
        .locator(`${ROWS} .report`)
        .first()
        .evaluate((el) => getComputedStyle(el).whiteSpace),
    ).toBe('pre-wrap')
    expect((await control.sent('getStaff')).length).toBeGreaterThan(0)
    await screenshot(page, `report-${layout}`)
    assertNoLeak(token)
    await context.close()
  })

  test('a reply that is no list reads as an empty one ("无数据"); a report of 100,000 characters wraps inside the window', async () => {
    const { page, context } = await reports(size)
    await page.waitForSelector(ROWS)
    await control.push('receiveStaff', 'no list')
    await control.push('receiveStaff', { rows: [] })
    await page.locator('[data-test=no-data]').waitFor()
    expect(await page.locator('[data-test=no-data]').textContent()).toBe('无数据')
    expect(await page.locator(ROWS).count()).toBe(0)
    // The first line is 60,000 + 40,000 = 100,000 characters. Chinese text can break between
    // characters, but the run of x offers no natural break and would widen the page if the styling
    // did not force one.
    const long = `${'长'.repeat(60_000)}${'x'.repeat(40_000)}\n日期：12-07`
    // 甲 shows that a numeric path is accepted, 乙 is dropped for its object path, and 丙 stays with
    // an empty text because its report is an array.
    await control.push('receiveStaff', [
      { name: '甲', path: 7, report: long },
      { name: '乙', path: { to: 'x' }, report: '不列出' },
      { name: '丙', path: 'p', report: ['不是文本'] },
    ])
    await expect.poll(() => names(page)).toEqual(['甲', '丙'])
    // Exactly 100,000 shows that the line break and the 日期 line after it were cut off.
    expect((await texts(page)).map((text) => text.length)).toEqual([100_000, 0])
    expect(await sideways(page)).toBe(0)
    if (layout === 'phone') await page.locator('.phone-title-row .back').waitFor()
    await context.close()
  })
})

describe('who may read the weekly reports', () => {
  test('a guest opening the address ends on the sign-in screen; a customer is sent to /web and nothing is asked for', async () => {
    const guest = await openPage(browser(), PHONE)
    await guest.page.goto(`${baseUrl()}#/report`)
    await guest.page.waitForFunction(() => location.hash === '#/login')
    await guest.context.close()

    const { page, context } = await reports(DESKTOP, 'customer')
    // `reports` has already set the hash to #/report, so #/web can only come from the screen's
    // redirect.
    await page.waitForFunction(() => location.hash === '#/web')
    expect(await control.sent('getStaff')).toEqual([])
    await context.close()
  })

  test('sign-out from the desktop reports ends on /web with a fresh store', async () => {
    const { page, context } = await reports(DESKTOP)
    await page.waitForSelector(ROWS)
    await page.locator('.loading-overlay').waitFor({ state: 'detached' })
    await page.locator('.avatar').click()
    await page.locator('.sign-out').click()
    await page.waitForFunction(() => location.hash === '#/web')
    const storage = await storageOf(page)
    expect(storage.Lo).toBe('2')
    expect(storage.jwt).toBeUndefined()
    expect(await storeField(page, 'ifLogin')).toBe(false)
    expect(await storeField(page, 'ifYg')).toBe(false)
    expect(await storeField(page, 'likeweb')).toEqual([])
    await context.close()
  })
})
