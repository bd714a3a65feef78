/*
 * Mounts the desktop and phone message lists in a test world and drives them from both sides:
 * clicks and fake time on one, raised server replies on the other. A click is checked by what the
 * channel sent, and its effect by what the store and the rows show after the reply is raised. DOM
 * checks wait for nextTick because Vue redraws asynchronously.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import PcNews from './PcNews.vue'
import MobileNews from './MobileNews.vue'
import { pushedPaths } from '@/test/moves'

let world: TestWorld
// Fake timers go in before any screen is mounted, so the delays a screen starts are under the
// test's control. A new world and empty storage keep one test's login, messages and sent events
// out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  world = testWorld()
  localStorage.clear()
})
afterEach(() => vi.useRealTimers())

/**
 * Ids count from 1 while list indexes count from 0. The content carries a prefix ending in the
 * full-width colon, which the row must cut off. The day digit wraps after nine messages, so the
 * tenth has the same time as the first.
 */
const messages = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    time: `2026-12-0${(i % 9) + 1}`,
    title: `标题${i + 1}`,
    content: `通知：内容${i + 1}`,
    isread: 'false',
  }))

const overlay = (wrapper: Awaited<ReturnType<typeof mountScreen>>) => wrapper.find('.loading-overlay').exists()

describe('desktop message list', () => {
  test('a guest sees the overlay for 500 ms and is taken to /web', async () => {
    const wrapper = await mountScreen(world, PcNews, '/news')
    // Spying starts after mounting, so navigation done while mounting is not counted.
    const push = vi.spyOn(world.router, 'push')
    expect(overlay(wrapper)).toBe(true)
    // With neither an account name nor a WeChat identity in the store, the request goes out with
    // an empty owner.
    expect(world.channel.sent('getNews')).toEqual([{}])
    // 499 ms and then 1 ms more pin the turn-away to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pushedPaths(world.router, push)).toContain('/web')
    await nextTick()
    expect(overlay(wrapper)).toBe(false)
  })

  test('a visit that ends before 500 ms does not lead to /web afterwards', async () => {
    const wrapper = await mountScreen(world, PcNews, '/news')
    const push = vi.spyOn(world.router, 'push')
    vi.advanceTimersByTime(200)
    wrapper.unmount()
    // 200 + 1000 ms is well past the 500 ms mark, so a timer that outlived the screen would show
    // up as a push.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
  })

  test('without a reply the overlay lasts 10 s at most; a reply lowers it at once', async () => {
    world.store.ifLogin = true
    world.store.accountName = 'customer'
    const wrapper = await mountScreen(world, PcNews, '/news')
    vi.advanceTimersByTime(9999)
    await nextTick()
    expect(overlay(wrapper)).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(overlay(wrapper)).toBe(false)

    // A fresh mount raises its own overlay, and the clock is not moved again, so only the reply
    // can lower it.
    const second = await mountScreen(world, PcNews, '/news')
    world.channel.raise('getNews', { data: messages(3), noRead: 3 })
    await nextTick()
    expect(overlay(second)).toBe(false)
  })

  test('rows, a read mark and read-all go through the server', async () => {
    world.store.ifLogin = true
    world.store.accountName = 'customer'
    const wrapper = await mountScreen(world, PcNews, '/news')
    // Twelve messages against a page size of 10 leave two for the second page.
    world.channel.raise('getNews', { data: messages(12), noRead: 12 })
    await nextTick()
    const rows = wrapper.findAll('[data-test=news-row]')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toContain('内容1')
    expect(rows[0].text()).not.toContain('通知')
    await rows[1].find('.unread').trigger('click')
    expect(world.channel.sent('setNews')).toEqual([{ id: 2, index: 1 }])
    // The click only sent the request; the list changes on this reply. Message 2 leaves index 1
    // for the end, message 3 slides into its place, and the badge drops from 12 to 11.
    world.channel.raise('setNews', { state: true, index: 1 })
    await nextTick()
    expect(world.store.badge).toBe(11)
    expect(wrapper.findAll('[data-test=news-row]')[1].text()).toContain('标题3')
    await wrapper.find('.read-all').trigger('click')
    expect(world.channel.sent('clearNews')).toEqual([{ type: 'accountName', data: 'customer' }])
    world.channel.raise('clearNews', 1)
    await nextTick()
    expect(wrapper.findAll('.unread')).toHaveLength(0)
    expect(world.store.badge).toBe(0)
  })
})

describe('phone message list', () => {
  test('asks once, has no overlay and no turn-away', async () => {
    const wrapper = await mountScreen(world, MobileNews, '/news')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(world.channel.sent('getNews')).toEqual([{}])
    expect(overlay(wrapper)).toBe(false)
    expect(world.router.currentRoute.value.path).toBe('/news')
  })

  test('a later reply re-cuts the current page without changing it', async () => {
    const wrapper = await mountScreen(world, MobileNews, '/news')
    world.channel.raise('getNews', { data: messages(25), noRead: 1 })
    await nextTick()
    // The pager item at position 2 is page 3, which holds messages 21 to 25.
    await wrapper.findAll('.el-pager li').at(2)!.trigger('click')
    await nextTick()
    expect(wrapper.findAll('[data-test=news-row]')).toHaveLength(5)
    // Page 3 still exists with 22 messages, so the page number stays and the cut shrinks to
    // messages 21 and 22.
    world.channel.raise('getNews', { data: messages(22), noRead: 1 })
    await nextTick()
    expect(wrapper.findAll('[data-test=news-row]')).toHaveLength(2)
  })

  test.each([
    ['phone', MobileNews],
    ['desktop', PcNews],
  ])('%s: page 3, then 12 messages: the last page stands marked at once', async (_label, screen) => {
    world.store.ifLogin = true
    const wrapper = await mountScreen(world, screen, '/news')
    world.channel.raise('getNews', { data: messages(25), noRead: 1 })
    await nextTick()
    await wrapper.findAll('.el-pager li').at(2)!.trigger('click')
    // Page 3 would start at index 20, past the end of 12 messages. The watcher on the total moves
    // the page to 2, whose rows are messages 11 and 12.
    world.channel.raise('getNews', { data: messages(12), noRead: 1 })
    await nextTick()
    await nextTick()
    expect(wrapper.findAll('[data-test=news-row] .title').map((row) => row.text())).toEqual(['标题11', '标题12'])
    expect(wrapper.find('.el-pager li.is-active').text()).toBe('2')
  })
})
