/*
 * Checks how the sign-in marker is read and written, including when storage throws. Storage is
 * emptied before each test, and stubs are undone after it so the real storage is back for the next
 * `clear`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { markSignedIn, markSignedOut, readSignInMark } from './storage'

beforeEach(() => localStorage.clear())
afterEach(() => vi.unstubAllGlobals())

// Only the exact texts '3' and '2' count; ' 3' is not trimmed and reads as no mark.
describe('the sign-in marker', () => {
  test.each([
    ['3', 'signedIn'],
    ['2', 'signedOut'],
    [null, 'none'],
    ['', 'none'],
    ['1', 'none'],
    [' 3', 'none'],
  ] as const)('stored as %j it reads %s', (stored, mark) => {
    if (stored !== null) localStorage.setItem('Lo', stored)
    expect(readSignInMark()).toBe(mark)
  })

  test('the marks are stored under "Lo" as 3 and 2, each replacing the other', () => {
    markSignedIn()
    expect({ ...localStorage }).toEqual({ Lo: '3' })
    markSignedOut()
    expect({ ...localStorage }).toEqual({ Lo: '2' })
    markSignedIn()
    expect(readSignInMark()).toBe('signedIn')
  })

  test('storage that refuses (private mode, quota) reads as no mark and takes none without a fault', () => {
    const refuse = () => {
      throw new Error('denied')
    }
    // Two methods are enough here, as the marker functions call only `getItem` and `setItem`.
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse })
    expect(() => markSignedIn()).not.toThrow()
    expect(readSignInMark()).toBe('none')
  })
})
