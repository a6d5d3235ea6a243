/**
 * The server-held cart as the cart tab reads it: its records, the figures derived from them and the
 * texts the page builds from them. Nothing here computes a price: every amount is the back end's.
 */
import { formatMoney, isPositiveMoney, moneyNumber } from '@/pages/utils/money'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'

export type Flag = 'Y' | 'N'
type Money = string | number

export interface ProductTag {
  tag?: string
  tagType?: string
  [field: string]: unknown
}

/** One cart line, keyed by `itemKey` in every line call. */
export interface CartItem {
  id?: string | number
  itemKey: string
  skuId?: string
  selected?: Flag | string
  quantity?: number
  productId?: string
  categoryId?: string
  productNm?: string
  drugNm?: string
  manufacturer?: string
  spec?: string
  unit?: string
  pack?: string | number
  arrivalPeriod?: string
  approvalNumber?: string
  stockQuantity?: number
  salePrice?: Money
  originalUnitPrice?: Money
  obtainIntegral?: Money
  isDiscount?: Flag | string
  isCollect?: Flag | string
  otcTypeNm?: string
  productPicMap?: Record<string, string> | string | null
  tagList?: ProductTag[]
  invalidReason?: string
  [field: string]: unknown
}

/** A valid line as the cart shows it: the row's horizontal shift in rpx, 0 when closed. */
export interface CartLineView extends CartItem {
  swipeOffset: number
}

/** `data` of the cart read. */
export interface CartRecord {
  itemList?: CartItem[]
  invalidItemList?: CartItem[]
  productTypeTotalQuantity?: number | string
  productTotalQuantity?: number | string
  productTotalAmount?: Money
  originalTotalPrice?: Money
  discountAmount?: Money
  freightAmountStr?: string
  obtainTotalIntegral?: Money
  allProductTypeTotalQuantity?: number
  balance?: Money
  totalCount?: number
  [field: string]: unknown
}

/** The purchase limits still in the way of settling; `limitBuyMsg` kept one message a line. */
export interface CartQuota {
  futuresStartingAmount: Money
  hourlyTwentyFourStartingAmount: Money
  orderTotalMinimumAmount: Money
  limitBuyMsg: string
}

export const EMPTY_QUOTA: CartQuota = Object.freeze({
  futuresStartingAmount: 0,
  hourlyTwentyFourStartingAmount: 0,
  orderTotalMinimumAmount: 0,
  limitBuyMsg: '',
})

/** Codes 0 and "0" alike. */
export const isOk = (code: unknown): boolean => String(code) === '0'
export const LOCK_CODES = ['4001', '4002'] as const
export type LockCode = (typeof LOCK_CODES)[number]
export const lockCodeOf = (code: unknown): LockCode | null =>
  (LOCK_CODES as readonly string[]).includes(String(code)) ? (String(code) as LockCode) : null

/** A quota answer's `data` as the cart keeps it: absent amounts 0, messages one a line. */
export function readQuota(data: unknown): CartQuota {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const amount = (v: unknown): Money => (typeof v === 'number' || typeof v === 'string' ? v : 0)
  return {
    futuresStartingAmount: amount(d.futuresStartingAmount),
    hourlyTwentyFourStartingAmount: amount(d.hourlyTwentyFourStartingAmount),
    orderTotalMinimumAmount: amount(d.orderTotalMinimumAmount),
    limitBuyMsg: String(d.limitBuyMsg ?? '')
      .split('；')
      .filter((piece) => piece !== '')
      .join('\n'),
  }
}

const wholeNumber = (value: unknown): number => {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : 0
}

/** The cart's money format: empty "0.00", else the amount to two decimals; "--" when it is no amount. */
export function cartMoney(value: unknown): string {
  return formatMoney(value, { where: 'cart' })
}

export function derivedFigures(cart: CartRecord, lines: readonly CartItem[]) {
  return {
    selectedKinds: wholeNumber(cart.productTypeTotalQuantity),
    selectedQuantity: wholeNumber(cart.productTotalQuantity),
    payableTotal: moneyNumber(cart.originalTotalPrice, 'cart total'),
    discount: moneyNumber(cart.discountAmount, 'cart discount'),
    freight: cart.freightAmountStr || '0',
    points: cart.obtainTotalIntegral || 0,
    allSelected: lines.length > 0 && lines.every((l) => l.selected === 'Y'),
  }
}

type LimitKey = 'futures' | 'hours24' | 'orderTotal' | 'messages'

/** The limits in the notice's order, with their expanded and collapsed texts. */
const LIMIT_TEXTS: Record<LimitKey, { expanded: (v: string) => string; collapsed: (v: string) => string }> = {
  futures: {
    expanded: (v) => `限额-期货商品还需满足 ¥${v} 元 ；`,
    collapsed: (v) => `限额-期货商品还需满足 ¥${v} 元`,
  },
  hours24: {
    expanded: (v) => `限额-24小时商品还需足 ¥${v} 元 ；`,
    collapsed: (v) => `限额-24小时商品还需满足 ¥${v} 元`,
  },
  orderTotal: {
    expanded: (v) => `限额-订单总额还需满足 ¥${v} 最低要求 ；`,
    collapsed: (v) => `限额-订单总额还需满足 ¥${v} 最低要求`,
  },
  messages: { expanded: (v) => `限购-${v} ；`, collapsed: (v) => `限购-${v}` },
}

