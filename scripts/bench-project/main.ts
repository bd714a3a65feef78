/*
 * Mounts the project table alone, with an in-memory router and a fake realtime channel, then feeds
 * it its projects through that channel. The benchmark script drives the screen through
 * `window.__bench`.
 */
import { createApp, h, nextTick } from 'vue'
import { createPinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import '../../src/static/palette.css'
import '../../src/static/base.css'
import { createAppRouter } from '../../src/core/router'
import { useAppStore } from '../../src/core/store'
import { installRealtime } from '../../src/channel/realtime'
import { FakeRealtime } from '../../src/test/fakeRealtime'
import type { ProjectScreen } from '../../src/workspace/project/useProjectTimeline'
import { sampleProjects } from '../../dev-server/projectData'
import BenchTable from './BenchTable.vue'

/**
 * Both the page size and the number of projects, so all fit on one page; bench-project.ts waits
 * for exactly 200.
 */
const ROWS = 200

declare global {
  interface Window {
    __bench: { screen: ProjectScreen; channel: FakeRealtime; nextTick: typeof nextTick }
  }
}

const channel = new FakeRealtime()
installRealtime(channel)
const pinia = createPinia()
const router = createAppRouter(createMemoryHistory())
const app = createApp({ render: () => h(BenchTable, { pageCount: ROWS, expose }) })
app.use(pinia)
app.use(router)
Object.assign(useAppStore(pinia), { mode: 'pc', ifLogin: true, ifYg: true })

/**
 * Hands out this bundle's own `nextTick`, so that the driver awaits the Vue instance that renders
 * the table.
 */
function expose(screen: ProjectScreen): void {
  window.__bench = { screen, channel, nextTick }
}

app.mount('#app')
// 200 projects made from the stand-in's samples, each with its own id and name.
const samples = sampleProjects()
// Raised after the mount, which runs the table's setup synchronously.
channel.raise(
  'receivePro',
  Array.from({ length: ROWS }, (_, i) => ({ ...samples[i % samples.length], id: i + 1, name: `${samples[i % samples.length].name} ${i + 1}` })),
)
