/*
 * Mounts the laboratory menu in its desktop and phone forms and checks cards, links, loading
 * overlay and the session events both react to. The test world supplies router, store and channel:
 * tests raise channel events by hand, then look at what was emitted, what the store holds and
 * which paths were pushed. Timers are fake throughout, so the overlay's 500 ms pass only when a
 * test advances them. The session tests run once for each form, since both must follow the same
 * rules.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import { initialState } from '@/core/store'
import LaboratoryPage from './LaboratoryPage.vue'
import PcLaboratory from './PcLaboratory.vue'
import MobileLaboratory from './MobileLaboratory.vue'
import { pushedPaths } from '@/test/moves'

let world: TestWorld
let moves: () => unknown[]
beforeEach(async () => {
  vi.useFakeTimers()
  world = testWorld()
  localStorage.clear()
  // This navigation is real and has to finish before push is replaced below; from then on pushes
  // are recorded and the route stays put.
  await world.router.push('/laboratory')
  const push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
  // The first recorded path is left out, so after a mount with no further move the list is empty,
  // which the token test relies on.
  moves = () => pushedPaths(world.router, push).slice(1)
})
afterEach(() => vi.useRealTimers())

type Wrapper = Awaited<ReturnType<typeof mountScreen>>
const overlay = (wrapper: Wrapper) => wrapper.find('.loading-overlay').exists()

/**
 * The lists travel as comma-separated text: '0,2,4' must arrive in the store as [0, 2, 4].
 */
const staffRecord = { register: 1, ifstaff: 1, ifLogin: true, username: '王员工', headimgurl: '', accountName: 'staff', likeWeb: '0,2,4', userSite: '0' }

describe('the desktop menu', () => {
  test('a guest sees the three tools with the sign-in link; the overlay stands 500 ms', async () => {
    const wrapper = await mountScreen(world, PcLaboratory, '/laboratory')
    const cards = wrapper.findAll('[data-test=lab-card]')
    expect(cards.map((card) => [card.find('.name').text(), card.find('.introduce').text()])).toEqual([
      ['照片合成', '功能：将图片合在一起与相框合在一起'],
      ['拉伸图片', '功能：将图片自由拉伸移动'],
      ['canvas签名', '功能：手写识别'],
    ])
    expect(wrapper.findAll('.el-image').length).toBe(3)
    expect(wrapper.find('.user-info').text()).toBe('登录')
    expect(overlay(wrapper)).toBe(true)
    // 499 ms plus 1 ms pins the edge: the overlay still stands just before 500 ms and is gone at
    // 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(overlay(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlay(wrapper)).toBe(false)
    // Without a stored token the connection's start sends nothing.
    world.channel.raise('connect')
    expect(world.channel.emitted).toEqual([])
  })

  test.each([
    [0, '/photoFit'],
    [1, '/stretching'],
    [2, '/canvas'],
  ])('"查看" on card %i opens %s', async (index, to) => {
    const wrapper = await mountScreen(world, PcLaboratory, '/laboratory')
    await wrapper.findAll('[data-test=lab-open]')[index].trigger('click')
    expect(moves()).toEqual([to])
  })

  test('"退出登录" sends the sign-out request', async () => {
    // Set before mounting, so that the avatar is there to click in place of the sign-in link.
    world.store.ifLogin = true
    const wrapper = await mountScreen(world, PcLaboratory, '/laboratory', { attachTo: document.body })
    await wrapper.find('.avatar').trigger('click')
    await wrapper.find('.sign-out').trigger('click')
    expect(world.channel.sent('outLogin')).toEqual([false])
    wrapper.unmount()
  })

  test('widening the window brings up the desktop menu afresh, with its overlay', async () => {
    // The page picks its form from the store's mode, so this must be set before the mount to begin
    // with the phone menu.
    world.store.mode = 'mobile'
    const wrapper = await mountScreen(world, LaboratoryPage, '/laboratory')
    expect(wrapper.findAll('[data-test=lab-link]')).toHaveLength(3)
    world.store.pcMode()
    // The phone menu stays until the desktop one has loaded, which then takes its place.
    await nextTick()
    expect(wrapper.findAll('[data-test=lab-link]')).toHaveLength(3)
    // The desktop menu loads asynchronously; one tick is not enough for it, so the pending
    // promises are flushed before the swap is checked.
    await flushPromises()
    expect(wrapper.find('[data-test=lab-link]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test=lab-card]')).toHaveLength(3)
    expect(overlay(wrapper)).toBe(true)
    // The 500 ms count from the arrival of the desktop menu, since no time was advanced before.
    await vi.advanceTimersByTimeAsync(500)
    expect(overlay(wrapper)).toBe(false)
  })
})

