/**
 * What the coupon popups show of a coupon: its amount, validity, condition and receive button.
 */
import { formatMoney } from '@/pages/utils/money'
import { ownEntry } from '@/pages/utils/ownKey'
import { util } from '@/pages/utils/util'

export interface CouponRecord {
  couponId?: string | number
  couponType?: string
  couponNm?: string
  fullReductionAmount?: string | number
  discount?: string | number
  fullAmount?: string | number
  useTimeType?: string
  useValidDay?: string | number
  useEndTime?: string
  startTime?: string
  failureTime?: string
  useStartTime?: string
  isShow?: string
  remainQuantity?: string | number
  userReceivedQuantity?: string | number
  isReciever?: string
  /**
   * `receiveState` does not read this field, so the button's label can say receivable whatever it
   * holds.
   */
  isReceived?: unknown
  isOpen?: string
  [field: string]: unknown
}

export interface OpenCouponUsed {
  list?: CouponRecord[]
  noAvailablelist?: CouponRecord[]
  /**
   * The list to use compares this with a coupon's position in `list`, not with the coupon's own
   * id.
   */
  couponId?: unknown
  /**
   * Called after a successful switch; answering true keeps the host from reloading its choice.
   */
  fun?: () => unknown
}

const FULL_REDUCTION = 'FULL_REDUCTION'
/**
 * Null and undefined become empty text, but 0 becomes "0", which counts as present in the checks
 * below.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * "1,000" gives 1000; absent or unreadable text gives 0, so a coupon without `remainQuantity`
 * counts as sold out.
 */
const numberOf = (value: unknown) => Number(text(value).replace(/,/g, '')) || 0
/** An amount as the coupon shows it: "1,000" → 1000, 12.5 → 12.5; "--" when it cannot be read. */
const amountOf = (value: unknown) => formatMoney(value, { places: 2, minPlaces: 0, where: 'coupon' })

// ------------------------------------------------------------ switching the settlement's coupon

export const useAmount = (c: CouponRecord) =>
  c.couponType === FULL_REDUCTION
    ? { unit: '¥', value: text(c.fullReductionAmount) }
    : { unit: '%', value: text(c.discount) }

/**
 * Time types without an entry here, such as "FIXED", are shown as a range from `startTime` to
 * `failureTime`.
 */
const USE_VALIDITY: Record<string, (c: CouponRecord) => string> = {
  IN_THE_DAY: (c) => `结束时间:${text(c.useEndTime)}`,
  TIMES_OF_THE_DAY: (c) => ` 领券次日起${text(c.useValidDay)} 天内可用`,
}
export const useValidity = (c: CouponRecord) =>
  (ownEntry(USE_VALIDITY, text(c.useTimeType)) ?? ((r) => `${text(r.startTime)} - ${text(r.failureTime)}`))(c)

/** The threshold loses its thousands commas before it is read. */
export const useCondition = (c: CouponRecord) =>
  c.couponType === FULL_REDUCTION ? `满${amountOf(c.fullAmount)} 元使用` : `特定商品${text(c.discount)} 折`

// ------------------------------------------------------------ receiving coupons

export const receiveAmount = (c: CouponRecord) =>
  c.couponType === FULL_REDUCTION
    ? ` ¥${amountOf(c.fullReductionAmount)}`
    : c.couponType === 'DISCOUNT'
      ? `${text(c.discount)}折 `
      : ''

/**
 * A number of days wins over the dates. Any type other than "IN_THE_DAY" counts from the day after
 * receipt, and a value of 0 still takes this branch.
 */
export function receiveValidity(c: CouponRecord): string {
  if (text(c.useValidDay))
    return ` 领券${c.useTimeType === 'IN_THE_DAY' ? '当' : '次'}日起${text(c.useValidDay)}天内可用 `
  // An absent date becomes empty text without reaching the formatter, so a coupon with neither
  // date shows just " - ".
  const day = (t: unknown) => (text(t) ? String(util.getTime('yyyy-MM-dd', text(t))) : '')
  return `${day(c.useStartTime)} - ${day(c.useEndTime)}`
}

export type ReceiveState = 'soldOut' | 'receivable' | 'received'
export const RECEIVE_TEXT: Record<ReceiveState, string> = {
  soldOut: '已抢完',
  receivable: '立即领取',
  received: '已领取',
}
/**
 * The order matters: sold out comes before the user's own receipts. With 5 left, 1 received and
 * `isReciever` "N", both tests fail and the coupon is received; with "Y" it can be received again.
 */
export function receiveState(c: CouponRecord): ReceiveState {
  if (numberOf(c.remainQuantity) <= 0) return 'soldOut'
  if (numberOf(c.userReceivedQuantity) <= 0 || c.isReciever === 'Y') return 'receivable'
  return 'received'
}
