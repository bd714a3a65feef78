/*
 * Exercises the sign-in screen from form to signed-in board, together with sign-up, the hand-off
 * of a session to another address, sign-out by address and the agreement page. Each test loads
 * #/login, with or without a stored token, and compares three things: the address the page ends
 * on, what is left in localStorage, and which HTTP calls or socket messages the server logged.
 * Entering the board from this screen reloads the page, so several tests count load events and
 * wait for the second one before they close.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, DESKTOP, openPage, PHONE, screenshot, storageOf, storeField, useBrowser } from './harness'

const browser = useBrowser()

/** The hand-off page of the stand-in, the trusted target of the test build. */
const trustedTarget = () => new URL('/handoff', baseUrl()).href.replace(/\/$/, '')

const SIGN_IN = '[data-test="sign-in"]'
const errLine = (page: Page) => page.locator('[data-test="err"]').textContent()

/**
 * Returns right after the click without waiting for an answer, so callers have to poll for the
 * outcome. The selectors are tied to the sign-in panel because the sign-up panel has fields of its
 * own on the same screen.
 */
async function signIn(page: Page, account: string, password: string) {
  await page.locator(`${SIGN_IN} input[placeholder="请输入账号"]`).fill(account)
  await page.locator(`${SIGN_IN} input[placeholder="请输入密码"]`).fill(password)
  await page.locator('[data-test="login"]').click()
}

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
])('sign-in screen, %s size', (size, viewport) => {
  test('a good sign-in reaches the signed-in board after exactly one reload', async () => {
    const opened = await openPage(browser(), viewport)
    const { page, context } = opened
    let loads = 0
    // The load event fires for a document, not for a hash change: the first goto makes 1 and the
    // reload makes 2. The listener has to be in place before goto to catch the first.
    page.on('load', () => loads++)
    await page.goto(`${baseUrl()}#/login`)
    await page.waitForSelector(SIGN_IN)
    await screenshot(page, `login-${size}-sign-in`)
    await signIn(page, 'customer', 'customer123')

    await page.waitForURL(/#\/web$/)
    await expect.poll(() => loads).toBe(2)
    const stored = await storageOf(page)
    expect(stored).toMatchObject({ Lo: '3', ifYg: 'false' })
    // Checks the shape only, three parts joined by dots, since the token differs from run to run.
    expect(stored.jwt).toMatch(/\S+\.\S+\.\S+/)
    // The reloaded board runs the handshake with the new token and shows the signed-in board.
    await expect.poll(() => storeField(page, 'ifLogin'), { timeout: 10_000 }).toBe(true)
    expect(await storeField(page, 'userName')).toBe('李客户')
    await page.locator(`${size === 'desktop' ? '.web-condition' : '.web-mobile'} .status-columns`).waitFor()
    // A list with one entry shows that the reloaded board asked once, and with the token that was
    // just stored.
    await expect.poll(() => control.sent('queryUser')).toEqual([stored.jwt])
    await page.waitForTimeout(800)
    // Polling for 2 would also pass shortly before a third load, so the count is read again after
    // a pause to rule out a reload loop.
    expect(loads).toBe(2)

    const [login] = (await control.called('POST', '/login')) as Array<Record<string, unknown>>
    expect(login).toEqual({ userName: 'customer', passWord: 'customer123', cid: '' })
    // The time depends on the clock, so only its pattern is compared.
    expect(await control.called('POST', '/loginTime')).toEqual([{ userName: 'customer', lastTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }])
    opened.assertNoLeak(stored.jwt, 'customer123')
    await context.close()
  })

  test('a refused sign-in shows "账号或密码错误" and stays', async () => {
    const { page, context } = await openPage(browser(), viewport)
    await page.goto(`${baseUrl()}#/login`)
    await signIn(page, 'customer', 'wrong')
    await expect.poll(() => errLine(page)).toBe('账号或密码错误')
    expect(page.url()).toMatch(/#\/login$/)
    expect((await storageOf(page)).jwt).toBeUndefined()
    await context.close()
  })

  test('both fields empty: "请输入账号和密码" with the focus in the account field', async () => {
    const { page, context } = await openPage(browser(), viewport)
    await page.goto(`${baseUrl()}#/login`)
    // The focus starts in the password field so that its move to the account field can be seen.
    await page.locator(`${SIGN_IN} input[placeholder="请输入密码"]`).focus()
    await page.keyboard.press('Enter')
    // The empty form is still sent, so the request has to reach the server before focus and
    // message are checked.
    await expect.poll(() => control.called('POST', '/login')).toHaveLength(1)
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? '')).toBe('请输入账号')
    // A matching placeholder alone does not tell which panel the field belongs to, so its place
    // inside the sign-in panel is checked as well.
    expect(await page.evaluate((selector) => Boolean(document.activeElement?.closest(selector)), SIGN_IN)).toBe(true)
    expect(await errLine(page)).toBe('请输入账号和密码')
    await context.close()
  })

  test('Enter on the focused sign-up button sends one sign-in and no sign-up', async () => {
    const { page, context } = await openPage(browser(), viewport)
    await page.goto(`${baseUrl()}#/login`)
    // Only the account is filled in, so the request expected below, customer with an empty
    // password, can be recognised as coming from the sign-in form and not from the sign-up fields.
    await page.locator(`${SIGN_IN} input[placeholder="请输入账号"]`).fill('customer')
    await page.locator('[data-test="to-sign-up"]').click()
    for (const [field, value] of [
      ['zh', 'someone'],
      ['mm', 'pw'],
      ['mm1', 'pw'],
      ['nc', '某人'],
    ])
      await page.locator(`[data-test="${field}"]`).fill(value)
    await page.locator('[data-test="register"]').focus()
    // Enter on a focused button would normally click it. Here it has to send the sign-in form
    // instead.
    await page.keyboard.press('Enter')
    await expect.poll(() => control.called('POST', '/login')).toEqual([{ userName: 'customer', passWord: '', cid: '' }])
    // Leaves time for a second sign-in or a stray sign-up to show in the log before both are
    // counted.
    await page.waitForTimeout(300)
    expect(await control.called('POST', '/login')).toHaveLength(1)
    expect(await control.called('POST', '/register')).toEqual([])
    await context.close()
  })

  test('the sign-up panel slides in, creates an account once and refuses the taken name', async () => {
    const { page, context } = await openPage(browser(), viewport)
    let loads = 0
    page.on('load', () => loads++)
    await page.goto(`${baseUrl()}#/login`)
    await page.locator('[data-test="to-sign-up"]').click()
    await page.waitForTimeout(600)
    await screenshot(page, `login-${size}-sign-up`)
    // Fills every field again and submits, so a call does not depend on what the previous attempt
    // left in the form.
    const fill = async (account: string) => {
      await page.locator('[data-test="zh"]').fill(account)
      await page.locator('[data-test="mm"]').fill('pw.123')
      await page.locator('[data-test="mm1"]').fill('pw.123')
      await page.locator('[data-test="nc"]').fill('新人')
      await page.locator('[data-test="register"]').click()
    }
    await fill('customer')
    await expect.poll(() => page.locator('[data-test="errs"]').textContent()).toBe('账号已经被注册')
    // The request did go out, so the refusal of the taken name comes from the server's answer.
    expect(await control.called('POST', '/register')).toHaveLength(1)
    // The size is part of the name, giving newphone and newdesktop, so neither run meets the
    // account created by the other.
    await fill(`new${size}`)
    await expect.poll(() => page.locator('[data-test="errs"]').textContent()).toBe('注册成功')
    // Creating an account does not sign the user in, hence the separate sign-in below.
    expect((await storageOf(page)).jwt).toBeUndefined()
    await page.locator('[data-test="to-sign-in"]').click()
    await signIn(page, `new${size}`, 'pw.123')
    await page.waitForURL(/#\/web$/)
    // The board entered from the sign-in screen reloads the page; closing in the middle of that
    // navigation can hold the browser up.
    await expect.poll(() => loads).toBe(2)
    await context.close()
  })
})

describe('hand-off and sign-out by address', () => {
  test('a trusted target receives the session: target + "/?jwt=" + token', async () => {
    const token = await control.token('customer')
    const opened = await openPage(browser(), PHONE, token)
    await opened.page.goto(`${baseUrl()}#/login?redirect=${encodeURIComponent(trustedTarget())}`)
    await opened.page.waitForURL(/\/handoff\//)
    // The target has had its closing slash removed, so adding "/?jwt=" gives /handoff/?jwt= with a
    // single slash before the question mark.
    expect(opened.page.url()).toBe(`${trustedTarget()}/?jwt=${token}`)
    expect(await opened.page.locator('#handoff').textContent()).toBe('hand-off received')
    opened.assertNoLeak(token)
    await opened.context.close()
  })

  test.each([
    ['another origin', 'https://evil.example'],
    ['the target with extra text', `${'TARGET'}.evil.example`],
    ['a protocol-relative address', '//127.0.0.1'],
  ])('%s ends on #/web without the token in the address', async (_label, target) => {
    const token = await control.token('customer')
    const { page, context } = await openPage(browser(), DESKTOP, token)
    let loads = 0
    page.on('load', () => loads++)
    // The table rows are built before the tests run, so the server's address is filled in here.
    // The result begins with the complete trusted target, so comparing only the beginning would
    // accept it.
    const named = target.replace('TARGET', trustedTarget())
    await page.goto(`${baseUrl()}#/login?redirect=${encodeURIComponent(named)}`)
    await page.waitForURL(/#\/web$/)
    // The board entered from the sign-in screen reloads the page, staying on this origin.
    await expect.poll(() => loads).toBe(2)
    expect(page.url()).not.toContain('jwt=')
    expect(page.url().startsWith(baseUrl())).toBe(true)
    await context.close()
  })

  test('an expired stored token is refused: the form stays and the token stays stored', async () => {
    // The second argument asks for a token that has already expired.
    const token = await control.token('customer', true)
    const { page, context } = await openPage(browser(), PHONE, token)
    await page.goto(`${baseUrl()}#/login`)
    await expect.poll(() => control.sent('authenticate')).toEqual([{ token }])
    // The poll above only shows that the token was sent; the pause lets the refusal arrive before
    // the page is checked.
    await page.waitForTimeout(500)
    expect(page.url()).toMatch(/#\/login$/)
    expect((await storageOf(page)).jwt).toBe(token)
    expect(await errLine(page)).toBe('请输入账号和密码')
    await context.close()
  })

  test('"logout=" removes the token and the form stays; with a trusted target it returns there without it', async () => {
    const token = await control.token('customer')
    const { page, context } = await openPage(browser(), DESKTOP, token)
    await page.goto(`${baseUrl()}#/login?logout=1`)
    // goto can return before the app has handled the parameter, so the storage is polled.
    await expect.poll(async () => (await storageOf(page)).jwt).toBeUndefined()
    await page.waitForTimeout(500)
    expect(page.url()).toMatch(/#\/login\?logout=1$/)
    // The token is removed without being tried first; a handshake could have signed the user in
    // again.
    expect(await control.sent('authenticate')).toEqual([])

    // The first half removed the token, so it is put back to give the second sign-out something to
    // remove.
    await page.evaluate((t) => localStorage.setItem('jwt', t), token)
    await page.goto(`${baseUrl()}#/login?logout=1&redirect=${encodeURIComponent(trustedTarget())}`)
    // The new address differs only after the #, for which goto does not load a new document. The
    // reload starts the app afresh with the restored token and the redirect.
    await page.reload()
    await page.waitForURL(trustedTarget())
    expect(page.url()).toBe(trustedTarget())
    await context.close()
  })
})

test('an iPhone agent shows the Apple button; without the shell it does nothing', async () => {
  // The user agent belongs to the browser context, so this test makes its own and closes it
  // itself.
  const context = await browser().newContext({
    viewport: PHONE,
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  })
  const page = await context.newPage()
  await page.goto(`${baseUrl()}#/login`)
  await page.locator('[data-test="apple"]').waitFor()
  // innerText follows the layout and may contain spaces or line breaks around the word, which the
  // pattern allows.
  expect(await page.locator('[data-test="apple"]').innerText()).toMatch(/^通过\s*Apple\s*登录$/)
  await screenshot(page, 'login-phone-apple')
  await page.locator('[data-test="apple"]').click()
  await page.locator('[data-test="wechat"]').click()
  await page.waitForTimeout(300)
  // Entries of other kinds are left out; the claim is only that neither button caused an HTTP
  // call.
  expect((await control.log()).filter((entry) => entry.kind === 'http')).toEqual([])
  expect(page.url()).toMatch(/#\/login$/)
  await context.close()
})

describe('agreement', () => {
  test.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('the link of the sign-in screen opens the document; "确认已读" returns (%s)', async (size, viewport) => {
    const { page, context } = await openPage(browser(), viewport)
    await page.goto(`${baseUrl()}#/login`)
    await page.locator('text=点此查看用户协议以及隐私声明').click()
    await page.waitForURL(/#\/Sm$/)
    // Counts every heading and paragraph of the document, so a lost or doubled one is noticed. A
    // change to the text that adds or removes one has to change this number too.
    expect(await page.locator('.sheet p, .sheet h1, .sheet h2').count()).toBe(38)
    expect(await page.locator('.sheet a[target="_blank"][rel="noopener"]').count()).toBe(2)
    await screenshot(page, `agreement-${size}`)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await screenshot(page, `agreement-${size}-end`)
    await page.locator('[data-test="confirm"]').click()
    await page.waitForURL(/#\/login$/)
    await context.close()
  })
})
