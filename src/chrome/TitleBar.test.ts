/*
 * Checks what the title bar, header menu, phone tab bar and company page show to guests, customers
 * and staff. Every test starts from a fresh world, sets the sign-in fields, staff mark or unread
 * count on its store, and mounts one component on a route. The expected labels and tab counts
 * follow from the audiences and positions in the navigation table, so a change to that table has
 * to be repeated here. The user menu tests attach the bar to the real document, since clicks
 * outside the bar must reach it too.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import TitleBar from './TitleBar.vue'
import LmNav from './LmNav.vue'
import MobileNav from './MobileNav.vue'
import CompanyPage from './CompanyPage.vue'

let world: TestWorld
beforeEach(() => {
  world = testWorld()
})

/**
 * Signs the user in before mounting, so the avatar is there from the first render. The wrapper is
 * attached to `document.body`, which lets clicks bubble from the bar up to the document; a caller
 * therefore unmounts it at the end, or the bar would remain in the page for the next test.
 */
async function signedInBar() {
  world.store.ifLogin = true
  world.store.userName = '李客户'
  const wrapper = await mountScreen(world, TitleBar, '/news', { attachTo: document.body })
  // Clicks the avatar, which toggles the menu: a second call closes it again.
  const open = async () => {
    await wrapper.find('.avatar').trigger('click')
    await nextTick()
  }
  const menuShown = () => wrapper.find('.user-menu').exists()
  return { wrapper, open, menuShown }
}

describe('title bar user menu', () => {
  test('the avatar opens and closes the menu', async () => {
    const { wrapper, open, menuShown } = await signedInBar()
    expect(menuShown()).toBe(false)
    await open()
    expect(menuShown()).toBe(true)
    expect(wrapper.find('.user-name').text()).toBe('李客户')
    await open()
    expect(menuShown()).toBe(false)
    wrapper.unmount()
  })

  test.each(['.user-name', '.user-menu', 'body'])('a click on %s closes the open menu', async (target) => {
    const { wrapper, open, menuShown } = await signedInBar()
    await open()
    const element = target === 'body' ? document.body : wrapper.find(target).element
    // `bubbles` must be set, because a dispatched event does not bubble by default and a listener
    // higher up than the target would not hear it. The body case starts outside the bar
    // altogether.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(menuShown()).toBe(false)
    wrapper.unmount()
  })

  test('"退出登录" asks the screen to sign out and closes the menu', async () => {
    const { wrapper, open, menuShown } = await signedInBar()
    await open()
    await wrapper.find('.sign-out').trigger('click')
    await nextTick()
    expect(wrapper.emitted('signOut')).toHaveLength(1)
    expect(menuShown()).toBe(false)
    wrapper.unmount()
  })

  test('a guest sees the sign-in link instead of the avatar', async () => {
    const wrapper = await mountScreen(world, TitleBar, '/news')
    expect(wrapper.find('.avatar').exists()).toBe(false)
    expect(wrapper.find('.sign-in').text()).toBe('登录')
  })
})

describe('navigation links by visitor', () => {
  // The order of the rows matters: the tables below pick the expected labels and tab counts by the
  // same index.
  const visitors = [
    ['guest', false, false],
    ['customer', true, false],
    ['staff', true, true],
  ] as const

  test.each(
    visitors.map(
      (v, i) =>
        [
          ...v,
          [
            ['Pelorix', '实验室'],
            ['Pelorix', '个人中心', '实验室', '消息'],
            ['Pelorix', '项目进度', '周报信息', '服务器', '实验室', '个人中心', '消息'],
          ][i],
        ] as const,
    ),
  )('header menu for a %s', async (_who, ifLogin, ifYg, labels) => {
    Object.assign(world.store, { ifLogin, ifYg, badge: 120 })
    const wrapper = await mountScreen(world, LmNav, '/web')
    // The count is part of the link's text, so it is cut off before comparing: "消息99+" becomes
    // "消息". The pattern also takes a plain number without the plus.
    expect(wrapper.findAll('a').map((a) => a.text().replace(/\d+\+?$/, ''))).toEqual(labels)
    if (ifLogin) expect(wrapper.find('.news-link').text()).toContain('99+')
  })

  test.each(visitors.map((v, i) => [...v, [3, 4, 5][i]] as const))('tab bar for a %s has %i tabs', async (_who, ifLogin, ifYg, count) => {
    Object.assign(world.store, { ifLogin, ifYg })
    const wrapper = await mountScreen(world, MobileNav, '/me')
    expect(wrapper.findAll('a.tab')).toHaveLength(count)
    // The tab for `/me` is open to everyone, so even the guest has it lit on this route.
    expect(wrapper.findAll('a.tab.lit').map((a) => a.text())).toEqual(['个人中心'])
  })

  test('a guest on /company sees the title, no links and no highlighted tab', async () => {
    const wrapper = await mountScreen(world, CompanyPage, '/company')
    expect(wrapper.find('.title').text()).toBe('公司服务')
    expect(wrapper.findAll('.links a')).toHaveLength(0)
    // A guest has the tabs `/web`, `/laboratory` and `/me`. The `/company` tab is for staff only,
    // so the current route has no tab to light.
    expect(wrapper.findAll('a.tab')).toHaveLength(3)
    expect(wrapper.findAll('a.tab.lit')).toHaveLength(0)
  })
})

describe('unread count of the header menu', () => {
  test.each([
    [0, 'nothing'],
    [-1, 'nothing'],
    [3, '3'],
    [120, '99+'],
  ])('a count of %i shows %s', async (badge, shown) => {
    Object.assign(world.store, { ifLogin: true, badge })
    const wrapper = await mountScreen(world, LmNav, '/web')
    const mark = wrapper.find('.news-link .news-badge')
    // A missing mark is mapped to "nothing", so 0 and -1 require the element to be absent, not
    // merely empty.
    expect(mark.exists() ? mark.text() : 'nothing').toBe(shown)
    // The count stands over the text, outside the line's flow: the links do not move when it comes.
    if (mark.exists()) expect(mark.classes()).toContain('is-fixed')
  })

  test('the count comes and goes with the store', async () => {
    Object.assign(world.store, { ifLogin: true, badge: 0 })
    const wrapper = await mountScreen(world, LmNav, '/web')
    expect(wrapper.find('.news-badge').exists()).toBe(false)
    world.store.badge = 19
    await nextTick()
    expect(wrapper.find('.news-badge').text()).toBe('19')
    world.store.badge = 0
    await nextTick()
    // The whole link text is compared, so a leftover "0" would fail.
    expect(wrapper.find('.news-link').text()).toBe('消息')
  })
})
