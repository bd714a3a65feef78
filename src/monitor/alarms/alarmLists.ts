/** Rules of the alarm summary page: the severe sites, the servers under high load and the
 *  servers whose databases are down, and the cards and section lines the page shows. */
import type { ServerStatusRecord, SiteRecord } from '@/channel/records'
import { leadingNumber } from '@/monitor/usage'
import { SEVERE } from '@/monitor/board/siteList'
import { REQUEST_FAILED } from '@/channel/userCall'

/** A server is under high load from this CPU percent on (inclusive). */
export const cpuErrorValue = 70
/** ... or from this memory percent on (inclusive). */
export const memErrorValue = 90

/** The state of a database that is down. */
export const DISCONNECTED = '断线'

/** One severe site of a website. */
export interface SiteAlarm {
  name: string
  address: string
  resCode: string
  resTime: string
}

export interface LoadAlarm {
  name: string
  host: string
  cpuUsage: string
  memUsage: string
}

export interface DatabaseAlarm {
  name: string
  host: string
  err: typeof DISCONNECTED
}

export interface AlarmLists {
  errSite: SiteAlarm[]
  errServer: LoadAlarm[]
  errMysql: DatabaseAlarm[]
  errMongo: DatabaseAlarm[]
}

export function emptyAlarmLists(): AlarmLists {
  return { errSite: [], errServer: [], errMysql: [], errMongo: [] }
}

/** Whether a usage text reaches a threshold; a text without a number at its start never does. */
export function reaches(usage: string, threshold: number): boolean {
  const value = leadingNumber(usage)
  return value !== null && value >= threshold
}

/** One alarm per severe site, in list order, site one before site two. Each site is judged on its
 *  own status field: the statuses are not merged here. */
export function siteAlarms(sites: readonly SiteRecord[]): SiteAlarm[] {
  const alarms: SiteAlarm[] = []
  for (const site of sites) {
    const { name } = site
    if (site.status === SEVERE) alarms.push({ name, address: site.address, resCode: site.resCode, resTime: site.resTime })
    if (site.status2 === SEVERE) alarms.push({ name, address: site.address2, resCode: site.resCode2, resTime: site.resTime2 })
  }
  return alarms
}

/** The load and database alarms of the server rows, in row order. One server may stand in all
 *  three lists. */
export function serverAlarms(rows: readonly ServerStatusRecord[]): Pick<AlarmLists, 'errServer' | 'errMysql' | 'errMongo'> {
  const errServer: LoadAlarm[] = []
  const errMysql: DatabaseAlarm[] = []
  const errMongo: DatabaseAlarm[] = []
  for (const row of rows) {
    const { name, host } = row
    if (reaches(row.cpuUsage, cpuErrorValue) || reaches(row.memUsage, memErrorValue)) {
      errServer.push({ name, host, cpuUsage: row.cpuUsage, memUsage: row.memUsage })
    }
    if (row.mysqlCon === DISCONNECTED) errMysql.push({ name, host, err: DISCONNECTED })
    if (row.mongoCon === DISCONNECTED) errMongo.push({ name, host, err: DISCONNECTED })
  }
  return { errServer, errMysql, errMongo }
}

export interface CardLine {
  label: string
  value: string
  /** The value is an address, shown by the address rule on one line. */
  address?: true
}

/** An alarm card: the name over the rule line, then its lines. */
export interface AlarmCard {
  name: string
  lines: CardLine[]
}

/** A website card; a response code of "200" has no line. */
export function siteAlarmCard(alarm: SiteAlarm): AlarmCard {
  const lines: CardLine[] = [{ label: '网站地址:', value: alarm.address, address: true }]
  if (alarm.resCode !== '200') lines.push({ label: '响应码:', value: alarm.resCode })
  lines.push({ label: '响应速度:', value: alarm.resTime })
  return { name: alarm.name, lines }
}

/** A load card shows only the values that reached their threshold. */
export function loadAlarmCard(alarm: LoadAlarm): AlarmCard {
  const lines: CardLine[] = [{ label: '服务器地址:', value: alarm.host, address: true }]
  if (reaches(alarm.cpuUsage, cpuErrorValue)) lines.push({ label: 'cpu使用率:', value: alarm.cpuUsage })
  if (reaches(alarm.memUsage, memErrorValue)) lines.push({ label: '内存使用率:', value: alarm.memUsage })
  return { name: alarm.name, lines }
}

export function databaseAlarmCard(alarm: DatabaseAlarm): AlarmCard {
  return {
    name: alarm.name,
    lines: [
      { label: '服务器地址:', value: alarm.host, address: true },
      { label: '状态:', value: alarm.err },
    ],
  }
}

export interface AlarmSection {
  key: keyof AlarmLists
  /** The line shown when the section has no card: its all-clear line, or the failure line when
   *  the call that fills it failed. */
  empty: string
  /** The call that fills the section failed. */
  failed: boolean
  cards: AlarmCard[]
}

/** Which of the two calls failed: `/getSite` fills the websites, `/getServer` the other three. */
export interface FailedCalls {
  getSite: boolean
  getServer: boolean
}

/** The four sections in their fixed order: websites, servers, MySQL, MongoDB. A section whose
 *  call failed does not say that nothing was found. */
export function alarmSections(lists: AlarmLists, failed: FailedCalls = { getSite: false, getServer: false }): AlarmSection[] {
  const section = (key: keyof AlarmLists, allClear: string, cards: AlarmCard[], callFailed: boolean): AlarmSection => ({
    key,
    empty: callFailed ? REQUEST_FAILED : allClear,
    failed: callFailed,
    cards,
  })
  return [
    section('errSite', '未发现报警网站', lists.errSite.map(siteAlarmCard), failed.getSite),
    section('errServer', '未发现报警服务器', lists.errServer.map(loadAlarmCard), failed.getServer),
    section('errMysql', '未发现报警mysql', lists.errMysql.map(databaseAlarmCard), failed.getServer),
    section('errMongo', '未发现报警mongo', lists.errMongo.map(databaseAlarmCard), failed.getServer),
  ]
}
