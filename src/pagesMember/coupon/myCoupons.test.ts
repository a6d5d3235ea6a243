/*
 * Checks heldAmountText row by row: full-reduction amounts, where exactly "0.00" is shortened and
 * others keep two decimals, and the remaining types, which show their discount. Each row holds the
 * test's name, a partial coupon and the expected text.
 */
import { describe, expect, it } from 'vitest'
import { heldAmountText } from './myCoupons'

describe('my coupons amounts', () => {
  it.each([
    ['exactly "0.00" reads 0', { couponType: 'FULL_REDUCTION', fullReductionAmount: '0.00' }, '0'],
    [
      'thousands commas are dropped, two decimals kept',
      { couponType: 'FULL_REDUCTION', fullReductionAmount: '1,000.50' },
      '1000.50',
    ],
    [
      'a whole amount gets two decimals',
      { couponType: 'FULL_REDUCTION', fullReductionAmount: '30' },
      '30.00',
    ],
    ['a missing amount reads 0.00', { couponType: 'FULL_REDUCTION' }, '0.00'],
    ['a discount coupon shows its discount and "折"', { couponType: 'DISCOUNT', discount: 9 }, '9折'],
    ['another type shows the discount alone', { couponType: 'FREIGHT', discount: 5 }, '5'],
  ])('%s', (_name, coupon, text) => {
    expect(heldAmountText(coupon)).toBe(text)
  })
})
