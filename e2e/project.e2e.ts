/*
 * Tests the project screen from sign-in to sign-out in its desktop and phone layouts, along with
 * the guard that turns away customers and guests. Signed-in tests go through another screen first
 * and then change only the hash, so the store keeps the sign-in and the cleared request log holds
 * what followed. The window shows 31 days and at first ends today, so position k stands for the
 * day k - 30, and expected dates are computed from today by `day`. The bars are painted on a
 * canvas and have no elements to query, so their colours are read from its pixels.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, DESKTOP, openPage, PHONE, screenshot, storeField, useBrowser } from './harness'

const browser = useBrowser()

/**
 * This function is sent into the page and runs there, so it can use only what the page itself
 * offers, not the names of this module.
 */
const signedIn = () => (window as unknown as { __store: { ifLogin: boolean } }).__store.ifLogin

/** Signed in through the board's handshake, then the project screen without a reload. */
async function projectScreen(size: { width: number; height: number }, account = 'staff') {
  const token = await control.token(account)
  const opened = await openPage(browser(), size, token, { Lo: '3' })
  await opened.page.goto(`${baseUrl()}#/web`)
  // The hash may change only after the store knows of the sign-in, because the guard of the
  // project screen decides by who is signed in.
  await opened.page.waitForFunction(signedIn)
  // Cleared after the sign-in and before the screen opens, so the counts of `getPro` and
  // `getStaff` in the tests hold no earlier requests.
  await control.clearLog()
  await opened.page.evaluate(() => (location.hash = '#/project'))
  return opened
}

/** A signed-in staff member's project screen with its first list shown. */
async function staffScreen(size: { width: number; height: number }) {
  const opened = await projectScreen(size)
  await opened.page.waitForSelector('[data-test=project-row]')
  await opened.page.locator('.loading-overlay').waitFor({ state: 'detached' })
  return opened
}

/** The local date `shift` days from today: the date text of the phone and the day of the month. */
function day(shift: number): { text: string; date: string; iso: string } {
  const d = new Date()
  // setDate carries over month and year ends: on 10 March of a common year, a shift of -30 sets
  // day -20, which becomes 8 February.
  d.setDate(d.getDate() + shift)
  const pad = (n: number) => String(n).padStart(2, '0')
  // The screen's text has no leading zeros while the picker's has them: 2026/3/5 against
  // 2026-03-05.
  return {
    text: `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`,
    date: String(d.getDate()),
    iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  }
}

/**
 * Written exactly as barColour and getComputedStyle put colours into text, since they are compared
 * as strings.
 */
const GREEN = 'rgb(103, 194, 58)'
const RED = 'rgb(245, 108, 108)'
const BLUE = 'rgb(64, 158, 255)'

/** The colour painted in the row at page position `row` on the day at window position `k`: the
 *  planned bar above the row's middle, the actual bar below; 'none' where nothing is painted. */
function barColour(page: Page, row: number, k: number, lane: 'planned' | 'actual'): Promise<string> {
  return page.locator('[data-test=bars]').evaluate(
    (canvas, at) => {
      const element = canvas as HTMLCanvasElement
      const box = element.getBoundingClientRect()
      // The row's place comes from the laid-out row, not from a calculated height, and is turned
      // into a distance from the canvas's top edge.
      const line = element.parentElement!.querySelectorAll('[data-test=project-row]')[at.row].getBoundingClientRect()
      // A canvas can hold more pixels than it covers on the page. With a ratio of 2, a point 100
      // px from the left is read at canvas pixel 200.
      const ratio = element.width / box.width
      // The distance from the row's middle follows the window's height: at 900 px it is 9 / 2 + 1
      // = 5.5 px, which lands inside a bar and not on the line between the two.
      const half = (window.innerHeight * 0.01) / 2 + 1
      const middle = line.top + line.height / 2 - box.top
      // The extra 0.5 aims at the middle of the day's column, away from its edges. In a canvas 930
      // px wide, day 30 is read at 930 x 30.5 / 31 = 915.
      const x = (box.width * (at.k + 0.5)) / 31
      const y = at.lane === 'planned' ? middle - half : middle + half
      const [r, g, b, a] = element.getContext('2d')!.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data
      // An untouched canvas pixel is fully transparent, so an alpha of 0 means that nothing was
      // painted there.
      return a === 0 ? 'none' : `rgb(${r}, ${g}, ${b})`
    },
    { row, k, lane },
  )
}

