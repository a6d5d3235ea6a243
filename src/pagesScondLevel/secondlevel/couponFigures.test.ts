/*
 * Feeds plain coupon objects to the functions that write a landing page coupon's texts and decide
 * its button and its tap. No mounting or mocking is needed, since the functions work on their
 * argument alone. Appearance and tap are checked apart because they follow different rules.
 */
import { describe, expect, it } from 'vitest'
import {
  couponButton,
  couponKind,
  couponValidity,
  couponValue,
  looksReceivable,
  normaliseCoupons,
  tapReceives,
} from './couponFigures'

describe('landing coupon strip', () => {
  it('reads amounts with thousands commas and writes value, kind and fixed-period validity', () => {
    const [coupon] = normaliseCoupons([
      {
        couponType: 'FULL_REDUCTION',
        fullReductionAmount: '1,000',
        fullAmount: '5000',
        useStartTime: '2024-01-05 00:00:00',
        useEndTime: '2024-02-05 23:59:59',
      },
    ])
    // The text `1,000` has become the number 1000, which is printed without a separator or empty
    // decimals.
    expect(couponValue(coupon!)).toBe('1000 元')
    expect(couponKind(coupon!)).toBe('[满减券]满5000 元使用')
    expect(couponValidity(coupon!)).toBe('2024.01.05 - 2024.02.05')
    expect(couponValidity({ useTimeType: 'TIMES_OF_THE_DAY', useValidDay: 7 })).toBe('领券次日起7 天内可用')
    expect(couponValue({ couponType: 'DISCOUNT', discount: 8.5 })).toBe('8.5 折')
  })

  // In the first case 2 is below the limit of 5 and 1 is left, but 2 is not below 1, so the card
  // is dimmed. It is neither at its limit nor sold out, which leaves the button text empty.
  it.each([
    [
      'limited, received 2 of 5 with 1 left: dimmed, no button',
      { isLimitTimes: 'Y', limitNumber: 5, userReceivedQuantity: 2, remainQuantity: 1 },
      false,
      '',
    ],
    [
      'limited with room',
      { isLimitTimes: 'Y', limitNumber: 5, userReceivedQuantity: 0, remainQuantity: 9 },
      true,
      '立即领取',
    ],
    [
      'limit reached',
      { isLimitTimes: 'Y', limitNumber: 1, userReceivedQuantity: 1, remainQuantity: 9 },
      false,
      '已领取',
    ],
    [
      'sold out, none received',
      { isLimitTimes: 'N', userReceivedQuantity: 0, remainQuantity: 0 },
      false,
      '已抢光',
    ],
  ])('%s', (_case, coupon, receivable, button) => {
    expect(looksReceivable(coupon)).toBe(receivable)
    expect(couponButton(coupon)).toBe(button)
  })

  it('receives on a tap only when open to receipt with stock, whatever the card looks like', () => {
    const dimmed = { isLimitTimes: 'Y', limitNumber: 5, userReceivedQuantity: 2, remainQuantity: 1 }
    // The limit plays no part here: one coupon left and `Y` are enough.
    expect(tapReceives({ ...dimmed, isReciever: 'Y' })).toBe(true)
    expect(tapReceives({ isLimitTimes: 'N', remainQuantity: 3, isReciever: 'N' })).toBe(false)
  })
})
