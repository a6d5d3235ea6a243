/** A coupon as the coupon lists return it: the platform's coupons and the user's own. */
import { parts } from './decimal'
import { moneyDecimal, UNREADABLE_MONEY } from './money'
export interface CouponRecord {
  couponId?: string | number
  id?: string | number
  couponNm?: string
  /** "FULL_REDUCTION" (满减券) or "DISCOUNT" (折扣券). */
  couponType?: string
  /** A decimal text that may carry thousands commas. */
  fullReductionAmount?: string | number | null
  discount?: string | number | null
  fullAmount?: string | number | null
  isShow?: string
  remainQuantity?: string | number | null
  isLimitTimes?: string
  limitNumber?: string | number | null
  isReciever?: string | null
  useValidDay?: string | number | null
  useTimeType?: string
  useStartTime?: string
  useEndTime?: string
  cont?: string
  isExIntegral?: string
  exIntegralNum?: string | number | null
  userReceivedQuantity?: string | number | null
  /** The user's own coupons: used ("Y") or not, and their validity. */
  isUse?: string
  startTime?: string
  failureTime?: string
}

export const COUPON_TYPE = { fullReduction: 'FULL_REDUCTION', discount: 'DISCOUNT' } as const

/** A count field as a number; anything unreadable counts 0. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A figure with thousands separators (2000 → "2,000"); a missing one is 0, an unreadable one "--". */
export function thousandsText(value: unknown): string {
  const d = moneyDecimal(value, 'coupon figure')
  if (!d) return UNREADABLE_MONEY
  const { negative, whole, fraction } = parts(d)
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${negative ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`
}
