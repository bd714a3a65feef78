/**
 * Figures of the site list model: receive (reading the payload, copy + status merge + recount)
 * and one automatic page step, for lists of 100, 1,000 and 10,000 websites. Prints medians and
 * 95th percentiles. Run with `npm run bench`.
 */
import { performance } from 'node:perf_hooks'
import { serverReaders } from '../src/channel/events'
import { MISSING } from '../src/channel/read'
import { createSiteList } from '../src/monitor/board/siteList'
import { operatorSites } from '../dev-server/siteData'

const SIZES = [100, 1_000, 10_000]

function quantiles(samples: number[]): { median: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
  return { median: at(0.5), p95: at(0.95) }
}

function measure(runs: number, fn: (run: number) => void): { median: number; p95: number } {
  for (let i = 0; i < Math.min(20, runs); i++) fn(i) // warm-up
  const samples: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    fn(i)
    samples.push(performance.now() - start)
  }
  return quantiles(samples)
}

const ms = (value: number) => `${value.toFixed(3)} ms`.padStart(11)

console.log(`site list model, Node ${process.version}`)
console.log('websites   receive median   receive p95   auto step median   auto step p95   search median')
for (const size of SIZES) {
  // Two lists with different statuses, as successive probe rounds bring them.
  const lists = [operatorSites(size, 1), operatorSites(size, 2)]
  const model = createSiteList({ pageCount: 12, pagerFrom: 13, restartOnChoice: true }, { every: () => () => undefined })
  const receive = measure(size >= 10_000 ? 60 : 200, (run) => {
    const list = serverReaders.receiveSite(lists[run % 2])
    if (list !== MISSING) model.receive(list)
  })
  const step = measure(2_000, () => model.pageAutoChange())
  model.state.searchValue = 'example.com'
  const search = measure(size >= 10_000 ? 60 : 200, () => model.searchSite())
  console.log(`${String(size).padStart(8)}  ${ms(receive.median)}     ${ms(receive.p95)}  ${ms(step.median)}        ${ms(step.p95)}    ${ms(search.median)}`)
}
