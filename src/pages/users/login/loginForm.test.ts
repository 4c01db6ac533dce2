/*
 * Tests the two rules of the login form as plain functions, without mounting a page: canSubmit for
 * the button and loginCheck for the tap. Each row lays a small patch over one valid set of fields,
 * so the result depends on the patched values.
 */
import { describe, expect, it } from 'vitest'
import { canSubmit, loginCheck, type LoginFields } from './loginForm'

const PHONE = '13800138000'
const filled: LoginFields = { tab: 0, phone: PHONE, password: 'secret1', verificationCode: '1234', agreed: true }

describe('the login button', () => {
  // The rows sit on both sides of the limits, 6 characters for a password and 4 for a code, and
  // show that the field of the other tab is ignored, whether it is empty, short or long.
  it.each([
    ['a password of 6 on tab 0', { tab: 0, password: '123456' }, true],
    ['a password of 5 on tab 0', { tab: 0, password: '12345' }, false],
    ['a code of 4 on tab 1', { tab: 1, verificationCode: '1234', password: '' }, true],
    ['a code of 3 on tab 1', { tab: 1, verificationCode: '123' }, false],
    ['a long password but a short code on tab 1', { tab: 1, password: '12345678', verificationCode: '12' }, false],
    ['a code but a short password on tab 0', { tab: 0, password: '1', verificationCode: '123456' }, false],
    ['an invalid phone', { phone: '1380013800', password: '123456' }, false],
    ['a phone that does not start with 1[3-9]', { phone: '12800138000', password: '123456' }, false],
  ] as const)('is enabled with %s: %s', (_, patch, enabled) => {
    expect(canSubmit({ ...filled, ...patch })).toBe(enabled)
  })
})

describe('the checks of a login tap', () => {
  // Several rows break more than one check, so the text returned proves the order: with phone,
  // password and agreement all missing, the phone is named. On tab 1 the phone '123' passes on to
  // the code check, because its format is tested on tab 0 only.
  it.each([
    ['the phone is empty', { phone: '', password: '', agreed: false }, '电话号码不能为空'],
    ['tab 0 with a malformed phone', { phone: '123', password: '', agreed: false }, '电话号码不合法'],
    ['tab 0 without a password', { password: '', agreed: false }, '密码不能为空'],
    ['tab 1 without a code', { tab: 1, phone: '123', verificationCode: '', agreed: false }, '验证码不能为空'],
    ['the agreement unchecked and every field filled', { agreed: false }, '请阅读用户协议'],
    ['tab 1 and everything in place', { tab: 1 }, ''],
    ['tab 0 and everything in place', {}, ''],
  ] as const)('stop at the first that fails when %s', (_, patch, text) => {
    expect(loginCheck({ ...filled, ...patch })).toBe(text)
  })
})
