/*
 * Checks how the project screen is laid out, not what it does: whether texts fit, nothing scrolls
 * sideways, tap areas are large enough and colours contrast. The measuring runs inside the page,
 * and most findings come back as a list of texts that must be empty, so a failing test names the
 * cell or button concerned. Measurements start only after staffScreen has seen the rows arrive and
 * the loading overlay go. The desktop test then moves the window to two fixed dates and measures
 * again, because the narrowest month and year groups appear there.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { LOOK_SIZES, openScreen, screenshot, sideways, useBrowser } from './harness'

const browser = useBrowser()

async function staffScreen(size: { width: number; height: number }) {
  const opened = await openScreen(browser(), size, '#/project', 'staff')
  await opened.page.waitForSelector('[data-test=project-row]')
  // Rows can be present while the overlay still lies over them. It would then be in the
  // screenshots and could be what a hit test finds instead of a button.
  await opened.page.locator('.loading-overlay').waitFor({ state: 'detached' })
  return opened
}

/** The date picker set to a day ("yyyy-MM-dd"): that day becomes the window's first. */
async function pick(page: Page, day: string): Promise<void> {
  const input = page.locator('.jump-picker input').first()
  // Enter commits the typed day. Escape then closes the picker's popup in case it is still open,
  // so that it does not cover the table in the screenshot that follows.
  await input.fill(day)
  await input.press('Enter')
  await page.keyboard.press('Escape')
}

/** Texts of the desktop table that do not fit their box, and heads that take two lines. */
function tableFaults(page: Page) {
  return page.evaluate(() => {
    const faults: string[] = []
    // The content's full width is compared with the visible width. Both are whole numbers, so a
    // sub-pixel overflow can go unnoticed.
    const cut = (el: Element) => el.scrollWidth > el.clientWidth
    const rows = [...document.querySelectorAll('[data-test=project-row]')]
    for (const row of rows) {
      // The first cell of a row holds the name and the next four the dates, so the slice from 1 to
      // 5 takes cells 1, 2, 3 and 4.
      const cells = [...row.querySelectorAll('.cell')]
      // The dates, and names of up to five characters, fit whole.
      for (const cell of cells.slice(1, 5)) if (cut(cell)) faults.push(`date ${cell.textContent}`)
      const name = cells[0]
      // Longer names may be cut: a name of four characters has to fit, one of six is not reported.
      if ((name.textContent ?? '').length <= 5 && cut(name)) faults.push(`name ${name.textContent}`)
    }
    // Counts text lines by the distinct top edges of the rectangles the text occupies. Several
    // pieces on one line share a top and count once; tops of 60 and 78 make two lines.
    const lines = (el: Element) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
    }
    for (const head of [...document.querySelectorAll('.heads > .cell')].slice(0, 2)) {
      if (lines(head) > 1) faults.push(`head ${head.textContent} on ${lines(head)} lines`)
    }
    // Two day numbers never touch: each stands inside its cell with room on both sides.
    for (const cell of document.querySelectorAll('[data-test=day-cell]')) {
      // A range around the contents measures the digits themselves, whereas the cell's own box
      // says nothing about where its text lies.
      const range = document.createRange()
      range.selectNodeContents(cell)
      const text = range.getBoundingClientRect()
      const box = cell.getBoundingClientRect()
      // In a cell from 100 to 120 the number must stay between 101 and 119. With 1 px kept on both
      // sides, the numbers of adjoining cells stay at least 2 px apart.
      if (text.left < box.left + 1 || text.right > box.right - 1) faults.push(`day ${cell.textContent}`)
    }
    // Month and year labels show whole, inside the calendar.
    const calendar = document.querySelector('.calendar')!.getBoundingClientRect()
    for (const label of document.querySelectorAll('[data-test=month-group] .label, [data-test=year-group] .label')) {
      const box = label.getBoundingClientRect()
      // Half a pixel is tolerated, since column edges can fall on fractions of a pixel.
      if (box.left < calendar.left - 0.5 || box.right > calendar.right + 0.5) faults.push(`label ${label.textContent}`)
    }
    return faults
  })
}

const labels = (page: Page, which: 'month' | 'year') => page.locator(`[data-test=${which}-group] .label`).allTextContents()

