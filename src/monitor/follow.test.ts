/*
 * Checks following against a store and a channel that records what was sent. A toggle changes one
 * of two id lists, chosen by its second argument, and then sends that list whole, so the tests
 * compare both the store and the messages.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testWorld, type TestWorld } from '../test/mountScreen'
import { isFollowed, siteId, toggleFollow } from './follow'

let world: TestWorld
beforeEach(() => {
  world = testWorld()
  // Both lists hold different ids besides 0, so a toggle applied to the wrong list would be
  // noticed.
  Object.assign(world.store, { accountName: 'customer', wxAppData: 'u1', userApple: 'a1', likeweb: [0, 3], userSite: [0, 101] })
})

describe('follow toggle', () => {
  test('following appends the id and sends the whole list; a second click removes it', () => {
    toggleFollow(world.store, false, { id: 5 })
    expect(world.store.likeweb).toEqual([0, 3, 5])
    toggleFollow(world.store, false, { id: 5 })
    expect(world.store.likeweb).toEqual([0, 3])
    expect(world.channel.sent('changeLike')).toEqual([
      { likeweb: [0, 3, 5], name: 'customer', unionid: 'u1', userApple: 'a1' },
      { likeweb: [0, 3], name: 'customer', unionid: 'u1', userApple: 'a1' },
    ])
    expect(world.channel.sent('changeUserLike')).toEqual([])
  })

  test('in the own list the own list changes and goes out as userSite', () => {
    toggleFollow(world.store, true, { id: 101 })
    expect(world.store.userSite).toEqual([0])
    expect(world.channel.sent('changeUserLike')).toEqual([{ userSite: [0], name: 'customer', unionid: 'u1', userApple: 'a1' }])
    expect(world.store.likeweb).toEqual([0, 3])
  })

  // The empty text must give null: `Number('')` is 0, and 0 stands in both lists, so it would
  // otherwise count as followed.
  test.each([
    [{ id: '3' }, 3],
    [{ id: 3 }, 3],
    [{ id: 'abc' }, null],
    [{ id: '' }, null],
    [{} as { id: number }, null],
  ])('id %j is read as %s', (site, id) => {
    expect(siteId(site)).toBe(id)
  })

  test('an id given as a numeric text matches the list; an unusable id sends nothing', () => {
    expect(isFollowed(world.store, false, { id: '3' })).toBe(true)
    expect(isFollowed(world.store, true, { id: '3' })).toBe(false)
    toggleFollow(world.store, false, { id: 'x' })
    expect(world.channel.emitted).toEqual([])
  })
})
