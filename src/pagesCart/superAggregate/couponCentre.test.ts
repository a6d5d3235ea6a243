/*
 * Checks the pure rules behind the coupon centre: the list query, what a card shows and offers,
 * and the two statistics over a list. `coupon` builds a shown, unlimited coupon with 50 in stock,
 * and each case overrides just the fields its rule depends on.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecord } from '@/pages/utils/couponRecord'
import {
  amountFontSize,
  couponAction,
  couponListQuery,
  expectedSaving,
  receivableCount,
  stockBadge,
  validityText,
} from './couponCentre'

const coupon = (fields: Partial<CouponRecord> = {}): CouponRecord => ({
  couponId: 'C1',
  couponType: 'FULL_REDUCTION',
  isShow: 'Y',
  remainQuantity: 50,
  isLimitTimes: 'N',
  ...fields,
})

describe('coupon centre cards', () => {
  it('asks for every shown coupon that has not ended, in one page of "10000" written as text', () => {
    expect(couponListQuery()).toEqual({
      pageSize: '10000',
      pageNum: 1,
      condition: { notEnd: 'Y', isShow: 'Y' },
    })
  })

  // Stock decides first: with -2 left a coupon is sold out even though `isReciever` is 'Y'. The
  // badge covers 1 to 10, so 10 has one and 11 has none, and a stock given as the text '1' is read
  // as a number.
  it.each([
    ['10 left', { remainQuantity: 10 }, '仅剩10张', 'receive'],
    ['1 left', { remainQuantity: '1' }, '仅剩1张', 'receive'],
    ['11 left', { remainQuantity: 11 }, '', 'receive'],
    ['none left', { remainQuantity: 0 }, '', 'soldOut'],
    ['below none', { remainQuantity: -2, isReciever: 'Y' }, '', 'soldOut'],
    ['limited and answered "N"', { isLimitTimes: 'Y', isReciever: 'N' }, '', 'received'],
    ['limited without answer', { isLimitTimes: 'Y' }, '', 'received'],
    ['limited and still receivable', { isLimitTimes: 'Y', isReciever: 'Y' }, '', 'receive'],
  ])('stock and button: %s', (_name, fields, badge, action) => {
    expect(stockBadge(coupon(fields))).toBe(badge)
    expect(couponAction(coupon(fields))).toBe(action)
  })

  // The steps lie at 4 and 9 characters, commas and point included: "1,200.00" has 8 and still
  // gets 28.
  it.each([
    ['3 characters', '100', 35],
    ['8 characters', '1,200.00', 28],
    ['9 characters', '12,000.00', 18],
  ])('the amount font shrinks with its text: %s', (_name, text, size) => {
    expect(amountFontSize(text)).toBe(size)
  })

  it.each([
    [
      'days from the day of receipt win over a period',
      {
        useValidDay: 7,
        useTimeType: 'IN_THE_DAY',
        useStartTime: '2025-01-01 00:00:00',
        useEndTime: '2025-02-01 00:00:00',
      },
      '领券当日起7天内可用',
    ],
    [
      'days of any other kind count from the next day',
      { useValidDay: 15, useTimeType: 'TIMES_OF_THE_DAY' },
      '领券次日起15天内可用',
    ],
    [
      'without days, the period by day',
      { useValidDay: null, useStartTime: '2025-01-01 08:00:00', useEndTime: '2025-03-31 23:59:59' },
      '2025-01-01 至 2025-03-31',
    ],
  ])('validity: %s', (_name, fields, text) => {
    expect(validityText(coupon(fields as Partial<CouponRecord>))).toBe(text)
  })
})

describe('coupon centre statistics', () => {
  it('counts shown coupons in stock that are unlimited or not yet answered for the user', () => {
    const list = [
      coupon(),
      coupon({ isLimitTimes: 'Y' }),
      coupon({ isLimitTimes: 'Y', isReciever: '' }),
      coupon({ isLimitTimes: 'Y', isReciever: 'N' }),
      coupon({ isLimitTimes: 'Y', isReciever: 'Y' }),
      coupon({ remainQuantity: 0 }),
      coupon({ isShow: 'N' }),
    ]
    // Counted are the unlimited coupon and the two limited ones whose answer is absent or blank.
    // An answer of 'N' or 'Y', no stock, or `isShow` 'N' each rules a coupon out.
    expect(receivableCount(list)).toBe(3)
  })

  it('sums the receivable full-reduction amounts exactly, thousands commas and all', () => {
    const list = [
      coupon({ isReciever: 'Y', fullReductionAmount: '1,200.00' }),
      coupon({ isReciever: 'Y', fullReductionAmount: '0.1' }),
      coupon({ isReciever: 'Y', fullReductionAmount: '0.2' }),
      coupon({ isReciever: 'Y', fullReductionAmount: null }),
      coupon({ isReciever: 'N', fullReductionAmount: '50' }),
      coupon({ isReciever: 'Y', couponType: 'DISCOUNT', discount: 9, fullReductionAmount: '30' }),
    ]
    // 1200.00 + 0.1 + 0.2, where binary floats would not give an exact 0.3. The null amount adds
    // nothing; the coupon answered 'N' and the discount coupon are left out, the latter despite
    // its amount of 30.
    expect(expectedSaving(list)).toBe('￥1200.30')
    // The sum starts from '0', so an empty list still gives a figure.
    expect(expectedSaving([])).toBe('￥0.00')
  })

  it('shows no saving figure when an amount cannot be read', () => {
    const list = [
      coupon({ isReciever: 'Y', fullReductionAmount: '10' }),
      coupon({ isReciever: 'Y', fullReductionAmount: 'abc' }),
    ]
    // One unreadable amount voids the whole figure; the readable 10 is not shown as a partial sum.
    expect(expectedSaving(list)).toBe('￥--')
  })
})
