import { afterEach, beforeEach, vi, type Mock } from 'vitest'
import { nextTick, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { SiteWire } from '@/channel/events'
import type { RingOption } from '@/monitor/board/rings'
import { BACKDROP } from '@/monitor/backdrop/backdropHandle'
import { mountScreen, testWorld, type TestWorld } from './mountScreen'
import { fakeChartKit } from './fakeChartKit'

/** Component tests of the website boards: sample websites, a user record, and the board mounted
 *  with its chart layer and backdrop replaced by recorders. */

export const site = (id: number, extra: Partial<SiteWire> = {}): SiteWire => ({
  id,
  name: `站点${id}`,
  address: `https://s${id}.example.com`,
  address2: `https://b${id}.example.com`,
  status: '正常',
  status2: '正常',
  resTime: '0.3',
  pv: 10,
  uv: 2,
  cpuUsage: '20%',
  memUsage: '30%',
  ...extra,
})
export const sites = (n: number, from = 1): SiteWire[] => Array.from({ length: n }, (_, i) => site(from + i))

export const USER = {
  register: 1,
  ifstaff: 0,
  ifLogin: true,
  username: '李客户',
  headimgurl: '',
  accountName: 'customer',
  wxAppData: {},
  likeWeb: '0,1',
  userSite: '0,101',
}

/** What the board did to its backdrop and its rings. */
export interface BoardFakes {
  backdrop: { all: Mock<() => Promise<void>>; clearAll: Mock<() => void>; release: Mock<() => void> }
  charts: ReturnType<typeof fakeChartKit>
  /** Every ring option applied, in order, with its element. */
  draws: Array<{ element: HTMLElement; option: RingOption }>
}

export function boardFakes(): BoardFakes {
  const charts = fakeChartKit()
  return {
    backdrop: { all: vi.fn(() => Promise.resolve()), clearAll: vi.fn<() => void>(), release: vi.fn<() => void>() },
    charts,
    draws: charts.drawings as BoardFakes['draws'],
  }
}

export async function mountBoard(world: TestWorld, board: Component, fakes: BoardFakes): Promise<VueWrapper> {
  const wrapper = await mountScreen(world, board, '/company', {
    attachTo: document.body,
    global: { plugins: [world.pinia, world.router], provide: { ...fakes.charts.provide, [BACKDROP as symbol]: fakes.backdrop } },
  })
  await nextTick()
  return wrapper
}

/** A board started with "Lo" 3 that has had its user record and `list`; the channel log is empty. */
export async function signedInBoard(world: TestWorld, board: Component, fakes: BoardFakes, list: SiteWire[]): Promise<VueWrapper> {
  localStorage.setItem('Lo', '3')
  const wrapper = await mountBoard(world, board, fakes)
  world.channel.raise('userInfo', USER)
  world.channel.raise('receiveSite', list)
  await nextTick()
  world.channel.clear()
  return wrapper
}

export const cardNames = (wrapper: VueWrapper): string[] => wrapper.findAll('[data-test="site-card"] .name').map((n) => n.text())

/** The world of one board's test file: fake timers, empty storage, a fresh world and fakes before
 *  every test; the page emptied after it. `mountBoard` and `signedInBoard` mount `board` in it. */
export function boardSuite(board: Component) {
  const suite = {
    world: undefined as unknown as TestWorld,
    fakes: undefined as unknown as BoardFakes,
    mountBoard: () => mountBoard(suite.world, board, suite.fakes),
    signedInBoard: (list: SiteWire[] = sites(30)) => signedInBoard(suite.world, board, suite.fakes, list),
  }
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    suite.world = testWorld()
    suite.fakes = boardFakes()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })
  return suite
}
