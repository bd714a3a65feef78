/** Sample company servers of the stand-in: the rows of `serversjson`, the follow state that
 *  `getLikeServer` answers, and the current states that GET `/getServer` lists. */
import type { ServerStatusWire, ServerWire } from '../src/channel/events'
import { seeded } from './siteData'

export const SAMPLE_COUNT = 60
export const CONNECTED = '正常'

interface Profile {
  /** Mean CPU and memory load, percent. */
  cpu: number
  mem: number
  /** How the samples are written: 0 numbers, 1 texts, 2 texts with "%", 3 a mix. */
  form: 0 | 1 | 2 | 3
  mysql: string
  mongo: string
  /** Last samples, so that the current states reach the alarm thresholds where wanted. */
  lastCpu?: number
  lastMem?: number
  /** Sample positions that carry no number (the chart leaves gaps there). */
  gaps?: number[]
}

// Seven servers: the first two are the ones staff can follow; 服务器3 runs without databases,
// 服务器4 has lost both connections and has gaps in its samples, 服务器5 is under heavy CPU and
// memory load, 服务器6 stands just below the CPU threshold; 服务器6 and 服务器7 lie beyond the
// five servers the screen shows.
const PROFILES: Profile[] = [
  { cpu: 35, mem: 55, form: 0, mysql: CONNECTED, mongo: CONNECTED },
  { cpu: 60, mem: 80, form: 1, mysql: CONNECTED, mongo: '断线', lastCpu: 70, lastMem: 88 },
  { cpu: 20, mem: 40, form: 2, mysql: '无', mongo: '无' },
  { cpu: 45, mem: 70, form: 3, mysql: '断线', mongo: '断线', gaps: [12, 13, 40] },
  { cpu: 80, mem: 88, form: 2, mysql: CONNECTED, mongo: '无', lastCpu: 92.5, lastMem: 95 },
  { cpu: 65, mem: 60, form: 0, mysql: '无', mongo: CONNECTED, lastCpu: 69.99, lastMem: 90 },
  { cpu: 30, mem: 50, form: 3, mysql: CONNECTED, mongo: CONNECTED },
]

const clamp = (value: number) => Math.min(100, Math.max(0, value))
const round = (value: number) => Math.round(value * 100) / 100

function write(value: number, form: Profile['form'], index: number): number | string {
  const kind = form === 3 ? index % 3 : form
  if (kind === 0) return value
  if (kind === 1) return String(value)
  return `${value}%`
}

function series(mean: number, last: number | undefined, form: Profile['form'], gaps: number[], rand: () => number): Array<number | string> {
  const samples: Array<number | string> = []
  let value = mean
  for (let i = 0; i < SAMPLE_COUNT; i++) {
    value = clamp(value + (rand() - 0.5) * 12 + (mean - value) * 0.2)
    const sample = i === SAMPLE_COUNT - 1 && last !== undefined ? last : round(value)
    samples.push(gaps.includes(i) ? '--' : write(sample, form, i))
  }
  return samples
}

/** The seven sample servers, the same on every run: CPU and memory samples in percent (numbers,
 *  and numeric texts such as "37.5" or "37.5%"), database states "无" (none), "断线"
 *  (disconnected) or any other text (connected). */
export function sampleServers(): ServerWire[] {
  const rand = seeded(2110)
  return PROFILES.map((profile, i) => ({
    name: `服务器${i + 1}`,
    cpuUsageList: series(profile.cpu, profile.lastCpu, profile.form, profile.gaps ?? [], rand),
    memUsageList: series(profile.mem, profile.lastMem, profile.form, profile.gaps ?? [], rand),
    mysql: profile.mysql,
    mongo: profile.mongo,
  }))
}

function percentText(sample: number | string | undefined): string {
  const value = typeof sample === 'number' ? sample : Number.parseFloat(sample ?? '')
  return Number.isFinite(value) ? `${value}%` : ''
}

/** What GET `/getServer` lists: each server's last samples as percent texts and its connection
 *  states. 服务器2 reaches the CPU threshold (70%), 服务器5 both (92.5% and 95%), 服务器6 only the
 *  memory one (69.99% CPU, 90% memory); 服务器4 has lost MySQL and MongoDB, 服务器2 MongoDB.
 *  The connection states are those of the servers' rows ("无" where a server has no database). */
export function serverStatusRows(servers: readonly ServerWire[] = sampleServers()): ServerStatusWire[] {
  return servers.map((server, i) => ({
    name: server.name,
    host: `192.0.2.${11 + i}`,
    cpuUsage: percentText(server.cpuUsageList.at(-1)),
    memUsage: percentText(server.memUsageList.at(-1)),
    mysqlCon: server.mysql,
    mongoCon: server.mongo,
  }))
}

/** The `attentionServer` text each display name starts with, as `getLikeServer` answers it in
 *  the first row of its list; a name not listed follows nothing (empty text). */
export function sampleAttention(): Record<string, string> {
  return { 王员工: '[20]' }
}
