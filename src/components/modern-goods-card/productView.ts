import { isNonZeroMoney } from '@/pages/utils/money'
import { util } from '@/pages/utils/util'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'
import type { ProductTag } from '../activity-tags/types'
import type { ProductRecord } from './types'

/** The list cards show only pictures with a scheme; anything else gives the default picture. */
export function listPicture(product: ProductRecord): string {
  const url = product.picUrl
  return typeof url === 'string' && /^https?:\/\//.test(url) ? url : DEFAULT_PRODUCT_IMAGE
}

/** A failed picture is replaced in the record itself, so the row keeps the default from then on. */
export function dropBrokenPicture(product: ProductRecord): void {
  product.picUrl = DEFAULT_PRODUCT_IMAGE
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/** The showcase card's title: the first name that holds more than blanks. */
export function cardTitle(product: ProductRecord | null | undefined): string {
  if (!product) return ''
  for (const name of [product.productNm, product.productName, product.goodsName, product.name]) {
    if (hasText(name)) return name
  }
  const parts = [product.genericName, product.brandName].filter(hasText)
  return parts.length > 0 ? parts.join(' ') : '未知商品'
}

/** A price that is absent, empty, zero or no number at all has not been quoted. */
export function isUnquoted(price: unknown): boolean {
  return !isNonZeroMoney(price, 'goods card price')
}

/** The price with two decimals, cut rather than rounded like every money text of the app. */
export function twoDecimals(price: unknown): string {
  return util.toFixed(price as string | number, 2)
}

/** The drug-type badge shows for every set type but "其他". */
export function showsDrugType(otcType: unknown): otcType is string {
  return typeof otcType === 'string' && otcType !== '' && otcType !== '其他'
}

const FUTURES_COLOUR = '#d4a01a'
const IN_STOCK_COLOUR = '#33dfab'

/** "期货" (to be delivered later) reads dark yellow, any other period green. */
export function deliveryColour(deliveryTime: string | undefined): string {
  return deliveryTime === '期货' ? FUTURES_COLOUR : IN_STOCK_COLOUR
}

/** Whether the tags name one of the four promotion kinds that the `active` chip shows. */
export function hasPromotionKind(tags: readonly ProductTag[] | null | undefined): boolean {
  return util.getClass(tags ?? [], 1) !== ''
}

export const hasTags = (product: ProductRecord): boolean =>
  Array.isArray(product.tagList) && product.tagList.length > 0
