/*
 * Exercises the server screen: its rows and charts, following a server, restarting a database,
 * sign-out and access by role. Most tests go through `signedIn`, which finishes the handshake on
 * /web, empties the server's log and only then opens the screen, so that exact message counts
 * cover the visit alone. `shown` then waits until the sample data is fully drawn, which the later
 * clicks, measurements and pictures rely on. Results are checked on both sides, in the page and in
 * the messages the server received.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, DESKTOP, openPage, PHONE, screenshot, storeField, useBrowser } from './harness'

const browser = useBrowser()

const ROWS = '[data-test="server-row"]'
/**
 * The keys serve both as test labels and as lookups for the viewport.
 */
const SIZES = { desktop: DESKTOP, phone: PHONE } as const
const LOOK = { 1440: { width: 1440, height: 900 }, 390: { width: 390, height: 844 }, 360: { width: 360, height: 640 } } as const

type Store = { __store: { ifLogin: boolean; ifYg: boolean } }

/** Signs in through the board's handshake (as after a sign-in), then opens `hash` without a
 *  reload. Staff also wait for their staff mark. */
async function signedIn(size: { width: number; height: number }, account: 'staff' | 'customer', hash = '#/server') {
  const opened = await openPage(browser(), size, await control.token(account), { Lo: '3' })
  const { page } = opened
  await page.goto(`${baseUrl()}#/web`)
  // A customer has to wait on the other flag: the sign-in tests find ifYg stored as 'false' for
  // one, so waiting for it here would time out.
  if (account === 'staff') await page.waitForFunction(() => (window as unknown as Store).__store.ifYg)
  else await page.waitForFunction(() => (window as unknown as Store).__store.ifLogin)
  // Must come after the handshake and before the hash changes. Otherwise messages of the sign-in
  // would mix with those of the screen, and checks such as one `serversjson` or no `authenticate`
  // would count the wrong things.
  await control.clearLog()
  // The function runs in the page and cannot see local variables, so the hash travels as an
  // argument.
  await page.evaluate((to) => (location.hash = to), hash)
  return opened
}

/**
 * ECharts puts this attribute on the element it draws into, so this counts chart containers that
 * are in the document.
 */
const chartCount = (page: Page) => page.evaluate(() => document.querySelectorAll('[_echarts_instance_]').length)
/** How many chart canvases hold painted pixels. */
const paintedCanvases = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLCanvasElement>('[data-test$="-chart"] canvas')].filter((canvas) => {
        const context = canvas.getContext('2d')
        // A canvas with no size must be sorted out first, because getImageData throws when the
        // width or height is 0.
        if (!context || canvas.width === 0 || canvas.height === 0) return false
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data
        // Pixels are stored as four bytes, red, green, blue and alpha, so the alpha values sit at
        // 3, 7, 11 and so on. An untouched canvas is fully transparent; the first alpha other than
        // 0 proves that something was drawn and ends the scan.
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true
        return false
      }).length,
  )
const sideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)

/** The server screen shown with its rows and painted charts, the overlay gone. */
async function shown(page: Page) {
  // The exact count ties this helper to the sample list. After a push with another number of
  // servers it would time out.
  await expect.poll(() => page.locator(ROWS).count()).toBe(5)
  // Five rows with a cpu and a memory chart each give 5 x 2 = 10 canvases.
  await expect.poll(() => paintedCanvases(page), { timeout: 10_000 }).toBe(10)
  await page.locator('.loading-overlay').waitFor({ state: 'detached' })
}

