import { settings } from '@/core/settings'

/** A fresh QR `state`: 128 random bits as 32 hex digits (safe in a query parameter). */
export function newWxState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export interface QrConfig {
  qrOrigin: string
  appId: string
  webAddress: string
}

const fromSettings = (): QrConfig => ({
  qrOrigin: settings.wechatQrOrigin,
  appId: settings.wechatAppId,
  webAddress: settings.appWebAddress,
})

/** WeChat's QR-connect page for a sign-in (return to "#/web") or a binding (return to "#/me"),
 *  with the query in the order WeChat expects and the "#wechat_redirect" fragment. */
export function qrConnectAddress(state: string, returnPage: 'web' | 'me', config: QrConfig = fromSettings()): string {
  // The web address may end in "/" (the default does); the return page follows one "/".
  const back = `${config.webAddress.replace(/\/+$/, '')}/#/${returnPage}`
  const query = [
    `appid=${encodeURIComponent(config.appId)}`,
    `redirect_uri=${encodeURIComponent(back)}`,
    'response_type=code',
    'scope=snsapi_login',
    `state=${encodeURIComponent(state)}`,
  ].join('&')
  return `${config.qrOrigin.replace(/\/+$/, '')}/connect/qrconnect?${query}#wechat_redirect`
}