describe('the phone menu', () => {
  test('three links in the table order, the title and the tab bar; no overlay, no cards', async () => {
    const wrapper = await mountScreen(world, MobileLaboratory, '/laboratory')
    const links = wrapper.findAll('[data-test=lab-link]')
    expect(links.map((link) => [link.text(), link.attributes('href')])).toEqual([
      ['照片合成', '/photoFit'],
      ['拉伸图片', '/stretching'],
      ['canvas签名', '/canvas'],
    ])
    expect(wrapper.find('.title').text()).toBe('实验室')
    expect(wrapper.find('.mobile-nav').exists()).toBe(true)
    expect(overlay(wrapper)).toBe(false)
    expect(wrapper.find('[data-test=lab-card]').exists()).toBe(false)
    // The push is only recorded, so the click leaves the menu mounted and the path can be read
    // from moves().
    await links[2].trigger('click')
    expect(moves()).toEqual(['/canvas'])
  })
})

describe.each([
  ['desktop', PcLaboratory],
  ['phone', MobileLaboratory],
] as const)('the %s menu session', (_layout, screen) => {
  test('the handshake fills the store and asks for nothing else', async () => {
    localStorage.setItem('jwt', 'the-token')
    const wrapper = await mountScreen(world, screen, '/laboratory', { attachTo: document.body })
    // The order matters: connect sends the stored token, authenticated asks for the user with that
    // token, and userInfo brings the record that fills the store.
    world.channel.raise('connect')
    world.channel.raise('authenticated')
    world.channel.raise('userInfo', staffRecord)
    await nextTick()
    expect(world.channel.emitted).toEqual([
      { event: 'authenticate', payload: { token: 'the-token' } },
      { event: 'queryUser', payload: 'the-token' },
    ])
    expect(world.store).toMatchObject({ ifLogin: true, ifYg: true, userName: '王员工', likeweb: [0, 2, 4] })
    if (screen === PcLaboratory) expect(wrapper.find('.avatar').exists()).toBe(true)
    // A record with register 0 must not overwrite the signed-in user, so the earlier name stays.
    world.channel.raise('userInfo', { register: 0, username: '别人' })
    expect(world.store.userName).toBe('王员工')
    wrapper.unmount()
    // The channel outlives the screen; a handler left behind would go on reacting to events after
    // the menu is gone.
    expect(world.channel.handlerCount()).toBe(0)
  })

  test('an expired token leads to /login, another refusal changes nothing', async () => {
    await mountScreen(world, screen, '/laboratory')
    // The refusal's message decides: this one leaves the user where they are, while 'jwt expired'
    // sends them to sign in.
    world.channel.raise('unauthorized', { message: 'invalid signature' })
    expect(moves()).toEqual([])
    world.channel.raise('unauthorized', { message: 'jwt expired' })
    expect(moves()).toEqual(['/login'])
  })

  test('the sign-out reply leaves the store as a fresh start, the lists included, and ends on /web', async () => {
    localStorage.setItem('jwt', 'the-token')
    // Filling the fields first makes the reset visible; on a new store the comparison below would
    // hold without any sign-out.
    Object.assign(world.store, { mode: 'pc', ifLogin: true, ifYg: true, userName: '王员工', likeweb: [0, 2, 4], userSite: [0, 101] })
    await mountScreen(world, screen, '/laboratory')
    world.channel.raise('outLogin', false)
    expect(moves()).toEqual(['/web'])
    // The mode belongs to the device and survives the reset, so it is put over the empty mode of
    // initialState.
    expect(world.store.$state).toEqual({ ...initialState(), mode: 'pc' })
    // Comparing the whole storage also proves that the stored token is gone, not just that the Lo
    // entry was written.
    expect({ ...localStorage }).toEqual({ Lo: '2' })
  })
})
