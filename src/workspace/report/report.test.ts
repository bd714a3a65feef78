/*
 * Mounts the weekly report page and its desktop and phone variants in a test world whose channel
 * records what a screen sends and lets a test raise server events. Fake timers drive the overlay
 * and the delayed turn-away, and router moves are recorded in place of being made. Setup builds a
 * new world before each test; a test then sets the store, mounts, raises replies, and reads rows,
 * moves and requests. The store has to be filled before mounting, because the screens judge the
 * visitor when they start.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import { initialState } from '@/core/store'
import ReportPage from './ReportPage.vue'
import WeeklyReport from './WeeklyReport.vue'
import ReportMobile from './ReportMobile.vue'
import { pushedPaths } from '@/test/moves'

/**
 * Replaced before each test. The helpers below read it when called, so they work on the world of
 * the running test.
 */
let world: TestWorld
/** The moves the screen makes after `mountScreen` entered its route. */
let moves: () => unknown[]
// The fake clock comes first, so that timers started while the world is built or a screen is
// mounted run on it. Storage is emptied because the sign-out test compares its whole content.
beforeEach(async () => {
  vi.useFakeTimers()
  world = testWorld()
  localStorage.clear()
  // The route is entered once; later moves are recorded, not made (they name other screens).
  await world.router.push('/report')
  // Installed after the real push, which has to go through for the route to be entered. The mock
  // still returns a resolved promise, so code that awaits a move carries on.
  const push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
  // A function and not a list, so a call sees the moves made up to then. `slice(1)` drops the
  // first entry, the push by which `mountScreen` enters the route.
  moves = () => pushedPaths(world.router, push).slice(1)
})
afterEach(() => vi.useRealTimers())

/**
 * Merges the flags into the current store and leaves other fields alone, so a test can set `mode`
 * before or after it.
 */
const signInStaff = () => Object.assign(world.store, { ifLogin: true, ifYg: true, userName: '王员工', likeweb: [0, 2, 4] })

/** Eight members: six with a path, one with an empty one, one with none. */
const eight = () => [
  { name: '甲', path: '/a', report: '甲的周报\n日期：3.1\n正文' },
  { name: '乙', path: '', report: '乙的周报' },
  { name: '丙', path: '/c', report: '丙的周报' },
  { name: '丁', path: '/d', report: '丁的周报' },
  { name: '戊', report: '戊的周报' },
  { name: '己', path: '/f', report: '己的周报' },
  { name: '庚', path: '/g', report: '庚的周报' },
  { name: '辛', path: '/h', report: '辛的周报' },
]

type Wrapper = Awaited<ReturnType<typeof mountScreen>>
const names = (wrapper: Wrapper) => wrapper.findAll('[data-test=report-row] .name').map((cell) => cell.text())
/**
 * Reads `textContent` because `text()` trims its result, and the tests on spaces and lengths need
 * the exact characters.
 */
const reports = (wrapper: Wrapper) => wrapper.findAll('[data-test=report-row] .report').map((cell) => cell.element.textContent)
const overlay = (wrapper: Wrapper) => wrapper.find('.loading-overlay').exists()

describe('the staff guard', () => {
  // A phone guest makes two moves: the phone variant turns away to /web at once, then the page
  // itself moves to /login. The desktop variant waits 500 ms before its turn-away, so a guest
  // there shows the page's move alone.
  test.each([
    ['a guest on the desktop', ['/login'], 'pc', false],
    ['a guest on the phone', ['/web', '/login'], 'mobile', false],
    ['a customer on the desktop', ['/web'], 'pc', true],
    ['a customer on the phone', ['/web'], 'mobile', true],
  ] as const)('%s is moved to %j, the chooser last, and nothing is asked for', async (_label, expected, mode, ifLogin) => {
    Object.assign(world.store, { mode, ifLogin, ifYg: false })
    const wrapper = await mountScreen(world, ReportPage, '/report')
    await flushPromises()
    // The move leaves the screen, which ends the desktop variant's turn-away.
    wrapper.unmount()
    // Twice the 500 ms delay: a turn-away timer that outlived the unmount would fire here and add
    // a move.
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves()).toEqual(expected)
    expect(world.channel.sent('getStaff')).toEqual([])
  })

  test.each(['pc', 'mobile'] as const)('staff (%s) stay and the staff list is asked for once', async (mode) => {
    signInStaff()
    world.store.mode = mode
    await mountScreen(world, ReportPage, '/report')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(moves()).toEqual([])
    // Compares the complete log of sent events, so a second request or any other event would fail
    // as well.
    expect(world.channel.emitted).toEqual([{ event: 'getStaff', payload: undefined }])
  })
})

