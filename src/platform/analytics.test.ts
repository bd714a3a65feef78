/*
 * Checks that an event is sent only when both a site id and an address are set, and that the page
 * it reports has lost its query. Each test swaps the global navigator for one holding just a
 * sendBeacon mock, calls track with an altered copy of the settings, then reads what the mock
 * received.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/core/settings'
import { track } from './analytics'

afterEach(() => vi.unstubAllGlobals())

describe('analytics', () => {
  test.each([
    ['no site id', { analyticsSiteId: '', analyticsEndpoint: 'https://a.example/e' }],
    ['no address', { analyticsSiteId: 's1', analyticsEndpoint: '' }],
  ])('with %s nothing is sent', (_label, config) => {
    const sendBeacon = vi.fn()
    vi.stubGlobal('navigator', { sendBeacon })
    track('所有', '点击', { ...settings, ...config })
    expect(sendBeacon).not.toHaveBeenCalled()
  })

  test('with both the event goes out as a beacon', async () => {
    const sendBeacon = vi.fn(() => true)
    vi.stubGlobal('navigator', { sendBeacon })
    track('所有', '点击', { ...settings, analyticsSiteId: 's1', analyticsEndpoint: 'https://a.example/e' })
    expect(sendBeacon).toHaveBeenCalledTimes(1)
    const [address, blob] = sendBeacon.mock.calls[0] as unknown as [string, Blob]
    expect(address).toBe('https://a.example/e')
    // The body is a Blob, so its text must be awaited before parsing. toMatchObject leaves the
    // page and the time unchecked here.
    expect(JSON.parse(await blob.text())).toMatchObject({ site: 's1', category: '所有', action: '点击' })
  })

  test('the page goes without its query: the WeChat return code and state stay in the app', async () => {
    const sendBeacon = vi.fn(() => true)
    vi.stubGlobal('navigator', { sendBeacon })
    // The query sits inside the hash, so pageOf gets "#/web?code=..." and cuts at the "?", leaving
    // "#/web".
    history.replaceState(null, '', '/#/web?code=wx-one-time&state=abc123')
    track('所有', '点击', { ...settings, analyticsSiteId: 's1', analyticsEndpoint: 'https://a.example/e' })
    const [, blob] = sendBeacon.mock.calls[0] as unknown as [string, Blob]
    const text = await blob.text()
    expect(JSON.parse(text).page).toBe('#/web')
    expect(text).not.toMatch(/wx-one-time|abc123/)
    history.replaceState(null, '', '/')
  })
})
