/** Sample websites of the stand-in: the operator's monitored list and the users' own websites. */

import type { SiteWire } from '../src/channel/events'

/** A sample website: every field the app server sends. */
export type SampleSite = Required<SiteWire>

/** A small deterministic random source, so that every run shows the same sample. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    return (state >>> 0) / 4294967296
  }
}

const NAMES = ['官网', '商城', '博客', '论坛', '帮助中心', '开放平台', '会员中心', '资讯站', '招聘站', '活动页', '文档站', '支付网关']
const OWNERS = ['星河', '云帆', '青木', '远山', '蓝鲸', '启明', '北辰', '晨光']
const HOSTS = ['xinghe', 'yunfan', 'qingmu', 'yuanshan', 'lanjing', 'qiming', 'beichen', 'chenguang']
const STAFF = ['王员工', '张工', '刘工']

// Status pairs cycled over the sample: every status on either site, empty and unknown statuses,
// and websites without a second site (empty status2 and address2).
const PAIRS: Array<[string, string | null]> = [
  ['正常', '正常'],
  ['正常', '严重'],
  ['预警', '正常'],
  ['正常', null],
  ['严重', '正常'],
  ['正常', '预警'],
  ['预警', null],
  ['正常', '正常'],
  ['严重', null],
  ['', ''],
  ['正常', '正常'],
  ['未知', null],
]

function percent(rand: () => number): string {
  return `${Math.round(rand() * 950) / 10}%`
}

export function sampleSite(index: number, rand: () => number): SampleSite {
  const owner = OWNERS[index % OWNERS.length]
  const kind = NAMES[Math.floor(index / OWNERS.length) % NAMES.length]
  const host = HOSTS[index % HOSTS.length]
  const [status, second] = PAIRS[index % PAIRS.length]
  const hasTwo = second !== null
  const pv = index % 7 === 5 ? 0 : Math.floor(rand() * 50000)
  return {
    id: index + 1,
    name: `${owner}${kind}`,
    address: `https://www${index + 1}.${host}.example.com`,
    address2: hasTwo ? `https://backup${index + 1}.${host}.example.com` : '',
    status,
    status2: hasTwo ? second : '',
    resCode: status === '严重' ? '502' : '200',
    resCode2: hasTwo ? (second === '严重' ? '504' : '200') : '',
    resTime: Math.round(rand() * 300) / 100,
    resTime2: hasTwo ? Math.round(rand() * 300) / 100 : '',
    pv,
    pv2: hasTwo ? Math.floor(rand() * 30000) : '',
    uv: Math.floor(pv / 4),
    uv2: hasTwo ? Math.floor(rand() * 8000) : '',
    cpuUsage: percent(rand),
    cpuUsage2: hasTwo ? percent(rand) : '',
    memUsage: percent(rand),
    memUsage2: hasTwo ? percent(rand) : '',
    server: `server-${(index % 5) + 1}`,
    server2: hasTwo ? `server-${((index + 2) % 5) + 1}` : '',
    staff: STAFF[index % STAFF.length],
    baiduid: `bd${1000 + index}`,
  }
}

/** The operator's list: `count` websites; a different seed gives other figures and statuses
 *  (a rotation of the status pairs), as a fresh probe round would. */
export function operatorSites(count: number, seed = 1): SampleSite[] {
  const rand = seeded(seed * 7919)
  const shift = (seed - 1) % PAIRS.length
  return Array.from({ length: count }, (_, i) => {
    const site = sampleSite(i, rand)
    if (shift !== 0) {
      const [status, second] = PAIRS[(i + shift) % PAIRS.length]
      site.status = status
      if (site.address2 !== '') site.status2 = second ?? '正常'
    }
    return site
  })
}

export const SAMPLE_SITE_COUNT = 36

/** Own websites of the sample accounts (ids from 101). */
export function ownSites(): SampleSite[] {
  const rand = seeded(101)
  return [
    ['我的博客', 'blog.example.com'],
    ['家庭相册', 'photos.example.net'],
    ['小店', 'shop.example.org'],
  ].map(([name, address], i) => ({
    ...sampleSite(i, rand),
    id: 101 + i,
    name,
    address,
    address2: '',
    status: i === 2 ? '预警' : '正常',
    status2: '',
  }))
}
