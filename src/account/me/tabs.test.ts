/*
 * Pins the personal centre's tab rules with literal expectations: which tabs a layout offers,
 * which stays active, and how the pane area is sized. The rules are plain functions of their
 * arguments, so no store, storage or mounted screen is needed, and the stored mark is passed in as
 * text or null.
 */
import { describe, expect, test } from 'vitest'
import { listSwitchShown, offeredTabs, paneAreaSize, tabAfterRecord, TAB_LABELS, type MeLayout, type MeTab, type PaneAreaSize } from './tabs'

const everyTab: MeTab[] = ['like', 'report', 'project', 'account']
const customerTabs: MeTab[] = ['like', 'account']

describe('tabs offered', () => {
  // The desktop ignores the stored mark, so staff with 'false' still get four tabs. The phone
  // needs both the staff flag and exactly 'true'; null counts as not offered.
  test.each<[MeLayout, boolean, string | null, MeTab[]]>([
    ['pc', true, null, everyTab],
    ['pc', true, 'false', everyTab],
    ['pc', false, 'true', customerTabs],
    ['mobile', true, 'true', everyTab],
    ['mobile', true, 'false', customerTabs],
    ['mobile', true, null, customerTabs],
    ['mobile', false, 'true', customerTabs],
  ])('%s, staff %s, stored "ifYg" %j', (layout, ifYg, stored, tabs) => {
    // toEqual compares order too, so this also fixes the row order.
    expect(offeredTabs(layout, ifYg, stored)).toEqual(tabs)
  })

  test('labels in row order', () => {
    expect(everyTab.map((tab) => TAB_LABELS[tab])).toEqual(['关注网站', '周报信息', '项目进度', '账号管理'])
  })
})

describe('active tab', () => {
  test('a user record keeps the active tab while offered, else "关注网站"', () => {
    expect(tabAfterRecord('account', customerTabs)).toBe('account')
    expect(tabAfterRecord('project', everyTab)).toBe('project')
    // 'report' is missing from the customer row, so the active tab falls back to 'like'.
    expect(tabAfterRecord('report', customerTabs)).toBe('like')
  })

  test('only "关注网站" shows the list switch', () => {
    expect(everyTab.filter(listSwitchShown)).toEqual(['like'])
  })
})

describe('pane area size', () => {
  // The phone's tab bar keeps its own room below the pane area: the card panes add only a card's
  // gap, so the page does not scroll on into empty space past the last card.
  test.each<[MeLayout, MeTab, PaneAreaSize]>([
    ['mobile', 'like', { below: 12, leastOfWindow: 0 }],
    ['mobile', 'project', { below: 12, leastOfWindow: 0 }],
    ['mobile', 'report', { below: 0, leastOfWindow: 0.8 }],
    ['mobile', 'account', { below: 0, leastOfWindow: 0.8 }],
    ['pc', 'like', { below: 0, leastOfWindow: 0 }],
    ['pc', 'project', { below: 0, leastOfWindow: 0.8 }],
  ])('%s, %s', (layout, tab, size) => {
    // One tab can size differently by layout: 'project' gets a least height of 0.8 on the desktop,
    // but 12 px below and no least height on the phone.
    expect(paneAreaSize(layout, tab)).toEqual(size)
  })
})
