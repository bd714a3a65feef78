// Prints the gzipped size of the JavaScript and CSS a route loads on first visit.
// Usage: npm run build && npx tsx scripts/first-load-size.ts [--signed-in] '#/news' ['#/web' ...]
// With --signed-in the page holds a session token of the sample customer before it loads.
import { gzipSync } from 'node:zlib'
import { configFromEnv } from '../dev-server/main'
import { appBench } from './benchStart'

const args = process.argv.slice(2)
const signedIn = args.includes('--signed-in')
const routes = args.filter((arg) => arg !== '--signed-in')
if (routes.length === 0) routes.push('#/news')
const bench = await appBench({ distDir: configFromEnv().distDir })
const { standIn, url, browser } = bench
const token = standIn.issueToken('customer')
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 375, height: 812 },
]) {
  for (const route of routes) {
    const page = await browser.newPage({ viewport })
    if (signedIn) await page.addInitScript((jwt) => localStorage.setItem('jwt', jwt), token)
    const files: Array<{ name: string; raw: number; gz: number }> = []
    // Counted: what loads until the route's screen stands (not where it may lead afterwards).
    let counting = true
    page.on('response', async (response) => {
      const name = new URL(response.url()).pathname
      if (!counting || !/\.(js|css)$/.test(name)) return
      const body = await response.body().catch(() => Buffer.alloc(0))
      files.push({ name, raw: body.length, gz: gzipSync(body).length })
    })
    await page.goto(url + route, { waitUntil: 'domcontentloaded' })
    await page.waitForSelector('#app > *', { state: 'attached' })
    await page.waitForFunction(() => !document.querySelector('.chooser') || document.querySelector('.chooser > *'))
    await page.waitForTimeout(50)
    counting = false
    const total = files.reduce((sum, f) => sum + f.gz, 0)
    console.log(`${route}${signedIn ? ' (signed in)' : ''} at ${viewport.width}px: ${files.length} files, ${(total / 1024).toFixed(1)} kB gzipped`)
    for (const f of files.sort((a, b) => b.gz - a.gz)) console.log(`  ${(f.gz / 1024).toFixed(1).padStart(6)} kB  ${f.name}`)
    await page.close()
  }
}
await bench.close()
