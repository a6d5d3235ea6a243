/*
 * Checks which field values the form validators accept, and that a refusal shows exactly one
 * message, the validator's own. One table drives all validators through a common one-argument
 * shape, with the toast function mocked so that its calls can be counted. A second table covers
 * `keepDigits`, which filters typed text instead of judging it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { msg } from './msg'
import { checkAccount, checkCode, checkMobile, checkPassword, keepDigits } from './validators'

vi.mock('./msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))

/**
 * The table passes a single value, so the wrappers settle the second argument of `checkMobile`:
 * left out for a required number, `true` where an empty field may pass.
 */
const validators = {
  mobile: (value: unknown) => checkMobile(value),
  mobileOrEmpty: (value: unknown) => checkMobile(value, true),
  code: checkCode,
  account: checkAccount,
  password: checkPassword,
}

/**
 * Derived from the object above, so adding a validator there fails type checking until `toastOf`
 * has its message.
 */
type Which = keyof typeof validators

const toastOf: Record<Which, string> = {
  mobile: '请输入正确的手机号码',
  mobileOrEmpty: '请输入正确的手机号码',
  code: '请输入6位数验证码',
  account: '请输入4到13位字母+数字的账号',
  password: '请输入6-13位英文或数字的密码',
}

describe('field validators', () => {
  // The mock is shared by all rows; a toast left from an earlier refusal would break both the "not
  // called" and the "exactly once" check.
  beforeEach(() => vi.mocked(msg).mockClear())

  // The code rows turn on length alone, so six spaces pass. Account and password rows try both
  // sides of their limits, 4 to 13 and 6 to 13 characters.
  it.each<[Which, unknown, boolean]>([
    ['mobile', '13812345678', true],
    ['mobile', '19912345678', true],
    ['mobile', 13812345678, true],
    ['mobile', '', false],
    ['mobile', '12812345678', false],
    ['mobile', '10812345678', false],
    ['mobile', '11812345678', false],
    ['mobile', '1381234567', false],
    ['mobile', '138123456789', false],
    ['mobile', '+8613812345678', false],
    ['mobile', '138 1234 5678', false],
    ['mobile', '138-1234-5678', false],
    ['mobile', ' 13812345678', false],
    ['mobile', '13812345678\n', false],
    ['mobile', '１３８１２３４５６７８', false],
    ['mobileOrEmpty', '', true],
    ['mobileOrEmpty', undefined, true],
    ['mobileOrEmpty', ' ', false],
    ['mobileOrEmpty', '12812345678', false],
    ['code', '123456', true],
    ['code', 'ab cd!', true],
    ['code', '      ', true],
    ['code', '验证码六个字', true],
    ['code', '12345', false],
    ['code', '1234567', false],
    ['code', undefined, false],
    ['account', 'abcd', true],
    ['account', '1234', true],
    ['account', 'Shop_01-a', true],
    ['account', 'abcdefghij123', true],
    ['account', 'abc', false],
    ['account', 'abcdefghij1234', false],
    ['account', '药房001', false],
    ['account', 'shop 01', false],
    ['account', 'shop.01', false],
    ['account', undefined, false],
    ['account', null, false],
    ['password', 'abc123', true],
    ['password', 'A-b_C-d_E-f_1', true],
    ['password', 'abc12', false],
    ['password', 'abcdefghij1234', false],
    ['password', 'abc123!', false],
    ['password', '密码123456', false],
    ['password', 'abc123\n', false],
  ])(
    '%s validator on %j answers %s, and toasts its own message only when it refuses',
    (which, value, passes) => {
      expect(validators[which](value)).toBe(passes)
      if (passes) expect(msg).not.toHaveBeenCalled()
      else expect(msg).toHaveBeenCalledExactlyOnceWith(toastOf[which])
    },
  )
})

describe('what a code or phone field keeps', () => {
  // Non-digits go before the cut: the first 11 characters of "138 0000 0009" hold just 9 digits,
  // yet all 11 are kept. Full-width digits are dropped, and `Infinity` means no limit.
  it.each([
    ['12😀ab', Infinity, '12'],
    ['138 0000 0009', 11, '13800000009'],
    ['１２３456', 6, '456'],
    ['1234567', 6, '123456'],
    [undefined, 6, ''],
  ])('"%s" cut to %s keeps "%s"', (typed, length, kept) => {
    expect(keepDigits(typed, length)).toBe(kept)
  })
})
