/*
 * Drives the staff server screen through a test world whose store, router and channel stand in for
 * the running app. A test sets the session in the store, mounts a screen, raises a channel reply,
 * lets promises and the fake clock run, then reads the page, the recorded sends or the charts. The
 * guard tests for each mode go through the chooser, while the rest mount a layout directly, with
 * one block run for both layouts. The world and the chart kit are rebuilt before each test and the
 * helpers read them at call time, so no helper works before that setup.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import { fakeChartKit } from '@/test/fakeChartKit'
import type { ServerWire } from '@/channel/events'
import type { LineOption } from './serverChart'
import ServerPage from './ServerPage.vue'
import { loadVariant } from '@/core/chooser'
import PcServer from './PcServer.vue'
import MobileServer from './MobileServer.vue'
import { pushedPaths } from '@/test/moves'

/**
 * The default samples mix a number, a percent text and a text without a number, so the CPU chart
 * gets [10, 20, null] and the memory chart [50, 60]. `extra` is spread last and therefore wins
 * over a default.
 */
const server = (name: string, extra: Partial<ServerWire> = {}): ServerWire => ({
  name,
  cpuUsageList: [10, '20%', '--'],
  memUsageList: ['50', 60],
  mysql: '正常',
  mongo: '正常',
  ...extra,
})
/**
 * Two more than the five servers a page shows, so the cut is visible. Only the first two names can
 * be followed.
 */
const SEVEN = Array.from({ length: 7 }, (_, i) => server(`服务器${i + 1}`))

let world: TestWorld
let charts: ReturnType<typeof fakeChartKit>
// The fake clock goes in before anything is mounted; a timer started on the real clock would not
// obey the advances below. Storage is emptied because it outlives a test.
beforeEach(() => {
  vi.useFakeTimers()
  world = testWorld()
  charts = fakeChartKit()
  localStorage.clear()
})
// Dialogs and toasts are looked up in the whole document, so one left behind would be found by the
// next test.
afterEach(() => {
  document.body.replaceChildren()
  vi.useRealTimers()
})

/**
 * The name set here is the one the follow requests are expected to carry.
 */
function signIn(staff: boolean): void {
  Object.assign(world.store, { ifLogin: true, ifYg: staff, userName: '王员工' })
}

/**
 * A function and not a constant: the world and the chart kit are new for each test, and a constant
 * would be built before either exists.
 */
const mounting = () => ({ attachTo: document.body, global: { plugins: [world.pinia, world.router], provide: charts.provide } })

async function open(screen: Component): Promise<VueWrapper> {
  const wrapper = await mountScreen(world, screen, '/company', mounting())
  await flushPromises()
  return wrapper
}

/** Mounts the chooser on the route already entered, the moves recorded and not made. */
async function openChooser(): Promise<{ wrapper: VueWrapper; moves: () => unknown[] }> {
  // This entry must come before the spy: it is a real move and must not count among the recorded
  // ones.
  await world.router.push('/company')
  const push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
  // Loading the variant first lets the one flush after mounting be enough to show it. An empty
  // mode names no variant, so there is nothing to load.
  if (world.store.mode !== '') await loadVariant(ServerPage, world.store.mode)
  const wrapper = mount(ServerPage, mounting())
  await flushPromises()
  // The moves are read through a function, so a test can ask again after advancing the clock and
  // see late ones.
  return { wrapper, moves: () => pushedPaths(world.router, push) }
}

const names = (wrapper: VueWrapper) => wrapper.findAll('[data-test="server-name"]').map((name) => name.text())
const overlay = (wrapper: VueWrapper) => wrapper.find('.loading-overlay').exists()
const lit = (wrapper: VueWrapper) => wrapper.findAll('[data-test="server-follow"]').map((icon) => icon.classes('on'))
/** The options standing on the charts now, in row order (CPU, memory, CPU, ...). */
const shownOptions = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-test$="-chart"]').map((element) => charts.chartOn(element.element)?.options.at(-1) as LineOption | undefined)

