/** An order awaiting confirmation at the quantities the stock lock held. */
import { util } from '@/pages/utils/util'
import type { CachedOrderLine } from '@/pages/utils/orderRecords'

export const PROMOTION_TAG_TYPES: ReadonlySet<string> = new Set([
  'DISCOUNT_PACKAGE_ACTIVITY',
  'DISCOUNT_ACTIVITY',
  'FULL_REDUCE_SEND_ACTIVITY',
  'ADDITIONAL_ACTIVITY',
])

export function isShortLine(line: CachedOrderLine): boolean {
  return line.orderItemStatus === 'INVALID'
}

/** Ordered minus what the stock lock did not hold; NaN when the quantity is no number. */
export function lockedQuantity(line: CachedOrderLine): number {
  return Number(line.num) - Number(line.cancelQuantity ?? 0)
}

/** Locked quantity times the unit price, in exact decimals with two places. */
export function lineSubtotal(line: CachedOrderLine): string {
  const n = lockedQuantity(line)
  return util.multiply(Number.isFinite(n) ? n : 0, line.originalUnitPrice ?? 0, 2)
}

/** "订单总金额": a text loses its commas, a number shows two decimals, nothing shows "0.00". */
export function orderTotalText(amount: unknown): string {
  if (typeof amount === 'string' && amount !== '') return amount.replace(/,/g, '')
  if (typeof amount === 'number' && amount !== 0 && Number.isFinite(amount)) return amount.toFixed(2)
  return '0.00'
}
