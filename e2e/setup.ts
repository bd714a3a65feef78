import { afterEach } from 'vitest'
import { control, openedPages } from './harness'

// After every browser test: no token the stand-in issued and no sample password appears in
// anything a page wrote to its console; and every page of the test is closed, also after a
// failure, so that no page of one test hears what the stand-in pushes in the next.
afterEach(async () => {
  const pages = openedPages.splice(0)
  if (pages.length === 0) return
  try {
    const { tokens, passwords } = (await control.call('/__test/secrets')) as { tokens: string[]; passwords: string[] }
    for (const page of pages) page.assertNoLeak(...tokens, ...passwords)
  } finally {
    await Promise.all(pages.map((page) => page.context.close().catch(() => undefined)))
  }
})
