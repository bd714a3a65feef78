/*
 * Exercises the personal centre in its desktop and phone variants, the project editor they open,
 * and the chooser that picks a variant. A test fills the store, mounts a screen on `/me`, then
 * plays the server by raising channel events or answering requests, and reads rows, storage,
 * emitted events and moves. The world is rebuilt before each test. `push` is set by `mountMe`, so
 * `moves` needs a mount before it. Timers are fake and stand still until a test advances them.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { ElDropdown } from 'element-plus'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { KEY_SIGNED_IN, KEY_STAFF, KEY_TOKEN, KEY_WX_STATE } from '@/channel/storage'
import { pageExit } from '@/account/signIn/leaveApp'
import MePage from './MePage.vue'
import PCMe from './PCMe.vue'
import MobileMe from './MobileMe.vue'
import ProjectEditor from './ProjectEditor.vue'
import { pushedPaths } from '@/test/moves'

let world: TestWorld
/** The moves the screen makes (recorded, not made). */
let push: MockInstance<TestWorld['router']['push']>
/**
 * Changes the address through happy-dom, without loading a page. The cast is needed because the
 * standard window type has no `happyDOM`.
 */
const setAddress = (address: string) => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(address)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // Set again for each test, because the chooser tests leave an address with `code` and `state`
  // behind.
  setAddress('http://app.example/#/me')
  world = testWorld()
})
afterEach(() => {
  vi.useRealTimers()
})

const site = (id: number, name = `网站${id}`) => ({
  id,
  name,
  address: `https://${id}.example.com`,
  address2: '',
  status: '正常',
  status2: '',
  resCode: '200',
  resTime: 0.2,
})

/**
 * Both lists open with the placeholder 0, so this user follows 1, 3 and 5 and has one website of
 * their own, 101.
 */
const customer = { ifLogin: true, ifYg: false, accountName: 'customer', userName: '李客户', likeweb: [0, 1, 3, 5], userSite: [0, 101] }
const staffMember = { ...customer, accountName: 'staff', userName: '王员工', ifYg: true, likeweb: [0, 2] }

/**
 * `staff` and `run_date` are JSON text here, as they arrive from the server. The editor sends
 * `run_date` back as a real list and leaves `staff` as text.
 */
const project = (id: number, runDate: unknown[]) => ({
  id,
  name: `项目${id}`,
  start_date: '2026-12-01',
  predict_test_date: '2026-12-10',
  test_date: '',
  end_date: '',
  staff: '["王员工"]',
  run_date: JSON.stringify(runDate),
})

/**
 * The name may sit in either class, so one helper serves both variants; the order of the result is
 * the order of the rows on the page.
 */
const rowNames = (wrapper: VueWrapper) => wrapper.findAll('[data-test=site-row] .name, [data-test=site-row] .card-name').map((row) => row.text())
const emptyNote = (wrapper: VueWrapper) => wrapper.findAll('[data-test=empty-note]').map((note) => note.text())
const tabLabels = (wrapper: VueWrapper) => wrapper.findAll('.tab-row .tab').map((tab) => tab.text())
/**
 * A pane may be in the page and hidden by an inline `display: none`, so finding it is not enough
 * to call it shown.
 */
const shownPane = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.pane')
    .filter((pane) => (pane.element as HTMLElement).style.display !== 'none')
    .map((pane) => pane.attributes('data-pane'))

/** Mounts `screen` on `/me`; the date pickers are stubbed (the browser tests use them). */
async function mountMe(screen: Component) {
  // This move is made for real so that the screen mounts with `/me` as its route; the spy comes
  // after it, and `moves` therefore starts empty.
  await world.router.push('/me')
  push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
  const wrapper = mount(screen, { global: { plugins: [world.pinia, world.router], stubs: { ElDatePicker: true } } })
  // One tick lets the first render after mounting settle before a test reads it.
  await nextTick()
  return wrapper
}

const moves = () => pushedPaths(world.router, push)

async function open(screen: typeof PCMe | typeof MobileMe, state: Record<string, unknown> = customer) {
  // A copy: the store's operations change its lists in place.
  Object.assign(world.store, structuredClone(state))
  return mountMe(screen)
}

