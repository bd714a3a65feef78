import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, inject } from 'vitest'
import type { ClientEvent, ClientEvents, GetPath, PostPath, ServerEvent } from '../src/channel/events'

export const PHONE = { width: 375, height: 812 }
export const DESKTOP = { width: 1280, height: 800 }

/** The sizes every screen is pictured at: a desktop, a common phone and a small phone. */
export const LOOK_SIZES = {
  desktop: { width: 1440, height: 900 },
  phone: { width: 390, height: 844 },
  small: { width: 360, height: 640 },
} as const
export type LookSize = keyof typeof LOOK_SIZES
export const allLookSizes = Object.keys(LOOK_SIZES) as LookSize[]

/** Chromium from CHROMIUM_PATH or the PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* not this one */
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export const baseUrl = (): string => inject('baseUrl')

/** The stand-in's control surface. */
export const control = {
  async call(path: string, body?: unknown): Promise<unknown> {
    // A call that gets no answer fails on its own, naming the call, well inside the test's time.
    const signal = AbortSignal.timeout(10_000)
    const init: RequestInit = body === undefined ? { signal } : { method: 'POST', body: JSON.stringify(body), signal }
    try {
      const response = await fetch(new URL(path, baseUrl()), init)
      return await response.json()
    } catch (error) {
      throw new Error(`stand-in control call ${path} failed: ${(error as Error).message}`, { cause: error })
    }
  },
  reset: () => control.call('/__test/reset', {}),
  clearLog: () => control.call('/__test/log/clear', {}),
  /** The server sends `event` to every connected app; the payload may be of any shape. */
  push: (event: ServerEvent, payload?: unknown) => control.call('/__test/push', { event, payload }),
  drop: () => control.call('/__test/drop', {}),
  async token(account = 'customer', expired = false): Promise<string> {
    const answer = (await control.call('/__test/token', { account, expired })) as { token: string }
    return answer.token
  },
  async log(): Promise<Array<{ kind: string; name: string; payload: unknown }>> {
    return (await control.call('/__test/log')) as Array<{ kind: string; name: string; payload: unknown }>
  },
  /** Payloads of the events `name` the app sent, in order. */
  async sent<E extends ClientEvent>(name: E): Promise<Array<ClientEvents[E]>> {
    return (await control.log()).filter((entry) => entry.name === name).map((entry) => entry.payload as ClientEvents[E])
  },
  /** Bodies (or queries) of the HTTPS calls the app made to `path`, in order. */
  async called(method: 'GET' | 'POST', path: GetPath | PostPath): Promise<unknown[]> {
    return (await control.log()).filter((entry) => entry.name === `${method} ${path}`).map((entry) => entry.payload)
  },
}

export interface OpenedPage {
  context: BrowserContext
  page: Page
  /** Everything the page wrote to its console, and uncaught page errors. */
  consoleLines: string[]
  /** Fails when a console line or page error holds one of the secrets. */
  assertNoLeak(...secrets: string[]): void
}

/** Fails with a message naming `what` when the promise has not settled within 15 s. */
function withinTime<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than 15 s`)), 15_000)
  })
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

/** Every page opened by the current test, for the console check after it. */
export const openedPages: OpenedPage[] = []

/** A fresh context at the given size, with the token stored before any script runs when given. */
export async function openPage(
  browser: Browser,
  size: { width: number; height: number },
  token?: string,
  extraStorage: Record<string, string> = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: size })
  // A step that waits longer than this fails with its own message, well inside the test's time.
  context.setDefaultTimeout(15_000)
  const close = context.close.bind(context)
  context.close = (options) => withinTime(close(options), 'closing the browser context')
  const storage: Record<string, string> = { ...extraStorage }
  if (token) storage.jwt = token
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
  }
  const page = await context.newPage()
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`))
  const opened: OpenedPage = {
    context,
    page,
    consoleLines,
    assertNoLeak(...secrets) {
      for (const line of consoleLines) for (const secret of secrets) if (secret && line.includes(secret)) throw new Error('a secret reached the console')
    },
  }
  openedPages.push(opened)
  return opened
}

/** Saves a screenshot under e2e/screenshots/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, fullPage: false })
}

/** Reads local storage of the page. */
export function storageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }))
}

/** Reads a field of the app's store (the e2e build exposes it). */
export function storeField(page: Page, name: string): Promise<unknown> {
  return page.evaluate((field) => JSON.parse(JSON.stringify((window as unknown as { __store: Record<string, unknown> }).__store[field])), name)
}

/** The browser of a test file: launched before its first test and closed after its last; the
 *  stand-in's data is reset before every test. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await control.reset()
  })
  return () => {
    if (!browser) throw new Error('the browser is not started yet')
    return browser
  }
}

/** How far the document reaches past the window's right edge (0 when nothing scrolls sideways). */
export const sideways = (page: Page): Promise<number> => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)

const signedIn = () => (window as unknown as { __store: { ifLogin: boolean } }).__store.ifLogin

/** A screen opened at a size. With an account it is signed in first, as after a sign-in: the
 *  token stored, "Lo" 3 (and `storage`), the board's handshake, then the screen without a reload. */
export async function openScreen(
  browser: Browser,
  size: { width: number; height: number },
  hash: string,
  account?: string,
  storage: Record<string, string> = {},
): Promise<OpenedPage> {
  const token = account ? await control.token(account) : undefined
  const opened = await openPage(browser, size, token, token ? { Lo: '3', ...storage } : {})
  const { page } = opened
  if (token && hash !== '#/web') {
    await page.goto(`${baseUrl()}#/web`)
    await page.waitForFunction(signedIn)
    await page.evaluate((to) => (location.hash = to), hash)
  } else {
    await page.goto(`${baseUrl()}${hash}`)
    if (token) await page.waitForFunction(signedIn)
  }
  return opened
}
