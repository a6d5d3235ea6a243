import type { SandboxState } from '../state'
import { COUPONS, type CouponType, type SeedCoupon } from '../seed/home'
import { couponBookOf, walletRows } from './coupons'

/**
 * The figures of one settlement, worked out once: the settlement preview shows them and the order
 * placed from it books the same (goods, time-limited discount, coupon, freight, total, points). All
 * amounts are cents.
 */

/** One settled line: its quantity at the list price and at the price the buyer pays. */
export interface FigureLine {
  original: number
  sale: number
}

/** What a usable coupon takes off: from the goods and from the freight. */
export interface CouponEffect {
  goods: number
  freight: number
}

export interface UsableCoupon {
  coupon: SeedCoupon
  /** The held coupon (a receipt of the coupon book) the order would use up. */
  receiptId: string
  /** The coupon as the user's coupon list shows it. */
  row: ReturnType<typeof walletRows>[number]
  effect: CouponEffect
}

export interface SettlementFigures {
  original: number
  sale: number
  /** Time-limited discounts: list price minus sale price. */
  discount: number
  freight: number
  /** What the chosen coupon takes off (goods and freight). */
  coupon: number
  applied: UsableCoupon | null
  total: number
  /** Points of each line, in the order of the lines; `points` is their sum. */
  linePoints: number[]
  points: number
}

/** One point for each full ¥10 the buyer pays for a line's goods. */
export const pointsOf = (cents: number) => Math.floor(Math.max(0, cents) / 1000)

/** What each kind of coupon takes off, or null when it cannot be used on these goods. */
const COUPON_EFFECT: Record<
  CouponType,
  (coupon: SeedCoupon, sale: number, freight: number) => CouponEffect | null
> = {
  FULL_REDUCTION: (coupon, sale) =>
    sale > 0 && sale >= Math.round(coupon.fullAmount * 100)
      ? { goods: Math.min(sale, Math.round(coupon.fullReductionAmount * 100)), freight: 0 }
      : null,
  DISCOUNT: (coupon, sale) =>
    sale > 0 && coupon.discount > 0 && coupon.discount < 10
      ? { goods: sale - Math.round((sale * coupon.discount) / 10), freight: 0 }
      : null,
  FREIGHT: (_coupon, _sale, freight) => (freight > 0 ? { goods: 0, freight } : null),
}

const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

/** The account's held coupons that these goods and freight can use now, best first. */
export function usableCouponsOf(
  state: SandboxState,
  ettleAccountId: string | undefined,
  sale: number,
  freight: number,
  now = Date.now(),
): UsableCoupon[] {
  const usable: UsableCoupon[] = []
  for (const row of walletRows(couponBookOf(state), ettleAccountId, { isUse: 'N', isFailure: 'N' })) {
    const coupon = COUPONS.find((c) => c.id === row.couponId)
    if (!coupon || timeOf(row.startTime) > now || timeOf(row.failureTime) < now) continue
    const effect = COUPON_EFFECT[coupon.couponType]?.(coupon, sale, freight)
    if (effect) usable.push({ coupon, receiptId: row.couponReceiveSituationId, row, effect })
  }
  return usable.sort((a, b) => b.effect.goods + b.effect.freight - (a.effect.goods + a.effect.freight))
}

/** Splits `amount` over the lines in proportion to their weights; the parts add up to `amount`. */
function shares(weights: number[], amount: number): number[] {
  const whole = weights.reduce((sum, w) => sum + w, 0)
  if (whole <= 0 || amount <= 0) return weights.map(() => 0)
  const exact = weights.map((w) => (w * amount) / whole)
  const parts = exact.map(Math.floor)
  let left = amount - parts.reduce((sum, p) => sum + p, 0)
  const byRemainder = exact.map((e, i) => [e - parts[i]!, i] as const).sort((a, b) => b[0] - a[0])
  for (const [, i] of byRemainder) {
    if (left <= 0) break
    parts[i]! += 1
    left -= 1
  }
  return parts
}

/**
 * The settlement's figures. The coupon's goods part is shared over the lines by what each costs,
 * and each line earns points on what is left of it, so the lines' points add up to the order's.
 */
export function figuresOf(
  lines: readonly FigureLine[],
  freight: number,
  applied: UsableCoupon | null,
): SettlementFigures {
  const original = lines.reduce((sum, l) => sum + l.original, 0)
  const sale = lines.reduce((sum, l) => sum + l.sale, 0)
  const goodsOff = Math.min(sale, applied?.effect.goods ?? 0)
  const freightOff = Math.min(freight, applied?.effect.freight ?? 0)
  const couponShares = shares(
    lines.map((l) => l.sale),
    goodsOff,
  )
  const linePoints = lines.map((l, i) => pointsOf(l.sale - couponShares[i]!))
  return {
    original,
    sale,
    discount: original - sale,
    freight,
    coupon: goodsOff + freightOff,
    applied,
    total: Math.max(0, sale - goodsOff + freight - freightOff),
    linePoints,
    points: linePoints.reduce((sum, p) => sum + p, 0),
  }
}

/** Uses up the held coupon an order was placed with. */
export function useUpCoupon(state: SandboxState, ettleAccountId: string, receiptId: string): void {
  const receipt = couponBookOf(state).held[ettleAccountId]?.find((r) => r.receiptId === receiptId)
  if (receipt) receipt.isUse = 'Y'
}
