/*
 * Exercises the alarm rules as plain functions, without mounting a page. Raw wire rows go through
 * the record readers, then through `siteAlarms` or `serverAlarms`, and the lists that come out are
 * spread over `emptyAlarmLists()` so that `alarmSections` can turn them into cards. The last group
 * starts one step earlier, with whole reply bodies, and follows the surviving rows into the alarm
 * rules. Each test builds its own rows, so the order of the tests does not matter.
 */
import { describe, expect, test } from 'vitest'
import { readServerStatus, readSite, type ServerStatusRecord, type SiteRecord } from '@/channel/records'
import { readServerStatusReply, readSitesReply, type ServerStatusWire, type SiteWire } from '@/channel/events'
import { MISSING } from '@/channel/read'
import { alarmSections, emptyAlarmLists, serverAlarms, siteAlarms } from './alarmLists'

/**
 * `resTime` goes in as a number and `resTime2` as text, while both come out of the reader as text
 * (1.5 becomes '1.5'). `extra` is spread last and wins over the defaults.
 */
function site(status: string, status2: string, extra: Partial<SiteWire> = {}): SiteRecord {
  return readSite({
    id: 1,
    name: '星河官网',
    address: 'https://one.example.com',
    address2: 'https://two.example.com',
    status,
    status2,
    resCode: '502',
    resCode2: '504',
    resTime: 1.5,
    resTime2: '2.5',
    ...extra,
  })
}

/** A row as GET `/getServer` sends it (fields may be missing), read as the page reads it. */
function server(cpuUsage: string | undefined, memUsage: string | undefined, extra: Partial<ServerStatusWire> = {}): ServerStatusRecord {
  // Both databases are up by default, so the usage texts alone decide the outcome unless `extra`
  // changes a state. An explicit `undefined` in `extra` also replaces the default.
  return readServerStatus({ name: '服务器1', host: '192.0.2.1', cpuUsage, memUsage, mysqlCon: '正常', mongoCon: '正常', ...extra })
}

/**
 * Joins each label to its value and leaves out the `address` flag, so the expectations below do
 * not cover that flag.
 */
const lines = (card: { lines: Array<{ label: string; value: string }> }) => card.lines.map(({ label, value }) => `${label}${value}`)

describe('website alarms', () => {
  test('a website whose two sites are severe gives two cards, site one first', () => {
    const alarms = siteAlarms([site('严重', '严重')])
    expect(alarms).toEqual([
      { name: '星河官网', address: 'https://one.example.com', resCode: '502', resTime: '1.5' },
      { name: '星河官网', address: 'https://two.example.com', resCode: '504', resTime: '2.5' },
    ])
  })

  // Status matching is exact. The last row has a trailing space and raises nothing, so neither the
  // reader nor the rule may trim the text.
  test.each([
    ['正常', '严重', ['https://two.example.com']],
    ['严重', '预警', ['https://one.example.com']],
    ['预警', '预警', []],
    ['正常', '', []],
    ['严重 ', '', []],
  ])('site one %j, site two %j', (status, status2, addresses) => {
    expect(siteAlarms([site(status, status2)]).map((alarm) => alarm.address)).toEqual(addresses)
  })

  test('websites keep their order', () => {
    // 'c' alarms through its second site only and still comes after 'a': the order follows the
    // websites, and 'b' leaves no gap.
    const list = [site('严重', '正常', { name: 'a' }), site('正常', '正常', { name: 'b' }), site('正常', '严重', { name: 'c' })]
    expect(siteAlarms(list).map((alarm) => alarm.name)).toEqual(['a', 'c'])
  })

  test('a response code of "200" has no line; any other code has one', () => {
    // Only site one gets the code "200"; site two keeps '504' from the defaults, so one website
    // yields both kinds of card.
    const [ok, failed] = alarmSections({ ...emptyAlarmLists(), errSite: siteAlarms([site('严重', '严重', { resCode: '200' })]) })[0].cards
    expect(lines(ok)).toEqual(['网站地址:https://one.example.com', '响应速度:1.5'])
    expect(lines(failed)).toEqual(['网站地址:https://two.example.com', '响应码:504', '响应速度:2.5'])
  })
})

