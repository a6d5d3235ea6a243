/**
 * What the product page derives from its answers: pictures, batches, the discount countdown, the
 * banner price, the activity tags and their primary activity, the flash-sale share, the offered
 * coupons and the title-bar tabs.
 */
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'
import type { ProductTag } from '@/components/activity-tags/types'
import type { ProductDetail } from '@/components/goods-detail/types'
import { pageUrl } from '@/routes'
import { add, mul, type Decimal } from '@/pages/utils/decimal'
import { dateMs } from '@/pages/utils/dateReader'
import { compareMoney, formatDecimal, readMoney, UNREADABLE_MONEY } from '@/pages/utils/money'

export const COUPON_CENTRE = pageUrl('pagesCart/superAggregate/getCoupon')

/** Activity kinds in the order that chooses the primary activity. */
export const ACTIVITY_KINDS = [
  {
    code: 'SPECIAL_PRICE_BATCH',
    label: '特价活动',
    page: pageUrl('pagesMember/procurement/components/promotions/specialPriceBatch'),
  },
  {
    code: 'TIME_OFFER_PRODUCT',
    label: '限时特惠活动',
    page: pageUrl('pagesMember/procurement/components/promotions/timeOfferProduct'),
  },
  {
    code: 'NEAR_EXPIRY_BATCH',
    label: '近效期活动',
    page: pageUrl('pagesMember/procurement/components/promotions/nearExpiryBatch'),
  },
  {
    code: 'INTEGRAL_PRODUCT',
    label: '积分活动',
    page: pageUrl('pagesMember/procurement/components/promotions/productGift'),
  },
  {
    code: 'TIME_SECKILL_PRODUCT',
    label: '限时秒杀',
    page: pageUrl('pagesCart/superAggregate/limitedDiscount'),
  },
] as const

export type ActivityCode = (typeof ACTIVITY_KINDS)[number]['code']

const KIND_BY_CODE = new Map<string, (typeof ACTIVITY_KINDS)[number]>(ACTIVITY_KINDS.map((k) => [k.code, k]))

/** A chip of the promotions block; `code` is the activity's type code when it came as one. */
export interface ActivityTag extends ProductTag {
  code?: string
}

export interface ProductPromotionInfo {
  promotionTagList?: unknown
  couponVoList?: Coupon[] | null
  effStockRatio?: number | string | null
}

export interface Coupon {
  couponNm?: string
  description?: string
  isShow?: string
}

export interface ProductLicence {
  licenseNm?: string
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value)

/**
 * The carousel's pictures: the first non-empty list among the three sources, else the single picture,
 * else the default (an empty list counts as missing).
 */
export function picturesOf(product: ProductDetail): string[] {
  for (const list of [product.imgArray, product.images, product.productImages])
    if (isList(list) && list.length > 0) return list
  if (product.image) return [product.image]
  return [DEFAULT_PRODUCT_IMAGE]
}

/** Every batch gets the chosen quantity 0 and its position counted from 1, as text. */
export function prepareBatches(product: ProductDetail): ProductDetail {
  const batches = isList(product.batchMinorVos) ? product.batchMinorVos : []
  batches.forEach((batch, index) => {
    batch.num = 0
    batch.indexSort = String(index + 1)
  })
  return product
}

export interface Remaining {
  days: string
  hours: string
  minutes: string
  seconds: string
  /** The discount still runs. */
  running: boolean
}

export const STOPPED: Remaining = { days: '00', hours: '00', minutes: '00', seconds: '00', running: false }

const two = (n: number) => String(Math.floor(n)).padStart(2, '0')

/** The end time by the date reader ("yyyy-MM-dd HH:mm:ss", ISO, epoch ms); NaN when it names no time. */
export function readEndTime(text: unknown): number {
  return dateMs(text)
}

/** Time left until the discount ends; a past, missing or unreadable end time has stopped. */
export function remainingUntil(endTime: unknown, now: number): Remaining {
  const left = readEndTime(endTime) - now
  if (!(left > 0)) return STOPPED
  const t = left / 1000
  return {
    days: two(t / 86_400),
    hours: two((t % 86_400) / 3_600),
    minutes: two(((t % 86_400) % 3_600) / 60),
    seconds: two(((t % 86_400) % 3_600) % 60),
    running: true,
  }
}

