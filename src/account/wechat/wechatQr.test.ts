/*
 * Builds QR-connect addresses from fixed settings and parses them back with URL, so that the
 * checks see the decoded values a receiver would see. Separate checks on the raw text and the key
 * order cover what parsing hides. The state generator is watched through the real crypto call, and
 * the last table chains the app's folder address into the QR address.
 */
import { describe, expect, test, vi } from 'vitest'
import { newWxState, qrConnectAddress } from './wechatQr'
import { folderAddress } from '@/core/settings'

/**
 * The space in the app id and the trailing "/" of the web address are there to exercise the
 * encoding and the slash trimming.
 */
const config = { qrOrigin: 'https://qr.example', appId: 'wx-app 1', webAddress: 'https://app.example/pelorin/' }

describe('QR-connect page', () => {
  test('query in the expected order, encoded return address, fragment last', () => {
    const address = qrConnectAddress('abc123', 'web', config)
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe('https://qr.example/connect/qrconnect')
    // The order needs its own check, since the object comparison below ignores it.
    expect([...url.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: 'wx-app 1',
      redirect_uri: 'https://app.example/pelorin/#/web',
      response_type: 'code',
      scope: 'snsapi_login',
      state: 'abc123',
    })
    // A URL's fragment starts at the first bare "#", so this holds only while the return address
    // is encoded.
    expect(url.hash).toBe('#wechat_redirect')
    // The return address travels encoded, so its own "#" cannot end the query.
    expect(address).toContain(`redirect_uri=${encodeURIComponent('https://app.example/pelorin/#/web')}&`)
  })

  // No slash, one slash and a folder without a slash must each end up with exactly one "/" before
  // "#/web".
  test.each([
    ['https://app.example', 'https://app.example/#/web'],
    ['https://app.example/', 'https://app.example/#/web'],
    ['https://app.example/pelorin', 'https://app.example/pelorin/#/web'],
  ])('return address from %s ends with "/#/web"', (webAddress, back) => {
    const url = new URL(qrConnectAddress('s', 'web', { ...config, webAddress }))
    expect(url.searchParams.get('redirect_uri')).toBe(back)
  })

  test('the binding returns to "#/me"', () => {
    const url = new URL(qrConnectAddress('s', 'me', config))
    expect(url.searchParams.get('redirect_uri')).toBe('https://app.example/pelorin/#/me')
  })
})

describe('QR state', () => {
  test('128 random bits as 32 hex digits, from crypto.getRandomValues', () => {
    // The spy calls through, so the digits come from real random bytes: 16 bytes, 2 digits each,
    // 32 digits.
    const spy = vi.spyOn(crypto, 'getRandomValues')
    const state = newWxState()
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(spy).toHaveBeenCalledTimes(1)
    expect((spy.mock.calls[0][0] as Uint8Array).length * 8).toBeGreaterThanOrEqual(128)
  })

  test('every start gets a new value', () => {
    const seen = new Set(Array.from({ length: 50 }, newWxState))
    expect(seen.size).toBe(50)
  })
})

test.each([
  ['/', 'https://app.example/'],
  ['/index.html', 'https://app.example/'],
  ['/app/index.html', 'https://app.example/app/'],
  ['/app/', 'https://app.example/app/'],
  ['/app', 'https://app.example/app'],
])('the app opened at %s lives at %s, and the QR page returns to its #/web', (pathname, address) => {
  expect(folderAddress('https://app.example', pathname)).toBe(address)
  const back = new URL(qrConnectAddress('s', 'web', { qrOrigin: 'https://qr.example', appId: 'a', webAddress: address })).searchParams.get('redirect_uri')
  expect(back).toBe(`${address.replace(/\/$/, '')}/#/web`)
})
