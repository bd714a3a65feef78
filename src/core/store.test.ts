/*
 * Runs the store's list operations and the width rules that choose the display mode and the root
 * font size. Every test gets a new Pinia, so lists and mode set in one test do not reach the next.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './store'
import { modeForWidth, responsive } from './displayMode'

beforeEach(() => setActivePinia(createPinia()))

describe('store operations', () => {
  test('add and delete remove only the first occurrence; an absent id changes nothing', () => {
    const store = useAppStore()
    // The 4 stands twice on purpose: indexOf finds it at index 1 and one element is cut there, so
    // the later 4 stays.
    store.likeweb = [0, 4, 7, 4]
    store.deletelikeWeb(4)
    expect(store.likeweb).toEqual([0, 7, 4])
    store.deletelikeWeb(99)
    expect(store.likeweb).toEqual([0, 7, 4])
    store.addlikeWeb(8)
    store.adduserSite(3)
    store.deleteuserSite(5)
    expect(store.likeweb).toEqual([0, 7, 4, 8])
    expect(store.userSite).toEqual([3])
  })

  test('the emptying operations leave no placeholder', () => {
    const store = useAppStore()
    store.likeweb = [0, 1]
    store.userSite = [0, 2]
    store.emptyLikeweb()
    store.emptyUserSite()
    expect(store.likeweb).toEqual([])
    expect(store.userSite).toEqual([])
  })
})

describe('display mode', () => {
  test.each([
    [901, 'pc'],
    [900, 'mobile'],
    [375, 'mobile'],
    [1280, 'pc'],
  ])('%i px is %s', (width, mode) => {
    expect(modeForWidth(width)).toBe(mode)
  })

  test('the root font size is width / 30 percent', () => {
    const store = useAppStore()
    // An own property on the body hides the inherited clientWidth; it must be configurable, or
    // defining it again below would throw. 600 / 30 gives 20%, 375 / 30 gives 12.5%.
    Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: 600 })
    responsive(store)
    expect(document.documentElement.style.fontSize).toBe('20%')
    expect(store.mode).toBe('mobile')
    Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: 375 })
    responsive(store)
    expect(document.documentElement.style.fontSize).toBe('12.5%')
  })
})