const names = (page: Page) => page.locator('[data-test=project-row] .name').allTextContents()
const firstDayCell = (page: Page) => page.locator('[data-test=day-cell]').first().textContent()
const firstDateLine = (page: Page) => page.locator('[data-test=date-line]').first().textContent()
const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor)

describe('the desktop project screen', () => {
  test('the staff member sees the timeline, filters, moves by buttons, picker and drag', async () => {
    const { page, context } = await staffScreen(DESKTOP)
    // One request each: opening the screen must not load its lists twice.
    expect(await control.sent('getPro')).toHaveLength(1)
    expect(await control.sent('getStaff')).toHaveLength(1)
    // Thirteen sample projects: ten rows and two pages.
    expect(await page.locator('[data-test=project-row]').count()).toBe(10)
    expect(await page.locator('.el-pager li').count()).toBe(2)
    const cells = page.locator('[data-test=day-cell]')
    expect(await cells.count()).toBe(31)
    expect(await cells.nth(30).textContent()).toBe(day(0).date)
    expect(await cells.nth(30).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 0, 0)')
    // "监控告警平台" (row 2) runs from 20 days ago without test and launch dates: today a planned
    // bar and no actual bar, yesterday both; "官网改版" (row 1) has a gap from 25 to 20 days ago.
    expect(await barColour(page, 1, 30, 'planned')).toBe(GREEN)
    expect(await barColour(page, 1, 30, 'actual')).toBe('none')
    expect(await barColour(page, 1, 29, 'actual')).toBe(RED)
    expect(await barColour(page, 1, 9, 'planned')).toBe('none')
    // Positions 4, 5 and 10 stand for 26, 25 and 20 days ago: the last day before the gap, its
    // first day, and the day on which the bar resumes.
    expect([await barColour(page, 0, 4, 'planned'), await barColour(page, 0, 5, 'planned'), await barColour(page, 0, 10, 'planned')]).toEqual([
      GREEN,
      'none',
      GREEN,
    ])
    // The actual bar changes colour between 11 and 10 days ago, positions 19 and 20.
    expect([await barColour(page, 0, 19, 'actual'), await barColour(page, 0, 20, 'actual')]).toEqual([RED, BLUE])
    // The picker's field is dark.
    expect(await background(page, '.jump-picker .el-input__wrapper')).toBe('rgb(34, 42, 54)')
    await screenshot(page, 'project-desktop')

    // The person filter.
    await page.locator('[data-test=staff-filter]').hover()
    await page.locator('.el-dropdown-menu__item', { hasText: '张工' }).click()
    await expect.poll(() => page.locator('[data-test=staff-filter]').textContent()).toBe('负责人 (张工)')
    expect(await names(page)).toEqual(['官网改版', '数据看板', '会员中心', '短信通道'])
    // Four projects fit on one page of ten, so the pager has to disappear.
    expect(await page.locator('.el-pagination').count()).toBe(0)
    await page.locator('[data-test=staff-filter]').hover()
    // This person is in the filter but has no projects, which brings up the text for an empty
    // list.
    await page.locator('.el-dropdown-menu__item', { hasText: '郑工' }).click()
    await page.waitForSelector('[data-test=no-data]')
    expect(await page.locator('[data-test=project-row]').count()).toBe(0)
    await screenshot(page, 'project-desktop-no-data')
    await page.locator('[data-test=staff-filter]').hover()
    await page.locator('.el-dropdown-menu__item', { hasText: '全部' }).click()
    await expect.poll(() => page.locator('[data-test=project-row]').count()).toBe(10)

    // The buttons.
    await page.locator('[data-test=month-back]').click()
    // A "month" is a step of 30 days, not a calendar month: the first day goes from -30 to -60.
    // From the starting window, one step forward makes today the first day.
    expect(await firstDayCell(page)).toBe(day(-60).date)
    await page.locator('[data-test=today]').click()
    expect(await firstDayCell(page)).toBe(day(-30).date)
    await page.locator('[data-test=month-on]').click()
    expect(await firstDayCell(page)).toBe(day(0).date)
    await page.locator('[data-test=today]').click()

    // The picker: the picked day becomes the first.
    const picked = day(-45)
    await page.locator('.jump-picker input').fill(picked.iso)
    await page.locator('.jump-picker input').press('Enter')
    await expect.poll(() => firstDayCell(page)).toBe(picked.date)
    await page.locator('[data-test=today]').click()
    // Going back to today moves the window but leaves the picked day in the field.
    expect(await page.locator('.jump-picker input').inputValue()).toBe(picked.iso)

    // A drag of 2.5 steps to the left shows the window 3 days later; a button then counts from it.
    const box = (await page.locator('.touchRight').boundingBox())!
    const step = box.width / 31
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width - 40, y)
    await page.mouse.down()
    // Five moves of half a step each add up to the 2.5 steps, starting 40 px inside the right
    // edge. The distance is rounded to whole days, here up to 3, so the first day becomes -30 + 3
    // = -27 and today moves to position 27.
    for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width - 40 - (i * step) / 2, y)
    await page.mouse.up()
    expect(await firstDayCell(page)).toBe(day(-27).date)
    expect(await cells.nth(27).textContent()).toBe(day(0).date)
    // The bars moved with the window: today, now at position 27, has no actual bar.
    expect([await barColour(page, 1, 26, 'actual'), await barColour(page, 1, 27, 'actual')]).toEqual([RED, 'none'])
    await page.locator('[data-test=month-back]').click()
    expect(await firstDayCell(page)).toBe(day(-57).date)
    await screenshot(page, 'project-desktop-moved')
    await context.close()
  })

  test('a project name moves the window to its start date; page 2 holds three', async () => {
    const { page, context } = await staffScreen(DESKTOP)
    await page.locator('[data-test=project-row] .name', { hasText: '支付网关升级' }).click()
    // The project began 90 days ago, far outside the window shown, so the click has to move the
    // window itself.
    expect(await firstDayCell(page)).toBe(day(-90).date)
    await page.locator('.el-pager li', { hasText: '2' }).click()
    expect(await names(page)).toEqual(['短信通道', '日志归档', '安全加固'])
    await context.close()
  })

  test('sign-out from the title bar ends on /web, signed out', async () => {
    const { page, context } = await staffScreen(DESKTOP)
    await page.locator('.avatar').click()
    await page.locator('.sign-out').click()
    // The store is read only after the address has changed, as the sign-out has run its course by
    // then.
    await page.waitForFunction(() => location.hash === '#/web')
    expect(await storeField(page, 'ifLogin')).toBe(false)
    expect(await storeField(page, 'likeweb')).toEqual([])
    await context.close()
  })
})

