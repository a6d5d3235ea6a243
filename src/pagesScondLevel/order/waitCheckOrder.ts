/** An order awaiting confirmation at the quantities the stock lock held. */
import { formatMoney, readMoney } from '@/pages/utils/money'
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

/** "订单总金额": a text loses its commas, a number shows two decimals, nothing shows "0.00", no amount "--". */
export function orderTotalText(amount: unknown): string {
  const reading = readMoney(amount)
  if (reading.kind === 'unreadable') return formatMoney(amount, { where: 'order total' })
  if (typeof amount === 'string' && reading.kind === 'amount') return amount.trim().replace(/,/g, '')
  return formatMoney(amount)
}
