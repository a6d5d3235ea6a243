import type { ProductTag } from '../activity-tags/types'

/** The line an order row shows: a settlement line or a line the stock lock did not hold. */
export interface OrderGoodLine {
  productPicMap?: Record<string, string> | string | null
  picUrl?: string
  tagList?: ProductTag[]
  otcTypeNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  originalUnitPrice?: string | number
  quantity?: number
  num?: number | string
  cancelQuantity?: number | string
  approvalNumber?: string
  pack?: string | number
  packTotal?: string | number
  arrivalPeriod?: string
  [field: string]: unknown
}

export interface OrderGoodProps {
  goods: OrderGoodLine
  /** "order-submit" (any non-empty text), "lockOrder" for locked quantities, or empty. */
  path?: string
  index?: number
}

export const LOCK_ORDER = 'lockOrder'

/** The tag kinds that show the promotion label. */
export const PROMOTION_TAG_TYPES: readonly string[] = [
  'DISCOUNT_PACKAGE_ACTIVITY',
  'DISCOUNT_ACTIVITY',
  'FULL_REDUCE_SEND_ACTIVITY',
  'ADDITIONAL_ACTIVITY',
]
