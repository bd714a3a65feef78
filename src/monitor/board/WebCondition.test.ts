/*
 * Exercises the WebCondition board from outside: a test sets "Lo" and the store, mounts the board,
 * raises channel events as the server would, and clicks. It then checks the messages sent, the
 * cards shown, and the calls that reached the fake backdrop and chart kit. All tests work through
 * one suite object, which holds the world and the fakes, so state such as the user name has to be
 * set before the board is mounted. Time is fake and moves only when a test advances it.
 */
import { describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { USER, boardSuite, cardNames, site, sites } from '@/test/siteBoard'
import type { SiteWire } from '@/channel/events'
import WebCondition from './WebCondition.vue'
import { pushedPaths } from '@/test/moves'

const suite = boardSuite(WebCondition)
const { mountBoard, signedInBoard } = suite

describe('start', () => {
  test('"Lo" 3 with an empty store: nameStaff with an empty name, getSite, no backdrop, paging after 10 s', async () => {
    localStorage.setItem('Lo', '3')
    const wrapper = await mountBoard()
    expect(suite.world.channel.emitted.map((e) => e.event)).toEqual(['nameStaff', 'getSite'])
    expect(suite.world.channel.sent('nameStaff')).toEqual([{ name: '' }])
    expect(suite.fakes.backdrop.clearAll).toHaveBeenCalledTimes(1)
    expect(suite.fakes.backdrop.all).not.toHaveBeenCalled()
    suite.world.channel.raise('userInfo', USER)
    // The user record makes the board ask for the list a second time, after the request sent at
    // the start.
    expect(suite.world.channel.sent('getSite')).toHaveLength(2)
    suite.world.channel.raise('receiveSite', sites(30))
    await vi.advanceTimersByTimeAsync(10_000)
    // A page holds 12 cards, so the first automatic turn goes from websites 1 to 12 to a page that
    // begins with 13.
    expect(cardNames(wrapper)[0]).toBe('站点13')
  })

  test('a guest start stores "Lo" 2, asks nothing and runs the backdrop', async () => {
    await mountBoard()
    expect(localStorage.getItem('Lo')).toBe('2')
    expect(suite.world.channel.emitted).toEqual([])
    // Call order numbers run across all mocks, so this proves that the old backdrop is torn down
    // before the new one starts. The other way round, the tear-down would remove the backdrop just
    // started.
    expect(suite.fakes.backdrop.clearAll.mock.invocationCallOrder[0]).toBeLessThan(suite.fakes.backdrop.all.mock.invocationCallOrder[0])
  })

  test('a signed-in user whose "Lo" reads 2 gets the list and the backdrop', async () => {
    localStorage.setItem('Lo', '2')
    suite.world.store.ifLogin = true
    suite.world.store.userName = '李客户'
    await mountBoard()
    expect(suite.world.channel.sent('nameStaff')).toEqual([{ name: '李客户' }])
    // The login state decides whether the list is asked for, while "Lo" 2 still brings the
    // backdrop; the two do not exclude each other.
    expect(suite.fakes.backdrop.all).toHaveBeenCalledTimes(1)
  })

  test('a guest sees no columns, search or switch; a list that arrives all the same is shown', async () => {
    const wrapper = await mountBoard()
    suite.world.channel.raise('receiveSite', sites(3))
    await nextTick()
    expect(wrapper.find('.status-columns').exists()).toBe(false)
    expect(wrapper.find('.lmsite').exists()).toBe(false)
    expect(cardNames(wrapper)).toEqual(['站点1', '站点2', '站点3'])
  })
})

describe('user record and staff reply', () => {
  // A list text becomes numbers, and the other replies end with [0, 1]. The empty text needs its
  // own row: splitting it at commas and converting the parts would give [0].
  test.each([
    ['a row with a list', [{ name: '王员工', likeweb: '0,4,5' }], [0, 4, 5]],
    ['an empty text', [{ name: '王员工', likeweb: '' }], [0, 1]],
    ['no rows', [], [0, 1]],
    ['not a list', 'x', [0, 1]],
  ])('nameStaff with %s', async (_label, reply, likeweb) => {
    await signedInBoard()
    suite.world.channel.raise('nameStaff', reply)
    expect(suite.world.store.likeweb).toEqual(likeweb)
  })
})

describe('automatic paging restarts', () => {
  // Each row holds a label, the action, the first card expected 9 s after the action, and the
  // first card after the next automatic turn. Choosing page 2 shows 13 and then 25; the other
  // actions show page 1, so 1 and then 13.
  const actions: Array<[string, (w: VueWrapper) => Promise<void>, string, string]> = [
    ['a tab', (w) => w.findAll('.tab')[0].trigger('click'), '站点1', '站点13'],
    ['a page', (w) => w.find('.el-pager li:nth-child(2)').trigger('click'), '站点13', '站点25'],
    ['the list switch', (w) => w.find('.lmsite').trigger('click'), '站点1', '站点13'],
    ['a site button', (w) => w.find('.siteBtnOne').trigger('click'), '站点1', '站点13'],
  ]
  test.each(actions)('%s starts the 10 s count afresh', async (_label, act, shown, next) => {
    const wrapper = await signedInBoard()
    await vi.advanceTimersByTimeAsync(9_000)
    await act(wrapper)
    // This is 18 s after the start. A count that the action had not restarted would have turned
    // the page 1 s after the click.
    await vi.advanceTimersByTimeAsync(9_000)
    expect(cardNames(wrapper)[0]).toBe(shown)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(cardNames(wrapper)[0]).toBe(next)
  })
})

describe('a shorter list under the pager', () => {
  test('page 3 of 36, then 20 websites: page 2 stands marked, and the 10 s count of the page choice goes on', async () => {
    const wrapper = await signedInBoard(sites(36))
    await wrapper.find('.el-pager li:nth-child(3)').trigger('click')
    await vi.advanceTimersByTimeAsync(5_000)
    suite.world.channel.raise('receiveSite', sites(20))
    await nextTick()
    // Two ticks pass, so that a page change that follows from the shorter list is rendered as
    // well.
    await nextTick()
    // Page 3 began at website 25, which is gone. 20 websites fill 12 + 8 places, so the last page
    // shows the 8 from 13 to 20.
    expect(cardNames(wrapper)).toEqual(sites(8, 13).map((s) => s.name))
    expect(wrapper.find('.el-pager li.is-active').text()).toBe('2')
    await vi.advanceTimersByTimeAsync(5_000)
    // The page was chosen 10 s ago and the list came halfway. The turn arrives on time, so a new
    // list does not restart the count, and from the last page it goes back to the first.
    expect(cardNames(wrapper)[0]).toBe('站点1')
  })
})

describe('rings', () => {
  // Gives all slice values of the last drawing on one ring, or undefined when that ring was not
  // drawn.
  const slice01 = (ring: HTMLElement) =>
    suite.fakes.draws
      .filter((d) => d.element === ring)
      .at(-1)
      ?.option.series[0].data.map((d) => d.value)

  test('drawn 500 ms after each recount with the counts of that moment', async () => {
    const wrapper = await signedInBoard([site(1, { status: '严重' }), site(2, { status: '预警' }), site(3)])
    const [all, error, warning] = wrapper.findAll('.ring').map((r) => r.element as HTMLElement)
    await vi.advanceTimersByTimeAsync(500)
    // The drawings caused by the first list are dropped by emptying the array in place, so the
    // fake goes on recording into the same one.
    suite.fakes.draws.length = 0
    suite.world.channel.raise('receiveSite', [site(1, { status: '严重' }), site(2, { status2: '严重' }), site(3)])
    await vi.advanceTimersByTimeAsync(499)
    expect(suite.fakes.draws).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(suite.fakes.draws).toHaveLength(4)
    // Website 2 counts as severe through its second site alone. That makes 2 severe, 0 with a
    // warning and 1 normal out of 3: the severe ring shows 2 and 3 - 2 = 1, and the first ring
    // normal, warning, severe.
    expect(slice01(error)).toEqual([2, 1])
    expect(slice01(warning)).toEqual([0, 3])
    expect(slice01(all)).toEqual([1, 0, 2])
    expect(wrapper.findAll('.count').map((c) => c.text())).toEqual(['3', '2', '0', '1'])
  })

  test('no ring is drawn for a guest', async () => {
    await mountBoard()
    suite.world.channel.raise('receiveSite', sites(3))
    await vi.advanceTimersByTimeAsync(1_000)
    expect(suite.fakes.draws).toEqual([])
  })
})

describe('cards', () => {
  test('texts with markup show as text; figures and usage of the wrong shape do not break the card', async () => {
    const wrapper = await signedInBoard([site(1, { name: '<b>x</b>', address: '<img src=x>', pv: 0, uv: '0', cpuUsage: 'n/a', memUsage: '250%' })])
    const card = wrapper.find('[data-test="site-card"]')
    expect(card.find('.name').text()).toBe('<b>x</b>')
    expect(card.find('b').exists()).toBe(false)
    // The number 0 reads as "---", but the text "0" is shown as it is.
    expect(card.find('.siteOne').text()).toContain('PV：---')
    expect(card.find('.siteOne').text()).toContain('UV：0')
    const covers = card.findAll('.siteOne .cover').map((c) => (c.element as HTMLElement).style.left)
    // The cover's position is held between 0% and 100%: "n/a" falls back to 0% and "250%" stops at
    // 100%.
    expect(covers).toEqual(['0%', '100%'])
  })

  test('a website without a second site has only "站点一"; a card turned to site two goes back for another website', async () => {
    const wrapper = await signedInBoard([site(1), site(2, { address2: '' })])
    const [first, second] = wrapper.findAll('[data-test="site-card"]')
    expect(second.find('.siteBtnTwo').exists()).toBe(false)
    await first.find('.siteBtnTwo').trigger('click')
    expect(first.find('.siteOne').classes()).toContain('up')
    // The swapped order puts website 2 in the first place. Were the turned state tied to the
    // place, that card would stay turned to a second site it does not have.
    suite.world.channel.raise('receiveSite', [site(2, { address2: '' }), site(1)])
    await nextTick()
    expect(wrapper.findAll('[data-test="site-card"]')[0].find('.siteOne').classes()).not.toContain('up')
  })

  test('the own list shows "用户：" and no site buttons', async () => {
    suite.world.store.userName = '李客户'
    const wrapper = await signedInBoard()
    await wrapper.find('.mesite').trigger('click')
    suite.world.channel.raise('getUsersite', [site(101)])
    await nextTick()
    const card = wrapper.find('[data-test="site-card"]')
    expect(card.find('.siteOne').text()).toContain('用户：李客户')
    expect(card.find('.siteOne').text()).not.toContain('PV：')
    expect(card.find('.siteBtnOne').exists()).toBe(false)
  })
})

describe('desktop only', () => {
  async function ownBoard(own: SiteWire[] = []) {
    const wrapper = await signedInBoard()
    await wrapper.find('.mesite').trigger('click')
    suite.world.channel.raise('getUsersite', own)
    await nextTick()
    // Drops the messages sent on the way here, so a test sees only what its own steps send.
    suite.world.channel.clear()
    return wrapper
  }

  test('a guest follow click goes to /login and sends nothing', async () => {
    const wrapper = await mountBoard()
    // The push is replaced, so the click is recorded without leaving the board.
    const push = vi.spyOn(suite.world.router, 'push').mockResolvedValue(undefined)
    suite.world.channel.raise('receiveSite', sites(2))
    await nextTick()
    await wrapper.find('[data-test="follow"]').trigger('click')
    expect(pushedPaths(suite.world.router, push)).toContain('/login')
    expect(suite.world.channel.emitted).toEqual([])
  })

  test('the tile stands alone in an empty own list and after the cards of the last page only', async () => {
    let wrapper = await ownBoard([])
    expect(wrapper.findAll('[data-test="add-tile"]')).toHaveLength(1)
    // The empty board goes first, so only one board is mounted when the next own list is raised.
    wrapper.unmount()
    // 13 websites are one more than a page holds: page 1 is full and has no tile, page 2 has one
    // card and then the tile.
    wrapper = await ownBoard(Array.from({ length: 13 }, (_, i) => site(101 + i)))
    expect(wrapper.find('[data-test="add-tile"]').exists()).toBe(false)
    await wrapper.find('.el-pager li:nth-child(2)').trigger('click')
    expect(wrapper.findAll('[data-test="site-card"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="add-tile"]').exists()).toBe(true)
  })
})
