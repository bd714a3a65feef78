/*
 * Checks the navigation table twice: first as data through `barEntries`, then as drawn by the
 * header menu, the tab bar and the company menu. The data tests fix which links a viewer gets and
 * in what order, and the rules that pictures and positions must keep. The drawn tests change the
 * store after mounting, or move the router, to show what follows at once and what stays as it was.
 */
import { describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { mountScreen, testWorld } from '@/test/mountScreen'
import { barEntries, destinations, type Bar, type Viewer } from './navigation'
import LmNav from './LmNav.vue'
import MobileNav from './MobileNav.vue'
import CompanyPage from './CompanyPage.vue'

const guest: Viewer = { ifLogin: false, ifYg: false }
const customer: Viewer = { ifLogin: true, ifYg: false }
const staff: Viewer = { ifLogin: true, ifYg: true }

describe('bar entries by viewer', () => {
  test.each<[Bar, string, Viewer, string[]]>([
    ['header', 'guest', guest, ['/web Pelorix', '/laboratory 实验室']],
    ['header', 'customer', customer, ['/web Pelorix', '/me 个人中心', '/laboratory 实验室', '/news 消息']],
    ['header', 'staff', staff, ['/web Pelorix', '/project 项目进度', '/report 周报信息', '/server 服务器', '/laboratory 实验室', '/me 个人中心', '/news 消息']],
    ['tabs', 'guest', guest, ['/web Pelorix', '/laboratory 实验室', '/me 个人中心']],
    ['tabs', 'customer', customer, ['/web Pelorix', '/laboratory 实验室', '/me 个人中心', '/news 消息']],
    ['tabs', 'staff', staff, ['/web Pelorix', '/company 公司服务', '/laboratory 实验室', '/me 个人中心', '/news 消息']],
    ['company', 'guest', guest, []],
    ['company', 'customer', customer, []],
    ['company', 'staff', staff, ['/project 项目进度', '/report 周报信息', '/server 服务器']],
  ])('%s for a %s', (bar, _who, viewer, expected) => {
    // Address and label are joined into one string, so a row checks both together with the order.
    // The `/me` link shows why order matters: in the header it has position 2 for a customer,
    // before `/laboratory` at 6, but position 7 for staff.
    expect(barEntries(bar, viewer).map((entry) => `${entry.to} ${entry.label}`)).toEqual(expected)
  })

  test('only the header link to the messages carries the unread count', () => {
    expect(
      barEntries('header', staff)
        .filter((entry) => entry.badge)
        .map((entry) => entry.to),
    ).toEqual(['/news'])
    expect(barEntries('tabs', staff).some((entry) => entry.badge)).toBe(false)
  })

  test('every tab has its own plain and highlighted picture', () => {
    // Staff see all five tabs, which gives ten pictures. A tab without `icons` yields `undefined`
    // twice and fails the string check below, so a new tab needs both pictures.
    const icons = barEntries('tabs', staff).flatMap((tab) => [tab.icons?.plain, tab.icons?.lit])
    expect(icons.every((icon) => typeof icon === 'string' && icon !== '')).toBe(true)
    expect(new Set(icons).size).toBe(icons.length)
  })

  test('no two placements of a bar share a position', () => {
    // Keys look like "header 2". All audiences are counted together, so two links may not share a
    // position even if no viewer sees both; `barEntries` sorts by this number alone, and a tie
    // would fall back to the table's order.
    const positions = destinations.flatMap((d) => d.placements.map((p) => `${p.bar} ${p.order}`))
    expect(new Set(positions).size).toBe(positions.length)
  })
})

describe('bars drawn from the table', () => {
  test('the header menu follows a sign-in and the staff mark at once', async () => {
    const world = testWorld()
    const wrapper = await mountScreen(world, LmNav, '/web')
    // Strips the unread count from the label, "消息3" to "消息". Only digits are removed, which is
    // enough for counts shown without a plus.
    const labels = () => wrapper.findAll('a').map((a) => a.text().replace(/\d+$/, ''))
    expect(labels()).toEqual(['Pelorix', '实验室'])
    world.store.ifLogin = true
    world.store.badge = 3
    await nextTick()
    expect(labels()).toEqual(['Pelorix', '个人中心', '实验室', '消息'])
    expect(wrapper.find('a.news-link .news-badge').text()).toBe('3')
    // The staff mark adds three links and also moves "个人中心" behind "实验室", because a different
    // placement of `/me` now applies.
    world.store.ifYg = true
    await nextTick()
    expect(labels()).toEqual(['Pelorix', '项目进度', '周报信息', '服务器', '实验室', '个人中心', '消息'])
  })

  test('the tab bar keeps the highlight of the route it was created on', async () => {
    const world = testWorld()
    // The staff fields are set before mounting, so the `/company` tab used below exists.
    Object.assign(world.store, staff)
    const wrapper = await mountScreen(world, MobileNav, '/news')
    const lit = () => wrapper.findAll('a.tab.lit').map((a) => a.text())
    expect(lit()).toEqual(['消息'])
    await world.router.push('/company')
    await nextTick()
    // Two marks part here: `lit` stays with the route at creation, while the router's own active
    // class moves to the new one.
    expect(lit()).toEqual(['消息'])
    expect(wrapper.find('a.tab.router-link-active').text()).toBe('公司服务')
    const pictures = wrapper.findAll('a.tab img').map((img) => img.attributes('src'))
    // Five different pictures across five tabs: one highlighted and four plain.
    expect(new Set(pictures).size).toBe(5)
  })

  test('the company menu shows the staff links once the staff mark is set', async () => {
    const world = testWorld()
    const wrapper = await mountScreen(world, CompanyPage, '/company')
    expect(wrapper.findAll('.links a')).toHaveLength(0)
    Object.assign(world.store, staff)
    await nextTick()
    expect(wrapper.findAll('.links a').map((a) => [a.attributes('href'), a.text()])).toEqual([
      ['/project', '项目进度'],
      ['/report', '周报信息'],
      ['/server', '服务器'],
    ])
    // The `/company` tab did not exist when the page was mounted for a guest. It appears with the
    // staff mark and is lit at once, since the page was created on that route.
    expect(wrapper.findAll('a.tab.lit').map((a) => a.text())).toEqual(['公司服务'])
  })
})