describe.each([
  ['desktop', PCMe],
  ['phone', MobileMe],
])('%s personal centre', (_label, screen) => {
  test('the start asks for the report, the projects, then one row per followed id; rows come in arrival order, each website once', async () => {
    const wrapper = await open(screen, { ...customer, likeweb: [0, 1, 3, 1, 5] })
    expect(world.channel.emitted.map((entry) => entry.event)).toEqual(['staffReport', 'projectStaff', 'likeWeb', 'likeWeb', 'likeWeb'])
    expect(world.channel.sent('staffReport')).toEqual([{ userName: 'customer' }])
    expect(world.channel.sent('projectStaff')).toEqual([{ staff: '李客户' }])
    // [0, 1, 3, 1, 5] gives three requests: the placeholder 0 is no website, and the second 1 is
    // dropped.
    expect(world.channel.sent('likeWeb')).toEqual([{ id: 1 }, { id: 3 }, { id: 5 }])
    world.channel.raise('likeWeb', [site(5)])
    world.channel.raise('likeWeb', [])
    // One reply stands for one website, so its first entry counts: 网站3 is missing from the rows
    // below.
    world.channel.raise('likeWeb', [site(1), site(3)])
    // A second reply for id 5 neither adds a row nor renames the first one.
    world.channel.raise('likeWeb', [site(5, 'again')])
    await nextTick()
    expect(rowNames(wrapper)).toEqual(['网站5', '网站1'])
    expect(emptyNote(wrapper)).not.toContain('当前无关注的网站')
  })

  test('unfollowing the last website: its row leaves at once, and the empty reply text shows "当前无关注的网站"', async () => {
    const wrapper = await open(screen, { ...customer, likeweb: [0, 3] })
    world.channel.raise('likeWeb', [site(3)])
    await nextTick()
    await wrapper.find('[data-test=site-row] [data-test=follow]').trigger('click')
    expect(rowNames(wrapper)).toEqual([])
    // With 3 taken out of [0, 3] the placeholder stays, so [0] is sent and not an empty list. This
    // goes out at the press, before any reply.
    expect(world.channel.sent('changeLike')).toEqual([{ likeweb: [0], name: 'customer', unionid: '', userApple: '' }])
    // A late reply for the unfollowed website does not bring its row back.
    world.channel.raise('likeWeb', [site(3)])
    world.channel.raise('changeLike', '')
    await nextTick()
    expect(world.store.likeweb).toEqual([0])
    expect(rowNames(wrapper)).toEqual([])
    expect(emptyNote(wrapper)).toContain('当前无关注的网站')
  })

  test('the list switch loads the own websites; followed replies still in flight are not shown there', async () => {
    const wrapper = await open(screen)
    // Drops the requests made at the start, so that what follows the switch can be checked alone.
    world.channel.clear()
    await wrapper.find('.mesite').trigger('click')
    expect(world.channel.sent('userSite')).toEqual([{ id: 101 }])
    // An answer to the earlier list arrives after the switch; were rows not kept apart by list,
    // 网站1 would stand among the user's own websites.
    world.channel.raise('likeWeb', [site(1)])
    world.channel.raise('userSite', [site(101, '我的博客')])
    await nextTick()
    expect(rowNames(wrapper)).toEqual(['我的博客'])
    await wrapper.find('[data-test=follow]').trigger('click')
    // The own list has its own event and field, `changeUserLike` with `userSite`; the followed
    // list is not part of it.
    expect(world.channel.sent('changeUserLike')).toEqual([{ userSite: [0], name: 'customer', unionid: '', userApple: '' }])
    expect(rowNames(wrapper)).toEqual([])
    // The box speaks of the followed list only, which still holds websites.
    expect(emptyNote(wrapper)).not.toContain('当前无关注的网站')
  })

  test('a user record fills the store, marks staff in storage, loads everything again and offers the staff tabs', async () => {
    // Stored as 'false' first, so that the 'true' found later must come from the user record.
    localStorage.setItem(KEY_STAFF, 'false')
    // A list with nothing but the placeholder counts as empty, and the note shows without waiting
    // for a reply.
    const wrapper = await open(screen, { ...customer, likeweb: [0] })
    expect(emptyNote(wrapper)).toContain('当前无关注的网站')
    world.channel.clear()
    world.channel.raise('userInfo', {
      register: 1,
      ifstaff: 1,
      ifLogin: true,
      username: '王员工',
      accountName: 'staff',
      headimgurl: '',
      likeWeb: '0,2',
      userSite: '0',
    })
    await nextTick()
    expect(localStorage.getItem(KEY_STAFF)).toBe('true')
    // A single `likeWeb` request, because the reload uses the list from the new record: '0,2'
    // holds one website.
    expect(world.channel.emitted.map((entry) => entry.event)).toEqual(['staffReport', 'projectStaff', 'likeWeb'])
    expect(world.channel.sent('likeWeb')).toEqual([{ id: 2 }])
    expect(tabLabels(wrapper)).toEqual(['关注网站', '周报信息', '项目进度', '账号管理'])
    expect(emptyNote(wrapper)).not.toContain('当前无关注的网站')
  })

  test('a refused user record still loads everything again and writes nothing', async () => {
    await open(screen)
    world.channel.clear()
    // `ifstaff` is 1 in a refused record to show that it is not read: storage stays without the
    // staff key. The reload then works from the unchanged store, hence three `likeWeb` requests.
    world.channel.raise('userInfo', { register: 0, ifstaff: 1 })
    expect(world.channel.emitted.map((entry) => entry.event)).toEqual(['staffReport', 'projectStaff', 'likeWeb', 'likeWeb', 'likeWeb'])
    expect(localStorage.getItem(KEY_STAFF)).toBeNull()
    expect(world.store.accountName).toBe('customer')
  })

  test('refreshData 1 rebuilds the screen through /transition; any other value does nothing', async () => {
    await open(screen)
    world.channel.raise('refreshData', { register: 0 })
    // '1x' would pass a check that reads leading digits, and the bare 1 below has no `register`
    // field at all.
    world.channel.raise('refreshData', { register: '1x' })
    world.channel.raise('refreshData', 1)
    expect(push).not.toHaveBeenCalled()
    world.channel.raise('refreshData', { register: 1 })
    expect(pushedPaths(world.router, push)).toContain('/transition')
  })

  test('the sign-out reply leaves a fresh store and goes to /web', async () => {
    localStorage.setItem(KEY_TOKEN, 't')
    await open(screen)
    world.channel.raise('outLogin', 1)
    await flushPromises()
    // The lists end as [], without the placeholder, so code that sends them after a sign-out has
    // to put the 0 back itself.
    expect(world.store.$state).toMatchObject({ ifLogin: false, ifYg: false, likeweb: [], accountName: '' })
    expect(localStorage.getItem(KEY_TOKEN)).toBeNull()
    expect(localStorage.getItem(KEY_SIGNED_IN)).toBe('2')
    expect(moves()).toEqual(['/web'])
  })

  test('bad replies throw nothing and the screen stays usable', async () => {
    localStorage.setItem(KEY_STAFF, 'true')
    const wrapper = await open(screen, staffMember)
    // The four wrong shapes are a text, null, a single record where a list is due, and a list
    // whose entries are no records.
    for (const payload of ['x', null, { id: 2 }, [null, 'a', 3]]) {
      world.channel.raise('likeWeb', payload)
      world.channel.raise('userSite', payload)
      world.channel.raise('staffReport', payload)
      world.channel.raise('projectStaff', payload)
      world.channel.raise('changeProject', payload)
    }
    world.channel.raise('changeLike', 5)
    world.channel.raise('staffReport', [{ name: '王员工' }])
    // '[{' is no valid JSON. It costs the whole reply: project 1 is well formed, yet no project
    // row appears below.
    world.channel.raise('projectStaff', [project(1, []), { ...project(2, []), run_date: '[{' }])
    // A good reply after the bad ones shows that the handlers are still attached and working.
    world.channel.raise('likeWeb', [site(2)])
    await nextTick()
    expect(rowNames(wrapper)).toEqual(['网站2'])
    await wrapper.find('[data-tab=project]').trigger('click')
    expect(wrapper.findAll('[data-test=project-row]')).toHaveLength(0)
    await wrapper.find('[data-tab=report]').trigger('click')
    expect(wrapper.find('[data-test=report]').exists()).toBe(false)
  })
})

