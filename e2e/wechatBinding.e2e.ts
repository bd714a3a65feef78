import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { allLookSizes, baseUrl, control, DESKTOP, LOOK_SIZES, openPage, PHONE, screenshot, storageOf, storeField, useBrowser } from './harness'

const browser = useBrowser()

/** The stand-in's WeChat code of a WeChat user that no account holds yet. */
const FREE_CODE = 'wx-free-code'
const STATE = 'st-bind-1'

/** Holds every GET /loginRedirect for `delay` ms before it reaches the stand-in; returns the
 *  binding's calls that the browser gave up (aborted by a reload, for one). */
async function slowRedirect(page: Page, delay: number): Promise<string[]> {
  const failed: string[] = []
  page.on('requestfailed', (request) => {
    const path = new URL(request.url()).pathname
    if (path === '/loginRedirect' || path === '/ZhBindToWx') failed.push(`${path} ${request.failure()?.errorText ?? ''}`)
  })
  await page.route(
    (url) => url.pathname === '/loginRedirect',
    async (route) => {
      await new Promise((done) => setTimeout(done, delay))
      await route.continue().catch(() => undefined) // the page may have gone in the meantime
    },
  )
  return failed
}

/** The return from WeChat's QR page to the personal centre, for a customer who holds a session. */
async function returnFromQr(size: { width: number; height: number }, delay: number) {
  const token = await control.token('customer')
  const opened = await openPage(browser(), size, token, { Lo: '3', ifYg: 'false', wxState: STATE })
  const failed = await slowRedirect(opened.page, delay)
  let loads = 0
  opened.page.on('load', () => loads++)
  await opened.page.goto(`${baseUrl()}?code=${FREE_CODE}&state=${STATE}#/me`)
  return { ...opened, token, failed, loads: () => loads }
}

async function wxRow(page: Page) {
  await page.locator('.tab-row [data-tab=account]').click()
  const row = page.locator('[data-test=wx-row]')
  await row.waitFor()
  await page.waitForTimeout(900) // the pane's slide
  return row
}

describe.each([
  ['desktop', 800, DESKTOP],
  ['phone', 800, PHONE],
  ['phone', 0, PHONE],
])('the WeChat binding returns to the personal centre (%s, /loginRedirect held %i ms)', (_size, delay, viewport) => {
  test('the signed-in account is bound, and the personal centre shows it', async () => {
    const opened = await returnFromQr(viewport, delay)
    const { page, context } = opened

    // The binding names the signed-in account, whose user record it waited for.
    await expect
      .poll(() => control.called('POST', '/ZhBindToWx'), { timeout: 10_000 })
      .toEqual([{ wxAppData: expect.objectContaining({ unionid: 'wx-union-free', nickname: '小李' }), userName: 'customer' }])
    expect(await control.called('GET', '/loginRedirect')).toHaveLength(1)
    expect(opened.failed).toEqual([])

    // The sign-in screen's move to the main route reloads the app once the exchange is over; the
    // reloaded app presents the token of the binding and shows the user as bound.
    await page.waitForURL(/#\/web$/)
    await expect.poll(() => opened.loads()).toBe(2)
    await expect.poll(() => storeField(page, 'ifwxBd'), { timeout: 10_000 }).toBe(true)
    const stored = await storageOf(page)
    expect(stored.wxState).toBeUndefined()
    expect(stored.jwt).toMatch(/\S+\.\S+\.\S+/)
    expect(await control.sent('queryUser')).toContain(stored.jwt)

    await page.evaluate(() => (location.hash = '#/me'))
    const row = await wxRow(page)
    expect(await row.locator('.value').textContent()).toBe('小李')
    expect(await row.locator('.action').textContent()).toBe('已绑定')
    await page.waitForTimeout(500)
    expect(opened.loads()).toBe(2)
    opened.assertNoLeak(stored.jwt, opened.token, FREE_CODE)
    await context.close()
  })
})

test('without a stored session the binding goes out at once with the empty account name and is refused', async () => {
  const opened = await openPage(browser(), PHONE, undefined, { wxState: STATE })
  const failed = await slowRedirect(opened.page, 800)
  await opened.page.goto(`${baseUrl()}?code=${FREE_CODE}&state=${STATE}#/me`)
  await expect.poll(() => control.called('POST', '/ZhBindToWx')).toEqual([{ wxAppData: expect.objectContaining({ unionid: 'wx-union-free' }), userName: '' }])
  await opened.page.waitForTimeout(300)
  expect(opened.page.url()).toMatch(/#\/login$/)
  expect((await storageOf(opened.page)).jwt).toBeUndefined()
  expect(failed).toEqual([])
  await opened.context.close()
})

test('the bound account pane, pictured at every size', async () => {
  for (const size of allLookSizes) {
    await control.reset()
    const opened = await returnFromQr(LOOK_SIZES[size], 300)
    const { page, context } = opened
    await page.waitForURL(/#\/web$/)
    await expect.poll(() => opened.loads()).toBe(2)
    await expect.poll(() => storeField(page, 'ifwxBd'), { timeout: 10_000 }).toBe(true)
    await page.evaluate(() => (location.hash = '#/me'))
    await page.locator('.loading-overlay').waitFor({ state: 'detached' })
    await wxRow(page)
    await screenshot(page, `wechat-bound-${size}`)
    await context.close()
  }
})
