/*
 * Checks how an address is split and how it is shortened to a line. Text width is stood in for by
 * character count, so the expected forms can be counted by hand at the exact widths where one form
 * gives way to the next.
 */
import { describe, expect, test } from 'vitest'
import { addressParts, fitAddress } from './siteAddress'

/** A line that holds `width` characters. */
const line = (width: number) => (text: string) => text.length <= width

describe('the parts of an address', () => {
  test.each([
    ['https://www1.xinghe.example.com/status?x=1', { scheme: 'https://', host: 'www1.xinghe.example.com', rest: '/status?x=1' }],
    ['http://user@10.0.0.7:8080', { scheme: 'http://', host: 'user@10.0.0.7:8080', rest: '' }],
    ['www.example.com#top', { scheme: '', host: 'www.example.com', rest: '#top' }],
    ['', { scheme: '', host: '', rest: '' }],
  ])('%s', (address, parts) => {
    expect(addressParts(address)).toEqual(parts)
  })
})

describe('an address in a line of its width', () => {
  const address = 'https://www1.xinghe.example.com/status' // 38 characters, host 23
  // At 29 the host's 23 characters and the ellipsis leave 5 for the path, "/stat". At 23 even the
  // host with an ellipsis is too long, so its start is cut. At 20 the 19 characters kept begin
  // with a dot, which is dropped, giving the same text as 19. At 0 nothing fits and the shortest
  // form is returned anyway.
  test.each([
    [60, 'https://www1.xinghe.example.com/status'],
    [38, 'https://www1.xinghe.example.com/status'],
    [37, 'www1.xinghe.example.com/status'],
    [30, 'www1.xinghe.example.com/status'],
    [29, 'www1.xinghe.example.com/stat…'],
    [25, 'www1.xinghe.example.com/…'],
    [24, 'www1.xinghe.example.com…'],
    [23, '…ww1.xinghe.example.com'],
    [20, '…xinghe.example.com'],
    [19, '…xinghe.example.com'],
    [4, '…com'],
    [0, '…m'],
  ])('%i characters: %s', (width, shown) => {
    expect(fitAddress(address, line(width))).toBe(shown)
  })

  test.each([
    ['a host alone is cut at its start, never before its domain', 'https://www1.xinghe.example.com', 20, '…xinghe.example.com'],
    ['without a scheme nothing is dropped first', 'www.example.com/a/b', 17, 'www.example.com/…'],
    ['an empty address stays empty', '', 0, ''],
  ])('%s', (_label, text, width, shown) => {
    expect(fitAddress(text, line(width))).toBe(shown)
  })

  test("whatever the width, the form shown fits when any form does, and keeps the host's end", () => {
    // Starts at 2, the length of the shortest form, "…m". From 12 on there is room for the
    // ellipsis and the 11 characters of "example.com".
    for (let width = 2; width <= 40; width++) {
      const shown = fitAddress(address, line(width))
      expect(shown.length).toBeLessThanOrEqual(width)
      expect(shown.includes('example.com') || width < 12).toBe(true)
    }
  })
})
