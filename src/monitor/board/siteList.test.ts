/*
 * Drives the site list model without a screen: records are built through `readSite`, handed to
 * `receive`, and the resulting state fields are compared after each tab, page, search or timer
 * action. The harness replaces the clock, so automatic paging advances only when a test calls
 * `tick()`. Most expectations name website ids, because ids run from 1 and show directly which
 * slice or filter was applied. Identity checks with `toBe` matter as much as values here, since
 * the model replaces lists and reuses an unchanged one.
 */
import { describe, expect, test, vi } from 'vitest'
import { readSite, type SiteRecord } from '@/channel/records'
import { serverReaders, type SiteWire } from '@/channel/events'
import { MISSING } from '@/channel/read'
import { createSiteList, mergeStatus, type SiteListOptions } from './siteList'

/**
 * `pagerFrom` is one more than `pageCount`, so the pager appears exactly when a second page is
 * needed: 12 websites fit on one desktop page, 13 do not.
 */
const DESKTOP: SiteListOptions = { pageCount: 12, pagerFrom: 13, restartOnChoice: true }
const PHONE: SiteListOptions = { pageCount: 8, pagerFrom: 9, restartOnChoice: false }

/**
 * `extra` is spread last, so it can override the defaults, for example a name or second address.
 */
function site(id: number, status = '正常', status2 = '正常', extra: Partial<SiteWire> = {}): SiteRecord {
  return readSite({ id, name: `site ${id}`, address: `https://s${id}.example.com`, address2: '', status, status2, ...extra })
}

const sites = (n: number, status = '正常') => Array.from({ length: n }, (_, i) => site(i + 1, status))

/** A model with a hand-driven timer: `tick()` runs the running timer's step. */
function harness(options: SiteListOptions = DESKTOP) {
  let step: (() => void) | null = null
  // There is one slot for the step, and any stop function empties it. The model must therefore
  // stop the old timer before starting the next; in the reverse order the late stop would clear
  // the new step and `running()` would be false.
  const every = vi.fn((fn: () => void, _ms: number) => {
    step = fn
    return () => {
      step = null
    }
  })
  const list = createSiteList(options, { every })
  return {
    list,
    s: list.state,
    every,
    tick: () => step?.(),
    running: () => step !== null,
  }
}

describe('status merge', () => {
  test.each([
    ['正常', '严重', '严重'],
    ['严重', '预警', '严重'],
    ['预警', '正常', '预警'],
    ['', '预警', '预警'],
  ])('%s + %s gives %s in both fields', (one, two, merged) => {
    const record = site(1, one, two)
    mergeStatus(record)
    expect([record.status, record.status2]).toEqual([merged, merged])
  })

  // With no severe or warning text in either field `mergeStatus` writes nothing, so the two fields
  // may still differ afterwards, as in the first row.
  test.each([
    ['正常', ''],
    ['', ''],
    ['未知', '正常'],
  ])('neither severe nor warning (%j, %j) keeps both fields as they came', (one, two) => {
    const record = site(1, one, two)
    mergeStatus(record)
    expect([record.status, record.status2]).toEqual([one, two])
  })

  test('receive merges a deep copy and leaves the received list untouched', () => {
    const { list, s } = harness()
    const received = [site(1, '正常', '严重', { server: { host: 'a' } })]
    list.receive(received)
    expect(s.webTemp).toBe(received)
    expect(received[0].status).toBe('正常')
    expect(s.webRes[0].status).toBe('严重')
    ;(s.webRes[0].server as { host: string }).host = 'changed'
    // The nested `server` object needs its own clone. A record copied only by spread would share
    // it, and the change made through `webRes` would show up in the received list.
    expect((received[0].server as { host: string }).host).toBe('a')
  })
})