describe.each(Object.keys(SIZES) as Array<keyof typeof SIZES>)('the server screen at the %s size', (size) => {
  test('staff see five of the seven servers with painted charts; leaving disposes every chart', async () => {
    const { page, context, consoleLines } = await signedIn(SIZES[size], 'staff')
    await shown(page)
    expect(await page.locator(`${ROWS} [data-test="server-name"]`).allTextContents()).toEqual(['服务器1', '服务器2', '服务器3', '服务器4', '服务器5'])
    expect(await chartCount(page)).toBe(10)
    expect(await control.sent('serversjson')).toHaveLength(1)
    // The request carries the display name of the staff member, not the account name used to get
    // the token.
    expect(await control.sent('getLikeServer')).toEqual(['王员工'])
    // The staff member follows 服务器1 in the sample; only 服务器1 and 服务器2 can be followed.
    expect(await page.locator('[data-test="server-follow"]').evaluateAll((icons) => icons.map((icon) => icon.classList.contains('on')))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ])
    if (size === 'desktop') {
      expect(await page.locator('th').allTextContents()).toEqual(['服务器', 'cpu使用率', '内存使用率', 'mysql状态', 'mongo状态', '添加关注'])
      expect(await page.locator(`${ROWS}:nth-child(3) [data-test="database"]`).count()).toBe(0) // 服务器3 has no databases
      expect(await page.locator(`${ROWS}:nth-child(4) .disconnected`).count()).toBe(2)
    } else {
      expect(await page.locator('[data-test="database"]').count()).toBe(0)
    }
    await screenshot(page, `server-${size}`)
    // Only the hash changes, so the document lives on and the chart count below reflects what the
    // screen removed itself; a reload would clear everything anyway.
    await page.evaluate(() => (location.hash = '#/web'))
    await expect.poll(() => page.locator(ROWS).count()).toBe(0)
    expect(await chartCount(page)).toBe(0)
    expect(consoleLines).toEqual([])
    await context.close()
  })

  test('a customer who opens the address ends on #/web and nothing of the screen is sent', async () => {
    const { page, context } = await signedIn(SIZES[size], 'customer')
    await page.waitForFunction(() => location.hash === '#/web')
    await page.waitForTimeout(800) // past the desktop's 500 ms turn-away
    // Checked again after the wait, since a late redirect could still have moved the page on.
    expect(await page.evaluate(() => location.hash)).toBe('#/web')
    const sent = (await control.log()).map((entry) => entry.name)
    for (const name of ['serversjson', 'getLikeServer', 'changeAttentionServerVue', 'resetDatabase']) expect(sent).not.toContain(name)
    await context.close()
  })

  test('a follow click is sent and kept by the server for the next visit', async () => {
    const { page, context } = await signedIn(SIZES[size], 'staff')
    await shown(page)
    await page.locator('[data-test="server-follow"]').nth(1).click()
    // nth(1) counts from zero and is 服务器2. The message carries the whole new list, the id followed
    // before plus the added one, rather than just the change.
    await expect.poll(() => control.sent('changeAttentionServerVue')).toEqual([{ data: [20, 21], name: '王员工' }])
    await page.evaluate(() => (location.hash = '#/web'))
    // The old rows must be gone first, or `shown` could pass on them before the second visit has
    // drawn anything.
    await page.waitForFunction(() => document.querySelector('[data-test="server-row"]') === null)
    await page.evaluate(() => (location.hash = '#/server'))
    await shown(page)
    await expect
      .poll(() => page.locator('[data-test="server-follow"]').evaluateAll((icons) => icons.map((icon) => icon.classList.contains('on'))))
      .toEqual([true, true, false, false, false])
    await context.close()
  })
})

