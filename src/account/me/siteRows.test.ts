/*
 * Checks the website-table rules from the ids asked for, through the replies that become rows, to
 * the follow toggle and the reading of the followed list's reply. The row tests pass one growing
 * `web` through withReply and then rebuildRows, so refusing a reply and dropping duplicates are
 * checked together. The toggle tests build their world before each test, because likes changes the
 * store's lists and sends on the channel.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { testWorld, type TestWorld } from '@/test/mountScreen'
import { readSite, type SiteRecord } from '@/channel/records'
import { serverReaders } from '@/channel/events'
import { followedListEmpty, likes, quchong, rebuildRows, withReply, type RowEvent, type ShownList } from './siteRows'

const site = (id: number | string, name = `site ${id}`): SiteRecord => readSite({ id, name, address: `https://${id}.example.com` })

/** Feeds replies in the order given and returns the shown rows after each. */
function arrive(shown: ShownList, replies: Array<[RowEvent, SiteRecord[]]>): SiteRecord[] {
  let web: SiteRecord[] = []
  for (const [event, reply] of replies) web = withReply(web, event, reply, shown)
  return rebuildRows(web)
}

describe('quchong: the ids asked for', () => {
  // For [0, 5, 3, 5] the 0 is skipped, 5 and 3 are taken and the second 5 is already there, so the
  // ids keep list order and are not sorted.
  test.each([
    [[0], []],
    [[], []],
    [
      [0, 3, 5],
      [3, 5],
    ],
    [
      [0, 5, 3, 5],
      [5, 3],
    ],
    [[0, 7, 0], [7]],
  ])('%j asks for %j', (list, qc) => {
    expect(quchong(list)).toEqual(qc)
  })
})

describe('rows from the replies', () => {
  const followed: ShownList = { adds: false, list: [0, 1, 3, 5] }

  test('rows follow the arrival order, not the request order', () => {
    const rows = arrive(followed, [
      ['likeWeb', [site(5)]],
      ['likeWeb', [site(1)]],
      ['likeWeb', [site(3)]],
    ])
    expect(rows.map((row) => row.id)).toEqual([5, 1, 3])
  })

  test('a website that arrives twice is shown once, at its first arrival, whatever form its id takes', () => {
    const rows = arrive(followed, [
      ['likeWeb', [site(3, 'first')]],
      ['likeWeb', [site(1)]],
      ['likeWeb', [site('3', 'again')]],
    ])
    // Names are compared because ids could not tell which of the two records of website 3 was
    // kept.
    expect(rows.map((row) => row.name)).toEqual(['first', 'site 1'])
  })

  test('an empty reply adds no row; only the first record of a reply counts', () => {
    const rows = arrive(followed, [
      ['likeWeb', []],
      ['likeWeb', [site(1), site(3)]],
    ])
    expect(rows.map((row) => row.id)).toEqual([1])
  })

  test('a reply of the other list, or for a website not in the list, adds no row', () => {
    // Website 1 fails on the event, 9 has the right event but is not in the list, and only 101
    // passes both checks.
    const own: ShownList = { adds: true, list: [0, 101] }
    // The followed list's replies still in flight after the switch to the own websites.
    expect(
      arrive(own, [
        ['likeWeb', [site(1)]],
        ['userSite', [site(101)]],
        ['userSite', [site(9)]],
      ]).map((row) => row.id),
    ).toEqual([101])
  })

  test('records without a usable id are left out', () => {
    // These go straight to rebuildRows, since withReply would already refuse a record whose id is
    // null.
    expect(rebuildRows([site(2), readSite({ id: 'x' }), site(2), site(4)]).map((row) => row.id)).toEqual([2, 4])
  })

  test('an empty load shows no rows', () => {
    expect(arrive(followed, [])).toEqual([])
  })
})

describe('follow toggle on a row', () => {
  let world: TestWorld
  beforeEach(() => {
    world = testWorld()
    Object.assign(world.store, { ifLogin: true, accountName: 'customer', wxAppData: '', userApple: '', likeweb: [0, 1, 3], userSite: [0, 101] })
  })

  test('unfollowing sends the whole list, and the row neither stays nor comes back with a late reply', () => {
    const web = [site(1), site(3)]
    const outcome = likes(world.store, false, site(3), web)
    expect(outcome).toEqual({ toLogin: false, web: [site(1)] })
    expect(world.channel.sent('changeLike')).toEqual([{ likeweb: [0, 1], name: 'customer', unionid: '', userApple: '' }])
    // Narrows the type: `web` exists only on the outcome that does not lead to the sign-in screen.
    if (outcome.toLogin) return
    // The list is read again after the toggle, which left [0, 1], so the late record of 3 is
    // refused. With the list from before the click it would come back.
    const later = withReply(outcome.web, 'likeWeb', [site(3)], { adds: false, list: world.store.likeweb })
    expect(rebuildRows(later).map((row) => row.id)).toEqual([1])
  })

  test('in the own list the own list changes and its rows', () => {
    const outcome = likes(world.store, true, site(101), [site(101)])
    expect(outcome).toEqual({ toLogin: false, web: [] })
    expect(world.store.userSite).toEqual([0])
    expect(world.channel.sent('changeUserLike')).toEqual([{ userSite: [0], name: 'customer', unionid: '', userApple: '' }])
  })

  test('a visitor without sign-in is sent to the sign-in screen and nothing changes', () => {
    world.store.ifLogin = false
    // likes returns before toggleFollow, so neither the store nor the channel is touched.
    expect(likes(world.store, false, site(3), [site(3)])).toEqual({ toLogin: true })
    expect(world.store.likeweb).toEqual([0, 1, 3])
    expect(world.channel.emitted).toEqual([])
  })
})

describe('the changeLike reply', () => {
  test.each([
    ['', [0], true],
    ['0', [0], true],
    ['x,', [0], true],
    ['0,4,9', [0, 4, 9], false],
    ['0,,4', [0, 4], false],
  ])('%j gives %j, no-websites box %s', (text, list, empty) => {
    const likeweb = serverReaders.changeLike(text)
    expect(likeweb).toEqual(list)
    // Only the length counts: [0] has one element and gives true, [0, 4] has two and gives false.
    expect(followedListEmpty(list)).toBe(empty)
  })

  test('the list emptied by a sign-out is not the placeholder alone', () => {
    expect(followedListEmpty([])).toBe(false)
  })
})
