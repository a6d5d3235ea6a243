/** The product card's reading of a product record. */
import { isZeroMoney } from '@/pages/utils/money'
import { ownEntry } from '@/pages/utils/ownKey'

export interface QuoteProduct {
  productId?: string | number
  skuId?: string | number
  productNm?: string | null
  productCode?: string
  spec?: string
  manufacturer?: string
  unit?: string
  otcType?: string
  picUrl?: string
  tagList?: Array<{ tag?: string } | null> | null
  price?: string | number | null
  originalUnitPrice?: string | number | null
  lastSellPrice?: string | number | null
  assessmentPrice?: string | number | null
  [field: string]: unknown
}

export const DEFAULT_PRODUCT_PICTURE = '/static/images/home/shop.png'

/** The drug types that get a coloured label before the name. */
export const LABELLED_OTC_TYPES: ReadonlySet<string> = new Set(['RX', '甲OTC', '乙OTC'])

export type ChipLook = 'solid-orange' | 'outline-blue' | 'outline-orange' | 'outline-green' | 'plain'

const CHIP_LOOKS: Record<string, ChipLook> = {
  促销: 'solid-orange',
  历史购买: 'solid-orange',
  现款: 'outline-blue',
  不得现金交易: 'outline-blue',
  优惠券: 'outline-orange',
  已加购: 'outline-green',
}

export function chipLook(tag: unknown): ChipLook {
  return ownEntry(CHIP_LOOKS, tag) ?? 'plain'
}

export function isPromotion(item: QuoteProduct): boolean {
  return (item.tagList ?? []).some((entry) => entry?.tag === '促销')
}

/** Absent, empty, 0 and a text that reads as zero ("0.00") are no price. */
export function isZeroPrice(value: unknown): boolean {
  return isZeroMoney(value)
}

export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== ''
}

/** A product line of a quotation: the product with the quoted price and the validity of the edit popup. */
export interface QuotationLine extends QuoteProduct {
  quotationPrice?: string | number
  expDate?: string
}
