/*
 * Runs the personal centre, sign-up, password change and account binding in a browser page, and
 * compares what the page shows with the store, the browser storage and the messages recorded by
 * `control`. A signed-in scenario starts on the board, waits for the handshake and then changes
 * the hash, so the store filled there carries over to the screen under test; `me` adds the wait
 * for the finished personal centre. Server data and redraws arrive late, so the tests poll for a
 * visible result first and read store, storage or log after it. Checks on a complete message list
 * need a log that holds nothing from earlier tests.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, control, DESKTOP, LOOK_SIZES, openPage, PHONE, screenshot, storageOf, storeField, useBrowser } from './harness'

/**
 * `useBrowser` hands back a function, so the browser is asked for inside a running test with
 * `browser()`, not while the module loads.
 */
const browser = useBrowser()

const SIZES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const

/**
 * Runs inside the page through `waitForFunction`, so it must not refer to anything in this module;
 * only page globals such as `window.__store` exist there. The cast matters to the type checker
 * alone.
 */
const signedIn = () => (window as unknown as { __store: { ifLogin: boolean } }).__store.ifLogin

/** Signs in through the board's handshake (storage as a sign-in leaves it), then opens `hash`
 *  without a reload. */
async function signedInAt(size: { width: number; height: number }, account: 'customer' | 'staff', hash: string) {
  const token = await control.token(account)
  const opened = await openPage(browser(), size, token, { Lo: '3', ifYg: account === 'staff' ? 'true' : 'false' })
  await opened.page.goto(`${baseUrl()}#/web`)
  // The hash may change only after this wait: `ifLogin` turns true once the handshake is through,
  // and a screen opened earlier could still take the visitor for a guest.
  await opened.page.waitForFunction(signedIn)
  // `hash` is handed over as an argument because the callback is run in the page and cannot see
  // the variables of this function.
  await opened.page.evaluate((to) => (location.hash = to), hash)
  return { ...opened, token }
}

/** The personal centre as it stands once its overlay has gone. */
async function me(size: { width: number; height: number }, account: 'customer' | 'staff') {
  const opened = await signedInAt(size, account, '#/me')
  await opened.page.locator('.pane-area').waitFor()
  // Order matters: waiting for `detached` succeeds at once while the overlay has not been drawn
  // yet, so the pane area has to stand first.
  await opened.page.locator('.loading-overlay').waitFor({ state: 'detached' })
  return opened
}

/**
 * The followed and the own list are both drawn in the `like` pane, so after a click on `.mesite`
 * the same locator counts the own websites.
 */
const rows = (page: Page) => page.locator('.pane[data-pane=like] [data-test=site-row]')
const pane = (page: Page, name: string) => page.locator(`.pane[data-pane=${name}]`)

/**
 * Waits out the slide after the click, so that a screenshot or measurement taken next finds the
 * pane at rest. The tab name goes unquoted into the selector and therefore has to be a plain
 * identifier.
 */
async function chooseTab(page: Page, tab: string) {
  await page.locator(`.tab-row [data-tab=${tab}]`).click()
  await page.waitForTimeout(900) // the slide
}

