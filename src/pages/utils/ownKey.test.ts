/*
 * Checks that a code table answers for its own keys alone, not for names inherited from
 * Object.prototype or for codes of another type.
 */
import { describe, expect, it } from 'vitest'
import { isOwnCode, ownEntry } from './ownKey'

const PAY = { wechat_pay: '微信支付', ali_pay: '支付宝' } as const

describe('code tables answer only for their own keys', () => {
  it.each([
    ['wechat_pay', '微信支付'],
    ['toString', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
    ['', undefined],
    [null, undefined],
    ['null', undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%j gives %j', (code, expected) => {
    expect(ownEntry(PAY, code)).toBe(expected)
    // PAY stores no undefined value, so an undefined entry here means the key is not its own.
    expect(isOwnCode(PAY, code)).toBe(expected !== undefined)
  })
})
