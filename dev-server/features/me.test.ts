// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useStandIn } from '../testing'

/**
 * The tests need the starting data each time: one changes the customer's password to `next`, a
 * later one binds with `customer123`, and the last needs the customer unbound again.
 */
const { standIn, app, ask, post } = useStandIn()

describe('personal centre events', () => {
  test('a row per id: the website asked for, or the empty list', async () => {
    const socket = await app()
    expect(await ask(socket, 'likeWeb', { id: 3 })).toEqual([expect.objectContaining({ id: 3 })])
    expect(await ask(socket, 'userSite', { id: 101 })).toEqual([expect.objectContaining({ id: 101, name: '我的博客' })])
    // Ids are compared with `===`, so the text '3' does not find website 3.
    expect(await ask(socket, 'likeWeb', { id: '3' })).toEqual([])
  })

  test('the report goes to its own account only; projects to staff only', async () => {
    const staff = await app('staff')
    const [row] = (await ask(staff, 'staffReport', { userName: 'staff' })) as Array<{ report: string }>
    expect(row.report).toContain('\n日期')
    // The handler compares the asked name with the session's account before it looks for a row, so
    // even a staff member gets no one else's report.
    expect(await ask(staff, 'staffReport', { userName: 'customer' })).toEqual([])
    expect(((await ask(staff, 'projectStaff', { staff: '王员工' })) as unknown[]).length).toBe(7)
    const customer = await app('customer')
    expect(await ask(customer, 'staffReport', { userName: 'staff' })).toEqual([])
    // Here the refusal rests on `ifstaff`, not on the name asked for: the same request gave the
    // staff session seven projects.
    expect(await ask(customer, 'projectStaff', { staff: '王员工' })).toEqual([])
  })

  test("a saved edit answers the empty list and is what the next lists hold, the timeline's too; an edit of another shape is refused", async () => {
    const staff = await app('staff')
    const [first] = (await ask(staff, 'projectStaff', { staff: '王员工' })) as Array<Record<string, unknown>>
    // The blank second row must survive the save: the stored text is compared with both rows, and
    // the order of the keys counts because it is JSON text.
    const gaps = [
      { run_start_date: '2026-12-20', run_end_date: '2026-12-22', id: 1 },
      { run_start_date: '', run_end_date: '', id: 2 },
    ]
    expect(await ask(staff, 'changeProject', { ...first, end_date: '2026-12-30', run_date: gaps })).toEqual([])
    const [again] = (await ask(staff, 'projectStaff', { staff: '王员工' })) as Array<Record<string, unknown>>
    expect(again).toMatchObject({ end_date: '2026-12-30', run_date: JSON.stringify(gaps) })
    const all = (await ask(staff, 'getPro', undefined, 'receivePro')) as Array<Record<string, unknown>>
    expect(all.find((project) => project.id === first.id)).toMatchObject({ run_date: JSON.stringify(gaps) })
    // Project 3 is not one of this person's.
    for (const edit of [
      { ...first, run_date: 'x' },
      { ...first, end_date: '30.12.2026' },
      { ...first, id: 999 },
      { ...first, id: 3 },
    ]) {
      // A refusal is a list with a reason in it, so only the empty list would mean that the edit
      // was saved.
      expect(await ask(staff, 'changeProject', edit)).not.toEqual([])
    }
  })
})

describe('account forms', () => {
  test('register creates an account once', async () => {
    const socket = await app()
    expect(await ask(socket, 'register', { username: 'newbie', password: 'pw', name: '新人' }, 'registerResult')).toBe(1)
    expect(await ask(socket, 'register', { username: 'newbie', password: 'pw', name: '新人' }, 'registerResult')).toBe(0)
    expect(await ask(socket, 'register', { username: 'x', password: '', name: 'y' }, 'registerResult')).toBe(0)
    // The login goes over HTTP, which shows that the event put the account into the data the
    // routes read.
    expect((await post('/login', { userName: 'newbie', passWord: 'pw', cid: '' })).data).toMatchObject({ register: 1 })
  })

  test("updatePass changes the signed-in account's own password only", async () => {
    const socket = await app('customer')
    expect(await ask(socket, 'updatePass', { password: 'next', username: 'staff' })).toBe(0)
    expect(await ask(socket, 'updatePass', { password: 'next', username: 'customer' })).toBe(1)
    expect((await post('/login', { userName: 'customer', passWord: 'next', cid: '' })).data).toMatchObject({ register: 1 })
    // A socket without a signed-in account changes nothing, even when it names an existing one.
    expect(await ask(await app(), 'updatePass', { password: 'x', username: 'customer' })).toBe(0)
  })

  test.each([
    ['an unknown account', { userName: 'nobody', passWord: 'x', unionid: 'u' }, 'noAccount'],
    ['a wrong password', { userName: 'customer', passWord: 'x', unionid: 'u' }, 'noPassword'],
    ['an account bound already', { userName: 'staff', passWord: 'staff123', unionid: 'u' }, 'wx'],
  ])('/wxBindToZh with %s is refused with %j', async (_label, body, msg) => {
    // The checks run in the order account, password, binding, so the bound account needs its right
    // password to reach `wx`.
    expect((await post('/wxBindToZh', { likeweb: [0], userSite: [0], ...body })).data).toEqual({ register: 0, msg })
  })

  test("/wxBindToZh binds the WeChat identity with the lists it brings and tells the account's apps", async () => {
    const other = await app('customer')
    // The listener has to be there before the request: the handler sends `refreshData` while it
    // answers, and an event without a listener is lost.
    const refreshed = new Promise((done) => other.once('refreshData', done))
    const { data } = await post('/wxBindToZh', { userName: 'customer', passWord: 'customer123', unionid: 'wx-new', likeweb: [0, 7], userSite: [0] })
    // '0,1,3,5' joined with [0, 7] gives '0,1,3,5,7', since the set drops the second 0.
    expect(data).toMatchObject({ register: 1, wxBd: 1, wxAppData: { unionid: 'wx-new' }, likeWeb: '0,1,3,5,7' })
    expect(standIn().accountOfToken((data as { token?: string }).token)).toHaveProperty('account.accountName', 'customer')
    expect(await refreshed).toEqual({ register: 1 })
  })

  test('/ZhBindToWx binds a WeChat user to a named account without one', async () => {
    const refused = await post('/ZhBindToWx', { wxAppData: { unionid: 'wx-c', nickname: '小李' }, userName: '' })
    expect(refused.data).toEqual({ register: 0 })
    // The staff account already holds this union id, and the handler refuses an identity that
    // another account has.
    const taken = await post('/ZhBindToWx', { wxAppData: { unionid: 'wx-union-staff' }, userName: 'customer' })
    expect(taken.data).toEqual({ register: 0 })
    // Neither refusal changed the customer, whose `wxBd` is still 0, so this binding goes through.
    const { data } = await post('/ZhBindToWx', { wxAppData: { unionid: 'wx-c', nickname: '小李' }, userName: 'customer' })
    expect(data).toMatchObject({ register: 1, wxBd: 1, wxName: '小李' })
  })
})
