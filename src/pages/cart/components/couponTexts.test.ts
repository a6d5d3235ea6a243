/*
 * Checks the coupon wording as plain input and output, one table per function or pair of
 * functions. The expected strings include leading and trailing spaces, which are part of what the
 * functions return.
 */
import { describe, expect, it } from 'vitest'
import {
  RECEIVE_TEXT,
  receiveAmount,
  receiveState,
  receiveValidity,
  useAmount,
  useCondition,
  useValidity,
} from './couponTexts'

/**
 * "1,200.50" covers both the thousands comma and the trailing zero: it is shown as 1200.5.
 */
const full = { couponType: 'FULL_REDUCTION', fullReductionAmount: '20', fullAmount: '1,200.50' }
const discount = { couponType: 'DISCOUNT', discount: '8.5' }

describe('coupon texts', () => {
  // The last row has no amounts: the amount to use stays blank, while the condition and the amount
  // to receive both fall back to 0.
  it.each([
    [full, { unit: '¥', value: '20' }, '满1200.5 元使用', ' ¥20'],
    [discount, { unit: '%', value: '8.5' }, '特定商品8.5 折', '8.5折 '],
    [{ couponType: 'FULL_REDUCTION' }, { unit: '¥', value: '' }, '满0 元使用', ' ¥0'],
  ])('shows amount and condition of %j', (coupon, amount, condition, received) => {
    expect(useAmount(coupon)).toEqual(amount)
    expect(useCondition(coupon)).toBe(condition)
    expect(receiveAmount(coupon)).toBe(received)
  })

  it.each([
    [{ useTimeType: 'IN_THE_DAY', useEndTime: '2027-01-31' }, '结束时间:2027-01-31'],
    [{ useTimeType: 'TIMES_OF_THE_DAY', useValidDay: 7 }, ' 领券次日起7 天内可用'],
    [{ useTimeType: 'FIXED', startTime: '2026-12-01', failureTime: '2027-01-01' }, '2026-12-01 - 2027-01-01'],
  ])('shows the validity of a coupon to use: %j', (coupon, shown) => {
    expect(useValidity(coupon)).toBe(shown)
  })

  it.each([
    [{ useTimeType: 'IN_THE_DAY', useValidDay: 3 }, ' 领券当日起3天内可用 '],
    [{ useTimeType: 'TIMES_OF_THE_DAY', useValidDay: 3 }, ' 领券次日起3天内可用 '],
    [{ useStartTime: '2026-12-01 08:00:00', useEndTime: '2027-01-05 23:59:59' }, '2026-12-01 - 2027-01-05'],
  ])('shows the validity of a coupon to receive: %j', (coupon, shown) => {
    expect(receiveValidity(coupon)).toBe(shown)
  })

  // Stock is judged first, so -1 left is "已抢完" even with `isReciever` "Y". With 5 left and one
  // already received, that flag alone decides.
  it.each([
    [{ remainQuantity: 0, userReceivedQuantity: 0 }, '已抢完'],
    [{ remainQuantity: -1, isReciever: 'Y' }, '已抢完'],
    [{ remainQuantity: 5, userReceivedQuantity: 0 }, '立即领取'],
    [{ remainQuantity: 5, userReceivedQuantity: 1, isReciever: 'Y' }, '立即领取'],
    [{ remainQuantity: 5, userReceivedQuantity: 1, isReciever: 'N' }, '已领取'],
  ])('labels the receive button of %j', (coupon, label) => {
    expect(RECEIVE_TEXT[receiveState(coupon)]).toBe(label)
  })
})