// Runs the tests below once per entry of `SIZES`. `size` also goes into the screenshot names,
// which keeps the phone and desktop pictures from overwriting each other.
describe.each(SIZES)('personal centre, %s size', (size, viewport) => {
  test('a customer sees the followed websites, unfollows every one and is told "当前无关注的网站"', async () => {
    const { page, context, assertNoLeak, token } = await me(viewport, 'customer')
    await expect.poll(() => rows(page).count()).toBe(3)
    await screenshot(page, `me-${size}-followed`)
    // This blue marks the selected list; the followed websites are the ones shown at the start.
    expect(await page.locator('.lmsite').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(33, 162, 245)')

    // The first row is clicked each time because an unfollowed row leaves the list and the next
    // one moves up. Waiting for the count before going on keeps the next click off a row that is
    // about to vanish. From three rows the expected counts are 2, 1 and 0.
    for (let left = 3; left > 0; left--) {
      await rows(page).first().locator('[data-test=follow]').click()
      await expect.poll(() => rows(page).count()).toBe(left - 1)
    }
    await expect.poll(() => pane(page, 'like').locator('[data-test=empty-note]').textContent()).toContain('当前无关注的网站')
    // Following nothing is stored as `[0]`, not as an empty array: the leading 0 stays when the
    // website ids are gone. The binding test shows the same list with three followed websites as
    // `[0, 1, 3, 5]`.
    expect(await storeField(page, 'likeweb')).toEqual([0])
    // The last `changeLike` is the one that has to carry the emptied list; earlier unfollows come
    // before it in the log.
    expect((await control.sent('changeLike')).at(-1)).toMatchObject({ likeweb: [0], name: 'customer' })
    await screenshot(page, `me-${size}-none-followed`)

    // The own list: one website of the customer's.
    await page.locator('.mesite').click()
    await expect.poll(() => rows(page).count()).toBe(1)
    expect(await rows(page).first().textContent()).toContain('我的博客')
    await screenshot(page, `me-${size}-own`)
    assertNoLeak(token)
    await context.close()
  })

  test('the account pane: bindings, the password link and (phone) sign-out', async () => {
    const { page, context } = await me(viewport, 'customer')
    await chooseTab(page, 'account')
    const zh = page.locator('[data-test=zh-row]')
    // The account name may arrive after the pane is drawn, hence the poll; the texts read below it
    // are then taken without waiting.
    await expect.poll(() => zh.textContent()).toContain('customer')
    expect(await zh.textContent()).toContain('已绑定')
    expect(await page.locator('[data-test=wx-row]').textContent()).toContain(size === 'phone' ? '未绑定' : '绑定')
    await screenshot(page, `me-${size}-account`)

    // The phone has its sign-out button in the account pane, while the desktop keeps it in the
    // menu behind the avatar.
    if (size === 'phone') {
      await page.locator('[data-test=sign-out]').click()
    } else {
      await page.locator('.avatar').click()
      await page.locator('.sign-out').click()
    }
    // The checks after this line do not poll, so sign-out must have reset storage and store by the
    // time the hash reads `#/web`.
    await page.waitForFunction(() => location.hash === '#/web')
    const storage = await storageOf(page)
    // `Lo` was stored as '3' by `signedInAt`; '2' is the value a guest's board has as well.
    expect(storage.Lo).toBe('2')
    expect(storage.jwt).toBeUndefined()
    expect(await storeField(page, 'ifLogin')).toBe(false)
    await context.close()
  })

  test('staff: the report head, then a gap added to a project and saved shows in its drop-down', async () => {
    const { page, context } = await me(viewport, 'staff')
    await chooseTab(page, 'report')
    await expect
      .poll(() => pane(page, 'report').locator('[data-test=report]').textContent())
      .toBe('本周完成监控看板改版与告警规则梳理。\n下周跟进客户官网迁移。')
    await screenshot(page, `me-${size}-report`)

    await chooseTab(page, 'project')
    const projects = pane(page, 'project').locator('[data-test=project-row]')
    await expect.poll(() => projects.count()).toBe(7)
    await screenshot(page, `me-${size}-projects`)
    // Chosen by its text, not by its position. A locator is resolved anew at each use, so it still
    // finds this project after the save has redrawn the list.
    const board = projects.filter({ hasText: '监控告警平台' })
    // Opens the project's drop-down, reads its entries and closes it again. Leaving it closed is
    // what makes the function repeatable, as the poll at the end of this test calls it until the
    // saved dates show.
    const gaps = async () => {
      await board.locator('[data-test=gaps]').click()
      // Keeps to the menu that is open; closed ones may remain in the document, hidden.
      const menu = page.locator('.el-dropdown-menu:visible')
      await menu.waitFor()
      const items = await menu.locator('[data-test=gap-item]').allTextContents()
      await page.keyboard.press('Escape')
      await page.mouse.click(5, 400)
      // Without this wait the next call could find the old menu still fading out and read its
      // entries.
      await menu.waitFor({ state: 'hidden' })
      return items.map((item) => item.trim())
    }
    // A project without gaps shows the single entry '无', so the list is not empty here.
    expect(await gaps()).toEqual(['无'])

    await board.locator('[data-test=edit]').click()
    const editor = page.locator('[data-test=editor]')
    await editor.waitFor()
    await page.waitForTimeout(1100) // the editor grows
    // The editor offers one blank row even though the project has no gap yet, so adding one makes
    // two.
    expect(await editor.locator('[data-test=gap-row]').count()).toBe(1)
    await editor.locator('[data-test=add-gap]').first().click()
    expect(await editor.locator('[data-test=gap-row]').count()).toBe(2)
    // Types a date into the input with the given placeholder; `at` is the zero-based row. Enter
    // confirms the typed text before the next field is used.
    const typeDate = async (placeholder: string, at: number, date: string) => {
      const input = editor.locator(`input[placeholder=${placeholder}]`).nth(at)
      await input.click()
      await input.fill(date)
      await input.press('Enter')
    }
    // Only the first row is filled. The second stays blank on purpose for the checks below, which
    // expect it to be saved too.
    await typeDate('开始日期', 0, '2026-12-20')
    await typeDate('结束日期', 0, '2026-12-22')
    await screenshot(page, `me-${size}-editor`)
    await editor.locator('[data-test=save]').click()
    await editor.waitFor({ state: 'detached' })

    const [sent] = await control.sent('changeProject')
    // Row ids count from 1, and the blank row is sent with empty strings instead of being dropped.
    expect(sent.run_date).toEqual([
      { run_start_date: '2026-12-20', run_end_date: '2026-12-22', id: 1 },
      { run_start_date: '', run_end_date: '', id: 2 },
    ])
    // An entry is the start, '～' and the end, so the blank row shows as a bare '～'. Polling is
    // needed because the saved dates reach the list some time after the editor has closed.
    await expect.poll(gaps).toEqual(['2026-12-20～2026-12-22', '～'])
    await context.close()
  })

  test('refreshData 1 builds the personal centre afresh; 0 does nothing', async () => {
    const { page, context } = await me(viewport, 'customer')
    await expect.poll(() => rows(page).count()).toBe(3)
    // Leaves the followed list first, so that its return further down proves a rebuild and not
    // just an unchanged screen.
    await page.locator('.mesite').click()
    await expect.poll(() => rows(page).count()).toBe(1)
    // Empties the log so that the entries read afterwards stem from the pushes and not from
    // opening the page.
    await control.clearLog()
    await control.push('refreshData', { register: 0 })
    // There is no event to wait for when nothing is meant to happen; half a second gives an
    // unwanted request time to reach the log.
    await page.waitForTimeout(500)
    expect(await control.log()).toEqual([])

    await control.push('refreshData', { register: 1 })
    // Names are compared in order and with repeats: `staffReport`, `projectStaff`, then `likeWeb`
    // three times.
    await expect.poll(async () => (await control.log()).map((entry) => entry.name)).toEqual(['staffReport', 'projectStaff', 'likeWeb', 'likeWeb', 'likeWeb'])
    expect(page.url()).toMatch(/#\/me$/)
    // Built afresh: the followed list is selected again and its rows are back.
    await expect.poll(() => rows(page).count()).toBe(3)
    expect(await page.locator('.lmsite').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(33, 162, 245)')
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(1)
    await context.close()
  })

  test('a guest is sent to the sign-in screen', async () => {
    const { page, context } = await openPage(browser(), viewport)
    // No token is stored, so there is no handshake to wait for and the address can be opened
    // directly.
    await page.goto(`${baseUrl()}#/me`)
    await page.waitForURL(/#\/login$/)
    await context.close()
  })
})

test('desktop: rows that arrive after the start push the footer down instead of running under it', async () => {
  const { page, context } = await me(DESKTOP, 'customer')
  await expect.poll(() => rows(page).count()).toBe(3)
  await page.locator('.mesite').click()
  await expect.poll(() => rows(page).count()).toBe(1)
  // Lets the layout settle on the one-row list, so the three rows that follow really do arrive in
  // a page laid out for fewer.
  await page.waitForTimeout(1200)
  await page.locator('.lmsite').click()
  await expect.poll(() => rows(page).count()).toBe(3)
  // Both edges are read in one call, hence from the same layout. A last row ending at 700 px with
  // a footer starting at 720 px gives 20; a negative number means the footer overlaps the row.
  const gap = await page.evaluate(() => {
    const last = [...document.querySelectorAll('.pane[data-pane=like] [data-test=site-row]')].at(-1)!.getBoundingClientRect()
    return document.querySelector('.tab-bottom')!.getBoundingClientRect().top - last.bottom
  })
  expect(gap).toBeGreaterThanOrEqual(0)
  await context.close()
})

describe.each([
  ['small', LOOK_SIZES.small],
  ['phone', LOOK_SIZES.phone],
] as const)('phone personal centre at %s size', (size, viewport) => {
  /** How much further the page scrolls than it takes to bring the pane's last card above the
   *  tab bar. */
  const overscroll = (page: Page) =>
    page.evaluate(() => {
      const last = [...document.querySelectorAll('.pane [data-test=site-row], .pane [data-test=project-row]')].at(-1)!
      // Adding `scrollY` turns the window coordinate into a page coordinate, so the result does
      // not depend on how far the page is scrolled at the moment.
      const bottom = last.getBoundingClientRect().bottom + scrollY
      const bar = document.querySelector('.mobile-nav')!.getBoundingClientRect().height
      // Scroll range minus the scroll needed. With a page of 2000 px, a window of 800, a last card
      // ending at 1930 and a bar of 60, the range is 1200 and the need 1190, which leaves 10.
      // `Math.max` sets the need to 0 when the card already clears the bar unscrolled.
      return document.documentElement.scrollHeight - innerHeight - Math.max(0, bottom + bar - innerHeight)
    })

  test('the page ends just below the last card of the followed and of the project pane', async () => {
    const { page, context } = await me(viewport, 'staff')
    await expect.poll(() => rows(page).count()).toBe(2)
    expect(await overscroll(page)).toBeLessThanOrEqual(16)
    await chooseTab(page, 'project')
    await expect.poll(() => pane(page, 'project').locator('[data-test=project-row]').count()).toBe(7)
    expect(await overscroll(page)).toBeLessThanOrEqual(16)
    await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight))
    await screenshot(page, `me-${size}-projects-end`)
    await context.close()
  })
})

describe.each(SIZES)('account forms, %s size', (size, viewport) => {
  test('sign-up: the taken name is refused, a new one is created and signs in', async () => {
    const { page, context } = await openPage(browser(), viewport)
    await page.goto(`${baseUrl()}#/zc`)
    const fill = async (account: string) => {
      await page.locator('[data-test=zh]').fill(account)
      await page.locator('[data-test=mm]').fill('pw.123')
      await page.locator('[data-test=mm1]').fill('pw.123')
      await page.locator('[data-test=nc]').fill('新人')
      await page.locator('[data-test=register]').click()
    }
    // Submits the empty form first; the log check below shows that this attempt sends no
    // `register` message.
    await page.locator('[data-test=register]').click()
    await expect.poll(() => page.locator('[data-test=message-box]').textContent()).toBe('请填写完整信息')
    await page.waitForTimeout(400) // the box fades in
    await screenshot(page, `zc-${size}-message`)
    await fill('customer')
    await expect.poll(() => page.locator('[data-test=message-box]').textContent()).toBe('账号已经被注册')
    // The size is part of the name, so the phone and the desktop run register different accounts
    // and neither meets the other's as taken.
    await fill(`zc${size}`)
    await expect.poll(() => page.locator('[data-test=registered]').textContent()).toBe('恭喜您注册成功!')
    // The refused name was sent too, since the refusal comes as an answer to it. The repeated
    // password is not part of the message.
    expect(await control.sent('register')).toEqual([
      { username: 'customer', password: 'pw.123', name: '新人' },
      { username: `zc${size}`, password: 'pw.123', name: '新人' },
    ])
    await screenshot(page, `zc-${size}-done`)
    // Signing up stores no token; it takes the separate sign-in below to enter the board.
    expect((await storageOf(page)).jwt).toBeUndefined()

    await page.goto(`${baseUrl()}#/login`)
    await page.locator('[data-test=sign-in] input[placeholder="请输入账号"]').fill(`zc${size}`)
    await page.locator('[data-test=sign-in] input[placeholder="请输入密码"]').fill('pw.123')
    // Counting starts before the click so that a quick reload is not missed. A mere hash change
    // fires no `load` event, so the count rises for the reload alone.
    let loads = 0
    page.on('load', () => loads++)
    await page.locator('[data-test=login]').click()
    await page.waitForURL(/#\/web$/)
    // The board entered from the sign-in screen reloads the page: closed only once it has loaded.
    await expect.poll(() => loads).toBe(1)
    await context.close()
  })

  test('password change: a wrong old password is refused, the right one changes it and the countdown starts', async () => {
    const { page, context, token } = await me(viewport, 'customer')
    await chooseTab(page, 'account')
    await page.locator('[data-test=to-update]').click()
    await page.waitForURL(/#\/update$/)
    await page.waitForTimeout(1100) // the account name comes from the store after 1 s
    const fill = async (old: string) => {
      await page.locator('input[data-test=old]').fill(old)
      await page.locator('input[data-test=news1]').fill('fresh.1')
      await page.locator('input[data-test=news2]').fill('fresh.1')
      await page.locator('[data-test=update]').click()
    }
    await fill('wrong')
    await expect.poll(() => page.locator('[data-test=err]').textContent()).toBe('原密码输入错误')
    // With a wrong old password the new one is not sent at all, so the message expected later is
    // the first and only one.
    expect(await control.sent('updatePass')).toEqual([])
    await screenshot(page, `update-${size}-refused`)
    await fill('customer123')
    await expect.poll(() => page.locator('[data-test=err]').textContent()).toBe('密码修改成功')
    // Either value passes because the countdown may tick once between the poll above and this
    // read.
    expect(await page.locator('[data-test=countdown]').textContent()).toMatch(/^\((10|9)\)$/)
    expect(await control.sent('updatePass')).toEqual([{ password: 'fresh.1', username: 'customer' }])
    expect(await control.called('POST', '/loginTime')).toEqual([])
    await screenshot(page, `update-${size}-changed`)

    // Only the desktop run waits out the countdown of about ten seconds; the 13 s limit leaves
    // some slack for it.
    if (size === 'desktop') {
      await page.waitForURL(/#\/login$/, { timeout: 13_000 })
      await page.locator('[data-test=sign-in] input[placeholder="请输入账号"]').fill('customer')
      await page.locator('[data-test=sign-in] input[placeholder="请输入密码"]').fill('fresh.1')
      await page.locator('[data-test=login]').click()
      await page.waitForURL(/#\/web$/)
      await page.waitForFunction(signedIn)
      // Signing in with the new password has to store another token than the one the test began
      // with.
      expect((await storageOf(page)).jwt).not.toBe(token)
    }
    await context.close()
  })

  test('binding: the checks, the refusal texts, and a bound account opens the personal centre', async () => {
    // Uses `signedInAt` directly, because `me` would wait for a pane area that belongs to the
    // personal centre.
    const { page, context } = await signedInAt(viewport, 'customer', '#/bindAccount')
    const box = page.locator('[data-test=message-box]')
    await page.locator('[data-test=bind]').click()
    await expect.poll(() => box.textContent()).toBe('请输入账号和密码')
    // The refusal of an empty form also moves the focus to the account field, recognised here by
    // its placeholder.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('请输入账号')
    await page.waitForTimeout(400)
    await screenshot(page, `bind-${size}-message`)
    const bind = async (account: string, password: string) => {
      await page.locator('input[data-test=account]').fill(account)
      await page.locator('input[data-test=password]').fill(password)
      await page.locator('[data-test=bind]').click()
    }
    await bind('customer', 'wrong')
    await expect.poll(() => box.textContent()).toBe('账号密码错误')
    // The old refusal has to be gone before the next attempt, so that the box cannot get in the
    // way of it.
    await box.waitFor({ state: 'detached' })
    await bind('customer', 'customer123')
    await page.waitForURL(/#\/me$/)
    // Takes the last call only, as the refused attempt may have been posted as well.
    const [sent] = (await control.called('POST', '/wxBindToZh')).slice(-1) as Array<Record<string, unknown>>
    // The customer's followed and own lists travel with the credentials, each with its leading 0.
    expect(sent).toEqual({ userName: 'customer', passWord: 'customer123', unionid: '', likeweb: [0, 1, 3, 5], userSite: [0, 101] })
    // The new token is stored and presented at once.
    const stored = (await storageOf(page)).jwt
    await expect.poll(async () => (await control.sent('authenticate')).at(-1)).toEqual({ token: stored })
    await context.close()
  })
})
