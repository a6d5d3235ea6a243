/** Money of the plan detail: fixed-point sums, never float arithmetic on prices. */
import { util } from '@/pages/utils/util'
import type { PlanRow } from './planTypes'

const DECIMALS = 4

/** A price text without its thousands commas; an empty or missing price counts as 0. */
export function plainPrice(price: unknown): string {
  if (price === null || price === undefined || price === '') return '0'
  return String(price).replace(/,/g, '').trim() || '0'
}

/** Unit price times the buying quantity. */
export function lineAmount(row: Pick<PlanRow, 'price' | 'cgnumber'>): string {
  return util.multiply(plainPrice(row.price), row.cgnumber, DECIMALS)
}

/** The sum of the rows' amounts. */
export function sumOf(rows: readonly Pick<PlanRow, 'price' | 'cgnumber'>[]): string {
  return rows.reduce((sum, row) => util.adding(sum, lineAmount(row), DECIMALS), '0')
}
