/*
 * Checks which tabs are offered and which one stays active when the offer changes. The two lists
 * below are the expected result of `offeredTabs` and then the input of `tabAfterRecord`.
 */
import { describe, expect, test } from 'vitest'
import { listSwitchShown, offeredTabs, tabAfterRecord, TAB_LABELS, type MeLayout, type MeTab } from './tabs'

const everyTab: MeTab[] = ['like', 'report', 'project', 'account']
const customerTabs: MeTab[] = ['like', 'account']

describe('tabs offered', () => {
  // The stored text matters on the phone only: desktop staff keep every tab at 'false', while the
  // phone treats null like 'false'. Without `ifYg` a stored 'true' gives nothing.
  test.each<[MeLayout, boolean, string | null, MeTab[]]>([
    ['pc', true, null, everyTab],
    ['pc', true, 'false', everyTab],
    ['pc', false, 'true', customerTabs],
    ['mobile', true, 'true', everyTab],
    ['mobile', true, 'false', customerTabs],
    ['mobile', true, null, customerTabs],
    ['mobile', false, 'true', customerTabs],
  ])('%s, staff %s, stored "ifYg" %j', (layout, ifYg, stored, tabs) => {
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
    expect(tabAfterRecord('report', customerTabs)).toBe('like')
  })

  test('only "关注网站" shows the list switch', () => {
    expect(everyTab.filter(listSwitchShown)).toEqual(['like'])
  })
})
