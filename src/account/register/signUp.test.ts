/*
 * Checks the sign-up rules as plain functions: which message stops a sign-up, what the `register`
 * event carries and which `registerResult` values count as created.
 */
import { describe, expect, test } from 'vitest'
import { serverReaders } from '@/channel/events'
import { registerPayload, signUpCheck } from './signUp'

/**
 * Passes all checks; each row below spoils one field of a copy, so a message can be traced to that
 * field alone.
 */
const filled = { account: 'newuser', password: 'pw1', repeated: 'pw1', nickname: '小李' }

describe('sign-up checks', () => {
  test.each([
    ['account empty', { ...filled, account: '' }, '请填写完整信息'],
    ['nickname empty', { ...filled, nickname: '' }, '请填写完整信息'],
    // An empty field is told before the passwords are compared.
    ['repeated empty', { ...filled, repeated: '' }, '请填写完整信息'],
    ['passwords differ', { ...filled, repeated: 'pw2' }, '两次密码不一样'],
    ['complete', filled, null],
  ])('%s', (_label, fields, message) => {
    expect(signUpCheck(fields)).toBe(message)
  })

  test('register carries the three texts and nothing else', () => {
    expect(registerPayload(filled)).toEqual({ username: 'newuser', password: 'pw1', name: '小李' })
  })

  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [null, false],
    [{ result: 1 }, false],
  ])('registerResult %j reads as created: %s', (result, created) => {
    // Both 1 and '1' count, but `true` does not; the POST `/register` reply of the sign-in panel
    // is read more widely and accepts it.
    expect(serverReaders.registerResult(result)).toBe(created)
  })
})