// Runs the tests below once per variant with the same expectations; `layout` is consulted where
// the two differ. The variants are mounted directly, without the page that chooses between them.
describe.each([
  ['desktop', WeeklyReport],
  ['phone', ReportMobile],
] as const)('the %s weekly reports', (layout, screen) => {
  // Signs in before mounting, so the first `getStaff` goes out at the start. The screen is
  // attached to the real document body and would stay there after the test, which is why the tests
  // using this unmount it.
  const open = async () => {
    signInStaff()
    return mountScreen(world, screen, '/report', { attachTo: document.body })
  }

  // 乙 has an empty path and 戊 none, so both are passed over without using up a place. Six members
  // remain and 辛, the sixth, falls outside the limit of five.
  test('the first five members with a path, in reply order, each report cut at its 日期 line', async () => {
    const wrapper = await open()
    world.channel.raise('receiveStaff', eight())
    await nextTick()
    expect(names(wrapper)).toEqual(['甲', '丙', '丁', '己', '庚'])
    expect(reports(wrapper)[0]).toBe('甲的周报')
    wrapper.unmount()
  })

  test('every reply replaces the rows and lowers the overlay 500 ms after it', async () => {
    const wrapper = await open()
    expect(overlay(wrapper)).toBe(true)
    world.channel.raise('receiveStaff', eight())
    await vi.advanceTimersByTimeAsync(499)
    expect(overlay(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay(wrapper)).toBe(false)
    // The second request of a user record soon after the start.
    world.channel.raise('userInfo', { register: 1, ifstaff: 1, ifLogin: true, username: '王员工' })
    // One request from mounting and one from the user record make two. The shorter reply then
    // holds 甲, 乙 and 丙, of whom 乙 has no path, so two rows are left and none of the earlier five
    // survives.
    expect(world.channel.sent('getStaff')).toHaveLength(2)
    world.channel.raise('receiveStaff', eight().slice(0, 3))
    await nextTick()
    expect(names(wrapper)).toEqual(['甲', '丙'])
    wrapper.unmount()
  })

  // The unregistered record leaves the staff flags of the store standing, so the list is requested
  // again. The second record clears `ifYg`, and the count stays at 2.
  test('a user record that is not registered still asks again; one that shows no staff does not', async () => {
    const wrapper = await open()
    world.channel.raise('userInfo', { register: 0 })
    expect(world.channel.sent('getStaff')).toHaveLength(2)
    world.channel.raise('userInfo', { register: 1, ifstaff: 0, ifLogin: true })
    expect(world.store.ifYg).toBe(false)
    expect(world.channel.sent('getStaff')).toHaveLength(2)
    wrapper.unmount()
  })

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'no list'],
    ['-1', -1],
    ['an empty object', {}],
    ['an object', { rows: eight() }],
  ])('a reply that is %s reads as an empty list: no row, the overlay down 500 ms later', async (_label, payload) => {
    const wrapper = await open()
    world.channel.raise('receiveStaff', eight())
    // A good list comes first, so the empty result shows that old rows are removed and not just
    // that none were added. Even the object wrapping a valid list under `rows` counts as no list.
    world.channel.raise('receiveStaff', payload)
    await vi.advanceTimersByTimeAsync(500)
    expect(names(wrapper)).toEqual([])
    expect(overlay(wrapper)).toBe(false)
    expect(wrapper.find('[data-test="no-data"]').text()).toBe('无数据')
    wrapper.unmount()
  })

  test('no listed row shows "无数据" once the overlay is down; a later list takes its place', async () => {
    const wrapper = await open()
    const noData = () => wrapper.find('[data-test="no-data"]')
    // The reply is a list with one member, but the empty path keeps that member out. The notice
    // therefore depends on the listed rows and not on the length of the reply.
    world.channel.raise('receiveStaff', [{ name: '乙', path: '', report: '乙的周报' }])
    await vi.advanceTimersByTimeAsync(499)
    expect(noData().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(noData().text()).toBe('无数据')
    world.channel.raise('receiveStaff', eight())
    await nextTick()
    expect([names(wrapper).length, noData().exists()]).toEqual([5, false])
    wrapper.unmount()
  })

  test('rows whose fields are no texts and a report of 100,000 characters', async () => {
    const wrapper = await open()
    const long = `${'周'.repeat(100_000)}\n日期：3.1`
    world.channel.raise('receiveStaff', [
      { name: '甲', path: { to: '/a' }, report: '不列出' },
      { name: '乙', path: '/b', report: { text: '对象' } },
      { name: '丙', path: '/c', report: long },
      { name: 7, path: 7, report: null },
    ])
    await vi.advanceTimersByTimeAsync(500)
    // A path that is an object drops the member, while the number 7 passes as a text for both name
    // and path. An unreadable report keeps its row and shows nothing, hence the lengths 0 around
    // the long report, which arrives whole up to its 日期 line.
    expect(names(wrapper)).toEqual(['乙', '丙', '7'])
    expect(reports(wrapper).map((text) => text?.length)).toEqual([0, 100_000, 0])
    expect(overlay(wrapper)).toBe(false)
    wrapper.unmount()
  })

  // The difference lies in the rendered string and not in styling, since `textContent` ignores
  // style sheets. On the phone runs of four and of two spaces both become one, and the line break
  // stays.
  test('runs of spaces stay on the desktop and are joined on the phone', async () => {
    const wrapper = await open()
    world.channel.raise('receiveStaff', [{ name: '张工', path: '/z', report: '会员中心    完成\n数据看板  联调\n日期：3.1' }])
    await nextTick()
    expect(reports(wrapper)).toEqual([layout === 'desktop' ? '会员中心    完成\n数据看板  联调' : '会员中心 完成\n数据看板 联调'])
    wrapper.unmount()
  })

  test('the sign-out reply leaves the store as a fresh start and ends on /web', async () => {
    localStorage.setItem('jwt', 'token')
    localStorage.setItem('ifYg', 'true')
    const wrapper = await open()
    world.store.mode = layout === 'desktop' ? 'pc' : 'mobile'
    world.channel.raise('outLogin', false)
    expect(moves().at(-1)).toBe('/web')
    // `mode` outlives the sign-out while all other fields return to their initial values. Storage
    // is compared whole too, so the `jwt` and `ifYg` entries set above must be gone.
    expect(world.store.$state).toEqual({ ...initialState(), mode: world.store.mode })
    expect({ ...localStorage }).toEqual({ Lo: '2' })
    wrapper.unmount()
  })

  test('an expired token leads to /login; leaving the screen removes its handlers and timers', async () => {
    const wrapper = await open()
    world.channel.raise('unauthorized', { message: 'other' })
    expect(moves()).toEqual([])
    world.channel.raise('unauthorized', { message: 'jwt expired' })
    expect(moves()).toEqual(['/login'])
    // Starts the 500 ms overlay timer just before unmounting. The timer count of 0 then proves
    // that leaving the screen cancels a pending timer.
    world.channel.raise('receiveStaff', eight())
    wrapper.unmount()
    expect(world.channel.handlerCount()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a visitor without sign-in on a variant', () => {
  // The list is mounted without the page's own guard, so the variant must turn the visitor away
  // itself. The checks at 499 and 500 ms pin the delay, and the empty log shows that no staff list
  // was requested meanwhile.
  test('the desktop list turns away to /web after 500 ms, lowering the overlay then', async () => {
    const wrapper = await mountScreen(world, WeeklyReport, '/report')
    await vi.advanceTimersByTimeAsync(499)
    expect(moves()).toEqual([])
    expect(overlay(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(moves()).toEqual(['/web'])
    expect(overlay(wrapper)).toBe(false)
    expect(world.channel.emitted).toEqual([])
  })

  // Here the move comes first and the overlay later, whereas the desktop does both at 500 ms.
  // Signing in after mounting swaps the prompt for the title row without a new mount, so the
  // template has to read the store reactively.
  test('the phone turns away at once, shows the sign-in prompt and lowers the overlay 500 ms later', async () => {
    const wrapper = await mountScreen(world, ReportMobile, '/report')
    expect(moves()).toEqual(['/web'])
    expect(world.channel.emitted).toEqual([])
    expect(wrapper.find('.prompt').text()).toBe('您还未登录，请先登录')
    expect(wrapper.find('.prompt a').attributes('href')).toBe('/login')
    expect(wrapper.find('.phone-title-row').exists()).toBe(false)
    expect(overlay(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(overlay(wrapper)).toBe(false)
    // The prompt follows the store.
    signInStaff()
    await nextTick()
    expect(wrapper.find('.prompt').exists()).toBe(false)
    expect(wrapper.find('.phone-title-row').text()).toContain('周报信息')
  })
})
