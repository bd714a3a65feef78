/** User-agent rules of the sign-in screen. Both are pure: the caller passes the agent text
 *  (and the page address) it read at the screen's start. */

const PHONE_WORDS = ['Android', 'iPhone', 'SymbianOS', 'Windows Phone', 'iPad', 'iPod']

/** True for a desktop agent: the text names none of the phone words. */
export function isMobile(userAgent: string): boolean {
  return !PHONE_WORDS.some((word) => userAgent.includes(word))
}

const MOBILE_WEBKIT = /AppleWebKit.*Mobile/i
const HANDSET_MAKERS = /MIDP|SymbianOS|NOKIA|SAMSUNG|LG|NEC|TCL|Alcatel|BIRD|DBTEL|Dopod|PHILIPS|HAIER|LENOVO|MOT-|Nokia|SonyEricsson|SIE-|Amoi|ZTE/
const APPLE_WORDS = /iPhone|mac|iPod|iPad/i

/** "0" for an Apple device, "1" for any other, undefined when a phone agent is opened with
 *  "?mobile" in the page address. The Apple button is shown for "0". */
export function isApples(userAgent: string, address: string): '0' | '1' | undefined {
  if (!MOBILE_WEBKIT.test(userAgent) && !HANDSET_MAKERS.test(userAgent)) {
    return userAgent.includes('iPad') ? '0' : '1'
  }
  if (address.includes('?mobile')) return undefined
  return APPLE_WORDS.test(userAgent) ? '0' : '1'
}
