/*
 * Mounts the two alarm pages against canned HTTP replies and checks both the requests they send
 * and what they show. The detail page takes a website name from the browser address, posts it and
 * shows one site card; the summary page fetches websites and servers and shows four sections.
 * Replies must be registered before mounting, and `flushPromises` lets them arrive and render
 * before anything is read.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen, testWorld, type TestWorld } from '../../test/mountScreen'
import type { ServerStatusWire, SiteWire } from '../../channel/events'
import ErrMessagePage from './ErrMessagePage.vue'
import ReportMessagePage from './ReportMessagePage.vue'

let world: TestWorld
// The request checks compare the complete list of calls, so each test needs a world with none
// recorded yet.
beforeEach(() => {
  world = testWorld()
})

/**
 * The two sites differ on purpose: site one is a warning with code 200, site two is severe with
 * code 504. A mix-up of the two shows up in the card's class or lines.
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
    // The name travels in the real browser address, not in the route given to `mountScreen`, so
    // the address has to be set before the page is mounted.
    history.replaceState(null, '', `/${hash}`)
    world.http.answer('/getErrSite', () => reply)
    const wrapper = await mountScreen(world, ErrMessagePage, '/company')
    await flushPromises()
    return wrapper
  }
  const card = (wrapper: VueWrapper) => wrapper.get('[data-test="site-card"]')

  // The name is decoded twice. For "50%off" the second decoding fails and the result of the first
  // is kept. Without a usable name the request still goes out, with null in its body.
  test.each([
    ['a name encoded twice', `#/errmessage?name=${encodeURIComponent(encodeURIComponent('星河 商城'))}`, '星河 商城'],
    ['a once-decoded "%" without two hex digits', `#/errmessage?name=${encodeURIComponent('50%off')}`, '50%off'],
    ['no name', '#/errmessage', null],
    ['an empty name', '#/errmessage?name=', null],
    ['sitename only', '#/errmessage?sitename=x', null],
  ])('%s is sent as %j', async (_label, hash, name) => {
    await detail(hash, undefined)
    expect(world.http.calls).toEqual([{ method: 'POST', path: '/getErrSite', body: { name } }])
  })

  test.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
  ])('ok as %s shows the website, coloured by its own status alone', async (_label, ok) => {
    const wrapper = await detail('#/errmessage?name=x', { ok, data: SITE })
    // The card takes the warning class from `status`, although `status2` is severe. The `uv` of 0
    // is shown as dashes, like a missing value.
    expect(card(wrapper).classes()).toContain('yujing')
    expect(card(wrapper).find('.name').text()).toBe('星河商城')
    expect(card(wrapper).text()).toContain('https://one.example.com')
    expect(card(wrapper).text()).toContain('UV：---')
    expect(card(wrapper).find('[data-test="follow"]').exists()).toBe(false)
  })

  // Just 1, as number or text, counts as success, and the data must be a single record: a list
  // holding one is refused.
  test.each([
    ['ok 0', { ok: 0, data: SITE }],
    ['ok 2', { ok: 2, data: SITE }],
    ['no ok', { data: SITE }],
    ['ok 1 without data', { ok: 1 }],
    ['ok 1 with data that is no record', { ok: 1, data: [SITE] }],
    ['a failed call', undefined],
  ])('%s leaves the empty card', async (_label, reply) => {
    const wrapper = await detail('#/errmessage?name=x', reply)
    expect(card(wrapper).classes()).toContain('zhengchang')
    expect(card(wrapper).find('.name').text()).toBe('')
    // The card is there even without a record; it shows dashes and has no site buttons.
    expect(card(wrapper).text()).toContain('PV：---')
    expect(card(wrapper).findAll('button')).toHaveLength(0)
  })

  test('a record with missing fields shows what it has; a name with HTML is text; one site has one button that does nothing', async () => {
    const wrapper = await detail('#/errmessage?name=x', { ok: 1, data: { name: '<b>站</b>', status: '严重', address: 'https://a.example.com' } })
    expect(card(wrapper).classes()).toContain('yanzhong')
    expect(card(wrapper).find('.name').text()).toBe('<b>站</b>')
    // No `b` element may exist: the markup in the name has to reach the page as text.
    expect(card(wrapper).find('.name b').exists()).toBe(false)
    expect(card(wrapper).findAll('button').map((button) => button.text())).toEqual(['站点一'])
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
  // Gives one entry per section: its text when it is empty, otherwise a list of cards, each as the
  // texts of its `div` lines with the name first.
  const sections = (wrapper: VueWrapper) =>
    wrapper.findAll('section').map((section) => {
      const empty = section.find('.empty')
      return empty.exists() ? empty.text() : section.findAll('[data-test="alarm-card"]').map((alarm) => alarm.findAll('div').map((line) => line.text()))
    })
  // A healthy server unless `extra` says otherwise. A field passed as undefined also replaces its
  // default, which is how a row without CPU usage is made.
  const row = (extra: Partial<ServerStatusWire>): Partial<ServerStatusWire> => ({ name: '服务器1', host: '192.0.2.1', cpuUsage: '10%', memUsage: '20%', mysqlCon: '正常', mongoCon: '正常', ...extra })

  async function summary(sites: unknown, servers: unknown): Promise<VueWrapper> {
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

  // The second website has only a warning, so it gets no card. Server "b" stays below both load
  // limits at 69.99% and 50% and appears just under the databases; "c" has no CPU text and 89.9%
  // memory, so it appears nowhere.
  test('every alarm in its section, with only the lines that apply', async () => {
    const wrapper = await summary(
      { data: [{ ...SITE, status: '严重', status2: '严重' }, { ...SITE, name: '正常站', status: '正常', status2: '预警' }] },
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

  test('a failed call leaves its own sections; the other reply still shows', async () => {
    const wrapper = await summary(undefined, { data: [row({ mongoCon: '断线' })] })
    expect(sections(wrapper)).toEqual(['未发现报警网站', '未发现报警服务器', '未发现报警mysql', [['服务器1', '服务器地址:192.0.2.1', '状态:断线']]])
    // The same world is used again with new answers. Now the server reply is the unusable one, and
    // the website section must still fill.
    const second = await summary({ data: [{ ...SITE, status: '严重' }] }, { data: 'x' })
    expect(sections(second).slice(1)).toEqual(['未发现报警服务器', '未发现报警mysql', '未发现报警mongo'])
    // Two cards from one website: `status` is overridden here and `status2` is severe in `SITE`
    // already.
    expect(sections(second)[0]).toHaveLength(2)
  })
})
