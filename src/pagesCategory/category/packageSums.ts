import { util } from '@/pages/utils/util'

/** One product of a discount package as the older product page shows it. */
export interface PackageProduct {
  skuId?: string | number
  /** "Y" the main product. */
  isMainProduct?: string
  stockQuantity?: number | string
  picUrl?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  price?: number | string
  retailPrice?: number | string
  quantity?: number | string
  [field: string]: unknown
}

export interface DiscountPackage {
  discountPackageType?: string
  activityNm?: string
  sumPrice?: number | string
  retailPrice?: number | string
  sumQuantity?: number | string
  productMessageList?: PackageProduct[]
  [field: string]: unknown
}

export const PACKAGE_TITLES: Record<string, string> = {
  COLLOCATION_PACKAGE: '组合套餐',
  FIXED_PACKAGE: '固定套餐',
}

/** A money value as the sums read it (the exact helpers read thousands commas themselves). */
const amount = (value: unknown): string => String(value ?? 0)

export const isMain = (item: PackageProduct): boolean => item.isMainProduct === 'Y'
export const inStock = (item: PackageProduct): boolean => Number(item.stockQuantity ?? 0) > 0

/**
 * The two sums of a collocation package, in exact decimals: the match price (the main product at its
 * price) and the full price (the main product at its retail price), each with the ticked products at
 * their price times their package quantity.
 */
export function packageSums(
  items: readonly PackageProduct[],
  mainQuantity: number,
  ticked: ReadonlySet<string>,
): { matchPrice: string; fullPrice: string } {
  const main = items.find(isMain)
  let extras = '0'
  for (const item of items)
    if (!isMain(item) && ticked.has(String(item.skuId)))
      extras = util.adding(extras, util.multiply(amount(item.price), amount(item.quantity)))
  return {
    matchPrice: util.adding(util.multiply(amount(main?.price), mainQuantity), extras),
    fullPrice: util.adding(util.multiply(amount(main?.retailPrice), mainQuantity), extras),
  }
}
