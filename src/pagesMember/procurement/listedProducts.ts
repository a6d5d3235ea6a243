import { readMoney } from '@/pages/utils/money'
/** Product rows of the purchase history and the favourites. */
import { util } from '@/pages/utils/util'
import type { PlanTag } from './planTypes'

/** A product as the history and the favourites show it (`ProductRecord`). */
export interface ListedProduct {
  productId?: string | number
  picUrl?: string
  otcType?: string
  productNm?: string
  drugNm?: string
  productCode?: string
  spec?: string
  unit?: string
  manufacturer?: string
  tagList?: PlanTag[] | null
  price?: string | number | null
  [field: string]: unknown
}

export function tagTexts(tags: PlanTag[] | null | undefined): string[] {
  return (Array.isArray(tags) ? tags : []).map((t) => String(t?.tag ?? '')).filter(Boolean)
}

/** The price with two decimals; a missing price or one that is no number shows "--". */
export function priceText(price: unknown): string {
  if (readMoney(price).kind === 'empty') return '--'
  return util.toFixed(price as string | number, 2)
}