describe('the server screen', () => {
  test('a guest who opens the address ends on the sign-in screen and nothing is asked for', async () => {
    const { page, context } = await openPage(browser(), DESKTOP)
    await page.goto(`${baseUrl()}#/server`)
    await page.waitForFunction(() => location.hash === '#/login')
    // Nothing signals that a request was not made, so a fixed pause gives a late one time to
    // appear.
    await page.waitForTimeout(800)
    expect(await page.evaluate(() => location.hash)).toBe('#/login')
    expect(await control.sent('serversjson')).toEqual([])
    await context.close()
  })

  test('the restart of the MongoDB database of 服务器2 is confirmed and its reply shows in a neutral toast below the title bar', async () => {
    const { page, context } = await signedIn(DESKTOP, 'staff')
    await shown(page)
    // Both indexes count from zero: row 1 is 服务器2, and cell 4 is the fifth column, mongo状态.
    await page.locator(`${ROWS}`).nth(1).locator('td').nth(4).locator('[data-test="restart"]').click()
    const dialog = page.locator('.restart-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('[data-test="restart-question"]').textContent()).toBe('是否确定要重启服务器2的mongo数据库?')
    // The share of the window is rounded to whole percent, so a fraction of a pixel does not
    // matter: 432 of 1440 px gives 30.
    expect(await dialog.evaluate((el) => Math.round((el.getBoundingClientRect().width / window.innerWidth) * 100))).toBe(30)
    await page.waitForTimeout(400) // the dialog's opening, for the picture
    await screenshot(page, 'server-restart-dialog')
    await dialog.locator('[data-test="restart-confirm"]').click()
    const toast = page.locator('.el-message--info')
    await toast.waitFor()
    expect((await toast.textContent())?.trim()).toBe('服务器2的mongo数据库已重启')
    await page.waitForTimeout(400) // the toast's slide-in
    // Both edges are measured from the top of the viewport, and only after the slide-in, because
    // the toast's position still changes while it moves.
    const barBottom = await page.locator('.title-bar').evaluate((bar) => bar.getBoundingClientRect().bottom)
    expect(await toast.evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(barBottom)
    expect(await control.sent('resetDatabase')).toEqual([{ name: '服务器2', type: 'mongo' }])
    // The dialog has to be out of sight before the picture of the toast is taken.
    await dialog.waitFor({ state: 'hidden' })
    await screenshot(page, 'server-restart-toast')
    await context.close()
  })

  test('sign-out from the title bar ends on #/web signed out', async () => {
    const { page, context } = await signedIn(DESKTOP, 'staff')
    await shown(page)
    await page.locator('.avatar').click()
    await page.locator('.sign-out').click()
    await page.waitForFunction(() => location.hash === '#/web')
    expect(await storeField(page, 'ifYg')).toBe(false)
    expect(await storeField(page, 'likeweb')).toEqual([])
    expect(await control.sent('outLogin')).toEqual([false])
    await context.close()
  })

  test('sign-out with the connection down ends the session at once; outLogin goes out once the connection is back', async () => {
    const { page, context } = await signedIn(DESKTOP, 'staff')
    await shown(page)
    // Offline comes before the drop; the other way round the client could reconnect in between.
    await context.setOffline(true)
    await control.drop()
    // The transport is gone and cannot come back while the browser is offline.
    await expect.poll(async () => ((await (await fetch(new URL('__test/sockets', baseUrl()))).json()) as { count: number }).count).toBe(0)
    // A mark on window survives hash changes but not a reload, so finding it at the end proves
    // that the page was never loaded again.
    await page.evaluate(() => ((window as unknown as { __sameRun: boolean }).__sameRun = true))
    await page.locator('.avatar').click()
    await page.locator('.sign-out').click()
    await page.waitForFunction(() => location.hash === '#/web')
    expect(await page.evaluate(() => localStorage.getItem('jwt'))).toBeNull()
    expect(await storeField(page, 'ifLogin')).toBe(false)
    // The local session has already ended at this point, while the server has heard nothing of it.
    expect(await control.sent('outLogin')).toEqual([])

    await context.setOffline(false)
    // The long limit leaves room for the client to notice the network and reconnect.
    await expect.poll(() => control.sent('outLogin'), { timeout: 15_000 }).toEqual([false])
    await page.waitForTimeout(500)
    // The reply changed nothing more: the same run, still signed out on /web.
    expect(await page.evaluate(() => [location.hash, (window as unknown as { __sameRun?: boolean }).__sameRun])).toEqual(['#/web', true])
    // The log was emptied after the first handshake, so an empty list means that the reconnect did
    // not try to sign in again.
    expect(await control.sent('authenticate')).toEqual([])

    // The next start is a guest's.
    await page.reload()
    await page.waitForTimeout(1000)
    expect(await storeField(page, 'ifLogin')).toBe(false)
    expect(await control.sent('authenticate')).toEqual([])
    await context.close()
  })

  test.each(Object.keys(SIZES) as Array<keyof typeof SIZES>)('a server name with HTML stays text in the row and in the chart tooltip (%s)', async (size) => {
    // Parsed as HTML, the broken image would run its onerror handler and set `__hit`. That leaves
    // two traces to look for, an img element and the mark on window.
    const hostile = '<img src=x onerror="window.__hit=1">服务器X'
    const { page, context } = await signedIn(SIZES[size], 'staff')
    // The sample has to be drawn first, as this waits for five rows; the push then replaces them
    // with one.
    await shown(page)
    await control.push('serversjson', {
      servers: [{ name: hostile, cpuUsageList: [10, 20, 30, 40], memUsageList: [50, 60, 70, 80], mysql: '正常', mongo: '正常' }],
    })
    await expect.poll(() => page.locator(`${ROWS} [data-test="server-name"]`).allTextContents()).toEqual([hostile])
    const chart = page.locator('[data-test="cpu-chart"]').first()
    await page.waitForTimeout(1200) // the line's entry animation
    const box = (await chart.boundingBox())!
    // The pointer goes over the chart until the kit's tooltip of a point shows (inside the page,
    // so that the search takes one round trip).
    const found = await chart.evaluate((element) => {
      // ECharts listens on the wrapper around its canvas, so the made-up mouse events are sent
      // there.
      const target = element.querySelector('canvas')?.parentElement ?? element
      const rect = element.getBoundingClientRect()
      // A hidden tooltip can remain in the document, so the z-index alone is not enough and the
      // display value is checked too.
      const tooltip = () => [...document.querySelectorAll<HTMLElement>('div')].find((div) => div.style.zIndex === '9999999' && div.style.display !== 'none')
      // Tries a grid with 3 px steps. A chart of 120 x 30 px gives 40 x 10, at most 400 events,
      // and the search stops at the first tooltip with text.
      for (let y = 2; y < rect.height; y += 3) {
        for (let x = 2; x < rect.width; x += 3) {
          const at = { clientX: rect.left + x, clientY: rect.top + y, bubbles: true }
          target.dispatchEvent(new MouseEvent('mousemove', at))
          const shown = tooltip()
          if (shown?.textContent) return { x, y, text: shown.textContent }
        }
      }
      return null
    })
    expect(found).not.toBeNull()
    // The real pointer at the same place, for the picture.
    await page.mouse.move(box.x + found!.x, box.y + found!.y)
    const tooltip = found!.text
    // The text holds the tag literally; had it been parsed, the tag would be missing from
    // textContent.
    expect(tooltip).toContain(hostile)
    expect(
      await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('div')].some((div) => div.style.zIndex === '9999999' && div.querySelector('img'))),
    ).toBe(false)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    await screenshot(page, `server-tooltip-${size}`)
    await context.close()
  })

  // Object.keys returns strings, so Number turns them back into the numeric widths that the
  // title's %i and the lookup's type expect.
  test.each(Object.keys(LOOK).map(Number) as Array<keyof typeof LOOK>)('the look at %i px wide: nothing scrolls sideways', async (width) => {
    const { page, context } = await signedIn(LOOK[width], 'staff')
    await shown(page)
    await page.waitForTimeout(1200) // the lines' entry animation
    expect(await sideways(page)).toBe(0)
    await screenshot(page, `look-server-${width}`)
    await context.close()
  })
})
