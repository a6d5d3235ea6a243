import type { ProductRecord } from '@/components/modern-goods-card/types'

export const PAGE_SIZE = 10

export interface PageAnswer {
  records: ProductRecord[]
  total: number
  pages: number
  current: number
}

/** The answer's `data` with its defaults: no records, total and pages 0, current the page asked. */
export function readPage(data: Record<string, unknown>, asked: number): PageAnswer {
  const records = Array.isArray(data.records) ? (data.records as ProductRecord[]) : []
  return {
    records,
    total: Number(data.total) || 0,
    pages: Number(data.pages) || 0,
    current: data.current === undefined || data.current === null ? asked : Number(data.current) || asked,
  }
}

/**
 * The list ends with an empty page; otherwise by the page count when the back end gives one, else
 * when a page came back short.
 */
export function isLastPage({ records, pages, current }: PageAnswer): boolean {
  if (records.length === 0) return true
  if (pages > 0) return current >= pages
  return records.length < PAGE_SIZE
}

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
