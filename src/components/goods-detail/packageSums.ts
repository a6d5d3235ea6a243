import { util } from '@/pages/utils/util'
import { moneyNumber } from '@/pages/utils/money'

/** One item of a discount package. */
export interface DiscountPackageItem {
  /** "Y" the main product, "N" an optional one. */
  isMainProduct?: string
  discountPackageType?: string
  discountPackageId?: string | number
  /** The item's own id. */
  discountPackageRelId?: string | number
  picUrl?: string
  otcType?: string
  drugNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  /** List price of one unit. */
  price?: number | string
  /** Package price of one unit. */
  discountPackagePrice?: number | string
  quantity?: number | string
  /** Ticked. */
  flag?: boolean
  [field: string]: unknown
}

export const FIXED_PACKAGE = 'FIXED_PACKAGE'
export const COLLOCATION_PACKAGE = 'COLLOCATION_PACKAGE'

/** Only the optional items of a collocation package may be ticked. */
export const isOptional = (item: DiscountPackageItem): boolean =>
  item.isMainProduct === 'N' && item.discountPackageType === COLLOCATION_PACKAGE

/** An item's list and package values: unit price times quantity, in exact decimals. */
export function itemValues(item: DiscountPackageItem): { list: number; pkg: number } {
  return {
    list: moneyNumber(util.multiply(item.price, item.quantity)),
    pkg: moneyNumber(util.multiply(item.discountPackagePrice, item.quantity)),
  }
}

/** `sum` changed by `value`, in exact decimals, never below 0. */
export function shiftSum(sum: number, value: number, add: boolean): number {
  const next = moneyNumber(util.adding(sum, add ? value : -value))
  return next < 0 ? 0 : next
}
