/** How the coupon centre reads the platform's coupons: cards, statistics and what a tap does. */
import { COUPON_TYPE, countOf, type CouponRecord } from '@/pages/utils/couponRecord'
import { util } from '@/pages/utils/util'

/** Every coupon the platform shows and that has not ended, in one page. */
export function couponListQuery() {
  return { pageSize: '10000', pageNum: 1, condition: { notEnd: 'Y', isShow: 'Y' } }
}

/** What a card offers: a receive button, or an inert mark. */
export type CouponAction = 'receive' | 'received' | 'soldOut'

export const ACTION_MARK: Record<Exclude<CouponAction, 'receive'>, { text: string; icon: string }> = {
  received: { text: '已领取', icon: '✓' },
  soldOut: { text: '已抢光', icon: '🔒' },
}

/** A stock this low shows "仅剩N张". */
const LOW_STOCK_MAX = 10

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

export const remainOf = (coupon: CouponRecord) => countOf(coupon.remainQuantity)

export function couponAction(coupon: CouponRecord): CouponAction {
  if (remainOf(coupon) <= 0) return 'soldOut'
  return coupon.isLimitTimes === 'N' || coupon.isReciever === 'Y' ? 'receive' : 'received'
}

export function stockBadge(coupon: CouponRecord): string {
  const remain = remainOf(coupon)
  return remain >= 1 && remain <= LOW_STOCK_MAX ? `仅剩${remain}张` : ''
}

export function couponLooks(coupon: CouponRecord) {
  const remain = remainOf(coupon)
  return {
    'coupon-card--exhausted': remain <= 0,
    'coupon-card--received': coupon.isReciever === 'Y',
    'coupon-card--limited': remain >= 1 && remain <= LOW_STOCK_MAX,
  }
}

/** The amount as the card writes it: "￥" and the amount as received, or the discount and "折". */
export function amountParts(coupon: CouponRecord): { prefix: string; value: string; suffix: string } | null {
  if (coupon.couponType === COUPON_TYPE.fullReduction)
    return { prefix: '￥', value: String(coupon.fullReductionAmount ?? ''), suffix: '' }
  if (coupon.couponType === COUPON_TYPE.discount)
    return { prefix: '', value: String(coupon.discount ?? ''), suffix: '折' }
  return null
}

/** Font size (rpx) of a full-reduction amount: smaller as its text gets longer. */
export function amountFontSize(value: string): number {
  const length = Array.from(value).length
  if (length < 4) return 35
  if (length < 9) return 28
  return 18
}

export const typeBadge = (coupon: CouponRecord) =>
  coupon.couponType === COUPON_TYPE.discount ? '折扣券' : '满减券'

/** Days from the receipt win over a fixed period. */
export function validityText(coupon: CouponRecord): string {
  if (!isBlank(coupon.useValidDay)) {
    const from = coupon.useTimeType === 'IN_THE_DAY' ? '当' : '次'
    return `领券${from}日起${String(coupon.useValidDay)}天内可用`
  }
  return `${String(util.getTime('yyyy-MM-dd', coupon.useStartTime))} 至 ${String(util.getTime('yyyy-MM-dd', coupon.useEndTime))}`
}

/** Coupons still to be had: shown, in stock, and unlimited or not yet answered for this user. */
export function receivableCount(coupons: readonly CouponRecord[]): number {
  return coupons.filter(
    (c) => c.isShow === 'Y' && remainOf(c) > 0 && (c.isLimitTimes === 'N' || isBlank(c.isReciever)),
  ).length
}

/** "￥" and the exact sum of the full-reduction amounts the user may still receive. */
export function expectedSaving(coupons: readonly CouponRecord[]): string {
  const sum = coupons
    .filter((c) => c.isReciever === 'Y' && c.couponType === COUPON_TYPE.fullReduction)
    .reduce<string>((total, c) => util.adding(total, c.fullReductionAmount, 2), '0')
  return `￥${util.toFixed(sum, 2)}`
}
