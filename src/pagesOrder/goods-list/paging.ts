import type { ProductRecord } from '@/components/modern-goods-card/types'

/** The customer product service sends these multiplied by 10,000. */
const PACK_FIELDS = ['packTotal', 'midPackTotal', 'minBuyMultiple'] as const
const PACK_SCALE = 10_000

/** Divides the pack fields of freshly arrived rows, once; zero and missing values stay. */
export function dividePackFields(rows: ProductRecord[]): void {
  for (const row of rows) {
    for (const field of PACK_FIELDS) {
      const value = Number(row[field])
      if (row[field] !== undefined && row[field] !== null && Number.isFinite(value) && value !== 0)
        row[field] = value / PACK_SCALE
    }
  }
}
