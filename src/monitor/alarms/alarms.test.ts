/*
 * Mounts the two alarm pages on a fake HTTP world and checks both the requests they send and what
 * they render. A test sets the answers by path, mounts the page, and flushes pending promises
 * before it looks at the DOM. The detail page gets its website name from the browser address,
 * which therefore has to be in place before the mount or the route change. The summary page makes
 * two calls, and a failure of one must not disturb the sections filled by the other.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { mountScreen, testWorld, type TestWorld } from '@/test/mountScreen'
import { HttpStatus } from '@/test/fakeHttp'
import type { ServerStatusWire, SiteWire } from '@/channel/events'
import ErrMessagePage from './ErrMessagePage.vue'
import ReportMessagePage from './ReportMessagePage.vue'

let world: TestWorld
// Several tests compare the complete list of recorded calls, so a world kept from an earlier test
// would break them.
beforeEach(() => {
  world = testWorld()
})

/**
 * The two statuses differ, which lets a test tell a card coloured by `status` from one coloured by
 * the worse of both. Likewise '200' gets no code line in the summary and '504' does. `uv` is 0,
 * which the detail card shows as "---", as it does for a missing value.
 */
const SITE: SiteWire = {
  id: 3,
  name: '星河商城',
  address: 'https://one.example.com',
  address2: 'https://two.example.com',
  status: '预警',
  status2: '严重',
  resCode: '200',
  resCode2: '504',
  resTime: 0.8,
  resTime2: '2.5',
  pv: 120,
  uv: 0,
  cpuUsage: '40%',
  memUsage: '75%',
}