describe('the staff guard', () => {
  // The expected paths are compared in order: a guest on the phone makes two moves, /web and then
  // /login, while a customer makes one.
  test.each([
    ['a guest on the desktop', 'pc', false, false, ['/login']],
    ['a guest on the phone', 'mobile', false, false, ['/web', '/login']],
    ['a customer on the desktop', 'pc', true, false, ['/web']],
    ['a customer on the phone', 'mobile', true, false, ['/web']],
  ] as const)('%s is sent on (%j) and nothing is asked for', async (_label, mode, ifLogin, ifYg, moves) => {
    Object.assign(world.store, { mode, ifLogin, ifYg })
    const chooser = await openChooser()
    expect(chooser.moves()).toEqual(moves)
    // The move leaves the screen, which ends the desktop's 500 ms turn-away.
    chooser.wrapper.unmount()
    // Twice the 500 ms delay, so a turn-away that outlived the unmount would show up as an extra
    // move.
    await vi.advanceTimersByTimeAsync(1000)
    expect(chooser.moves()).toEqual(moves)
    expect(world.channel.emitted).toEqual([])
  })

  // The wait of 1000 ms before the check rules out a delayed turn-away for staff. The whole list
  // of sends is compared, which fixes the order, servers first, and shows that each request is
  // made once.
  test.each(['pc', 'mobile'] as const)('staff (%s) stay and the servers are asked for with the display name', async (mode) => {
    world.store.mode = mode
    signIn(true)
    const chooser = await openChooser()
    await vi.advanceTimersByTimeAsync(1000)
    expect(chooser.moves()).toEqual([])
    expect(world.channel.emitted).toEqual([
      { event: 'serversjson', payload: undefined },
      { event: 'getLikeServer', payload: '王员工' },
    ])
  })

  test('a user record that ends the staff mark asks for nothing more', async () => {
    signIn(true)
    await open(PcServer)
    // Drops the two requests made on mounting, so that whatever is recorded afterwards comes from
    // the user record. The record keeps the login and ends only the staff mark.
    world.channel.clear()
    world.channel.raise('userInfo', { register: 1, ifstaff: 0, ifLogin: true, username: '王员工' })
    expect(world.channel.emitted).toEqual([])
  })
})

