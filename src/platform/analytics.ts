import { settings } from '@/core/settings'

/** The route an event was recorded on, without its query: addresses such as the WeChat return
 *  carry one-time codes that must not leave the app. */
export function pageOf(hash: string): string {
  const at = hash.indexOf('?')
  return at === -1 ? hash : hash.slice(0, at)
}

/** Records one analytics event. Without a site id (or an address to send to) it does nothing;
 *  with one the event goes out as a beacon and never blocks the page. No remote script is loaded. */
export function track(category: string, action: string, config = settings): void {
  if (!config.analyticsSiteId || !config.analyticsEndpoint) return
  const body = JSON.stringify({ site: config.analyticsSiteId, category, action, page: pageOf(location.hash), at: Date.now() })
  try {
    if (typeof navigator.sendBeacon === 'function') {
      navigator.sendBeacon(config.analyticsEndpoint, new Blob([body], { type: 'application/json' }))
    } else {
      void fetch(config.analyticsEndpoint, { method: 'POST', body, keepalive: true }).catch(() => undefined)
    }
  } catch {
    /* analytics never disturbs the app */
  }
}
