/*
 * Runs the follow toggle against a fresh test world and compares the list left in the store with
 * the messages recorded on the channel.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { readSite } from '@/channel/records'
import { isFollowed, toggleFollow } from './follow'

/**
 * `readSite` settles the id before the toggle sees it: the text '3' becomes 3, and 'x' becomes
 * null.
 */
const site = (id: unknown) => readSite({ id })

let world: TestWorld
beforeEach(() => {
  world = testWorld()
  // 3 is only in `likeweb` and 101 only in `userSite`, so a change to the wrong list shows up.
  Object.assign(world.store, { accountName: 'customer', wxAppData: 'u1', userApple: 'a1', likeweb: [0, 3], userSite: [0, 101] })
})

describe('follow toggle', () => {
  test('following appends the id and sends the whole list; a second click removes it', () => {
    toggleFollow(world.store, false, site(5))
    expect(world.store.likeweb).toEqual([0, 3, 5])
    toggleFollow(world.store, false, site(5))
    expect(world.store.likeweb).toEqual([0, 3])
    // The first message must still hold 5 after the second click removed it, since the toggle
    // sends a copy of the list.
    expect(world.channel.sent('changeLike')).toEqual([
      { likeweb: [0, 3, 5], name: 'customer', unionid: 'u1', userApple: 'a1' },
      { likeweb: [0, 3], name: 'customer', unionid: 'u1', userApple: 'a1' },
    ])
    expect(world.channel.sent('changeUserLike')).toEqual([])
  })

  test('in the own list the own list changes and goes out as userSite', () => {
    toggleFollow(world.store, true, site(101))
    expect(world.store.userSite).toEqual([0])
    expect(world.channel.sent('changeUserLike')).toEqual([{ userSite: [0], name: 'customer', unionid: 'u1', userApple: 'a1' }])
    expect(world.store.likeweb).toEqual([0, 3])
  })

  test('an id given as a numeric text matches the list; an unusable id sends nothing', () => {
    expect(isFollowed(world.store, false, site('3'))).toBe(true)
    expect(isFollowed(world.store, true, site('3'))).toBe(false)
    toggleFollow(world.store, false, site('x'))
    expect(world.channel.emitted).toEqual([])
  })
})