describe('staff panes', () => {
  test.each([
    ['desktop', PCMe],
    ['phone', MobileMe],
  ])('%s: the report head is shown; an empty report later keeps it; a customer gets none', async (_label, screen) => {
    localStorage.setItem(KEY_STAFF, 'true')
    const wrapper = await open(screen, staffMember)
    await wrapper.find('[data-tab=report]').trigger('click')
    world.channel.raise('staffReport', [{ name: '王员工', report: '本周完成看板\n第二行\n日期：12-07\n正文' }])
    // Raised after the good report; it must not blank what is already shown.
    world.channel.raise('staffReport', [{ name: '王员工', report: '' }])
    await nextTick()
    // The head ends before the line that starts with "日期：", so two of the four lines remain.
    expect(wrapper.find('[data-test=report]').text()).toBe('本周完成看板\n第二行')
    expect(shownPane(wrapper)).toEqual(['report'])

    // Storage still says 'true' from the first half, so the missing report shows that the stored
    // flag alone does not make a staff member.
    const other = await open(screen, customer)
    world.channel.raise('staffReport', [{ name: '李客户', report: '不该显示' }])
    await nextTick()
    expect(other.find('[data-test=report]').exists()).toBe(false)
  })

  test.each([
    ['desktop', PCMe],
    ['phone', MobileMe],
  ])('%s: the editor adds a gap to a project without one, saves it as a list and closes on the empty reply', async (_label, screen) => {
    localStorage.setItem(KEY_STAFF, 'true')
    const wrapper = await open(screen, staffMember)
    world.channel.raise('projectStaff', [project(1, []), project(2, [{ run_start_date: '2026-12-03', run_end_date: '2026-12-05', id: 1 }])])
    await wrapper.find('[data-tab=project]').trigger('click')
    expect(wrapper.findAll('[data-test=project-row]')).toHaveLength(2)

    await wrapper.find('[data-test=edit]').trigger('click')
    // A project without gaps opens with one blank row, which gives the user something to fill in.
    expect(wrapper.findAll('[data-test=gap-row]')).toHaveLength(1)
    await wrapper.find('[data-test=add-gap]').trigger('click')
    await wrapper.find('[data-test=add-gap]').trigger('click')
    // The rows had ids 1, 2 and 3. Removing the first leaves 2 and 3, and the save below sends
    // them without renumbering.
    await wrapper.findAll('[data-test=remove-gap]')[0].trigger('click')
    expect(wrapper.findAll('[data-test=gap-row]')).toHaveLength(2)
    world.channel.clear()
    await wrapper.find('[data-test=save]').trigger('click')
    // `run_date` goes out as a list and the other fields as they came in; `toEqual` would fail on
    // any extra key the editor left in the project.
    expect(world.channel.sent('changeProject')).toEqual([
      {
        ...project(1, []),
        run_date: [
          { run_start_date: '', run_end_date: '', id: 2 },
          { run_start_date: '', run_end_date: '', id: 3 },
        ],
      },
    ])

    // Another reply keeps the editor open with its edits; the empty list closes it and reloads.
    world.channel.raise('changeProject', [{ error: 1 }])
    world.channel.raise('changeProject', {})
    await nextTick()
    expect(wrapper.find('[data-test=editor]').exists()).toBe(true)
    expect(world.channel.sent('projectStaff')).toEqual([])
    world.channel.raise('changeProject', [])
    await nextTick()
    expect(wrapper.find('[data-test=editor]').exists()).toBe(false)
    // Closing after a save asks for the projects again, so the list shows what the server holds
    // and not the edited copy.
    expect(world.channel.sent('projectStaff')).toEqual([{ staff: '王员工' }])
  })

  test.each([
    ['desktop', PCMe],
    ['phone', MobileMe],
  ])('%s: the editor\'s date picks go into the project it saves; "取消" closes it and reloads', async (_label, screen) => {
    localStorage.setItem(KEY_STAFF, 'true')
    const wrapper = await open(screen, staffMember)
    world.channel.raise('projectStaff', [project(1, [{ run_start_date: '2026-12-03', run_end_date: '2026-12-05', id: 1 }])])
    await wrapper.find('[data-tab=project]').trigger('click')
    await wrapper.find('[data-test=edit]').trigger('click')
    const editor = wrapper.findComponent(ProjectEditor)
    // The date pickers are stubs, so the picks are emitted on the editor component itself, in the
    // form its parent listens for.
    editor.vm.$emit('date', 'test_date', '2026-12-12')
    // The 0 is the position in the gap list, not the gap's id, which is 1.
    editor.vm.$emit('gapDate', 0, 'run_end_date', '2026-12-06')
    world.channel.clear()
    await wrapper.find('[data-test=save]').trigger('click')
    expect(world.channel.sent('changeProject')).toEqual([
      { ...project(1, []), test_date: '2026-12-12', run_date: [{ run_start_date: '2026-12-03', run_end_date: '2026-12-06', id: 1 }] },
    ])
    // The save has had no reply, so the editor is still open and can be cancelled.
    await wrapper.find('[data-test=cancel]').trigger('click')
    expect(wrapper.find('[data-test=editor]').exists()).toBe(false)
    expect(world.channel.sent('projectStaff')).toEqual([{ staff: '王员工' }])
  })

  // The last column is the event that asks for the drop-down: the pointer entering on the desktop,
  // a press on the phone.
  test.each([
    ['desktop', PCMe, 'mouseenter'],
    ['phone', MobileMe, 'click'],
  ] as const)('%s: a long project list is built only once its pane is shown, and a drop-down only once it is asked for', async (_label, screen, ask) => {
    localStorage.setItem(KEY_STAFF, 'true')
    const wrapper = await open(screen, staffMember)
    const gaps = [{ run_start_date: '2026-12-03', run_end_date: '2026-12-05', id: 1 }]
    // Index 1, the project with id 2, is the one with a gap; `rows[1]` below relies on that place
    // in the list.
    world.channel.raise(
      'projectStaff',
      Array.from({ length: 40 }, (_, i) => project(i + 1, i === 1 ? gaps : [])),
    )
    await nextTick()
    expect(wrapper.findAll('[data-test=project-row]')).toHaveLength(0)

    await wrapper.find('[data-tab=project]').trigger('click')
    const rows = wrapper.findAll('[data-test=project-row]')
    expect(rows).toHaveLength(40)
    expect(wrapper.findAllComponents(ElDropdown)).toHaveLength(0)
    // Read from the document and not from the wrapper, because Element Plus puts its pop-up menus
    // into the body, outside the screen's own tree.
    const menuItems = () => [...document.querySelectorAll('[data-test=gap-item]')].map((item) => item.textContent?.trim())
    expect(menuItems()).toEqual([])

    await rows[1].find('[data-test=gaps]').trigger(ask)
    await flushPromises()
    // The menu may open after a delay, which needs the fake clock; the flushes before and after
    // let the drop-down be built and then its entries be rendered.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.findAllComponents(ElDropdown)).toHaveLength(1)
    expect(menuItems()).toEqual(['2026-12-03～2026-12-05'])
    // Leaving the pane drops its rows; coming back builds them again, drop-downs unbuilt.
    await wrapper.find('[data-tab=like]').trigger('click')
    expect(wrapper.findAll('[data-test=project-row]')).toHaveLength(0)
    await wrapper.find('[data-tab=project]').trigger('click')
    expect(wrapper.findAll('[data-test=project-row]')).toHaveLength(40)
    expect(wrapper.findAllComponents(ElDropdown)).toHaveLength(0)
    wrapper.unmount()
  })

  test('the mask cancels: the list keeps the edit until the reply replaces it, and the only gap row cannot go', async () => {
    // The stored staff flag is not set here; the desktop variant shows the staff tabs by the store
    // alone.
    const wrapper = await open(PCMe, staffMember)
    world.channel.raise('projectStaff', [project(1, [])])
    await wrapper.find('[data-tab=project]').trigger('click')
    await wrapper.find('[data-test=edit]').trigger('click')
    await wrapper.find('[data-test=remove-gap]').trigger('click')
    // The press on "remove" had no effect: the editor keeps at least one gap row.
    expect(wrapper.findAll('[data-test=gap-row]')).toHaveLength(1)
    world.channel.clear()
    await wrapper.find('[data-test=editor-mask]').trigger('click')
    expect(wrapper.find('[data-test=editor]').exists()).toBe(false)
    // Cancelling sends the same request as a finished save, so the next reply can replace an
    // edited entry in the list.
    expect(world.channel.sent('projectStaff')).toEqual([{ staff: '王员工' }])
  })

  test('phone: an empty project list says "当前无项目进度"; the editor holds the page still until "取消"', async () => {
    localStorage.setItem(KEY_STAFF, 'true')
    const wrapper = await open(MobileMe, staffMember)
    await wrapper.find('[data-tab=project]').trigger('click')
    world.channel.raise('projectStaff', [])
    await nextTick()
    expect(emptyNote(wrapper)).toContain('当前无项目进度')
    world.channel.raise('projectStaff', [project(1, [])])
    await nextTick()
    await wrapper.find('[data-test=edit]').trigger('click')
    // The lock sits on the body, outside the component, so closing has to undo it; a leftover
    // 'hidden' would stop the page from scrolling after the editor is gone.
    expect(document.body.style.overflow).toBe('hidden')
    await wrapper.find('[data-test=cancel]').trigger('click')
    expect(document.body.style.overflow).toBe('')
  })
})