describe('the alarm detail page', () => {
  /** Opens the page at an address whose hash part is `hash`. */
  async function detail(hash: string, reply: unknown): Promise<VueWrapper> {
    // `replaceState` changes the address without firing a navigation event, so the page finds the
    // name on its first read.
    history.replaceState(null, '', `/${hash}`)
    world.http.answer('/getErrSite', () => reply)
    const wrapper = await mountScreen(world, ErrMessagePage, '/company')
    // The reply reaches the page through promises; without this wait a caller could look at the
    // card before the reply is applied.
    await flushPromises()
    return wrapper
  }
  const card = (wrapper: VueWrapper) => wrapper.get('[data-test="site-card"]')

  // '50%off' is encoded to '50%25off'. The first decoding gives '50%off', the second fails on
  // "%of", and the once-decoded text is sent. Without a usable name the call is still made, with
  // null in the body.
  test.each([
    ['a name encoded twice', `#/errmessage?name=${encodeURIComponent(encodeURIComponent('星河 商城'))}`, '星河 商城'],
    ['a once-decoded "%" without two hex digits', `#/errmessage?name=${encodeURIComponent('50%off')}`, '50%off'],
    ['no name', '#/errmessage', null],
    ['an empty name', '#/errmessage?name=', null],
    ['sitename only', '#/errmessage?sitename=x', null],
  ])('%s is sent as %j', async (_label, hash, name) => {
    // `undefined` means no reply; only the request is of interest here.
    await detail(hash, undefined)
    expect(world.http.calls).toEqual([{ method: 'POST', path: '/getErrSite', body: { name } }])
  })

  test.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('ok as %s shows the website, coloured by its own status alone', async (_label, ok) => {
    const wrapper = await detail('#/errmessage?name=x', { ok, data: SITE })
    // `status` is '预警' and `status2` is '严重'. A card that merged the two would carry the class
    // 'yanzhong' instead.
    expect(card(wrapper).classes()).toContain('yujing')
    expect(card(wrapper).find('.name').text()).toBe('星河商城')
    expect(card(wrapper).text()).toContain('https://one.example.com')
    expect(card(wrapper).text()).toContain('UV：---')
    expect(card(wrapper).find('[data-test="follow"]').exists()).toBe(false)
  })

  // `ok` is judged before the record: the first row carries a complete website, yet the card stays
  // empty. This is an answer, not a failure, so no failure line appears.
  test.each([
    ['ok 0', { ok: 0, data: SITE }],
    ['ok "0"', { ok: '0', data: null }],
  ])('%s (no such website) leaves the empty card', async (_label, reply) => {
    const wrapper = await detail('#/errmessage?name=x', reply)
    expect(wrapper.find('[data-test="request-failed"]').exists()).toBe(false)
    expect(card(wrapper).classes()).toContain('zhengchang')
    expect(card(wrapper).find('.name').text()).toBe('')
    expect(card(wrapper).text()).toContain('PV：---')
    // The site buttons depend on the addresses, and an empty card has none.
    expect(card(wrapper).findAll('button')).toHaveLength(0)
  })

  // The HTTP error carries a body that would otherwise pass as a success, so the status has to be
  // checked before the body is read. An `ok` of 2 or a missing one counts as a failure, not as "no
  // such website".
  test.each([
    ['no reply', undefined],
    ['an HTTP error, whatever its body', new HttpStatus(500, { ok: 1, data: SITE })],
    ['a body that is no JSON', new HttpStatus(200)],
    ['a body that is no envelope', '<html>busy</html>'],
    ['ok 2', { ok: 2, data: SITE }],
    ['no ok', { data: SITE }],
    ['ok 1 without data', { ok: 1 }],
    ['ok 1 with data that is no record', { ok: 1, data: [SITE] }],
  ])('%s shows the failure line instead of an empty card', async (_label, reply) => {
    const wrapper = await detail('#/errmessage?name=x', reply)
    expect(wrapper.get('[data-test="request-failed"]').text()).toBe('请求失败，请稍后再试')
    expect(wrapper.find('[data-test="site-card"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('响应速度')
  })

  // The page stays mounted while the address changes, so loading on mount alone is not enough: the
  // page has to ask again by itself.
  describe('a new address on the same screen', () => {
    /** The app's routes behind one view, as the app shows them. */
    const Host = defineComponent({ render: () => h(RouterView) })
    async function open(hash: string): Promise<void> {
      // The browser address and the router are set separately. The address goes first, so that
      // whatever the route change triggers already reads the new name. The router takes the path
      // without the leading "#".
      history.replaceState(null, '', `/${hash}`)
      await world.router.push(hash.slice(1))
      await flushPromises()
    }

    test('asks for the new name and shows that website; a late reply for the old name is dropped', async () => {
      // Holds the functions that release the replies for 'A', so the test decides when they
      // arrive.
      const later: Array<() => void> = []
      world.http.answer('/getErrSite', (body) => {
        const name = (body as { name: string }).name
        const reply = { ok: 1, data: { ...SITE, name } }
        // The first website's reply comes last.
        return name === 'A' ? new Promise((done) => later.push(() => done(reply))) : reply
      })
      // Starts on another route, so the detail page is first mounted by `open`, when the address
      // already holds a name.
      await world.router.push('/company')
      const wrapper = mount(Host, { global: { plugins: [world.pinia, world.router] } })
      await open('#/errmessage?name=A')
      await open('#/errmessage?name=B')
      // The request for 'B' goes out while 'A' is still unanswered; it does not wait for it.
      expect(world.http.calls.map((call) => call.body)).toEqual([{ name: 'A' }, { name: 'B' }])
      expect(card(wrapper).find('.name').text()).toBe('B')
      // 'A' is answered only now, with 'B' on screen. A page that applied each reply on arrival
      // would switch back to 'A'.
      later.forEach((answer) => answer())
      await flushPromises()
      expect(card(wrapper).find('.name').text()).toBe('B')

      await open('#/errmessage?name=C')
      expect(world.http.calls).toHaveLength(3)
      expect(card(wrapper).find('.name').text()).toBe('C')
      // Leaving the page changes the route as well, but must not cause another request.
      await open('#/company')
      expect(world.http.calls).toHaveLength(3)
    })

    test('a failure for the old name does not stand over the new website', async () => {
      // 'A' gets no reply and so raises the failure line; the success for 'B' has to clear it, not
      // just fill the card behind it.
      world.http.answer('/getErrSite', (body) => ((body as { name: string }).name === 'A' ? undefined : { ok: 1, data: { ...SITE, name: 'B' } }))
      await world.router.push('/company')
      const wrapper = mount(Host, { global: { plugins: [world.pinia, world.router] } })
      await open('#/errmessage?name=A')
      expect(wrapper.find('[data-test="request-failed"]').exists()).toBe(true)
      await open('#/errmessage?name=B')
      expect(wrapper.find('[data-test="request-failed"]').exists()).toBe(false)
      expect(card(wrapper).find('.name').text()).toBe('B')
    })
  })

  test('a record with missing fields shows what it has; a name with HTML is text; one site has one button that does nothing', async () => {
    // There is no `address2`, hence a single button, and no second panel to move to when it is
    // clicked.
    const wrapper = await detail('#/errmessage?name=x', { ok: 1, data: { name: '<b>站</b>', status: '严重', address: 'https://a.example.com' } })
    expect(card(wrapper).classes()).toContain('yanzhong')
    expect(card(wrapper).find('.name').text()).toBe('<b>站</b>')
    // A `b` element here would mean the name had been inserted as HTML.
    expect(card(wrapper).find('.name b').exists()).toBe(false)
    expect(
      card(wrapper)
        .findAll('button')
        .map((button) => button.text()),
    ).toEqual(['站点一'])
    await card(wrapper).get('.siteBtnOne').trigger('click')
    expect(card(wrapper).find('.siteOne').classes()).not.toContain('up')
  })

  test('two sites: "站点二" moves panel one out and lights its button', async () => {
    const wrapper = await detail('#/errmessage?name=x', { ok: 1, data: SITE })
    await card(wrapper).get('.siteBtnTwo').trigger('click')
    expect(card(wrapper).find('.siteOne').classes()).toContain('up')
    expect(card(wrapper).get('.siteBtnTwo').classes()).toContain('lit')
    expect(card(wrapper).get('.siteBtnOne').classes()).not.toContain('lit')
  })
})

describe('the alarm summary page', () => {
  // A section becomes a string when it shows its empty line, otherwise a list of cards, each a
  // list of its line texts. The shape of an expected value thus tells the two cases apart.
  const sections = (wrapper: VueWrapper) =>
    wrapper.findAll('section').map((section) => {
      const empty = section.find('.empty')
      return empty.exists() ? empty.text() : section.findAll('[data-test="alarm-card"]').map((alarm) => alarm.findAll('div').map((line) => line.text()))
    })
  // The defaults raise no alarm (10 is below 70, 20 below 90, both databases up), so each alarm
  // comes from `extra`.
  const row = (extra: Partial<ServerStatusWire>): Partial<ServerStatusWire> => ({
    name: '服务器1',
    host: '192.0.2.1',
    cpuUsage: '10%',
    memUsage: '20%',
    mysqlCon: '正常',
    mongoCon: '正常',
    ...extra,
  })

  async function summary(sites: unknown, servers: unknown): Promise<VueWrapper> {
    // Both answers are registered before the mount, since the page asks as soon as it opens.
    world.http.answer('/getSite', () => sites).answer('/getServer', () => servers)
    const wrapper = await mountScreen(world, ReportMessagePage, '/company')
    await flushPromises()
    return wrapper
  }

  test('asks for the websites first, then the servers; empty lists show the four lines', async () => {
    const wrapper = await summary({ data: [] }, { data: [] })
    expect(world.http.calls.map((call) => [call.method, call.path])).toEqual([
      ['GET', '/getSite'],
      ['GET', '/getServer'],
    ])
    expect(wrapper.get('h1').text()).toBe('报警信息')
    expect(sections(wrapper)).toEqual(['未发现报警网站', '未发现报警服务器', '未发现报警mysql', '未发现报警mongo'])
  })

  test('every alarm in its section, with only the lines that apply', async () => {
    // '正常站' has only a '预警' and gets no card. Server 'b' misses the CPU limit at 69.99 and appears
    // for its databases alone; 'c' has no CPU text, and its 89.9 stays below 90, so it appears
    // nowhere.
    const wrapper = await summary(
      {
        data: [
          { ...SITE, status: '严重', status2: '严重' },
          { ...SITE, name: '正常站', status: '正常', status2: '预警' },
        ],
      },
      {
        data: [
          row({ name: 'a', cpuUsage: '70%', memUsage: '95%' }),
          row({ name: 'b', cpuUsage: '69.99%', memUsage: '50%', mysqlCon: '断线', mongoCon: '断线' }),
          row({ name: 'c', cpuUsage: undefined, memUsage: '89.9%' }),
        ],
      },
    )
    expect(sections(wrapper)).toEqual([
      [
        ['星河商城', '网站地址:https://one.example.com', '响应速度:0.8'],
        ['星河商城', '网站地址:https://two.example.com', '响应码:504', '响应速度:2.5'],
      ],
      [['a', '服务器地址:192.0.2.1', 'cpu使用率:70%', '内存使用率:95%']],
      [['b', '服务器地址:192.0.2.1', '状态:断线']],
      [['b', '服务器地址:192.0.2.1', '状态:断线']],
    ])
  })

  // Written out instead of taken from `REQUEST_FAILED`, so a change of the wording shows up here.
  const FAILURE = '请求失败，请稍后再试'
  test.each([
    ['no reply', undefined],
    ['an HTTP error', new HttpStatus(500, { data: [] })],
    ['a body that is no JSON', new HttpStatus(200)],
    ['a body that is no envelope', '<html>busy</html>'],
    ['a reply without a data list', { data: 'x' }],
  ])("%s: the sections of that call say the failure line, the other call's sections stand", async (_label, failure) => {
    // `summary` runs three times on one world, so a later answer for a path has to take the place
    // of the earlier one.
    const servers = await summary(failure, { data: [row({ mongoCon: '断线' })] })
    expect(sections(servers)).toEqual([FAILURE, '未发现报警服务器', '未发现报警mysql', [['服务器1', '服务器地址:192.0.2.1', '状态:断线']]])
    const sites = await summary({ data: [{ ...SITE, status: '严重' }] }, failure)
    // One failed `/getServer` marks three sections, because load, MySQL and MongoDB alarms all
    // come from its rows.
    expect(sections(sites).slice(1)).toEqual([FAILURE, FAILURE, FAILURE])
    // With `status` raised to '严重' both sites are severe, which makes two cards.
    expect(sections(sites)[0]).toHaveLength(2)
    const neither = await summary(failure, failure)
    expect(sections(neither)).toEqual([FAILURE, FAILURE, FAILURE, FAILURE])
  })
})