describe('server alarms', () => {
  // Either value can raise the alarm, but the card tests each one again: with 75% and 40%, 75
  // reaches 70 while 40 misses 90, so the memory line is left out. The text is shown as it came,
  // spaces included.
  test.each([
    ['70% CPU and 95% memory show both lines', '70%', '95%', ['服务器地址:192.0.2.1', 'cpu使用率:70%', '内存使用率:95%']],
    ['75% CPU and 40% memory show the CPU line only', '75%', '40%', ['服务器地址:192.0.2.1', 'cpu使用率:75%']],
    ['90% memory alone', '10%', '90%', ['服务器地址:192.0.2.1', '内存使用率:90%']],
    ['leading white space is skipped', '  80 %', '0%', ['服务器地址:192.0.2.1', 'cpu使用率:  80 %']],
  ])('%s', (_label, cpu, mem, shown) => {
    const { errServer } = serverAlarms([server(cpu, mem)])
    expect(errServer).toHaveLength(1)
    expect(lines(alarmSections({ ...emptyAlarmLists(), errServer }).at(1)!.cards[0])).toEqual(shown)
  })

  // 69.99 stays below 70 because nothing is rounded. 'mem 95%' and '%70' do contain numbers, but
  // not at the start, so they count as no number at all.
  test.each([
    ['69.99%', '50%'],
    ['69.9%', '89.9%'],
    ['abc', 'mem 95%'],
    ['', ''],
    [undefined, undefined],
    ['%70', 'x90%'],
  ])('CPU %j and memory %j raise no load alarm', (cpu, mem) => {
    expect(serverAlarms([server(cpu, mem)]).errServer).toEqual([])
  })

  test('both databases down at normal load: MySQL and MongoDB sections, not the server section', () => {
    const lists = serverAlarms([server('10%', '20%', { mysqlCon: '断线', mongoCon: '断线' })])
    expect(lists.errServer).toEqual([])
    expect(lists.errMysql).toEqual([{ name: '服务器1', host: '192.0.2.1', err: '断线' }])
    expect(lists.errMongo).toEqual([{ name: '服务器1', host: '192.0.2.1', err: '断线' }])
    // Index 2 is the MySQL section; the index relies on the fixed order that `alarmSections`
    // returns.
    expect(lines(alarmSections({ ...emptyAlarmLists(), ...lists })[2].cards[0])).toEqual(['服务器地址:192.0.2.1', '状态:断线'])
  })

  test('one server may stand in all three lists; rows keep their order', () => {
    // In row 'b' the MySQL state '无' is not '断线' and raises nothing. In row 'c' 71 reaches the CPU
    // limit, while its empty and missing states do not count as down.
    const lists = serverAlarms([
      server('95%', '95%', { name: 'a', mysqlCon: '断线', mongoCon: '断线' }),
      server('1%', '1%', { name: 'b', mysqlCon: '无', mongoCon: '断线' }),
      server('71%', '1%', { name: 'c', mysqlCon: '', mongoCon: undefined }),
    ])
    expect(lists.errServer.map((alarm) => alarm.name)).toEqual(['a', 'c'])
    expect(lists.errMysql.map((alarm) => alarm.name)).toEqual(['a'])
    expect(lists.errMongo.map((alarm) => alarm.name)).toEqual(['a', 'b'])
  })
})

test('the four sections in their order, with their lines when empty', () => {
  // No failed calls are passed, so the default applies and the texts are the all-clear lines, not
  // the failure line.
  expect(alarmSections(emptyAlarmLists()).map(({ key, empty, cards }) => [key, empty, cards.length])).toEqual([
    ['errSite', '未发现报警网站', 0],
    ['errServer', '未发现报警服务器', 0],
    ['errMysql', '未发现报警mysql', 0],
    ['errMongo', '未发现报警mongo', 0],
  ])
})

describe('the replies', () => {
  test.each([
    ['no data', { ok: 1 }],
    ['data not a list', { data: { name: 'x' } }],
    ['no envelope', 'x'],
    ['a failed call', undefined],
  ])('%s leaves the sections as they were', (_label, body) => {
    // Identity matters here: `listReply` compares with `=== MISSING` to report a failed call. An
    // empty list would instead read as "nothing found".
    expect(readSitesReply(body)).toBe(MISSING)
    expect(readServerStatusReply(body)).toBe(MISSING)
  })

  test('rows without usage texts or states raise no alarm; entries that are no rows are dropped', () => {
    // null and 'x' are dropped, but `{ cpuUsage: 95 }` is kept as a row with empty texts for its
    // other fields, and 95 reaches the CPU limit of 70.
    const rows = readServerStatusReply({ data: [{ name: '服务器9', host: '192.0.2.9' }, null, 'x', { cpuUsage: 95 }] })
    expect(rows).not.toBe(MISSING)
    const lists = serverAlarms(rows as ServerStatusRecord[])
    // A number where the text should be is read as its text.
    expect(lists.errServer).toEqual([{ name: '', host: '', cpuUsage: '95', memUsage: '' }])
    expect([lists.errMysql, lists.errMongo]).toEqual([[], []])
  })
})