describe('tabs', () => {
  test.each([
    ['false', 'false'],
    ['missing', null],
  ])('phone staff whose stored "ifYg" is %s: no staff tabs, and "账号管理" opens the account pane', async (_label, stored) => {
    // The store says staff in both cases. The phone also wants the stored text 'true', so a
    // missing key counts like 'false'.
    if (stored !== null) localStorage.setItem(KEY_STAFF, stored)
    const wrapper = await open(MobileMe, staffMember)
    expect(tabLabels(wrapper)).toEqual(['关注网站', '账号管理'])
    expect(wrapper.find('.list-switch').exists()).toBe(true)
    await wrapper.find('[data-tab=account]').trigger('click')
    expect(shownPane(wrapper)).toContain('account')
    expect(wrapper.find('.list-switch').exists()).toBe(false)
  })

  test('desktop staff get the staff tabs whatever storage says; coming back to "关注网站" keeps the own list selected', async () => {
    localStorage.setItem(KEY_STAFF, 'false')
    const wrapper = await open(PCMe, staffMember)
    expect(tabLabels(wrapper)).toEqual(['关注网站', '周报信息', '项目进度', '账号管理'])
    // Picks the own list before leaving the tab; the selection and the row must both survive the
    // visit to the report pane.
    await wrapper.find('.mesite').trigger('click')
    world.channel.raise('userSite', [site(101, '我的博客')])
    await wrapper.find('[data-tab=report]').trigger('click')
    await wrapper.find('[data-tab=like]').trigger('click')
    expect(wrapper.find('.mesite').classes()).toContain('lit')
    expect(rowNames(wrapper)).toEqual(['我的博客'])
  })

  test('a guest: the desktop drops the overlay at once and shows no tab row; the phone after 500 ms and shows it', async () => {
    // An empty state leaves the store as a fresh start has it, with nobody signed in.
    const desktop = await open(PCMe, {})
    expect(desktop.find('.loading-overlay').exists()).toBe(false)
    expect(desktop.find('.tab-row').exists()).toBe(false)
    expect(desktop.find('[data-test=guest-prompt]').text()).toBe('您还未登录，请先登录')

    const phone = await open(MobileMe, { ...customer, ifLogin: false, likeweb: [] })
    expect(phone.find('.loading-overlay').exists()).toBe(true)
    expect(tabLabels(phone)).toEqual(['关注网站', '账号管理'])
    // Moves the clock exactly to the 500 ms at which the overlay goes; the check above it runs at
    // 0 ms.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(phone.find('.loading-overlay').exists()).toBe(false)
    expect(phone.find('[data-test=guest-prompt]').text()).toBe('您还未登录，请先登陆')
  })
})

