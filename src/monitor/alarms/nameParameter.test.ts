/*
 * Pins down how `getRequest` finds, cuts and decodes a parameter in a full page address. The first
 * table lists addresses that yield a value, the second those that yield null. Each row is one
 * independent call.
 */
import { describe, expect, test } from 'vitest'
import { getRequest } from './nameParameter'

const page = 'https://app.example.com/index.html#/errmessage'
/**
 * The second pass encodes the "%" signs of the first: a space becomes "%20", then "%2520".
 */
const twice = (text: string) => encodeURIComponent(encodeURIComponent(text))

describe('the name parameter of the alarm detail address', () => {
  // The second decoding also touches values encoded only once: 'a%41b' travels as 'a%2541b',
  // decodes to 'a%41b', then to 'aAb'. '%E4%B8x' already fails the first decoding and comes back
  // raw.
  test.each([
    ['encoded twice', `${page}?name=${twice('星河官网 & 商城')}`, '星河官网 & 商城'],
    ['encoded once', `${page}?name=${encodeURIComponent('星河官网')}`, '星河官网'],
    ['encoded once, holding a valid escape that the second decoding also turns', `${page}?name=${encodeURIComponent('a%41b')}`, 'aAb'],
    ['once-decoded text with a "%" not followed by two hex digits', `${page}?name=${encodeURIComponent('50%off')}`, '50%off'],
    ['once-decoded text with a lone "%" at its end', `${page}?name=${encodeURIComponent('100%')}`, '100%'],
    ['once-decoded text whose escapes are no valid UTF-8', `${page}?name=${encodeURIComponent('%E4%B8')}`, '%E4%B8'],
    ['a value that does not decode at all is taken as it stands', `${page}?name=%E4%B8x`, '%E4%B8x'],
    ['a bad "%" in the raw value', `${page}?name=50%zz`, '50%zz'],
    ['"+" stays "+"', `${page}?name=a+b`, 'a+b'],
    ['plain text', `${page}?name=site1`, 'site1'],
    ['the value ends at the next "&"', `${page}?name=site1&x=2`, 'site1'],
    ['behind "&"', `${page}?a=1&name=site2`, 'site2'],
    ['a name before the fragment ends at "#"', `https://app.example.com/?name=early#/errmessage`, 'early'],
    ['a name before the fragment is the first one', `https://app.example.com/?name=early#/errmessage?name=late`, 'early'],
    ['a name before the fragment, encoded twice', `https://app.example.com/?name=${twice('星河#1')}#/errmessage`, '星河#1'],
    ['sitename is not taken, a later name is', `${page}?sitename=wrong&name=right`, 'right'],
    ['an empty name is passed over for a later one', `${page}?name=&name=later`, 'later'],
    ['the first of two names', `${page}?name=first&name=second`, 'first'],
  ])('%s', (_label, address, name) => {
    expect(getRequest(address, 'name')).toBe(name)
  })

  // An empty value does not end the search; null comes only after no later match is found.
  // 'sitename=' does contain 'name=', but the character before it is "e", not "?" or "&". 'Name='
  // never matches, as the search is case-sensitive.
  test.each([
    ['no parameter', page],
    ['no query', `${page}?`],
    ['an empty value', `${page}?name=`],
    ['an empty value before another parameter', `${page}?name=&x=1`],
    ['an empty value before the fragment', `https://app.example.com/?name=#/errmessage`],
    ['only sitename', `${page}?sitename=abc`],
    ['name without "?" or "&" before it', `${page}/name=abc`],
    ['another case', `${page}?Name=abc`],
  ])('%s gives null', (_label, address) => {
    expect(getRequest(address, 'name')).toBeNull()
  })
})
