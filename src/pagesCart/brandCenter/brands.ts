import type { ProductRecord } from '@/components/modern-goods-card/types'

/** A featured brand, and in the brand-product answer also its products. */
export interface BrandRecord {
  brandId?: string | number
  brandNm?: string
  brandLogo?: string
  brandProductDetailVoList?: ProductRecord[] | null
  [field: string]: unknown
}

/** Success as these pages test it: the code read as a number is 0 (0 and "0" alike). */
export function isSuccessCode(code: unknown): boolean {
  return code !== null && code !== undefined && code !== '' && Number(code) === 0
}