describe('sign-out requests', () => {
  test('desktop: outLogin, then every key of storage is gone before any reply but the "Lo" 2 of the ended session', async () => {
    localStorage.setItem(KEY_TOKEN, 't')
    localStorage.setItem(KEY_SIGNED_IN, '3')
    localStorage.setItem(KEY_WX_STATE, 's')
    const wrapper = await open(PCMe)
    await wrapper.find('.avatar').trigger('click')
    await wrapper.find('.sign-out').trigger('click')
    expect(world.channel.sent('outLogin')).toEqual([false])
    // Compares the whole of storage, so one leftover key would fail. The token and the WeChat
    // state are gone, and "Lo" went from '3' to '2'.
    expect({ ...localStorage }).toEqual({ [KEY_SIGNED_IN]: '2' })
  })

  test('phone, with the connection down: the token and the user go at the press, and the screen leaves for /web', async () => {
    localStorage.setItem(KEY_TOKEN, 't')
    localStorage.setItem(KEY_STAFF, 'true')
    // With no connection the server's `outLogin` reply cannot be counted on, so the checks below
    // expect the token and the user gone without one.
    world.channel.connected = false
    const wrapper = await open(MobileMe, { ...customer, ifYg: true })
    const push = vi.spyOn(world.router, 'push').mockResolvedValue(undefined)
    await wrapper.find('[data-tab=account]').trigger('click')
    await wrapper.find('[data-test=sign-out]').trigger('click')
    expect(world.channel.sent('outLogin')).toEqual([false])
    expect(localStorage.getItem(KEY_TOKEN)).toBeNull()
    expect(localStorage.getItem(KEY_STAFF)).toBeNull()
    // Read from the store straight after the press, with no reply raised: each field is back to
    // its empty value, the lists without their placeholder.
    expect([world.store.ifLogin, world.store.ifYg, world.store.userName, world.store.likeweb]).toEqual([false, false, '', []])
    expect(pushedPaths(world.router, push)).toContain('/web')
  })

  test('phone: "Lo" 2, then outLogin, from the account pane', async () => {
    const wrapper = await open(MobileMe)
    await wrapper.find('[data-tab=account]').trigger('click')
    const order: string[] = []
    const emit = world.channel.emit.bind(world.channel)
    vi.spyOn(world.channel, 'emit').mockImplementation((...args: Parameters<typeof emit>) => {
      // Storage is read at the moment of sending. A look afterwards would find '2' as well and
      // could not tell which of the two came first.
      order.push(`${args[0]} Lo=${localStorage.getItem(KEY_SIGNED_IN)}`)
      emit(...args)
    })
    await wrapper.find('[data-test=sign-out]').trigger('click')
    expect(order).toEqual(['outLogin Lo=2'])
  })

  test('the WeChat binding button keeps a fresh state and leaves for the QR page returning to #/me', async () => {
    // Replaced so that the page is not really left; the recorded argument is the full address,
    // taken apart below.
    const leave = vi.spyOn(pageExit, 'leave').mockImplementation(() => undefined)
    const wrapper = await open(PCMe, { ...customer, ifwxBd: false })
    await wrapper.find('[data-tab=account]').trigger('click')
    await wrapper.find('[data-test=bind-wx]').trigger('click')
    const kept = localStorage.getItem(KEY_WX_STATE)
    // 32 hexadecimal digits, which is 16 bytes.
    expect(kept).toMatch(/^[0-9a-f]{32}$/)
    const address = new URL(leave.mock.calls[0][0])
    expect(address.pathname).toBe('/connect/qrconnect')
    // The value sent has to equal the one kept, because the return is accepted by comparing the
    // two.
    expect(address.searchParams.get('state')).toBe(kept)
    expect(address.searchParams.get('redirect_uri')).toMatch(/\/#\/me$/)
    expect(localStorage.getItem(KEY_SIGNED_IN)).toBeNull()
  })
})

describe('chooser', () => {
  // A registered record of a customer with both accounts bound. '0,1' becomes [0, 1] in the store,
  // and the null `userSite` becomes [0].
  const BOUND = {
    register: 1,
    ifstaff: 0,
    ifLogin: true,
    wxBd: 1,
    zhBd: 1,
    username: '李客户',
    headimgurl: '',
    accountName: 'customer',
    wxAppData: { unionid: 'wx-u' },
    wxName: '小李',
    likeWeb: '0,1',
    userSite: null,
    token: 'T-2',
  }
  const WX_USER = { openid: 'o', nickname: '小李', unionid: 'wx-u' }

  test('a guest is sent to /login after the variant has sent its start requests', async () => {
    // `mode` decides which variant the chooser mounts, so it has to be set before the mount.
    world.store.mode = 'pc'
    await mountMe(MePage)
    await flushPromises()
    // The variant has already asked for its data when the guest is sent away; the move does not
    // hold those requests back.
    expect(world.channel.sent('staffReport')).toHaveLength(1)
    expect(moves()).toEqual(['/login'])
  })

  test('a signed-in visitor stays, and an address without "?" sends nothing over HTTPS', async () => {
    Object.assign(world.store, { ...customer, mode: 'mobile' })
    localStorage.setItem(KEY_WX_STATE, 'kept')
    // The address has no query, so the state kept by an earlier press must survive this mount.
    await mountMe(MePage)
    await flushPromises()
    expect(moves()).toEqual([])
    expect(world.http.calls).toEqual([])
    expect(localStorage.getItem(KEY_WX_STATE)).toBe('kept')
  })

  test('the return from the WeChat binding with the kept state binds, stores the token and presents it, without a move of its own', async () => {
    // '%2B' is an encoded plus, so the state reads 's+1' and matches the kept value. Left as a
    // bare '+', it would be decoded to a space and the comparison would fail; the request below
    // encodes it again.
    setAddress('http://app.example/?code=C1&state=s%2B1#/me')
    localStorage.setItem(KEY_WX_STATE, 's+1')
    localStorage.setItem(KEY_SIGNED_IN, '3')
    world.http.answer('/loginRedirect', () => ({ ok: 1, data: WX_USER })).answer('/ZhBindToWx', () => ({ data: BOUND }))
    await mountMe(MePage)
    await flushPromises()
    expect(world.http.calls).toEqual([
      { method: 'GET', path: '/loginRedirect', search: 'code=C1&state=s%2B1' },
      // The fresh start has no account name yet.
      { method: 'POST', path: '/ZhBindToWx', body: { wxAppData: WX_USER, userName: '' } },
    ])
    // The state serves one return: it is gone after use, so loading the same address again binds
    // nothing.
    expect(localStorage.getItem(KEY_WX_STATE)).toBeNull()
    expect(localStorage.getItem(KEY_TOKEN)).toBe('T-2')
    expect(localStorage.getItem(KEY_STAFF)).toBe('false')
    // "Lo" is left at '3'; this exchange stores the token and the staff flag but does not touch
    // that key.
    expect(localStorage.getItem(KEY_SIGNED_IN)).toBe('3')
    expect(world.channel.sent('authenticate')).toEqual([{ token: 'T-2' }])
    expect(world.store).toMatchObject({ ifLogin: true, ifwxBd: true, wxAppData: 'wx-u', wxName: '小李', likeweb: [0, 1], userSite: [0], userImage: '' })
    // The only move is the chooser's own (the store showed a guest at its start).
    expect(moves()).toEqual(['/login'])
  })

  test('a redirect reply without ok still posts /ZhBindToWx, with the empty text for the WeChat user', async () => {
    setAddress('http://app.example/?code=C1&state=s1#/me')
    localStorage.setItem(KEY_WX_STATE, 's1')
    Object.assign(world.store, customer)
    // The reply does contain a WeChat user, but with `ok` 0 it is not used, as the body of the
    // second request shows.
    world.http.answer('/loginRedirect', () => ({ ok: 0, data: WX_USER })).answer('/ZhBindToWx', () => ({ data: { register: 0 } }))
    await mountMe(MePage)
    await flushPromises()
    expect(world.http.calls[1]).toEqual({ method: 'POST', path: '/ZhBindToWx', body: { wxAppData: '', userName: 'customer' } })
    expect(localStorage.getItem(KEY_TOKEN)).toBeNull()
  })

  test.each([
    ['a different state', 'other'],
    ['nothing kept', null],
  ])('%s: no request, and nothing is kept afterwards', async (_label, kept) => {
    // The query is complete, so it is the comparison with the kept state that stops the exchange
    // before its first request.
    setAddress('http://app.example/?code=C1&state=s1#/me')
    if (kept) localStorage.setItem(KEY_WX_STATE, kept)
    await mountMe(MePage)
    await flushPromises()
    expect(world.http.calls).toEqual([])
    // The kept value is removed on a mismatch too, so a wrong return cannot be tried again against
    // the same state.
    expect(localStorage.getItem(KEY_WX_STATE)).toBeNull()
  })

  test('a redirect that gets no answer ends the exchange', async () => {
    // Address and kept state match here, so the first request does go out. No answer is set for
    // it, and `/ZhBindToWx` must then not be posted.
    setAddress('http://app.example/?code=C1&state=s1#/me')
    localStorage.setItem(KEY_WX_STATE, 's1')
    await mountMe(MePage)
    await flushPromises()
    expect(world.http.calls.map((call) => call.path)).toEqual(['/loginRedirect'])
  })
})
