/*
 * Mounts the phone board and checks what is particular to it: its start for guests and signed-in
 * users, the message icon, automatic paging, cards per page and the add dialog. A test prepares
 * localStorage and the store first, then mounts, because the start already depends on both. From
 * there it plays the server by raising channel events, plays the user by clicking, and moves fake
 * time forward. Results are read from the rendered page and from the channel's log of emitted
 * requests. `suite.world` and `suite.fakes` are looked up through `suite` at each use rather than
 * unpacked once at the top.
 */
import { describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { USER, boardSuite, cardNames, site, sites } from '@/test/siteBoard'
import type { SiteWire } from '@/channel/events'
import WebMobile from './WebMobile.vue'
import { pushedPaths } from '@/test/moves'

const suite = boardSuite(WebMobile)
const { mountBoard, signedInBoard } = suite

/**
 * Brings a signed-in board to its own list: the click on the caption chooses it, and the raised
 * reply delivers `own`. The tick lets Vue render the cards before the caller looks. Clearing the
 * log last means a later `sent` shows what the test itself caused, not the requests of this
 * preparation.
 */
async function ownBoard(own: SiteWire[]): Promise<VueWrapper> {
  const wrapper = await signedInBoard()
  await wrapper.find('.mesite').trigger('click')
  suite.world.channel.raise('getUsersite', own)
  await nextTick()
  suite.world.channel.clear()
  return wrapper
}

const overlayShown = (wrapper: VueWrapper) => wrapper.find('.loading-overlay').exists()
/**
 * The badge element can be in the page and still be hidden by an inline `display: none`, so
 * presence alone does not prove a visible dot. The `exists` check comes first because reading
 * `element` of an empty wrapper throws.
 */
const dotShown = (wrapper: VueWrapper) => {
  const dot = wrapper.find('[data-test="message"] .el-badge__content')
  return dot.exists() && (dot.element as HTMLElement).style.display !== 'none'
}

describe('start', () => {
  // Either sign is enough to skip the guest start: "Lo" 3 with `ifLogin` false, or `ifLogin` true
  // although "Lo" reads 2.
  test.each([
    ['"Lo" 3 and an empty store', { Lo: '3' }, false],
    ['a signed-in store whose "Lo" reads 2', { Lo: '2' }, true],
  ])('%s: getSite at once, never nameStaff, no backdrop, no overlay', async (_label, storage, ifLogin) => {
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
    suite.world.store.ifLogin = ifLogin
    const wrapper = await mountBoard()
    // Comparing the whole log, not just looking for getSite, is what rules out nameStaff and any
    // other request at the start.
    expect(suite.world.channel.emitted.map((e) => e.event)).toEqual(['getSite'])
    expect(suite.fakes.backdrop.clearAll).toHaveBeenCalledTimes(1)
    expect(suite.fakes.backdrop.all).not.toHaveBeenCalled()
    expect(overlayShown(wrapper)).toBe(false)
    // A guest start writes "2" here; this start must leave the stored value as it was.
    expect(localStorage.getItem('Lo')).toBe(storage.Lo)
  })

  test('a guest: "Lo" 2, nothing asked, the backdrop runs, the overlay goes after 500 ms, no board parts', async () => {
    const wrapper = await mountBoard()
    expect(localStorage.getItem('Lo')).toBe('2')
    expect(suite.world.channel.emitted).toEqual([])
    // Vitest numbers the calls of all mocks with one running counter, so the smaller number proves
    // that the old backdrop is cleared before the new one runs. Reversed, the clearing would hit
    // the fresh backdrop.
    expect(suite.fakes.backdrop.clearAll.mock.invocationCallOrder[0]).toBeLessThan(suite.fakes.backdrop.all.mock.invocationCallOrder[0])
    expect(overlayShown(wrapper)).toBe(true)
    // 499 ms and then 1 ms more enclose the limit: the overlay must still stand just before 500 ms
    // and be gone at exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(overlayShown(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlayShown(wrapper)).toBe(false)

    // Even with three websites delivered, a guest gets the sign-in part and no cards, so the
    // missing cards are not due to missing data.
    suite.world.channel.raise('receiveSite', sites(3))
    await nextTick()
    expect(wrapper.find('.sign-in').exists()).toBe(true)
    expect(wrapper.find('.mobile-nav').exists()).toBe(true)
    expect(wrapper.find('.status-columns').exists()).toBe(false)
    expect(wrapper.find('.search').exists()).toBe(false)
    expect(wrapper.find('[data-test="site-card"]').exists()).toBe(false)
    // The list switch is there, but hidden.
    expect((wrapper.find('.list-switch').element as HTMLElement).style.display).toBe('none')
  })

  // No timer is advanced here, so the overlay cannot have gone by its 500 ms delay. A guest start
  // emits nothing, which makes the single getSite the answer to the record.
  test('a user record hides the overlay at once and asks for the shown list again', async () => {
    const wrapper = await mountBoard()
    suite.world.channel.raise('userInfo', { register: 0 })
    await nextTick()
    expect(overlayShown(wrapper)).toBe(false)
    expect(suite.world.channel.sent('getSite')).toHaveLength(1)
  })
})

describe('message icon', () => {
  test('the dot follows badge at the start and 1000 ms after each user record, whatever its register', async () => {
    suite.world.store.badge = 3
    localStorage.setItem('Lo', '3')
    const wrapper = await mountBoard()
    suite.world.channel.raise('userInfo', USER)
    await nextTick()
    expect(dotShown(wrapper)).toBe(true)
    expect(wrapper.find('[data-test="message"] .el-badge__content').text()).toBe('')

    // Both records fall on the same fake instant, since only a tick lies between them. The old dot
    // therefore has to last through 999 ms and the badge of 0 shows at 1000 ms.
    suite.world.store.badge = 0
    suite.world.channel.raise('userInfo', { register: 0 })
    await vi.advanceTimersByTimeAsync(999)
    expect(dotShown(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(dotShown(wrapper)).toBe(false)

    // A later badge change waits for the next record.
    suite.world.store.badge = 2
    // Five seconds is well past the 1000 ms delay, so a dot that is still hidden shows that the
    // store's badge is not watched continuously.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(dotShown(wrapper)).toBe(false)
    suite.world.channel.raise('userInfo', USER)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(dotShown(wrapper)).toBe(true)
  })

  test('the icon stands before the avatar and a tap goes to /news; the avatar opens the user menu', async () => {
    const wrapper = await signedInBoard()
    // The mocked `push` records the target without navigating, so the board stays in place for the
    // click on the avatar below.
    const push = vi.spyOn(suite.world.router, 'push').mockResolvedValue(undefined)
    const area = wrapper.find('.user-area')
    expect(area.element.firstElementChild?.getAttribute('data-test')).toBe('message')
    expect(area.element.lastElementChild?.classList.contains('avatar')).toBe(true)
    expect(wrapper.find('.lm-nav').exists()).toBe(false)
    await wrapper.find('[data-test="message"] img').trigger('click')
    expect(pushedPaths(suite.world.router, push)).toContain('/news')
    await wrapper.find('.avatar').trigger('click')
    expect(wrapper.find('.user-name').text()).toBe('李客户')
  })
})

describe('automatic paging', () => {
  test('neither the start, a tab nor a page choice turns the pages by themselves', async () => {
    const wrapper = await signedInBoard()
    // 25 s would hold two steps of 10 s, so a board that paged by itself would have left page 1.
    // Page 2 starts with 站点9 because a page holds 8 cards.
    await vi.advanceTimersByTimeAsync(25_000)
    expect(cardNames(wrapper)[0]).toBe('站点1')
    await wrapper.findAll('.tab')[0].trigger('click')
    await wrapper.find('.el-pager li:nth-child(2)').trigger('click')
    expect(cardNames(wrapper)[0]).toBe('站点9')
    await vi.advanceTimersByTimeAsync(25_000)
    expect(cardNames(wrapper)[0]).toBe('站点9')
  })

  test.each([
    ['the operator caption', (w: VueWrapper) => w.find('.lmsite').trigger('click')],
    ['the own caption', (w: VueWrapper) => w.find('.mesite').trigger('click')],
    ['a site button', (w: VueWrapper) => w.find('.siteBtnTwo').trigger('click')],
    ['the only site button of a card', (w: VueWrapper) => w.findAll('[data-test="site-card"]')[1].find('.siteBtnOne').trigger('click')],
  ])('%s starts the 10 s step; a later tab or page choice does not restart it', async (_label, act) => {
    // Thirty websites fill four pages, enough for two steps without wrapping round. The second
    // website loses its second address, which leaves its card with the one button that the last
    // row clicks.
    const list = sites(30)
    list[1] = site(2, { address2: '' })
    const wrapper = await signedInBoard(list)
    await act(wrapper)
    // The step is counted from `act`: 6000 + 3999 = 9999 ms still shows page 1, and 1 ms later
    // page 2 begins with 站点9. Had the tab or page click at 6000 ms restarted the count, the change
    // would come at 16000 ms. Another 10 s leads to page 3 and 站点17. The own-caption row pages
    // through the same thirty websites because no getUsersite reply is raised.
    await vi.advanceTimersByTimeAsync(6_000)
    await wrapper.findAll('.tab')[0].trigger('click')
    await wrapper.find('.el-pager li:nth-child(1)').trigger('click')
    await vi.advanceTimersByTimeAsync(3_999)
    expect(cardNames(wrapper)[0]).toBe('站点1')
    await vi.advanceTimersByTimeAsync(1)
    expect(cardNames(wrapper)[0]).toBe('站点9')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(cardNames(wrapper)[0]).toBe('站点17')
  })
})

describe('cards and pages', () => {
  test('8 websites: one page without pager; 9: the pager with two pages', async () => {
    let wrapper = await signedInBoard(sites(8))
    expect(wrapper.findAll('[data-test="site-card"]')).toHaveLength(8)
    expect(wrapper.find('.el-pagination').exists()).toBe(false)
    // The first board has to go before the second is mounted, or two boards would be listening at
    // once.
    wrapper.unmount()
    wrapper = await signedInBoard(sites(9))
    expect(wrapper.findAll('[data-test="site-card"]')).toHaveLength(8)
    expect(wrapper.findAll('.el-pager li')).toHaveLength(2)
  })

  test("the operator card: both panels and buttons; the own card: only site one's address and response time", async () => {
    suite.world.store.userName = '李客户'
    const wrapper = await signedInBoard([site(1)])
    const operator = wrapper.find('[data-test="site-card"]')
    expect(operator.find('.siteOne').text()).toContain('PV：')
    expect(operator.find('.siteTwo').exists()).toBe(true)
    expect(operator.findAll('.buttons button').map((b) => b.text())).toEqual(['站点一', '站点二'])

    await wrapper.find('.mesite').trigger('click')
    suite.world.channel.raise('getUsersite', [site(101)])
    await nextTick()
    const own = wrapper.find('[data-test="site-card"]')
    // The exact text, unlike the `toContain` used for the operator card, also proves that PV and
    // the other figures are absent.
    expect(own.find('.siteOne').text()).toBe('网站地址：https://s101.example.com响应速度：0.3秒')
    expect(own.find('.siteTwo').exists()).toBe(false)
    expect(own.find('.buttons').exists()).toBe(false)
    expect(own.find('[data-test="follow"]').exists()).toBe(true)
  })

  // The tile takes no card's place: 8 websites give 8 cards plus the tile on one page. With 9 it
  // moves to the last page, behind the ninth card, and page 1 ends with a card.
  test.each([
    ['8 own websites: the tile after the 8 cards of page 1', sites(8, 101), 1, 8, true],
    ['9 own websites, page 1: 8 cards and no tile', sites(9, 101), 1, 8, false],
    ['9 own websites, page 2: the ninth card and the tile', sites(9, 101), 2, 1, true],
    ['an empty own list: the tile alone', [], 1, 0, true],
  ])('%s', async (_label, own, page, cards, tile) => {
    const wrapper = await ownBoard(own)
    // One page has no pager to click, so the page is chosen only when the row asks for a later
    // one.
    if (page > 1) await wrapper.find(`.el-pager li:nth-child(${page})`).trigger('click')
    expect(wrapper.findAll('[data-test="site-card"]')).toHaveLength(cards)
    expect(wrapper.find('.cards > :last-child').attributes('data-test')).toBe(tile ? 'add-tile' : 'site-card')
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(false)
  })

  test.each([
    ['the own list: the tile alone, no "无数据"', true, false, true],
    ['the operator list: "无数据", no tile', false, true, false],
  ])('a tab without websites in %s', async (_label, own, noData, tile) => {
    const wrapper = own ? await ownBoard(sites(3, 101)) : await signedInBoard(sites(3))
    // The second tab matches none of the three websites, so the list is emptied by the filter and
    // not by an empty reply.
    await wrapper.findAll('.tab')[1].trigger('click')
    expect(wrapper.findAll('[data-test="site-card"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="no-data"]').exists()).toBe(noData)
    expect(wrapper.find('[data-test="add-tile"]').exists()).toBe(tile)
  })
})

describe('add dialog', () => {
  test('the dialog takes 85 % of the width and its check toasts stand in the middle', async () => {
    const wrapper = await ownBoard([])
    await wrapper.find('[data-test="add-tile"] img').trigger('click')
    await nextTick()
    expect(document.querySelector<HTMLElement>('.add-site-dialog')!.style.getPropertyValue('--el-dialog-width')).toBe('85%')
    // Confirming with both fields empty is the quickest way to make the form's check show a toast.
    document.querySelector<HTMLElement>('[data-test="add-confirm"]')!.click()
    await nextTick()
    const toast = document.querySelector<HTMLElement>('.el-message')!
    expect(toast.textContent).toContain('网站名称或网站地址不能为空')
    // The expected top is half the window height less 24 px; a height of 768 gives 384 - 24 =
    // 360px.
    expect(toast.style.top).toBe(`${Math.round(window.innerHeight / 2) - 24}px`)
    expect(suite.world.channel.sent('addMeSite')).toEqual([])
  })
})
