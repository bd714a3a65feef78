import { afterEach } from 'vitest'
import { control, openedPages } from './harness'

// After every browser test: no token the stand-in issued and no sample password appears in
// anything a page wrote to its console.
afterEach(async () => {
  const pages = openedPages.splice(0)
  if (pages.length === 0) return
  const { tokens, passwords } = (await control.call('/__test/secrets')) as { tokens: string[]; passwords: string[] }
  for (const page of pages) page.assertNoLeak(...tokens, ...passwords)
})
