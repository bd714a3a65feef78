import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openPage, PHONE, useBrowser } from './harness'

const browser = useBrowser()

/** The preload lines' table as the build wrote it into the page: the files, and for each route
 *  pattern the indexes of its files (the screen's own chunk first), then for a two-layout screen
 *  those of its desktop and of its phone layout (each layout's chunk first). */
async function preloadTable(page: Page): Promise<{ files: string[]; routes: Array<[string, ...number[][]]> }> {
  const text = await page.evaluate(
    () => [...document.querySelectorAll('script:not([src])')].map((script) => script.textContent ?? '').find((code) => code.includes('modulepreload')) ?? '',
  )
  const data = /\}\)\((\[.*\]),(\[\[.*\]\])\)$/.exec(text.trim())
  if (!data) throw new Error('no preload lines in the page')
  return { files: JSON.parse(data[1]) as string[], routes: JSON.parse(data[2]) as Array<[string, ...number[][]]> }
}

const fileOf = (url: string) => new URL(url).pathname.replace(/^.*\/assets\//, 'assets/')

describe('first load', () => {
  test.each([
    ['#/news', '/news', '.heading'],
    ['#/login', '/login', '[data-test="sign-in"] .heading'],
    ['#/', '/', '.web-mobile'],
  ])(
    "%s: the page asks for its screen's files with the entry (of a two-layout screen, the phone layout's), and for no other screen or layout",
    async (address, path, shown) => {
      const { page } = await openPage(browser(), PHONE)
      await page.goto(baseUrl() + address)
      await page.locator(shown).first().waitFor()
      const { files, routes } = await preloadTable(page)
      const own = routes.find(([pattern]) => new RegExp(pattern, 'i').test(path))
      expect(own).toBeDefined()
      const name = (index: number) => files[index].replace(/^\.\//, '')
      // On the phone: the screen's files, then its phone layout's (the last list of a two-layout row).
      const layouts = own!.length === 4 ? { pc: own![2] as number[], mobile: own![3] as number[] } : undefined
      const ownFiles = [...(own![1] as number[]), ...(layouts?.mobile ?? [])].map(name)
      const requested = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))
      const linked = await page.evaluate(() =>
        [...document.head.querySelectorAll('link[rel=modulepreload], link[rel=preload]')].map((link) => (link as HTMLLinkElement).href),
      )

      // Every file of the screen has a preload link and was loaded. The router's import adds links
      // for the files a screen imports but none for the screen's own chunk: its link is the one the
      // page's first lines added.
      for (const file of ownFiles) {
        expect(linked.map(fileOf)).toContain(file)
        expect(requested.map(fileOf)).toContain(file)
      }

      // The heads of every other screen and layout, the own desktop layout among them.
      const heads = routes.flatMap(([, ...lists]) => lists.filter((list) => list.length > 0).map((list) => name(list[0])))
      const others = new Set(heads.filter((file) => file !== ownFiles[0] && (!layouts || file !== name(layouts.mobile[0]))))
      if (layouts) expect(others.has(name(layouts.pc[0]))).toBe(true)
      expect(requested.map(fileOf).filter((file) => others.has(file))).toEqual([])
    },
  )
})
