/*
 * Pins down the page-free rules of the sign-in screen with tables of inputs and results: refusal
 * line, sign-up filters, hand-off target and logout check. Nothing is mounted or faked, and no
 * case depends on another. The address cases share a base ending in "?" and append their own query
 * to it.
 */
import { describe, expect, test } from 'vitest'
import { accountCharacters, asksLogout, handOffTarget, refusalLine, withoutWhitespace } from './signInRules'

describe('refusal line', () => {
  test.each([
    ['', '', '请输入账号和密码', 'account'],
    ['', 'secret', '请输入账号', 'account'],
    ['customer', '', '请输入密码', 'password'],
    ['customer', 'wrong', '账号或密码错误', null],
    // A blank is a character: the server refused the account name " ".
    [' ', 'x', '账号或密码错误', null],
  ])('account %j, password %j → %s', (account, password, text, focus) => {
    expect(refusalLine(account, password)).toEqual({ text, focus })
  })
})

describe('sign-up filters', () => {
  test.each([
    ['abc-def', 'abcdef'],
    ['a b\tc', 'abc'],
    ['Ab_9./x', 'Ab_9./x'],
    ['中文user', 'user'],
    ['pass@word!', 'password'],
    ['ｆｕｌｌ', ''],
  ])('account and password keep %j as %j', (typed, kept) => {
    // Full-width letters look Latin but lie outside A-Z and a-z, so that row ends up empty.
    expect(accountCharacters(typed)).toBe(kept)
  })

  test('the nickname loses every whitespace, inner ones and no-break spaces included', () => {
    expect(withoutWhitespace(' 小 王\u00a0同学\t ')).toBe('小王同学')
    expect(withoutWhitespace('a-b_c')).toBe('a-b_c')
  })
})

describe('hand-off target', () => {
  const trusted = ['https://portal.example.com', 'http://127.0.0.1:9000/handoff']
  const base = 'https://app.example/#/login?'

  test.each([
    ['encoded trusted target', `${base}redirect=${encodeURIComponent('https://portal.example.com')}`, 'https://portal.example.com'],
    ['plain trusted target', `${base}redirect=http://127.0.0.1:9000/handoff`, 'http://127.0.0.1:9000/handoff'],
    ['cut at a second "redirect="', `${base}redirect=https%3A%2F%2Fportal.example.comredirect=https://evil.example`, 'https://portal.example.com'],
    ['"logout=" before it', `${base}logout=1&redirect=https://portal.example.com`, 'https://portal.example.com'],
  ])('%s is trusted', (_label, address, target) => {
    // In the third row the text between the two markers, "https%3A%2F%2Fportal.example.com", is
    // cut out before decoding and then equals the first entry; what follows the second marker
    // plays no part.
    expect(handOffTarget(address, trusted)).toBe(target)
  })

  test.each([
    ['no "redirect="', `${base}logout=1`],
    ['another origin', `${base}redirect=https://evil.example`],
    ['a protocol-relative address', `${base}redirect=//portal.example.com`],
    ['javascript:', `${base}redirect=javascript:alert(1)`],
    ['extra text after the target', `${base}redirect=https://portal.example.com.evil.example`],
    ['"logout=" after the target', `${base}redirect=https://portal.example.com&logout=1`],
    ['a trailing slash', `${base}redirect=https://portal.example.com/`],
    ['another case', `${base}redirect=HTTPS://portal.example.com`],
    ['a broken escape', `${base}redirect=https://portal.example.com%E0%A4%A`],
    ['an empty target', `${base}redirect=`],
  ])('%s is not', (_label, address) => {
    // The whole decoded text is compared, so one extra "/" or a left-over "&logout=1" is enough to
    // miss the entry. The broken escape never gets that far: `decodeURIComponent` throws on
    // "%E0%A4%A" and the catch returns undefined.
    expect(handOffTarget(address, trusted)).toBeUndefined()
  })

  test('with no trusted targets configured nothing is trusted', () => {
    expect(handOffTarget(`${base}redirect=https://portal.example.com`, [])).toBeUndefined()
  })

  test('"logout=" anywhere in the address', () => {
    expect(asksLogout(`${base}logout=1`)).toBe(true)
    // The marker counts even with no value after it.
    expect(asksLogout(`${base}redirect=https://portal.example.com&logout=`)).toBe(true)
    expect(asksLogout(`${base}redirect=https://portal.example.com`)).toBe(false)
  })
})