describe('tabs and counts', () => {
  // After merging, 1 and 6 are severe, 2 is a warning and 5 is normal. 3 (empty) and 4 (unknown
  // text) match no status tab and appear only under index 0.
  const mixed = () => [site(1, '正常', '严重'), site(2, '预警', '正常'), site(3, '', ''), site(4, '未知', '未知'), site(5), site(6, '严重', '')]

  test.each([
    [0, [1, 2, 3, 4, 5, 6]],
    [1, [1, 6]],
    [2, [2]],
    [3, [5]],
  ])('tab %i lists %j', (tab, ids) => {
    const { list, s } = harness()
    list.receive(mixed())
    list.statusTab(tab)
    expect(s.webShow.map((x) => x.id)).toEqual(ids)
  })

  test('counts cover the whole work list whatever the tab; other statuses count as normal', () => {
    const { list, s } = harness()
    list.receive(mixed())
    list.statusTab(3)
    // The normal count is the remainder, 6 - 2 - 1 = 3, and so takes in websites 3, 4 and 5.
    expect([s.siteError, s.siteWarning, s.siteSuccess]).toEqual([2, 1, 3])
    expect(s.webShow).toHaveLength(1) // the normal count exceeds the "正常" tab
  })

  test('a tab without websites shows nothing and sets the no-data flag; "全部" clears it', () => {
    const { list, s } = harness()
    list.receive(sites(3))
    list.statusTab(1)
    expect([s.resInfo.length, s.dataLength, s.value]).toEqual([0, true, false])
    list.statusTab(0)
    expect([s.resInfo.length, s.dataLength]).toEqual([3, false])
  })

  test('an index outside the four tabs changes nothing', () => {
    const { list, s } = harness()
    list.receive(sites(3))
    // `recounts` rises with every `pageInit`, so an equal number proves that the bad index
    // returned before any recalculation.
    const recounts = s.recounts
    list.statusTab(7)
    expect(s.showStatus).toBe('全部')
    expect(s.recounts).toBe(recounts)
  })
})

describe('pages and pager', () => {
  test.each([
    [DESKTOP, 12, 1, false],
    [DESKTOP, 13, 2, true],
    [PHONE, 8, 1, false],
    [PHONE, 9, 2, true],
    [DESKTOP, 0, 0, false],
  ])('page size %#: %i websites give %i pages, pager %s', (options, n, pages, pager) => {
    const { list, s } = harness(options)
    list.receive(sites(n))
    expect(s.pageTotal).toBe(pages)
    expect(s.value).toBe(pager)
    expect(s.resInfo).toHaveLength(Math.min(n, options.pageCount))
  })

  test('a page choice cuts that page; the last page holds the rest', () => {
    const { list, s } = harness()
    list.receive(sites(30))
    list.handleCurrentChange(3)
    // Page 3 starts at (3 - 1) * 12 = 24, and the slice up to 36 ends early at the 30th website.
    expect(s.resInfo.map((x) => x.id)).toEqual([25, 26, 27, 28, 29, 30])
  })

  test('a new list keeps the page, the tab and the search text, and shows the whole list', () => {
    const { list, s } = harness()
    list.receive(sites(30))
    list.handleCurrentChange(2)
    s.searchValue = 'site 3'
    list.searchSite()
    // `receive` rebuilds `webRes` from the new reply and does not apply the search text again,
    // hence 30 entries although the text is still set.
    list.receive(sites(30))
    expect(s.webRes).toHaveLength(30)
    expect(s.searchValue).toBe('site 3')
    expect(s.pageNum).toBe(1) // the search had set page 1
  })

  // 20 websites at 12 a page make 2 pages, so page 3 falls back to 2 and shows 13 to 20. An empty
  // list has 0 pages, yet the page number must stop at 1.
  test.each([
    ['desktop', DESKTOP, 36, 20, 2, [13, 20]],
    ['desktop, an empty list', DESKTOP, 36, 0, 1, []],
    ['phone', PHONE, 30, 5, 1, [1, 5]],
  ] as const)('%s: page 3, then a list of %i → %i websites shows its last page at once, and no timer restarts', (_label, options, first, then, page, ids) => {
    const { list, s, every } = harness(options)
    list.receive(sites(first))
    list.startAuto()
    list.handleCurrentChange(3)
    // Counted after the page choice, because on the desktop that choice itself restarts the timer;
    // only starts caused by the second `receive` should be caught.
    const starts = every.mock.calls.length
    list.receive(sites(then))
    expect(s.pageNum).toBe(page)
    expect([s.resInfo[0]?.id, s.resInfo.at(-1)?.id].filter((id) => id !== undefined)).toEqual(ids)
    expect(every.mock.calls.length).toBe(starts)
  })

  test('the no-data flag changes only on a tab choice', () => {
    const { list, s } = harness()
    list.receive([])
    expect(s.dataLength).toBe(false)
    list.statusTab(0)
    expect(s.dataLength).toBe(true)
    list.receive(sites(3))
    expect(s.dataLength).toBe(true)
  })
})

