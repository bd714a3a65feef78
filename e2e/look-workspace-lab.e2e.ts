/*
 * Pictures the weekly reports, the laboratory menu and the stretching tool at each window size and
 * requires a sideways overflow of 0 in each state. A case opens its screen, waits for its content,
 * takes a screenshot and measures. Then it brings the screen into a harder state, such as a huge
 * report or a turned picture, and measures again. Guest and staff visits to the laboratory use
 * separate contexts, and the first is closed before the second opens.
 */
import { describe, expect, test } from 'vitest'
import { control, screenshot, useBrowser, LOOK_SIZES, allLookSizes, sideways, type LookSize, openScreen } from './harness'

const browser = useBrowser()

/** A screen opened at a size, signed in first when an account is given. */
const open = (size: LookSize, hash: string, account?: string) => openScreen(browser(), LOOK_SIZES[size], hash, account)

describe('the weekly reports and the laboratory at every size', () => {
  test.each(allLookSizes)('weekly reports at %s, also with a report of 100,000 characters', async (size) => {
    const { page, context } = await open(size, '#/report', 'staff')
    await page.waitForSelector('[data-test=report-row]')
    await page.locator('.loading-overlay').waitFor({ state: 'detached' })
    await screenshot(page, `look-report-${size}`)
    expect(await sideways(page)).toBe(0)
    // The first report has 20,000 x 3 + 40,000 = 100,000 characters before its date line. The run
    // of y offers no place to break a line, so a row that cannot wrap or clip it would push the
    // page wide.
    await control.push('receiveStaff', [
      { name: '很长的名字很长的名字很长的名字', path: 'p', report: `${'长周报'.repeat(20_000)}${'y'.repeat(40_000)}\n日期：12-07` },
      { name: '王员工', path: 'p', report: '短的周报' },
    ])
    await expect.poll(() => page.locator('[data-test=report-row]').count()).toBe(2)
    await page.waitForTimeout(600)
    await screenshot(page, `look-report-long-${size}`)
    expect(await sideways(page)).toBe(0)
    await context.close()
  })

  test.each(allLookSizes)('laboratory at %s, for a guest and for staff', async (size) => {
    const guest = await open(size, '#/laboratory')
    // The menu comes as cards or as links depending on the layout; a selector for both lets one
    // test serve all sizes.
    await guest.page.waitForSelector('[data-test=lab-card], [data-test=lab-link]')
    await guest.page.locator('.loading-overlay').waitFor({ state: 'detached' })
    await guest.page.waitForTimeout(300)
    await screenshot(guest.page, `look-laboratory-guest-${size}`)
    expect(await sideways(guest.page)).toBe(0)
    await guest.context.close()

    const staff = await open(size, '#/laboratory', 'staff')
    await staff.page.waitForSelector('[data-test=lab-card], [data-test=lab-link]')
    await staff.page.locator('.loading-overlay').waitFor({ state: 'detached' })
    // The guest picture shows the top of the page, this one its end.
    await staff.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await staff.page.waitForTimeout(300)
    await screenshot(staff.page, `look-laboratory-staff-${size}-end`)
    expect(await sideways(staff.page)).toBe(0)
    await staff.context.close()
  })

  test.each(allLookSizes)('stretching at %s, the picture turned (on the desktop also dragged half out of its box)', async (size) => {
    const { page, context } = await open(size, '#/stretching')
    const picture = page.locator('[data-test=stretch-picture]')
    await picture.waitFor()
    await screenshot(page, `look-stretching-${size}`)
    expect(await sideways(page)).toBe(0)
    // Turning widens the outline: a 200 x 200 square at 30 degrees spans about 200 x (0.866 + 0.5)
    // = 273 pixels, so the overflow is measured again below.
    await page.locator('[data-test=angle-slider]').fill('-30')
    if (size === 'desktop') {
      // Both boxes are measured after the turn and before the press. The press lands on the
      // picture's centre, so that centre follows the pointer.
      const frame = (await page.locator('[data-test=stretch-box]').boundingBox())!
      const box = (await picture.boundingBox())!
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      // The picture's centre onto the box's right edge: half of it lies outside and is clipped.
      await page.mouse.move(from.x, from.y)
      await page.mouse.down()
      await page.mouse.move(frame.x + frame.width, from.y + frame.height / 3, { steps: 5 })
      await page.mouse.up()
    }
    expect(await sideways(page)).toBe(0)
    await screenshot(page, `look-stretching-turned-${size}`)
    await context.close()
  })
})
