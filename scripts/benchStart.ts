/**
 * The start-up the browser benchmarks share: a build (the app, or a measurement page of the
 * benchmark's own), a server for it on a free loopback port (the local stand-in, or plain files),
 * and headless Chromium. `close()` ends all three.
 */
import { createServer } from 'node:http'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { extname, join, resolve } from 'node:path'
import { build } from 'vite'
import type { Browser } from 'playwright-core'
import { launchBrowser } from '../e2e/harness.ts'
import { configFromEnv, startStandIn } from '../dev-server/main.ts'
import type { StandIn } from '../dev-server/standIn.ts'

const repo = resolve(import.meta.dirname, '..')
const appConfig = resolve(repo, 'vite.config.ts')

/** Where a benchmark's build goes. */
const outDirOf = (name: string) => resolve(repo, 'node_modules/.tmp', name)

export interface Bench {
  browser: Browser
  /** The address of the served build's index page. */
  url: string
  /** Closes the browser and the server; a second call does nothing. */
  close(): Promise<void>
}

export interface AppBench extends Bench {
  standIn: StandIn
}

/** Which app build the stand-in serves: one built now into node_modules/.tmp/`build`, or one made
 *  before in `distDir`. */
export type AppBuild = { build: string } | { distDir: string }

/** The app served by the local stand-in (its settings from the environment, as `npm run serve`
 *  takes them; `testMode` opens its control surface). */
export async function appBench(app: AppBuild & { testMode?: boolean }): Promise<AppBench> {
  let distDir: string
  if ('build' in app) {
    distDir = outDirOf(app.build)
    await build({ root: repo, configFile: appConfig, mode: 'production', logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } })
  } else {
    distDir = resolve(app.distDir)
    if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no build in ${distDir}: run \`npm run build\` first`)
  }
  const { standIn, url } = await startStandIn({ ...configFromEnv(), port: 0, distDir, testMode: app.testMode ?? false })
  const browser = await launchBrowser().catch(async (fault: unknown) => {
    await standIn.stop()
    throw fault
  })
  const close = once(async () => {
    await browser.close().catch(() => undefined)
    await standIn.stop().catch(() => undefined)
  })
  return { standIn, url, browser, close }
}

/** A measurement page (scripts/`name`/index.html) built into node_modules/.tmp/`name` and served as
 *  plain files. `appConfig`: built with the app's Vite config (its Vue plugin and control-kit
 *  resolver); without it with none. */
export async function pageBench(name: string, options: { appConfig?: boolean } = {}): Promise<Bench> {
  const outDir = outDirOf(name)
  await build({
    root: resolve(repo, 'scripts', name),
    configFile: options.appConfig ? appConfig : false,
    base: './',
    mode: 'production',
    logLevel: 'warn',
    // A measurement page is one bundle of all it shows.
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  })
  const server = await serveFiles(outDir)
  const browser = await launchBrowser().catch(async (fault: unknown) => {
    await server.close()
    throw fault
  })
  const close = once(async () => {
    await browser.close().catch(() => undefined)
    await server.close()
  })
  return { url: server.url, browser, close }
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' }

/** The files of `dir` on a free loopback port; "/" is its index.html, anything missing a 404. */
async function serveFiles(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname
    try {
      const body = await readFile(join(dir, path === '/' ? 'index.html' : path))
      response.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'text/html' }).end(body)
    } catch {
      response.writeHead(404).end()
    }
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        server.closeAllConnections()
      }),
  }
}

function once(run: () => Promise<void>): () => Promise<void> {
  let done: Promise<void> | undefined
  return () => (done ??= run())
}
