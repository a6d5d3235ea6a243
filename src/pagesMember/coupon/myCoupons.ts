/** How my coupons writes a held coupon. */
import { COUPON_TYPE, countOf, type CouponRecord } from '@/pages/utils/couponRecord'
import { util } from '@/pages/utils/util'

/** The amount after "￥", or the discount (with "折" for a discount coupon). */
export function heldAmountText(coupon: CouponRecord): string {
  if (coupon.couponType === COUPON_TYPE.fullReduction) {
    // An exact string match: "0.00" is shortened to "0", while any other value, a missing one
    // included, goes through util.toFixed.
    if (coupon.fullReductionAmount === '0.00') return '0'
    return util.toFixed(coupon.fullReductionAmount as string | number, 2)
  }
  // Tested against null and undefined rather than for truth, so a discount of 0 still reads "0".
  const discount = coupon.discount === null || coupon.discount === undefined ? '' : String(coupon.discount)
  return coupon.couponType === COUPON_TYPE.discount ? `${discount}折` : discount
}

export const heldTypeText = (coupon: CouponRecord) =>
  coupon.couponType === COUPON_TYPE.fullReduction ? '满减券' : '折扣券'

export const isUsed = (coupon: CouponRecord) => coupon.isUse === 'Y'

/**
 * The two classes are independent and may both apply; the expired one follows the remaining
 * quantity, not failureTime.
 */
export function heldLooks(coupon: CouponRecord) {
  return {
    'held-coupon--used': isUsed(coupon),
    'held-coupon--expired': countOf(coupon.remainQuantity) <= 0,
  }
}

export const heldValidity = (coupon: CouponRecord) =>
  `${coupon.startTime ?? ''} 至 ${coupon.failureTime ?? ''}`