describe('the phone project screen', () => {
  /** One finger from `from` to `to` (viewport coordinates) in small steps, as the phone sends it. */
  async function swipe(page: Page, x: number, from: number, to: number) {
    // Playwright's own touchscreen offers taps only, so the swipe is sent as raw touch events over
    // the browser's debugging protocol. The constant id makes the moves belong to the same finger.
    const cdp = await page.context().newCDPSession(page)
    const point = (y: number) => [{ x, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
    // Six equal parts, the last of them exactly at `to`: from 300 to 240 the finger passes 290,
    // 280 and so on. The empty list sent afterwards means that no finger is left on the screen.
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / 6) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  test('the staff member opens a project, filters, moves by buttons, picker and swipe', async () => {
    const { page, context } = await staffScreen(PHONE)
    expect(await page.locator('[data-test=project-row]').count()).toBe(10)
    await screenshot(page, 'project-phone')

    // The person filter opens on a tap.
    await page.locator('[data-test=staff-filter]').click()
    await page.locator('.el-dropdown-menu__item', { hasText: '刘工' }).click()
    await expect.poll(() => page.locator('[data-test=staff-filter]').textContent()).toBe('负责人 (刘工)')
    expect(await page.locator('[data-test=project-row]').count()).toBe(4)
    await page.locator('[data-test=staff-filter]').click()
    await page.locator('.el-dropdown-menu__item', { hasText: '全部' }).click()
    await expect.poll(() => page.locator('[data-test=project-row]').count()).toBe(10)

    // The panel lies over the list; its "关闭" closes it, and another one opens.
    const toggles = page.locator('[data-test=toggle]')
    await toggles.nth(0).click()
    expect(await toggles.nth(0).textContent()).toBe('关闭')
    await page.locator('[data-test=close]').click()
    await toggles.nth(1).click()
    // The whole list is compared, so it also shows that no other row is open: one "关闭" among ten
    // buttons, and a single panel below.
    expect(await toggles.allTextContents()).toEqual(['打开', '关闭', ...Array(8).fill('打开')])
    expect(await page.locator('[data-test=panel]').count()).toBe(1)
    const lines = page.locator('[data-test=date-line]')
    expect(await lines.count()).toBe(31)
    expect(await lines.nth(30).textContent()).toBe(day(0).text)
    expect(await lines.nth(30).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 0, 0)')
    expect(await background(page, '[data-test=panel] .jump-picker .el-input__wrapper')).toBe('rgb(34, 42, 54)')
    await screenshot(page, 'project-phone-panel')

    // The buttons.
    await page.locator('[data-test=month-back]').click()
    expect(await firstDateLine(page)).toBe(day(-60).text)
    await page.locator('[data-test=month-on]').click()
    await page.locator('[data-test=month-on]').click()
    // Two steps forward from -60 pass -30 and reach 0, so the window starts today.
    expect(await firstDateLine(page)).toBe(day(0).text)
    await page.locator('[data-test=today]').click()

    // A swipe upwards by 2.5 lines shows the window 3 days later.
    const area = (await page.locator('[data-test=swipe]').boundingBox())!
    const step = area.height / 31
    // Remembered instead of assumed to be 0, since earlier clicks may have scrolled the page to
    // reach their targets.
    const scrolled = await page.evaluate(() => window.scrollY)
    // The finger starts 300 px below the top of the area and moves up by 2.5 lines. As with the
    // mouse on the desktop, half a day is rounded up, which gives 3 days.
    await swipe(page, area.x + area.width / 2, area.y + 300, area.y + 300 - 2.5 * step)
    await expect.poll(() => firstDateLine(page)).toBe(day(-27).text)
    // The swipe moves the window, not the page.
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled)
    await page.locator('[data-test=today]').click()

    // The picker: its field gives the focus away; the picked day becomes the first.
    await page.locator('[data-test=panel] .jump-picker input').click()
    await page.waitForSelector('.el-picker__popper .el-date-table')
    // A focused text field would bring up the phone's keyboard over the calendar.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
    // The anchored pattern matches "1" alone and not 10, 11 or 21. `available` leaves out the days
    // of the neighbouring months, where a second 1 can stand.
    await page
      .locator('.el-picker__popper .el-date-table td.available', { hasText: /^\s*1\s*$/ })
      .first()
      .click()
    const first = new Date()
    // The picker is expected to open on the current month, so the window has to begin on its first
    // day.
    await expect.poll(() => firstDateLine(page)).toBe(`${first.getFullYear()}/${first.getMonth() + 1}/1`)

    // "关闭" closes the panel.
    await page.locator('[data-test=close]').click()
    expect(await page.locator('[data-test=panel]').count()).toBe(0)
    await context.close()
  })
})

describe('the staff guard', () => {
  test.each([
    ['desktop', DESKTOP],
    ['phone', PHONE],
  ])('a customer who opens the screen on the %s ends on /web, and nothing is asked for', async (_size, size) => {
    const { page, context } = await projectScreen(size, 'customer')
    await page.waitForFunction(() => location.hash === '#/web')
    // The pause gives a late request or a second redirect time to happen. Without it, the empty
    // log and the unchanged address would prove little.
    await page.waitForTimeout(700)
    expect(await page.evaluate(() => location.hash)).toBe('#/web')
    expect(await control.sent('getPro')).toEqual([])
    expect(await control.sent('getStaff')).toEqual([])
    await context.close()
  })

  test('a guest who opens the address ends on /login', async () => {
    // No token is passed and the address is opened directly: projectScreen cannot serve here, as
    // it waits for a sign-in.
    const { page, context } = await openPage(browser(), DESKTOP)
    await page.goto(`${baseUrl()}#/project`)
    await page.waitForFunction(() => location.hash === '#/login')
    await page.waitForTimeout(700)
    expect(await page.evaluate(() => location.hash)).toBe('#/login')
    await context.close()
  })
})

describe('the project screen at the sizes of the guide', () => {
  test.each([
    ['1440', { width: 1440, height: 900 }],
    ['390', { width: 390, height: 844 }],
    ['360', { width: 360, height: 640 }],
  ])('at %s px nothing scrolls sideways; pictured with an open panel on the phone', async (name, size) => {
    const { page, context } = await staffScreen(size)
    // Zero means that the content is no wider than the window; a positive number is how many
    // pixels stick out.
    const sideways = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
    expect(await sideways()).toBe(0)
    await screenshot(page, `look-project-${name}`)
    // Up to 900 px the phone layout is shown, and only it has toggles. The open panel is measured
    // again because it could widen the page by itself.
    if (size.width <= 900) {
      await page.locator('[data-test=toggle]').first().click()
      expect(await sideways()).toBe(0)
      await screenshot(page, `look-project-${name}-panel`)
    }
    await context.close()
  })
})
