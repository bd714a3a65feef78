/*
 * Checks the account forms in the browser: how the sign-up field filters its text, where the
 * message box lands, how a tapped button looks and how many calls repeated presses send. Each test
 * opens its screen by its hash without a token. Most use openPage; the button test makes its own
 * context because it needs touch. Layout and colours are read after a fixed wait, once fades and
 * transitions are over.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { allLookSizes, baseUrl, control, LOOK_SIZES, openPage, PHONE, screenshot, useBrowser } from './harness'

const browser = useBrowser()

/** The sign-up account field of the sign-up screen and of the sign-in screen's panel. */
const SIGN_UP_FORMS = [
  ['the sign-up screen', '#/zc', async () => undefined],
  [
    "the sign-in screen's panel",
    '#/login',
    async (page: Page) => {
      // The sign-up panel has to be brought in first; the other row's function does nothing, so
      // the test can call ready for both.
      await page.locator('[data-test="to-sign-up"]').click()
      await page.waitForTimeout(600) // the slide
    },
  ],
] as const

describe('sign-up account field', () => {
  test.each(SIGN_UP_FORMS)('on %s a pasted text is filtered first, then cut to 15 characters', async (_label, hash, ready) => {
    const { page, context } = await openPage(browser(), PHONE)
    await page.goto(`${baseUrl()}${hash}`)
    await ready(page)
    const field = page.locator('[data-test="zh"]')
    await field.focus()
    // Text that arrives in one piece, as a paste does.
    await page.keyboard.insertText('ab c中文!@#_./x1234567890123')
    // The order matters. Filtering leaves "abc_./x" and 13 digits, 20 characters, and the cut
    // keeps 7 + 8 = 15. Cutting first would keep "ab c中文!@#_./x12", of which the filter leaves
    // just "abc_./x12".
    expect(await field.inputValue()).toBe('abc_./x12345678')
    // Typing on at the end: the sixteenth character is refused.
    await page.keyboard.type('9')
    expect(await field.inputValue()).toBe('abc_./x12345678')
    await context.close()
  })
})

/** The heading, fields, buttons and links of the card that the message box covers. */
async function overlaps(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const box = document.querySelector('[data-test="message-box"]')!.getBoundingClientRect()
    const covered: string[] = []
    for (const element of document.querySelectorAll('.card h2, .card input, .card button, .card a, .card [data-test="back"]')) {
      const rect = element.getBoundingClientRect()
      // Touching edges count as apart: a field ending at y = 100 is not covered by a box starting
      // at 100.
      const apart = rect.right <= box.left || rect.left >= box.right || rect.bottom <= box.top || rect.top >= box.bottom
      // The placeholder comes first because an input has no text of its own; a failure then names
      // the covered field.
      if (!apart) covered.push(element.getAttribute('placeholder') ?? element.textContent ?? element.tagName)
    }
    return covered
  })
}

describe.each(allLookSizes)('message box of the sign-up and binding screens, %s', (size) => {
  test.each([
    ['#/zc', '[data-test="register"]', '请填写完整信息'],
    ['#/bindAccount', '[data-test="bind"]', '请输入账号和密码'],
  ])('on %s it hides neither the heading nor a field', async (hash, button, text) => {
    const { page, context } = await openPage(browser(), LOOK_SIZES[size])
    await page.goto(`${baseUrl()}${hash}`)
    // The fields are left empty, which is what brings up the message.
    await page.locator(button).click()
    await expect.poll(() => page.locator('[data-test="message-box"]').textContent()).toBe(text)
    await page.waitForTimeout(350) // the box fades in
    // slice(2) drops "#/", giving names such as forms-zc-phone-message.
    await screenshot(page, `forms-${hash.slice(2)}-${size}-message`)
    expect(await overlaps(page)).toEqual([])
    await context.close()
  })
})

describe('main buttons on a touch screen', () => {
  test.each([
    ['#/zc', '[data-test="register"]'],
    ['#/update', '[data-test="update"]'],
    ['#/bindAccount', '[data-test="bind"]'],
    ['#/login', '[data-test="login"]'],
  ])('on %s a tapped button keeps its own colour', async (hash, selector) => {
    // tap() needs a context with hasTouch, which openPage does not set.
    const context = await browser().newContext({ viewport: PHONE, hasTouch: true, isMobile: true })
    const page = await context.newPage()
    await page.goto(`${baseUrl()}${hash}`)
    const button = page.locator(`button${selector}`)
    const colour = () => button.evaluate((element) => getComputedStyle(element).backgroundColor)
    const before = await colour()
    await button.tap()
    // On touch screens a hover style can stay on after a tap; the wait lets a colour transition
    // finish, so a lasting change would show.
    await page.waitForTimeout(400)
    expect(await colour()).toBe(before)
    await context.close()
  })
})

test('binding: three quick presses send one POST', async () => {
  const { page, context } = await openPage(browser(), PHONE)
  await page.goto(`${baseUrl()}#/bindAccount`)
  await page.locator('input[data-test=account]').fill('customer')
  await page.locator('input[data-test=password]').fill('wrong')
  // The three clicks run in one go inside the page, so no reply or timer can come between them.
  await page.evaluate(() => {
    const button = document.querySelector<HTMLButtonElement>('button[data-test="bind"]')!
    for (let press = 0; press < 3; press++) button.click()
  })
  await expect.poll(() => page.locator('[data-test=message-box]').textContent()).toBe('账号密码错误')
  // A second POST could arrive after the message; the pause gives it time to reach the log before
  // the single count.
  await page.waitForTimeout(300)
  expect(await control.called('POST', '/wxBindToZh')).toHaveLength(1)
  await context.close()
})
