import { formatDecimal, moneyDecimal, UNREADABLE_MONEY } from '@/pages/utils/money'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'

/** A recognised product as the result cards read it (`ProductRecord`). */
export interface RecognisedProduct {
  productId?: string | number
  picUrl?: string
  isSkuInfoRed?: string
  otcType?: string
  productNm?: string
  productName?: string
  goodsName?: string
  name?: string
  genericName?: string
  brandName?: string
  spec?: string
  unit?: string
  manufacturer?: string
  approvalNumber?: string
  deliveryTime?: string
  price?: number | string | null
  [field: string]: unknown
}

const blank = (text: unknown) => typeof text !== 'string' || text.trim() === ''

/** The card's name: the first named field that is not blank, else generic and brand name, else "未知商品". */
export function displayName(product: RecognisedProduct): string {
  const named = [product.productNm, product.productName, product.goodsName, product.name].find(
    (t) => !blank(t),
  )
  if (named) return named
  const parts = [product.genericName, product.brandName].filter((t): t is string => !blank(t))
  return parts.length ? parts.join(' ') : '未知商品'
}

/** "¥" and two decimals for a price above 0, "¥--" for one that cannot be read; otherwise null ("未报价"). */
export function priceText(price: unknown): string | null {
  const d = moneyDecimal(price, 'scan price')
  if (!d) return `¥${UNREADABLE_MONEY}`
  return d.units > 0n ? `¥${formatDecimal(d)}` : null
}

export const NO_PRICE_TEXT = '未报价'

/** Badge colours by drug type; any other text is grey. */
const BADGE_COLOURS: Record<string, string> = { RX: 'red', 甲OTC: 'blue', 乙OTC: 'green' }

/** The drug-type badge, or null where none shows (no type, or "其他"). */
export function drugBadge(otcType: unknown): { text: string; colour: string } | null {
  if (typeof otcType !== 'string' || otcType === '' || otcType === '其他') return null
  return { text: otcType, colour: BADGE_COLOURS[otcType] ?? 'grey' }
}

export const pictureOf = (product: RecognisedProduct) => product.picUrl || DEFAULT_PRODUCT_IMAGE

/** The records of a recognition answer's `data`; none when it has no `data` or no `records`. */
export function recordsOf(data: unknown): RecognisedProduct[] {
  const records = (data as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? (records as RecognisedProduct[]) : []
}
