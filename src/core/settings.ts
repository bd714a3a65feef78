/**
 * Every setting of the app, read once from the build environment (`VITE_...`).
 * Addresses default to the page's own origin so that any server that serves the
 * built app (the local stand-in included) works without a rebuild.
 */
const env = import.meta.env

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'
}

/** The app's address from the page's origin and path: the folder the page was loaded from, so
 *  that ".../index.html" gives ".../" and the return pages read ".../#/web". */
export function folderAddress(origin: string, pathname: string): string {
  const folder = pathname.replace(/[^/]*\.[^/]*$/, '')
  return origin + (folder === '' ? '/' : folder)
}

function pageAddress(): string {
  return typeof location !== 'undefined' ? folderAddress(location.origin, location.pathname) : 'http://127.0.0.1/'
}

function list(value: unknown): string[] {
  return text(value, '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

export const settings = {
  /** HTTPS origin of the app server. */
  apiOrigin: text(env.VITE_API_ORIGIN, pageOrigin()),
  /** WebSocket endpoint of the app server (socket.io). */
  socketUrl: text(env.VITE_SOCKET_URL, pageOrigin()),
  /** Site id of the web analytics; empty turns analytics off. */
  analyticsSiteId: text(env.VITE_ANALYTICS_SITE_ID, ''),
  /** Address the analytics events are sent to (beacon). */
  analyticsEndpoint: text(env.VITE_ANALYTICS_ENDPOINT, ''),
  /** WeChat web sign-in application id. */
  wechatAppId: text(env.VITE_WECHAT_APP_ID, ''),
  /** Origin of WeChat's QR-connect page. */
  wechatQrOrigin: text(env.VITE_WECHAT_QR_ORIGIN, 'https://open.weixin.qq.com'),
  /** The app's own web address; the QR page returns to its "#/web" and "#/me". */
  appWebAddress: text(env.VITE_APP_WEB_ADDRESS, pageAddress()),
  /** Targets the sign-in screen may hand a session on to (exact matches only). */
  trustedTargets: list(env.VITE_TRUSTED_TARGETS),
  footer: {
    years: text(env.VITE_FOOTER_YEARS, '©2019-2026'),
    operatorName: text(env.VITE_OPERATOR_NAME, 'Pelorix 网站监控'),
    operatorSite: text(env.VITE_OPERATOR_SITE, 'https://www.example.com/'),
    registration: text(env.VITE_SITE_REGISTRATION, 'ICP备00000000号'),
  },
  operator: {
    /** Full name of the operator as the agreement and privacy texts name it. */
    fullName: text(env.VITE_OPERATOR_FULL_NAME, 'Pelorix 网络科技有限公司'),
    /** Short name used inside the texts. */
    shortName: text(env.VITE_OPERATOR_SHORT_NAME, 'Pelorix'),
    website: text(env.VITE_OPERATOR_WEBSITE, 'https://www.example.com/'),
    privacyPage: text(env.VITE_OPERATOR_PRIVACY_PAGE, 'https://www.example.com/privacy'),
  },
} as const

export type Settings = typeof settings
