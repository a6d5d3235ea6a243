/** Money of the plan detail: fixed-point sums, never float arithmetic on prices. */
import { util } from '@/pages/utils/util'
import { formatMoney, readMoney } from '@/pages/utils/money'
import type { PlanRow } from './planTypes'

const DECIMALS = 4

/** A price text without its thousands commas; an empty or missing price counts as 0, no amount is "--". */
export function plainPrice(price: unknown): string {
  const reading = readMoney(price)
  if (reading.kind === 'empty') return '0'
  if (reading.kind === 'unreadable') return formatMoney(price, { where: 'plan price' })
  return String(price).replace(/,/g, '').trim()
}

/** Unit price times the buying quantity. */
export function lineAmount(row: Pick<PlanRow, 'price' | 'cgnumber'>): string {
  return util.multiply(plainPrice(row.price), row.cgnumber, DECIMALS)
}

/** The sum of the rows' amounts. */
export function sumOf(rows: readonly Pick<PlanRow, 'price' | 'cgnumber'>[]): string {
  return rows.reduce((sum, row) => util.adding(sum, lineAmount(row), DECIMALS), '0')
}
