import { field, type StandIn } from '../standIn'
import type { Account } from '../data'
import { operatorSites, sampleSite, seeded } from '../siteData'

/** The fixed code for which the stand-in's WeChat answers with its fake WeChat user. */
export const TEST_WX_CODE = 'wx-test-code'

/** The fake WeChat user: the staff account's WeChat identity. */
const WX_USER = {
  openid: 'wx-open-staff',
  nickname: '小王',
  sex: 1,
  province: '',
  city: '',
  country: 'CN',
  headimgurl: '',
  privilege: [],
  unionid: 'wx-union-staff',
}

/** The code for which the stand-in's WeChat answers with a WeChat user bound to no account yet
 *  (the one a binding from the personal centre takes). */
export const TEST_WX_FREE_CODE = 'wx-free-code'

const FREE_WX_USER = { ...WX_USER, openid: 'wx-open-free', nickname: '小李', sex: 2, unionid: 'wx-union-free' }

function idList(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number' && Number.isFinite(id)) : []
}

function idsOf(text: string | null): number[] {
  return (text ?? '0')
    .split(',')
    .map(Number)
    .filter((id) => Number.isFinite(id))
}

/** Site events: the operator's list, own websites, following, adding a website, the staff row,
 *  and the WeChat web sign-in return. In test mode also fresh lists pushed on request. */
export function sitesFeature(standIn: StandIn): void {
  standIn.onEvent('getSite', (s, { reply }) => reply('receiveSite', s.data.sites))

  standIn.onEvent('getUsersite', (s, { payload, reply }) => {
    const ids = new Set(idList(payload.likeweb))
    reply(
      'getUsersite',
      s.data.ownSites.filter((site) => ids.has(site.id)),
    )
  })

  standIn.onEvent('changeLike', (_s, { session, payload, reply }) => {
    const account = session.account
    if (!account) return
    account.likeWeb = idList(payload.likeweb).join(',')
    reply('changeLike', account.likeWeb)
  })

  standIn.onEvent('changeUserLike', (_s, { session, payload }) => {
    if (session.account) session.account.userSite = idList(payload.userSite).join(',')
  })

  standIn.onEvent('addMeSite', (s, { session, payload, reply }) => {
    const account = session.account
    const name = typeof payload.name === 'string' ? payload.name : ''
    const address = typeof payload.address === 'string' ? payload.address : ''
    if (!account) return reply('addMeSite', { ok: 0, data: '请先登录', address })
    if (name === '' || address === '') return reply('addMeSite', { ok: 0, data: '网站名称或网站地址不能为空', address })
    if (s.data.ownSites.some((site) => site.address === address) || s.data.sites.some((site) => site.address === address)) {
      return reply('addMeSite', { ok: 0, data: '该网站已在监控中', address })
    }
    const id = Math.max(100, ...s.data.ownSites.map((site) => site.id)) + 1
    const record = sampleSite(id, seeded(id))
    s.data.ownSites.push({ ...record, id, name, address, address2: '', status: '正常', status2: '' })
    const list = [...idsOf(account.userSite), id]
    account.userSite = list.join(',')
    reply('addMeSite', { ok: 1, data: list, address })
  })

  // The first probe of a newly added website; the app only waits for the answer.
  standIn.onEvent('oneSiteRes', (_s, { reply }) => reply('oneSiteRes', 1))

  standIn.onEvent('nameStaff', (s, { payload, reply }) => {
    const name = payload.name
    const staff = s.data.accounts.filter((a: Account) => a.ifstaff === 1 && a.username === name)
    reply(
      'nameStaff',
      staff.map((a) => ({ name: a.username, path: '', report: '', likeweb: a.likeWeb ?? '' })),
    )
  })

  standIn.onGet('/loginRedirect', (_s, { query }) => {
    const code = query.get('code')
    const user = code === TEST_WX_CODE ? WX_USER : code === TEST_WX_FREE_CODE ? FREE_WX_USER : null
    return { body: user ? { ok: 1, data: user } : { ok: 0, data: null } }
  })

  standIn.onPost('/wxRegister', (s, { body }) => {
    const unionid = field(body, 'unionid')
    const account = typeof unionid === 'string' && unionid !== '' ? s.data.accounts.find((a) => a.unionid === unionid) : undefined
    if (!account) return { body: { data: { register: 0 } } }
    return { body: { data: { ...s.userRecord(account), token: s.issueToken(account.accountName) } } }
  })

  if (!standIn.config.testMode) return
  // Serve another number of websites from now on: {count}.
  standIn.onExtraRoute('POST', '/__test/sites', (s, { body }) => {
    const count = Number(field(body, 'count'))
    if (!Number.isInteger(count) || count < 0 || count > 100_000) return { status: 400, body: { error: 'count 0..100000' } }
    s.data.sites = operatorSites(count, Number(field(body, 'seed')) || 1)
    return { body: { ok: 1, count } }
  })
  // Push a fresh list to every connected app: {count?, seed?}; it becomes the served list.
  standIn.onExtraRoute('POST', '/__test/sites/push', (s, { body }) => {
    const count = field(body, 'count') === undefined ? s.data.sites.length : Number(field(body, 'count'))
    if (!Number.isInteger(count) || count < 0 || count > 100_000) return { status: 400, body: { error: 'count 0..100000' } }
    s.data.sites = operatorSites(count, Number(field(body, 'seed')) || 1)
    s.pushAll('receiveSite', s.data.sites)
    return { body: { ok: 1, count } }
  })
}
