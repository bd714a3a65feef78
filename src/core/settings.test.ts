/*
 * Checks that the folder derived from the page's path also yields a correct return address for the
 * QR page.
 */
import { expect, test } from 'vitest'
import { folderAddress } from './settings'
import { qrConnectAddress } from '../account/signIn/wechatQr'

test.each([
  ['/', 'https://app.example/'],
  ['/index.html', 'https://app.example/'],
  ['/app/index.html', 'https://app.example/app/'],
  ['/app/', 'https://app.example/app/'],
  ['/app', 'https://app.example/app'],
])('the app opened at %s lives at %s, and the QR page returns to its #/web', (pathname, address) => {
  // '/app' has no dot in its last part, so it stays whole, whereas 'index.html' is cut off.
  expect(folderAddress('https://app.example', pathname)).toBe(address)
  const back = new URL(qrConnectAddress('s', 'web', { qrOrigin: 'https://qr.example', appId: 'a', webAddress: address })).searchParams.get('redirect_uri')
  expect(back).toBe(`${address.replace(/\/$/, '')}/#/web`)
})