/** A price that reads as 0: the number 0, a text such as "0" or "0.00", or the empty text. */
export function readsAsZero(price: unknown): boolean {
  return compareMoney(price, 0, 'product price') === 0
}

/** The banner price: "登录可见" for a visitor, `priceStr` where the price reads as 0, else "¥" and the price. */
export function bannerPrice(product: ProductDetail, loggedIn: boolean): string {
  if (!loggedIn) return '登录可见'
  if (readsAsZero(product.price)) return String(product.priceStr ?? '')
  return readMoney(product.price).kind === 'amount' ? `¥${product.price}` : `¥${UNREADABLE_MONEY}`
}

const hasTagText = (item: unknown): item is ProductTag =>
  !!item &&
  typeof item === 'object' &&
  typeof (item as ProductTag).tag === 'string' &&
  (item as ProductTag).tag !== ''

/** The chips of the promotions block, in the list's order; empty texts are dropped. */
export function activityTags(list: unknown): ActivityTag[] {
  if (!isList(list)) return []
  const tags: ActivityTag[] = []
  for (const item of list) {
    if (hasTagText(item)) {
      tags.push(item)
      continue
    }
    if (item && typeof item === 'object') continue
    const code = String(item ?? '')
    const tag = KIND_BY_CODE.get(code)?.label ?? code
    if (tag) tags.push({ tag, code })
  }
  return tags
}

/** The primary activity: by priority, a tag with the kind's code or its label; else the first tag. */
export function primaryActivity(tags: ActivityTag[]): ActivityTag | undefined {
  for (const kind of ACTIVITY_KINDS) {
    const found = tags.find((tag) => tag.code === kind.code || tag.tag === kind.label)
    if (found) return found
  }
  return tags[0]
}

/** The primary activity's kind; a tag sent without a type code has none. */
export const primaryKind = (tag: ActivityTag | undefined): ActivityCode | undefined =>
  tag?.code && KIND_BY_CODE.has(tag.code) ? (tag.code as ActivityCode) : undefined

/** What "查看活动 >" opens: the kind's page, or the coupon centre for a tag without a type code. */
export function activityPage(tag: ActivityTag | undefined): string {
  const kind = tag?.code ? KIND_BY_CODE.get(tag.code) : undefined
  return kind?.page ?? COUPON_CENTRE
}

/**
 * The sold share of a flash sale, two decimals, from the share of stock left ("35%" → "65.00"; a
 * sold-out "0%" → "100.00"); null when the ratio is missing, empty, the number 0 or unreadable.
 */
export function soldShare(effStockRatio: unknown): string | null {
  if (effStockRatio === 0) return null
  const text = typeof effStockRatio === 'string' ? effStockRatio.trim().replace(/%$/, '') : effStockRatio
  const reading = readMoney(text)
  if (reading.kind !== 'amount') return null
  return formatDecimal(add(HUNDRED, mul(reading.value, MINUS_ONE)))
}

const HUNDRED: Decimal = { units: 100n, scale: 0 }
const MINUS_ONE: Decimal = { units: -1n, scale: 0 }

export const offeredCoupons = (coupons: Coupon[] | null | undefined): Coupon[] =>
  (coupons ?? []).filter((coupon) => coupon.isShow === 'Y')

/** The title bar's tabs: name, anchor element and the scroll adjustment of a tap. */
export const TABS = [
  { name: '商品', anchor: 'goods', adjustment: 45 },
  { name: '详情', anchor: 'goodsDetail', adjustment: -60 },
  { name: '说明书', anchor: 'desc', adjustment: -120 },
  { name: '资质', anchor: 'qf', adjustment: -120 },
] as const

/** Scrolling above this never moves the highlight. */
export const TRACKING_FROM_Y = 670

/** The tab a scroll position highlights, or null when the position changes nothing. */
export function tabForScroll(y: number, tops: readonly number[]): number | null {
  if (tops.length < TABS.length || y < TRACKING_FROM_Y) return null
  const [top0, top1, top2, top3] = tops
  if (top1 > y + 81 || top0 > y) return 0
  if (top2 > y + 120) return 1
  if (top3 > y + 120) return 2
  return 3
}
