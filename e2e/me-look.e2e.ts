/*
 * Pictures the personal centre and the account forms at the harness's sizes and checks after each
 * picture that nothing scrolls sideways. The tests reach a state by opening a screen for an
 * account, choosing a tab and waiting for its content, then hand the page to look. The last test
 * works the editor's date field on the phone size instead of only picturing it.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, screenshot, useBrowser, LOOK_SIZES, allLookSizes, sideways, type LookSize, openScreen } from './harness'

const browser = useBrowser()

/** A screen opened after a sign-in through the board's handshake (guests: by its address). */
const open = (size: LookSize, hash: string, account?: 'customer' | 'staff') =>
  openScreen(browser(), LOOK_SIZES[size], hash, account, { ifYg: account === 'staff' ? 'true' : 'false' })

/**
 * Opens the personal centre and returns once the panes are there and the loading overlay has left
 * the document, so callers can click at once.
 */
async function openMe(size: LookSize, account: 'customer' | 'staff') {
  const opened = await open(size, '#/me', account)
  await opened.page.locator('.pane-area').waitFor()
  await opened.page.locator('.loading-overlay').waitFor({ state: 'detached' })
  return opened
}

/**
 * Waits a fixed time for the switch of panes to settle. It does not know what the pane loads, so
 * callers that need rows or a form wait for those themselves.
 */
async function chooseTab(page: Page, tab: string) {
  await page.locator(`.tab-row [data-tab=${tab}]`).click()
  await page.waitForTimeout(900)
}

/** Pictures the screen as it stands and checks that nothing reaches past its right edge. */
async function look(page: Page, name: string) {
  // A short pause for movements still running, so that the picture and the width check see the
  // same state.
  await page.waitForTimeout(300)
  await screenshot(page, name)
  expect(await sideways(page)).toBe(0)
}

describe('the personal centre and the account forms are pictured and never scroll sideways', () => {
  test.each(allLookSizes)("a customer's panes at %s", async (size) => {
    const { page, context } = await openMe(size, 'customer')
    await expect.poll(() => page.locator('[data-test=site-row]').count()).toBe(3)
    await look(page, `look-me-followed-${size}`)
    await page.locator('.mesite').click()
    // The row count falls from 3 to 1, which shows that the list has really changed before it is
    // pictured.
    await expect.poll(() => page.locator('[data-test=site-row]').count()).toBe(1)
    await look(page, `look-me-own-${size}`)
    await chooseTab(page, 'account')
    await look(page, `look-me-account-${size}`)
    await context.close()
  })

  test.each(allLookSizes)("a staff member's panes and the editor at %s", async (size) => {
    const { page, context } = await openMe(size, 'staff')
    await chooseTab(page, 'report')
    await page.locator('[data-test=report]').waitFor()
    await look(page, `look-me-report-${size}`)
    await chooseTab(page, 'project')
    await expect.poll(() => page.locator('[data-test=project-row]').count()).toBe(7)
    await look(page, `look-me-projects-${size}`)
    // A locator looks its element up at each use, so it still finds the first row after the menu
    // has opened and closed.
    const first = page.locator('[data-test=project-row]').first()
    await first.locator('[data-test=gaps]').click()
    await page.locator('.el-dropdown-menu:visible').waitFor()
    await look(page, `look-me-gaps-${size}`)
    // A click near the left edge, away from the menu, to close it before the edit button is used.
    await page.mouse.click(5, 300)
    await first.locator('[data-test=edit]').click()
    await page.locator('[data-test=editor]').waitFor()
    await page.waitForTimeout(1100)
    await look(page, `look-me-editor-${size}`)
    await context.close()
  })

  test.each(allLookSizes)('sign-up, password change and binding at %s', async (size) => {
    const { page, context } = await open(size, '#/zc')
    // Pressed with the fields left empty, so the form is pictured as it stands after such a try.
    await page.locator('[data-test=register]').click()
    await look(page, `look-zc-${size}`)
    await page.goto(`${baseUrl()}#/update`)
    await page.locator('[data-test=update]').waitFor()
    await look(page, `look-update-${size}`)
    await page.goto(`${baseUrl()}#/bindAccount`)
    await page.locator('[data-test=bind]').click()
    await look(page, `look-bind-${size}`)
    await context.close()
  })
})

test("the phone's own date fields give the focus away and still open the calendar; the page behind the editor stays still", async () => {
  const { page, context } = await openMe('phone', 'staff')
  await chooseTab(page, 'project')
  await page.locator('[data-test=project-row] [data-test=edit]').first().click()
  const editor = page.locator('[data-test=editor]')
  await editor.waitFor()
  await page.waitForTimeout(1100)
  // The body cannot scroll while the editor is open; the last check expects this to be lifted
  // after cancelling.
  expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe('hidden')
  const start = editor.locator('input[placeholder=选择日期]').first()
  await start.click()
  const panel = page.locator('.el-picker-panel:visible')
  await panel.waitFor()
  // A focused input would bring up the phone's keyboard, so the focus must have left the field
  // although its calendar is open.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
  await panel.locator('td.available', { hasText: /^15$/ }).first().click()
  // Only the day is compared, because the month shown in the calendar is not fixed by the test.
  await expect.poll(() => start.inputValue()).toMatch(/-15$/)
  await look(page, 'look-me-editor-picked-phone')
  await editor.locator('[data-test=cancel]').click()
  expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).not.toBe('hidden')
  await context.close()
})