describe('the desktop project table from 901 px up', () => {
  // 901 is the narrowest width with the table layout, where the columns have the least room.
  test.each([901, 950, 1000, 1440])('at %d px every text fits its column and no label is cut', async (width) => {
    const { page, context } = await staffScreen({ width, height: 900 })
    expect((await page.locator('.project-table').boundingBox())?.y).toBe(50)
    // This first measurement sees the window that ends today, so its labels change with the date
    // of the run. The picked dates below do not.
    expect(await tableFaults(page)).toEqual([])
    expect(await sideways(page)).toBe(0)
    await screenshot(page, `look-project-${width}`)

    // A window from 31 December: groups one day wide first; one ending on 1 January: last.
    await pick(page, '2026-12-31')
    await expect.poll(() => labels(page, 'year')).toEqual(['26年', '27年'])
    expect(await labels(page, 'month')).toEqual(['12月', '1月'])
    expect(await tableFaults(page)).toEqual([])
    await screenshot(page, `look-project-${width}-year-start`)
    // The window holds 31 days, so from 2 December it ends 30 days later on 1 January: thirty
    // columns for "12月" and a single one for "1月".
    await pick(page, '2026-12-02')
    await expect.poll(() => labels(page, 'month')).toEqual(['12月', '1月'])
    expect(await tableFaults(page)).toEqual([])
    await screenshot(page, `look-project-${width}-year-end`)
    await context.close()
  })
})

/** The contrast of two "rgb(r, g, b)" colours, as the accessibility guidelines count it. */
function contrast(one: string, two: string): number {
  const luminance = (colour: string) => {
    // Only the first three numbers are used, so the alpha value of an "rgba(...)" text is ignored.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255
      // Undoes the screen's gamma curve: the weights below apply to linear light, not to the
      // stored channel values. They add up to 1, so black gives 0 and white gives 1.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
  // and black give 1.05 / 0.05 = 21, two equal colours give 1.
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

describe.each(['phone', 'small'] as const)('the phone project list at %s', (size) => {
  test('"打开" takes a tap anywhere in 44 x 44 px around it; the panel holds its "关闭"; the legend reads 4.5:1', async () => {
    const { page, context } = await staffScreen(LOOK_SIZES[size])
    await screenshot(page, `look-project-${size}`)
    // Every point of the 44 x 44 square around each toggle (1 px inside its edges, where a
    // neighbour may round into it) reaches that toggle.
    const misses = await page.evaluate(() => {
      const out: string[] = []
      document.querySelectorAll('[data-test=toggle]').forEach((toggle, i) => {
        const box = toggle.getBoundingClientRect()
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        // Half of 44 is 22, less the 1 px margin: 21. Three offsets each way make nine points per
        // toggle, including its centre.
        for (const dx of [-21, 0, 21])
          for (const dy of [-21, 0, 21]) {
            // The hit may be an element inside the toggle, hence `closest`. A point outside the
            // viewport finds nothing and counts as a miss, so the toggles have to be on screen
            // when this runs.
            const hit = document.elementFromPoint(x + dx, y + dy)?.closest('[data-test=toggle]')
            if (hit !== toggle) out.push(`${i} at ${dx},${dy}`)
          }
      })
      return out
    })
    expect(misses).toEqual([])

    await page.locator('[data-test=toggle]').first().click()
    const panel = (await page.locator('[data-test=panel]').boundingBox())!
    const close = (await page.locator('[data-test=close]').boundingBox())!
    expect(close.x).toBeGreaterThanOrEqual(panel.x)
    expect(close.x + close.width).toBeLessThanOrEqual(panel.x + panel.width)
    const legend = await page
      .locator('[data-test=legend] span')
      .evaluateAll((entries) => entries.map((entry) => [getComputedStyle(entry).color, getComputedStyle(entry).backgroundColor]))
    // The count is checked first because the loop below would pass on an empty legend without
    // testing anything.
    expect(legend).toHaveLength(3)
    for (const [text, back] of legend) expect(contrast(text, back)).toBeGreaterThanOrEqual(4.5)
    expect(await sideways(page)).toBe(0)
    await screenshot(page, `look-project-${size}-panel`)
    await context.close()
  })
})
