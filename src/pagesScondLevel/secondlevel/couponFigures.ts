import { formatMoney, moneyNumber } from '@/pages/utils/money'
import { ownEntry } from '@/pages/utils/ownKey'
import { dayText } from '@/pages/utils/dateReader'
/** How a coupon of the landing page's strip reads: value, kind, validity and its button. */

export interface StripCoupon {
  couponId?: string | number
  couponType?: string
  fullReductionAmount?: unknown
  discount?: unknown
  fullAmount?: unknown
  useTimeType?: string
  useValidDay?: unknown
  useStartTime?: string
  useEndTime?: string
  isLimitTimes?: string
  limitNumber?: unknown
  userReceivedQuantity?: unknown
  remainQuantity?: unknown
  isReciever?: string
}

const num = (value: unknown): number => moneyNumber(value, 'coupon amount')
const shown = (n: number): string => formatMoney(n, { places: 2, minPlaces: 0 })

/** The list as it arrives: `fullReductionAmount` made a number, thousands commas removed. */
export function normaliseCoupons(records: unknown): StripCoupon[] {
  return (Array.isArray(records) ? (records as StripCoupon[]) : []).map((c) => ({
    ...c,
    fullReductionAmount: num(c.fullReductionAmount),
  }))
}

export const couponValue = (c: StripCoupon): string =>
  c.couponType === 'FULL_REDUCTION'
    ? `${shown(Number(c.fullReductionAmount))} 元`
    : `${String(c.discount ?? '')} 折`

export const couponKind = (c: StripCoupon): string =>
  `${c.couponType === 'FULL_REDUCTION' ? '[满减券]' : '[折扣券]'}满${shown(num(c.fullAmount))} 元使用`

const day = (text: string | undefined) => dayText(text, '.')

const RELATIVE_VALIDITY: Record<string, string> = { IN_THE_DAY: '领券当日起', TIMES_OF_THE_DAY: '领券次日起' }

export function couponValidity(c: StripCoupon): string {
  const start = ownEntry(RELATIVE_VALIDITY, c.useTimeType)
  if (start) return `${start}${String(c.useValidDay ?? '')} 天内可用`
  return `${day(c.useStartTime)} - ${day(c.useEndTime)}`
}

export function looksReceivable(c: StripCoupon): boolean {
  const received = num(c.userReceivedQuantity)
  const remain = num(c.remainQuantity)
  if (c.isLimitTimes === 'Y') return received < num(c.limitNumber) && remain > 0 && received < remain
  return c.isLimitTimes === 'N' && remain > 0
}

/** The card's button text, or empty for none. */
export function couponButton(c: StripCoupon): string {
  const received = num(c.userReceivedQuantity)
  if (looksReceivable(c)) return '立即领取'
  if (received >= num(c.limitNumber) && received > 0) return '已领取'
  if (num(c.remainQuantity) <= 0 && received <= 0) return '已抢光'
  return ''
}

/** A tap receives only a coupon open to receipt with stock left, whatever the card looks like. */
export const tapReceives = (c: StripCoupon): boolean => c.isReciever === 'Y' && num(c.remainQuantity) > 0
