import type { BatchMinor } from './types'
import { formatDecimal, isPositiveMoney, moneyDecimal, UNREADABLE_MONEY } from '@/pages/utils/money'

/**
 * The purchase rules of one batch: whole packs when it may not be split, middle packs otherwise, and
 * never more than its stock.
 */

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Units in a whole pack; a missing or 0 pack counts as 1. */
export const packOf = (batch: BatchMinor): number => count(batch.pack) || 1

/** Units in a middle pack; missing or 0 counts as 1. */
export const midPackOf = (batch: BatchMinor): number => count(batch.midPackTotal) || 1

export const stockOf = (batch: BatchMinor): number => count(batch.batchInventory)

export const wholePacksOnly = (batch: BatchMinor): boolean => batch.dismanletype === 'N'

/** How far one tap of "−" or "+" moves the quantity. */
export function stepOf(batch: BatchMinor): number {
  return wholePacksOnly(batch) ? packOf(batch) : midPackOf(batch)
}

export function canMinus(batch: BatchMinor, quantity: number): boolean {
  return batch.dismanletype === 'Y' ? quantity > midPackOf(batch) : quantity >= packOf(batch)
}

export const canPlus = (batch: BatchMinor, quantity: number): boolean => quantity < stockOf(batch)

export const minus = (batch: BatchMinor, quantity: number): number => Math.max(0, quantity - stepOf(batch))

export const plus = (batch: BatchMinor, quantity: number): number =>
  Math.min(stockOf(batch), quantity + stepOf(batch))

export interface EntryOutcome {
  quantity: number
  /** Shown under the selector; empty when the entry was taken as typed. */
  error: string
}

/** `n` to the nearest multiple of `step` (halves upwards), then at most the stock and at least one step. */
function toStep(n: number, step: number, stock: number): number {
  return Math.max(Math.min(Math.round(n / step) * step, stock), Math.min(step, stock))
}

/**
 * A typed quantity. The result never exceeds the stock: below one step of stock the nearest allowed
 * quantity is the stock itself.
 */
export function confirmEntry(batch: BatchMinor, text: string): EntryOutcome {
  const match = /^\s*[+-]?\d+/.exec(text)
  const n = match ? parseInt(match[0], 10) : 0
  const stock = stockOf(batch)
  if (n <= 0) return { quantity: 0, error: '' }
  if (n > stock) return { quantity: stock, error: `数量不能超过库存${stock}` }
  if (wholePacksOnly(batch)) {
    const pack = packOf(batch)
    if (n % pack !== 0)
      return { quantity: toStep(n, pack, stock), error: `购买数量必须按照${pack}件包装数购买` }
    return { quantity: n, error: '' }
  }
  const step = stepOf(batch)
  if (step > 1 && n % step !== 0)
    return { quantity: toStep(n, step, stock), error: `购买数量必须按照${step}最小件包装数购买` }
  return { quantity: n, error: '' }
}

/** The quantity in whole packs, two decimals. */
export const packText = (batch: BatchMinor, quantity: number): string => (quantity / packOf(batch)).toFixed(2)

/** A batch price: "未报价" for an empty or zero value, "--" for one that cannot be read, else two decimals. */
export function formatBatchPrice(value: unknown): string {
  const d = moneyDecimal(value, 'batch price')
  if (!d) return UNREADABLE_MONEY
  return d.units === 0n ? '未报价' : formatDecimal(d)
}

export const hasPrice = (value: unknown): boolean => isPositiveMoney(value, 'batch price')
