/** Sample data of the stand-in app server. `freshData()` builds it anew (also on reset). */
import type { NewsWire } from '../src/channel/events'
import { SAMPLE_SITE_COUNT, operatorSites, ownSites } from './siteData'
import { sampleProjects } from './projectData'
import { sampleStaff } from './staffData'
import { sampleAttention, sampleServers } from './serverData'

/**
 * The sign-up and Apple handlers add records of this shape, and other handlers change them in
 * place. The staff events check `ifstaff` for exactly 1, and `/wxBindToZh` finds an account only
 * while `zhBd` is not 0.
 */
export interface Account {
  accountName: string
  password: string
  username: string
  ifstaff: 0 | 1
  headimgurl: string
  wxBd: number
  zhBd: number
  unionid: string
  wxName: string
  userApple: string
  /**
   * Comma-joined website ids with the placeholder 0 first, such as '0,1,3,5'; null while an
   * account has no list, which `joinIds` reads as '0'.
   */
  likeWeb: string | null
  userSite: string | null
}

/** A message as `getNews` sends it, with the account it belongs to (left out of the reply). */
export interface Message extends NewsWire {
  id: number
  owner: string
}

export interface Passwords {
  customer: string
  staff: string
}

/**
 * Ids run on from `firstId` without a gap, so the caller has to keep the ranges of two owners
 * apart. Every fourth message is read: of 25, those at i = 3, 7, 11, 15, 19 and 23.
 */
function messagesFor(owner: string, count: number, firstId: number): Message[] {
  const subjects = ['网站告警', '服务恢复', '周报提醒', '证书到期', '访问量提醒']
  const list: Message[] = []
  for (let i = 0; i < count; i++) {
    // Days run from 01 to 28 and then start again, so a larger count still gives dates that exist.
    const day = String(1 + (i % 28)).padStart(2, '0')
    const subject = subjects[i % subjects.length]
    list.push({
      id: firstId + i,
      owner,
      time: `2026-12-${day} 09:${String(i % 60).padStart(2, '0')}:00`,
      title: `${subject} ${i + 1}`,
      content: `系统通知：第 ${i + 1} 条消息：${subject}，请及时查看。`,
      isread: i % 4 === 3 ? 'true' : 'false',
    })
  }
  return list
}

export function freshData(passwords: Passwords) {
  const accounts: Account[] = [
    {
      accountName: 'customer',
      password: passwords.customer,
      username: '李客户',
      ifstaff: 0,
      headimgurl: '',
      wxBd: 0,
      zhBd: 1,
      unionid: '',
      wxName: '',
      userApple: '',
      likeWeb: '0,1,3,5',
      userSite: '0,101',
    },
    {
      accountName: 'staff',
      password: passwords.staff,
      username: '王员工',
      ifstaff: 1,
      headimgurl: '',
      wxBd: 1,
      zhBd: 1,
      unionid: 'wx-union-staff',
      wxName: '小王',
      userApple: '',
      likeWeb: '0,2,4',
      userSite: '0',
    },
  ]
  // The ids are 1 to 25 and 100 to 105; a customer count above 99 would run into the staff ids.
  const messages: Message[] = [...messagesFor('customer', 25, 1), ...messagesFor('staff', 6, 100)]
  // STANDIN_SITES serves a larger operator list (benchmarks); the sample holds 36 websites.
  const siteCount = Number(process.env.STANDIN_SITES) > 0 ? Math.floor(Number(process.env.STANDIN_SITES)) : SAMPLE_SITE_COUNT
  return {
    accounts,
    messages,
    sites: operatorSites(siteCount),
    ownSites: ownSites(),
    projects: sampleProjects(),
    staff: sampleStaff(),
    servers: sampleServers(),
    attention: sampleAttention(),
  }
}

export type Data = ReturnType<typeof freshData>