/** The outstanding limits, in the notice's order, with the value each shows. */
export function outstandingLimits(quota: CartQuota): Array<{ key: LimitKey; value: string }> {
  const amounts: Array<[LimitKey, Money]> = [
    ['futures', quota.futuresStartingAmount],
    ['hours24', quota.hourlyTwentyFourStartingAmount],
    ['orderTotal', quota.orderTotalMinimumAmount],
  ]
  const out = amounts
    .filter(([, v]) => isPositiveMoney(v, 'cart limit'))
    .map(([key, v]) => ({ key, value: cartMoney(v) }))
  if (quota.limitBuyMsg) out.push({ key: 'messages', value: quota.limitBuyMsg })
  return out
}

export const hasOutstandingLimit = (quota: CartQuota): boolean => outstandingLimits(quota).length > 0

/** The notice's lines: every outstanding limit when expanded, only the first when collapsed. */
export function limitNoticeLines(quota: CartQuota, expanded: boolean): string[] {
  const limits = outstandingLimits(quota)
  return expanded
    ? limits.map((l) => LIMIT_TEXTS[l.key].expanded(l.value))
    : limits.slice(0, 1).map((l) => LIMIT_TEXTS[l.key].collapsed(l.value))
}

/**
 * The apply step: the server's lines in its order, each ticked as the server has it (the totals and
 * the settlement follow the server's selection, so the ticks must too); a line the server sends
 * without a flag keeps the one shown. Every row closes.
 */
export function applyLines(shown: readonly CartItem[], incoming: CartItem[] | undefined): CartLineView[] {
  const shownSelected = new Map(shown.map((l) => [l.itemKey, l.selected]))
  return (incoming ?? []).map((line) => ({
    ...line,
    selected: line.selected ?? shownSelected.get(line.itemKey),
    swipeOffset: 0,
  }))
}

const PICTURE_KEYS = ['500X500', '500x500', '80X80'] as const

/** The line's picture: the first size that exists, only when it is an http(s) address. */
export function linePicture(line: CartItem): string {
  const map = line.productPicMap
  if (!map || typeof map !== 'object') return DEFAULT_PRODUCT_IMAGE
  const found = PICTURE_KEYS.map((k) => map[k]).find((v) => !!v)
  return found && /^https?:\/\//.test(found) ? found : DEFAULT_PRODUCT_IMAGE
}

/** Activity kinds, in the order that picks a row's tint. */
export const ACTIVITY_KINDS = [
  'NEAR_EXPIRY_BATCH',
  'TIME_OFFER_PRODUCT',
  'TIME_SECKILL_PRODUCT',
  'INTEGRAL_PRODUCT',
  'SPECIAL_PRICE_BATCH',
] as const
export type ActivityKind = (typeof ACTIVITY_KINDS)[number]

export const isActivityTag = (tag: ProductTag): boolean =>
  (ACTIVITY_KINDS as readonly string[]).includes(String(tag.tagType ?? ''))

export function lineTint(line: CartItem): ActivityKind | null {
  const kinds = new Set((line.tagList ?? []).map((t) => t.tagType))
  return ACTIVITY_KINDS.find((k) => kinds.has(k)) ?? null
}

const TAG_TEXT_GROUPS: Record<string, string> = {
  历史购买: 'bought',
  现款: 'terms',
  不得现金交易: 'terms',
  已加购: 'in-cart',
  近效: 'trade',
  预售: 'trade',
  集采: 'trade',
  冷链: 'trade',
}

/** A tag badge's style class: its kind for the five activities, else by its text. */
export function tagStyle(tag: ProductTag): string {
  if (tag.tagType) return isActivityTag(tag) ? `kind-${tag.tagType}` : 'activity'
  return TAG_TEXT_GROUPS[String(tag.tag ?? '')] ?? 'default'
}

/** The most the quantity field takes: the stock, or 9999 without any. */
export const quantityCap = (line: CartItem): number =>
  line.stockQuantity && line.stockQuantity > 0 ? line.stockQuantity : 9999

/** A typed quantity: the whole number read from the field, or 0. */
export function readTyped(text: unknown): number {
  const n = parseInt(String(text ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The stored `branchCustomerType` says the back end has accepted the customer: 1, as number or text. */
export const isAcceptedCustomer = (branchCustomerType: unknown): boolean => String(branchCustomerType) === '1'

/**
 * The customer the header shows: none until the back end has accepted one; then the passed one when
 * it has a name, else the stored one when it has a name.
 */
export function currentCustomer(
  passed: Record<string, unknown> | undefined,
  stored: Record<string, unknown>,
  accepted: boolean,
): Record<string, unknown> | null {
  if (!accepted) return null
  const named = (c: Record<string, unknown> | undefined) => !!c && !!(c.buyersNm || c.ettleAccountNm)
  if (named(passed)) return passed!
  return named(stored) ? stored : null
}
