// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useStandIn } from '../testing'

/**
 * Sample accounts connect by name; app() without a name is a guest.
 */
const { app, ask } = useStandIn()

describe('projects and staff', () => {
  test('a staff member gets every project and every staff member', async () => {
    const socket = await app('staff')
    const projects = (await ask(socket, 'getPro', undefined, 'receivePro')) as Array<{ name: string; staff: string }>
    expect(projects.length).toBeGreaterThan(10)
    const staff = (await ask(socket, 'getStaff', undefined, 'receiveStaff')) as Array<{ name: string }>
    // Every person in charge of a project is among the filter's choices.
    const names = new Set(staff.map((member) => member.name))
    // A project holds its people as JSON text, a list of display names, so it is parsed before the
    // lookup. A name missing from the staff sample would fail here.
    for (const project of projects) for (const name of JSON.parse(project.staff) as string[]) expect(names.has(name)).toBe(true)
  })

  test.each([
    ['a customer', 'customer'],
    ['a guest', undefined],
  ])('%s gets no project and an empty staff list', async (_who, account) => {
    const socket = await app(account)
    // The two refusals differ: projects answer null, staff an empty list.
    expect(await ask(socket, 'getPro', undefined, 'receivePro')).toBeNull()
    expect(await ask(socket, 'getStaff', undefined, 'receiveStaff')).toEqual([])
  })
})
