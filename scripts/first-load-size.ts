// Prints the gzipped size of the JavaScript and CSS a route loads on first visit.
// Usage: npm run build && npx tsx scripts/first-load-size.ts '#/news' ['#/web' ...]
import { gzipSync } from 'node:zlib'
import { startStandIn, configFromEnv } from '../dev-server/main'
import { launchBrowser } from '../e2e/harness'

const routes = process.argv.slice(2).length ? process.argv.slice(2) : ['#/news']
const { standIn, url } = await startStandIn({ ...configFromEnv(), port: 0, testMode: false })
const browser = await launchBrowser()
for (const viewport of [{ width: 1280, height: 800 }, { width: 375, height: 812 }]) {
  for (const route of routes) {
    const page = await browser.newPage({ viewport })
    const files: Array<{ name: string; raw: number; gz: number }> = []
    page.on('response', async (response) => {
      const name = new URL(response.url()).pathname
      if (!/\.(js|css)$/.test(name)) return
      const body = await response.body().catch(() => Buffer.alloc(0))
      files.push({ name, raw: body.length, gz: gzipSync(body).length })
    })
    await page.goto(url + route, { waitUntil: 'networkidle' })
    await page.waitForTimeout(500)
    const total = files.reduce((sum, f) => sum + f.gz, 0)
    console.log(`${route} at ${viewport.width}px: ${files.length} files, ${(total / 1024).toFixed(1)} kB gzipped`)
    for (const f of files.sort((a, b) => b.gz - a.gz)) console.log(`  ${(f.gz / 1024).toFixed(1).padStart(6)} kB  ${f.name}`)
    await page.close()
  }
}
await browser.close()
await standIn.stop()