describe('automatic paging', () => {
  // 30 websites make 3 pages, so the step after page 3 wraps to 1. With one page or none the
  // current page already reaches the total, and each step lands on 1 again.
  test.each([
    [30, [2, 3, 1, 2]],
    [12, [1, 1]],
    [0, [1, 1]],
  ])('with %i websites the steps show pages %j', (n, pages) => {
    const { list, s } = harness()
    list.receive(sites(n))
    const seen = pages.map(() => {
      list.pageAutoChange()
      return s.pageNum
    })
    expect(seen).toEqual(pages)
  })

  test('a step keeps the pager and no-data flags and reuses the tab list', () => {
    const { list, s } = harness()
    list.receive(sites(30))
    const shown = s.webShow
    // 30 websites had set the flag to true. Forcing it to false reveals whether a step recomputes
    // it.
    s.value = false
    list.pageAutoChange()
    expect(s.value).toBe(false)
    expect(s.webShow).toBe(shown)
  })

  test('the desktop restarts a running timer on tab and page choices; at most one runs', () => {
    const { list, every, running } = harness(DESKTOP)
    list.receive(sites(30))
    list.startAuto()
    list.statusTab(2)
    list.handleCurrentChange(2)
    // One explicit start plus one restart for each of the two choices makes three.
    expect(every).toHaveBeenCalledTimes(3)
    expect(running()).toBe(true)
    expect(every.mock.calls.every((call) => call[1] === 10_000)).toBe(true)
  })

  test('the phone leaves the timer alone on tab and page choices', () => {
    const { list, every, running } = harness(PHONE)
    list.receive(sites(30))
    list.statusTab(2)
    list.handleCurrentChange(2)
    expect(every).not.toHaveBeenCalled()
    expect(running()).toBe(false)
  })

  test('the timer step turns the page', () => {
    const { list, s, tick } = harness()
    list.receive(sites(30))
    list.startAuto()
    tick()
    tick()
    expect(s.pageNum).toBe(3)
    list.stopAuto()
    tick()
    expect(s.pageNum).toBe(3)
  })
})

describe('search', () => {
  const list3 = () => [
    site(1, '正常', '严重', { name: 'Alpha 官网', address: 'https://alpha.example.com', address2: 'https://two.example.org' }),
    site(2, '预警', '', { name: 'beta', address: 'https://beta.example.com', address2: '' }),
    site(3, '正常', '正常', { name: 'gamma', address: 'https://gamma.example.net' }),
  ]

  // Each row gets a fresh model. The empty text keeps everything because every string contains it.
  test.each([
    ['官网', [1]],
    ['example.com', [1, 2]],
    ['two.example', [1]],
    ['alpha', [1]], // in the address, lower case
    ['ALPHA', []], // case-sensitive
    ['', [1, 2, 3]],
    ['nothing', []],
  ])('"%s" keeps %j', (text, ids) => {
    const { list, s } = harness()
    list.receive(list3())
    s.searchValue = text
    list.searchSite()
    expect(s.webRes.map((x) => x.id)).toEqual(ids)
  })

  test('counts follow the search, the merged status stays, and clearing brings back the list at its page', () => {
    const { list, s } = harness()
    list.receive(list3())
    s.searchValue = '官网'
    list.searchSite()
    expect([s.siteError, s.siteWarning, s.siteSuccess]).toEqual([1, 0, 0])
    expect(s.webRes[0].status2).toBe('严重')
    s.searchValue = 'nothing'
    // Set by hand to show that a search writes neither flag, even when it finds nothing.
    s.value = true
    list.searchSite()
    expect([s.resInfo.length, s.siteError + s.siteWarning + s.siteSuccess, s.value, s.dataLength]).toEqual([0, 0, true, false])
    list.clearSearch()
    expect(s.webRes.map((x) => x.id)).toEqual([1, 2, 3])
    expect(s.webRes[0].status).toBe('严重')
  })
})

describe('bad input', () => {
  test('a reply read from junk: entries that are not records are left out; wrong field types do not throw', () => {
    const { list, s } = harness()
    const read = serverReaders.receiveSite([null, 7, 'x', [1], { id: '5', name: 12, status: 3, status2: null }, site(2, '严重')])
    // Besides failing early, the throw narrows the type so that `read` can be passed to `receive`.
    if (read === MISSING) throw new Error('a list reads as a list')
    list.receive(read)
    expect(s.webRes.map((x) => x.id)).toEqual([5, 2])
    // Website 5 has no usable status and falls into the normal remainder: 2 - 1 - 0 = 1.
    expect([s.siteError, s.siteSuccess]).toEqual([1, 1])
    s.searchValue = 'site'
    expect(() => list.searchSite()).not.toThrow()
    expect(s.webRes.map((x) => x.id)).toEqual([2])
  })
})
