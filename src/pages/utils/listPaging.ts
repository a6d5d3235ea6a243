/** Paging of the lists that page through a `PageResult` ten rows at a time. */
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
 * The end of a paged list: an empty page; otherwise by the page count when the back end gives one, else
 * when a page came back short.
 */
export function isLastPage({ records, pages, current }: PageAnswer): boolean {
  if (records.length === 0) return true
  if (pages > 0) return current >= pages
  return records.length < PAGE_SIZE
}
