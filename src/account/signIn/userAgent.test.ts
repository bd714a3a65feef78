import { describe, expect, test } from 'vitest'
import { isApples, isMobile } from './userAgent'

const AGENTS = {
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  macDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipadDesktopSite: 'Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0 Safari/605.1.15',
  ipadMobile: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  androidSamsung: 'Mozilla/5.0 (Linux; Android 13; SAMSUNG SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0 Safari/537.36',
  windowsPhone:
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0 Mobile Safari/537.36 Edge/15.15063',
  symbian: 'Mozilla/5.0 (SymbianOS/9.4; Series60/5.0 NokiaN97-1/12.0.024) AppleWebKit/525 (KHTML, like Gecko) BrowserNG/7.1.18124',
  nokiaMidp: 'Nokia6300/2.0 (05.00) Profile/MIDP-2.0 Configuration/CLDC-1.1',
  empty: '',
}

// The second column is the expected return value, and true means desktop. Empty text gives true
// because no phone word is found in it; ipadDesktopSite gives false because "iPad" counts even
// without "Mobile".
describe('isMobile: desktop agents', () => {
  test.each([
    ['windows', true],
    ['macDesktop', true],
    ['linux', true],
    ['empty', true],
    ['iphone', false],
    ['ipod', false],
    ['ipadDesktopSite', false],
    ['android', false],
    ['windowsPhone', false],
    ['symbian', false],
  ] as const)('%s → %s', (name, desktop) => {
    expect(isMobile(AGENTS[name])).toBe(desktop)
  })
})

// macDesktop names "Mac" yet gives "1": without "Mobile" or a maker word it ends in the first
// step, which looks for "iPad" only. androidSamsung lacks "Mobile" too, but "SAMSUNG" takes it to
// the second step, where no Apple word matches.
describe('isApples: the Apple button', () => {
  test.each([
    ['iphone', '0'],
    ['ipod', '0'],
    ['ipadMobile', '0'],
    // Without "Mobile" the iPad is caught by the first step.
    ['ipadDesktopSite', '0'],
    ['macDesktop', '1'],
    ['windows', '1'],
    ['android', '1'],
    ['androidSamsung', '1'],
    ['windowsPhone', '1'],
    ['nokiaMidp', '1'],
    ['empty', '1'],
  ] as const)('%s → %s', (name, result) => {
    expect(isApples(AGENTS[name], 'https://app.example/#/login')).toBe(result)
  })

  test('"Mobile" after "AppleWebKit" counts in any case', () => {
    expect(isApples('Foo AppleWebKit/1 mobile iPhone', '')).toBe('0')
    // "Mobile" before "AppleWebKit" does not.
    expect(isApples('Mobile Foo AppleWebKit/1 iPhone', '')).toBe('1')
  })

  test('a phone agent with "?mobile" in the address gives no result; a desktop agent still does', () => {
    // The address is searched as plain text, so "?mobile" counts before the "#" and inside the
    // fragment alike. The last two agents are settled in the first step, before the address is
    // looked at.
    expect(isApples(AGENTS.iphone, 'https://app.example/?mobile=1#/login')).toBeUndefined()
    expect(isApples(AGENTS.android, 'https://app.example/#/login?mobile')).toBeUndefined()
    expect(isApples(AGENTS.ipadDesktopSite, 'https://app.example/?mobile#/login')).toBe('0')
    expect(isApples(AGENTS.windows, 'https://app.example/?mobile#/login')).toBe('1')
  })

  test('the maker words are matched in their exact case', () => {
    // "lg" in lower case is no maker word, and the agent has no mobile WebKit: first step, no iPad.
    expect(isApples('Mozilla/5.0 (lg; iPhone-like)', '')).toBe('1')
    // Upper-case "LG" leads to the second step, where "mac" matches in any case.
    expect(isApples('Mozilla/5.0 LG-phone mac', '')).toBe('0')
  })
})
