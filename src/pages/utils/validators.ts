import { msg } from './msg'

/**
 * Checks of what a user typed, shared by the registration and account pages. Each answers at once
 * and, when it answers false, shows its own message, so a form can stop at the first false. The
 * whole text is tested: nothing is trimmed and nothing may stand before or after the pattern.
 */

const MOBILE = /^1[3-9]\d{9}$/
const ACCOUNT = /^[A-Za-z0-9_-]{4,13}$/
const PASSWORD = /^[A-Za-z0-9_-]{6,13}$/
const CODE_LENGTH = 6

export const VALIDATOR_TEXT = {
  mobile: '请输入正确的手机号码',
  code: '请输入6位数验证码',
  account: '请输入4到13位字母+数字的账号',
  password: '请输入6-13位英文或数字的密码',
} as const

/** A field that was never filled counts as empty, not as the word "undefined". */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function refuse(text: string): false {
  void msg(text)
  return false
}

/** An 11-digit mainland mobile number; with `allowEmpty` an empty text passes too. */
export function checkMobile(value: unknown, allowEmpty = false): boolean {
  const text = textOf(value)
  if (MOBILE.test(text)) return true
  if (allowEmpty && text === '') return true
  return refuse(VALIDATOR_TEXT.mobile)
}

/** Exactly six characters of any kind. */
export function checkCode(value: unknown): boolean {
  return Array.from(textOf(value)).length === CODE_LENGTH || refuse(VALIDATOR_TEXT.code)
}

export function checkAccount(value: unknown): boolean {
  return ACCOUNT.test(textOf(value)) || refuse(VALIDATOR_TEXT.account)
}

export function checkPassword(value: unknown): boolean {
  return PASSWORD.test(textOf(value)) || refuse(VALIDATOR_TEXT.password)
}

/**
 * What a code or phone field keeps of a typed or pasted text: its ASCII digits, at most `length`.
 * Such a field's value may travel in a request header, which carries nothing else safely.
 */
export function keepDigits(text: unknown, length = Infinity): string {
  return textOf(text)
    .replace(/[^0-9]/g, '')
    .slice(0, length)
}
