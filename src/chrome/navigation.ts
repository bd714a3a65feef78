import monitor from '@/static/img/tab-monitor.svg'
import monitorOn from '@/static/img/tab-monitor-on.svg'
import company from '@/static/img/tab-company.svg'
import companyOn from '@/static/img/tab-company-on.svg'
import laboratory from '@/static/img/tab-laboratory.svg'
import laboratoryOn from '@/static/img/tab-laboratory-on.svg'
import personal from '@/static/img/tab-personal.svg'
import personalOn from '@/static/img/tab-personal-on.svg'
import news from '@/static/img/tab-news.svg'
import newsOn from '@/static/img/tab-news-on.svg'

/** The store's marks that decide what a bar shows. */
export interface Viewer {
  ifLogin: boolean
  ifYg: boolean
}

/**
 * Who sees an entry: every visitor, guests included; a signed-in user; staff (the staff mark
 * alone decides); a signed-in customer, that is signed in but not staff.
 */
export type Audience = 'everyone' | 'signedIn' | 'staff' | 'customer'

/** `header`: the desktop header menu; `tabs`: the phone tab bar; `company`: the company-services menu. */
export type Bar = 'header' | 'tabs' | 'company'

/** The tab bar's two pictures of a destination: as a plain tab and as the highlighted one. */
export interface TabIcons {
  plain: string
  lit: string
}

/** Where a destination stands in one bar. A destination may stand twice in a bar for different audiences. */
export interface Placement {
  bar: Bar
  /** Position in the bar, ascending. */
  order: number
  shownTo: Audience
  /** The link is followed by the unread-message count. */
  badge?: boolean
}

export interface Destination {
  to: string
  label: string
  icons?: TabIcons
  placements: readonly Placement[]
}

/** One link of a bar, as the bar draws it. */
export interface NavEntry {
  to: string
  label: string
  icons?: TabIcons
  badge: boolean
}

export const destinations: readonly Destination[] = [
  {
    to: '/web',
    label: 'Pelorix',
    icons: { plain: monitor, lit: monitorOn },
    placements: [
      { bar: 'header', order: 1, shownTo: 'everyone' },
      { bar: 'tabs', order: 1, shownTo: 'everyone' },
    ],
  },
  {
    to: '/company',
    label: '公司服务',
    icons: { plain: company, lit: companyOn },
    placements: [{ bar: 'tabs', order: 2, shownTo: 'staff' }],
  },
  {
    to: '/project',
    label: '项目进度',
    placements: [
      { bar: 'header', order: 3, shownTo: 'staff' },
      { bar: 'company', order: 1, shownTo: 'staff' },
    ],
  },
  {
    to: '/report',
    label: '周报信息',
    placements: [
      { bar: 'header', order: 4, shownTo: 'staff' },
      { bar: 'company', order: 2, shownTo: 'staff' },
    ],
  },
  {
    to: '/server',
    label: '服务器',
    placements: [
      { bar: 'header', order: 5, shownTo: 'staff' },
      { bar: 'company', order: 3, shownTo: 'staff' },
    ],
  },
  {
    to: '/laboratory',
    label: '实验室',
    icons: { plain: laboratory, lit: laboratoryOn },
    placements: [
      { bar: 'header', order: 6, shownTo: 'everyone' },
      { bar: 'tabs', order: 3, shownTo: 'everyone' },
    ],
  },
  {
    to: '/me',
    label: '个人中心',
    icons: { plain: personal, lit: personalOn },
    placements: [
      // In the header a customer finds it next to "Pelorix", staff after their own links.
      { bar: 'header', order: 2, shownTo: 'customer' },
      { bar: 'header', order: 7, shownTo: 'staff' },
      { bar: 'tabs', order: 4, shownTo: 'everyone' },
    ],
  },
  {
    to: '/news',
    label: '消息',
    icons: { plain: news, lit: newsOn },
    placements: [
      { bar: 'header', order: 8, shownTo: 'signedIn', badge: true },
      { bar: 'tabs', order: 5, shownTo: 'signedIn' },
    ],
  },
]

export function sees(viewer: Viewer, audience: Audience): boolean {
  switch (audience) {
    case 'everyone':
      return true
    case 'signedIn':
      return viewer.ifLogin
    case 'staff':
      return viewer.ifYg
    case 'customer':
      return viewer.ifLogin && !viewer.ifYg
  }
}

/** The links of one bar that `viewer` sees, in the bar's order. */
export function barEntries(bar: Bar, viewer: Viewer): NavEntry[] {
  return destinations
    .flatMap((destination) =>
      destination.placements.filter((placement) => placement.bar === bar && sees(viewer, placement.shownTo)).map((placement) => ({ destination, placement })),
    )
    .sort((a, b) => a.placement.order - b.placement.order)
    .map(({ destination, placement }) => ({
      to: destination.to,
      label: destination.label,
      icons: destination.icons,
      badge: placement.badge === true,
    }))
}