// What both layouts do alike, tested once for each.
describe.each([
  ['desktop', PcServer],
  ['phone', MobileServer],
] as const)('the %s server screen', (_layout, screen) => {
  test('seven servers: the first five with their charts; the overlay goes down 500 ms after the reply', async () => {
    signIn(true)
    const wrapper = await open(screen)
    world.channel.raise('serversjson', { servers: SEVEN })
    await flushPromises()
    expect(names(wrapper)).toEqual(['服务器1', '服务器2', '服务器3', '服务器4', '服务器5'])
    // Five rows with a CPU and a memory chart each; servers 6 and 7 get none.
    expect(charts.charts).toHaveLength(10)
    const [cpu, mem] = shownOptions(wrapper)
    expect([cpu?.title.text, cpu?.series[0].data, mem?.title.text, mem?.series[0].data]).toEqual(['CPU', [10, 20, null], '内存', [50, 60]])
    // Only the advances move the clock, so 499 + 1 pins the delay to exactly 500 ms after the
    // reply.
    await vi.advanceTimersByTimeAsync(499)
    expect(overlay(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay(wrapper)).toBe(false)
  })

  test('a later reply draws on the charts already standing; leaving disposes every chart and handler', async () => {
    signIn(true)
    const wrapper = await open(screen)
    world.channel.raise('serversjson', { servers: SEVEN })
    await flushPromises()
    // Neither name stood on screen before, yet the first two rows keep their charts: rows are
    // matched by position, not by server name.
    world.channel.raise('serversjson', { servers: [server('服务器9', { cpuUsageList: ['99%'] }), server('服务器8')] })
    await flushPromises()
    expect(names(wrapper)).toEqual(['服务器9', '服务器8'])
    // Still the ten charts of the first reply, disposed ones included, so the second reply created
    // none. Three of five rows went, which makes 3 × 2 = 6 disposed and leaves four in use.
    expect(charts.charts).toHaveLength(10)
    expect(shownOptions(wrapper)[0]?.series[0].data).toEqual([99])
    expect(charts.charts.filter((chart) => chart.disposed)).toHaveLength(6) // the rows that went
    wrapper.unmount()
    expect(charts.charts.every((chart) => chart.disposed)).toBe(true)
    // A handler left on the channel would go on answering replies for a screen that is gone.
    expect(world.channel.handlerCount()).toBe(0)
  })

  // The last three payloads are malformed rather than empty, and must end in the same state as an
  // empty list instead of leaving the overlay up.
  test.each([
    ['an empty list', { servers: [] }],
    ['no servers field', {}],
    ['servers that are no list', { servers: 'x' }],
    ['no payload', undefined],
  ])('%s shows no rows and "无数据" once the overlay is down; a later list takes its place', async (_label, payload) => {
    signIn(true)
    const wrapper = await open(screen)
    const noData = () => wrapper.find('[data-test="no-data"]')
    world.channel.raise('serversjson', payload)
    // While the overlay is up the list counts as still loading, so the message must not appear a
    // millisecond early.
    await vi.advanceTimersByTimeAsync(499)
    expect(noData().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(names(wrapper)).toEqual([])
    expect(overlay(wrapper)).toBe(false)
    expect(noData().text()).toBe('无数据')
    world.channel.raise('serversjson', { servers: SEVEN.slice(0, 1) })
    await flushPromises()
    expect([names(wrapper), noData().exists()]).toEqual([['服务器1'], false])
  })

  test('the follow state: "[21,20]" lights both, a text of another form keeps it, an empty text darkens both', async () => {
    signIn(true)
    const wrapper = await open(screen)
    world.channel.raise('serversjson', { servers: SEVEN.slice(0, 3) })
    await nextTick()
    world.channel.raise('getLikeServer', [{ attentionServer: '[21,20]' }])
    await nextTick()
    // 服务器3 cannot be followed: it stays dark.
    expect(lit(wrapper)).toEqual([true, true, false])
    // Neither of these may clear the icons: the first text has a blank in it and is not read, the
    // second reply has no row at all.
    world.channel.raise('getLikeServer', [{ attentionServer: '[20, 21]' }])
    world.channel.raise('getLikeServer', [])
    await nextTick()
    expect(lit(wrapper)).toEqual([true, true, false])
    // An empty text, unlike a missing row, is an answer: no server is followed.
    world.channel.raise('getLikeServer', [{ attentionServer: '' }])
    await nextTick()
    expect(lit(wrapper)).toEqual([false, false, false])
  })

  // Starting from [21], the first icon adds 20 and gives [20, 21], the second removes 21 and gives
  // [20], and the third has no id, so [20] is sent again. Each click builds on the list left by
  // the one before, although no reply arrives in between.
  test('follow clicks send the whole new list; a server that cannot be followed sends it unchanged', async () => {
    signIn(true)
    const wrapper = await open(screen)
    world.channel.raise('serversjson', { servers: SEVEN.slice(0, 3) })
    world.channel.raise('getLikeServer', [{ attentionServer: '[21]' }])
    await nextTick()
    const icons = wrapper.findAll('[data-test="server-follow"]')
    await icons[0].trigger('click')
    await icons[1].trigger('click')
    await icons[2].trigger('click')
    expect(world.channel.sent('changeAttentionServerVue')).toEqual([
      { data: [20, 21], name: '王员工' },
      { data: [20], name: '王员工' },
      { data: [20], name: '王员工' },
    ])
    expect(lit(wrapper)).toEqual([true, false, false])
    // The single request is the one made on mounting.
    expect(world.channel.sent('serversjson')).toHaveLength(1) // nothing is asked again
  })

  test('a user record fills the store and asks for the servers again; sign-out ends on /web', async () => {
    signIn(true)
    await open(screen)
    world.channel.clear()
    world.channel.raise('userInfo', { register: 1, ifstaff: 1, ifLogin: true, username: '王员工2', likeWeb: '0,1' })
    expect(world.channel.emitted.map(({ event, payload }) => [event, payload])).toEqual([
      ['serversjson', undefined],
      ['getLikeServer', '王员工2'],
    ])
    // This spy lets the moves happen, so other paths may be recorded too; the check asks only that
    // /web is among them.
    const push = vi.spyOn(world.router, 'push')
    world.channel.raise('outLogin', false)
    expect(pushedPaths(world.router, push)).toContain('/web')
    expect([world.store.ifLogin, world.store.ifYg, world.store.likeweb]).toEqual([false, false, []])
  })

  // The name must come through unchanged in both places it is used, the row and the chart's series
  // name, without becoming an element in the row.
  test('a server name with HTML is shown as text', async () => {
    signIn(true)
    const wrapper = await open(screen)
    world.channel.raise('serversjson', { servers: [server('<img src=x onerror=alert(1)>')] })
    await flushPromises()
    expect(names(wrapper)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(wrapper.find('[data-test="server-name"] img').exists()).toBe(false)
    expect(shownOptions(wrapper)[0]?.series[0].name).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('the desktop database cells and the restart', () => {
  test('"退出登录" with the connection down ends the session at the press and leaves for /web', async () => {
    signIn(true)
    localStorage.setItem('jwt', 'T')
    localStorage.setItem('ifYg', 'true')
    // With the connection down no reply can be waited for, so the session has to end at the press
    // itself. The request is still recorded as sent.
    world.channel.connected = false
    const wrapper = await open(PcServer)
    const push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
    await wrapper.find('.avatar').trigger('click')
    await wrapper.find('.sign-out').trigger('click')
    expect(world.channel.sent('outLogin')).toEqual([false])
    expect(localStorage.getItem('jwt')).toBeNull()
    expect(localStorage.getItem('Lo')).toBe('2')
    expect([world.store.ifLogin, world.store.ifYg, world.store.userName]).toEqual([false, false, ''])
    expect(pushedPaths(world.router, push)).toEqual(['/web'])
    // A reply that comes in late finds the session already ended and must not cause a second move.
    world.channel.raise('outLogin', false)
    expect(push).toHaveBeenCalledTimes(1)
  })

  async function desktop(servers: ServerWire[]) {
    signIn(true)
    const wrapper = await open(PcServer)
    world.channel.raise('serversjson', { servers })
    await flushPromises()
    return wrapper
  }
  // The dialog is rendered outside the wrapper's element, so it is searched for in the document.
  const dialogText = () => document.querySelector('[data-test="restart-question"]')?.textContent
  // A closed dialog can stay in the document with its overlay hidden, so finding the element does
  // not prove it is open; the overlay's display style decides.
  const dialogShown = () => {
    const dialog = document.querySelector<HTMLElement>('.restart-dialog')
    return dialog !== null && dialog.closest<HTMLElement>('.el-overlay')?.style.display !== 'none'
  }

  // The cast lets a row without a `mysql` state past the wire type, to show that a missing state
  // counts as connected.
  test('"无" leaves the cell empty; "断线" gives a red dot, any other state (none included) a green one; each dot has its restart icon', async () => {
    const wrapper = await desktop([
      server('服务器1', { mysql: '无', mongo: '断线' }),
      { ...server('服务器2'), mysql: undefined as unknown as string, mongo: '正常' },
    ])
    // Columns four and five hold the MySQL and the MongoDB state. Each cell is reduced to one
    // text, its classes plus " +restart" when the icon is there, so a row compares as a pair.
    const cells = wrapper.findAll('[data-test="server-row"]').map((row) =>
      row
        .findAll('td')
        .slice(3, 5)
        .map((cell) => {
          const database = cell.find('[data-test="database"]')
          return database.exists() ? `${database.classes().join(' ')}${database.find('[data-test="restart"]').exists() ? ' +restart' : ''}` : 'empty'
        }),
    )
    expect(cells).toEqual([
      ['empty', 'database disconnected +restart'],
      ['database connected +restart', 'database connected +restart'],
    ])
  })

  test('the restart of the MongoDB database of 服务器2 asks first, then sends; the reply shows as it stands in a neutral toast below the title bar', async () => {
    const wrapper = await desktop([server('服务器1'), server('服务器2')])
    // Second row, second icon: the MongoDB database of 服务器2. A mix-up of row or column would show
    // in the question and in the payload.
    await wrapper.findAll('[data-test="server-row"]')[1].findAll('[data-test="restart"]')[1].trigger('click')
    await nextTick()
    expect(dialogShown()).toBe(true)
    expect(dialogText()).toBe('是否确定要重启服务器2的mongo数据库?')
    // Opening the dialog must send nothing; only the confirm button does.
    expect(world.channel.sent('resetDatabase')).toEqual([])
    document.querySelector<HTMLElement>('[data-test="restart-confirm"]')!.click()
    await nextTick()
    expect(world.channel.sent('resetDatabase')).toEqual([{ name: '服务器2', type: 'mongo' }])
    // Gives the closing transition time to end, since the overlay is hidden only after it.
    await vi.advanceTimersByTimeAsync(400)
    expect(dialogShown()).toBe(false)

    // The markup in the reply has to appear literally, so the toast's text keeps the tags and no
    // `b` element exists.
    world.channel.raise('resetDatabase', '<b>重启失败</b>')
    await flushPromises()
    const toast = document.querySelector<HTMLElement>('.el-message')
    expect(toast?.classList).toContain('el-message--info')
    expect(toast?.textContent?.trim()).toBe('<b>重启失败</b>')
    expect(toast?.querySelector('b')).toBeNull()
    expect(parseFloat(toast!.style.top)).toBeGreaterThanOrEqual(50)
  })

  test('"取消" and the close control only close the dialog', async () => {
    const wrapper = await desktop([server('服务器1')])
    const restart = wrapper.find('[data-test="restart"]')
    await restart.trigger('click')
    await nextTick()
    expect(dialogText()).toBe('是否确定要重启服务器1的mysql数据库?')
    document.querySelector<HTMLElement>('[data-test="restart-cancel"]')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(dialogShown()).toBe(false)
    await wrapper.findAll('[data-test="restart"]')[1].trigger('click')
    await nextTick()
    document.querySelector<HTMLElement>('.restart-dialog .el-dialog__headerbtn')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(dialogShown()).toBe(false)
    // Checked once at the end, so it covers both ways of closing.
    expect(world.channel.sent('resetDatabase')).toEqual([])
  })

  test('without the staff mark there are no restart icons and no dialog', async () => {
    Object.assign(world.store, { ifLogin: true, ifYg: false })
    const wrapper = await open(PcServer)
    world.channel.raise('serversjson', { servers: [server('服务器1')] })
    await flushPromises()
    // The two database cells prove that the row was drawn; the missing icons are then due to the
    // staff mark and not to an empty table.
    expect(wrapper.findAll('[data-test="database"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="restart"]').exists()).toBe(false)
    expect(document.querySelector('.restart-dialog')).toBeNull()
  })
})
