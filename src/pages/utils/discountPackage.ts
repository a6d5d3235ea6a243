/**
 * Discount packages and their money: the package record as the package lists send it, and every
 * sum that the packages page, its popups and the landing page's package cards draw. All sums are
 * exact decimals; each step rounds or cuts where, and as far as, its screen has always done.
 */
import { add, mul, parts, roundHalfAwayFromZero, type Decimal } from './decimal'
import { moneyDecimal } from './money'
import { util } from './util'

export type PackageType = 'FIXED_PACKAGE' | 'COLLOCATION_PACKAGE'
export const FIXED_PACKAGE: PackageType = 'FIXED_PACKAGE'
export const COLLOCATION_PACKAGE: PackageType = 'COLLOCATION_PACKAGE'

/** The cart line's item type of each package type. */
export const CART_ITEM_TYPE: Record<PackageType, string> = {
  FIXED_PACKAGE: 'FIX_DISCOUNT_PACKAGE',
  COLLOCATION_PACKAGE: 'COLLOCATE_DISCOUNT_PACKAGE',
}

type Money = number | string | null | undefined

/** The cart add's success: code 0, as a number or a text. */
export const addedToCart = (code: unknown): boolean => String(code) === '0'

/** One product of a package. */
export interface DiscountPackageItem {
  productId?: string | number
  skuId?: string | number
  quantity?: number | string
  /** "Y": always part of the package. */
  isMainProduct?: string
  salePrice?: Money
  discountPackagePrice?: Money
  picUrl?: string
  drugNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  otcType?: string
  /** The packages page's tick: any true value; main products carry "all". */
  checked?: boolean | string
  /** The price the packages page shows: the package price as sent. */
  mealPrice?: Money
  /** The card's tick. */
  showBol?: boolean
  [field: string]: unknown
}

export interface DiscountPackage {
  discountPackageId?: string | number
  discountPackageType?: string
  activityNm?: string
  packagePrice?: Money
  isStop?: string
  isDeleted?: string
  productMessageList?: DiscountPackageItem[]
  /** Packages page: the ticked items at package prices, and at sale prices. */
  totalPrice?: string
  realTotalPrice?: string
  /** Packages page: the package's place in the list, set when its popup opens. */
  index?: number
  /** Cards: the undiscounted total of the ticked items, and the count shown as selected. */
  orderAmount?: Money
  orderSum?: number
  [field: string]: unknown
}

export const itemsOf = (pkg: DiscountPackage): DiscountPackageItem[] =>
  Array.isArray(pkg.productMessageList) ? pkg.productMessageList : []

export const isCombination = (pkg: DiscountPackage): boolean =>
  pkg.discountPackageType === COLLOCATION_PACKAGE

export const isMain = (item: DiscountPackageItem): boolean => item.isMainProduct === 'Y'

/** The value of an item's tick box: its product. */
export const tickName = (item: DiscountPackageItem): string | number => item.productId ?? ''

/** Ended only when neither flag is "N". */
export const hasEnded = (pkg: DiscountPackage): boolean => pkg.isStop !== 'N' && pkg.isDeleted !== 'N'

// ---------------------------------------------------------------- exact amounts

const ZERO: Decimal = { units: 0n, scale: 0 }

/** A price or count as an exact decimal by the money reader; an unreadable one is reported and counts 0. */
export function amountOf(value: unknown): Decimal {
  return moneyDecimal(value, 'discount package') ?? ZERO
}

/** The shortest plain text of a decimal ("1.005", "61.2", "0"). */
function plainText(d: Decimal): string {
  const { negative, whole, fraction } = parts(d)
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

/** The decimal with exactly `places` decimals ("12.3400"). */
function fixedText(d: Decimal, places: number): string {
  const { negative, whole, fraction } = parts(roundHalfAwayFromZero(d, places))
  return `${negative ? '-' : ''}${whole}${places ? `.${fraction.padEnd(places, '0')}` : ''}`
}

const lineOf = (price: unknown, quantity: unknown): Decimal => mul(amountOf(price), amountOf(quantity))

// ---------------------------------------------------------------- the packages page

/**
 * Prepares a page of packages as they arrive: combination packages start with their main products
 * ticked; the totals count the ticked items (a fixed package's undiscounted total, all of them).
 */
export function preparePagePackage(pkg: DiscountPackage): DiscountPackage {
  const combination = isCombination(pkg)
  let total = ZERO
  let real = ZERO
  for (const item of itemsOf(pkg)) {
    const ticked = combination && isMain(item)
    item.checked = ticked ? 'all' : false
    item.mealPrice = item.discountPackagePrice
    if (ticked) total = add(total, lineOf(item.discountPackagePrice, item.quantity))
    if (ticked || !combination) real = add(real, lineOf(item.salePrice, item.quantity))
  }
  if (pkg.discountPackageType !== FIXED_PACKAGE) real = roundHalfAwayFromZero(real, 2)
  pkg.totalPrice = util.handlePrice(plainText(roundHalfAwayFromZero(total, 4)))
  pkg.realTotalPrice = util.handlePrice(plainText(real))
  return pkg
}

/**
 * The two totals over the ticked items as the popups and the card's tick boxes recompute them: the
 * package total through the money adder (2 decimals, cut), the undiscounted total rounded to cents
 * and written with 4 decimals.
 */
export function recomputeTotals(pkg: DiscountPackage): void {
  let total: Money = 0
  let real: Money = 0
  for (const item of itemsOf(pkg)) {
    if (!item.checked) continue
    total = util.adding(plainText(lineOf(item.discountPackagePrice, item.quantity)), total)
    const sum = add(lineOf(item.salePrice, item.quantity), amountOf(real))
    real = fixedText(roundHalfAwayFromZero(sum, 2), 4)
  }
  pkg.totalPrice = String(total)
  pkg.realTotalPrice = String(real)
}

/** Ticks exactly the items whose product is listed; main products stay ticked. */
export function applyTicks(pkg: DiscountPackage, tickedIds: readonly unknown[]): void {
  const ticked = new Set(tickedIds.map(String))
  for (const item of itemsOf(pkg)) {
    item.checked = isMain(item) ? 'all' : ticked.has(String(item.productId))
  }
}

/** The popup's select-all box: every item, or the main products only. */
export function selectAll(pkg: DiscountPackage, all: boolean): void {
  for (const item of itemsOf(pkg)) item.checked = isMain(item) ? 'all' : all
  recomputeTotals(pkg)
}

export const allTicked = (pkg: DiscountPackage): boolean => itemsOf(pkg).every((item) => !!item.checked)

// ---------------------------------------------------------------- the landing page's cards

/** Line totals of a combination card are held at 5 decimals. */
const LINE_PLACES = 5
/** The card's running amounts, held as texts with 3 decimals. */
const CARD_PLACES = 3

const asNumber = (d: Decimal): number => Number(plainText(d))

/**
 * Prepares a package for its card: prices become numbers; the first item is ticked and counts 1.
 * A combination's prices become line totals and its amounts start as the first item's; any other
 * package adds up its whole undiscounted total and keeps the server's package price.
 */
export function prepareCardPackage(pkg: DiscountPackage): DiscountPackage {
  const items = itemsOf(pkg)
  const combination = isCombination(pkg)
  let whole = ZERO
  items.forEach((item, i) => {
    const sale = amountOf(item.salePrice)
    const discount = amountOf(item.discountPackagePrice)
    item.showBol = i === 0
    if (combination) {
      const quantity = amountOf(item.quantity)
      item.salePrice = asNumber(roundHalfAwayFromZero(mul(sale, quantity), LINE_PLACES))
      item.discountPackagePrice = asNumber(roundHalfAwayFromZero(mul(discount, quantity), LINE_PLACES))
    } else {
      item.salePrice = asNumber(sale)
      item.discountPackagePrice = asNumber(discount)
      whole = add(whole, mul(sale, amountOf(item.quantity)))
    }
  })
  pkg.orderSum = 1
  pkg.orderAmount = 0
  if (combination) {
    pkg.orderAmount = items[0]?.salePrice ?? 0
    pkg.packagePrice = items[0]?.discountPackagePrice ?? 0
  } else {
    pkg.orderAmount = asNumber(whole)
  }
  return pkg
}

/** Flips a card item's tick and moves the card's count and amounts with it. */
export function toggleCardItem(pkg: DiscountPackage, item: DiscountPackageItem): void {
  item.showBol = !item.showBol
  const sign = item.showBol ? 1n : -1n
  const move = (running: Money, by: Money): string => {
    const step = roundHalfAwayFromZero(amountOf(by), CARD_PLACES)
    const base = roundHalfAwayFromZero(amountOf(running), CARD_PLACES)
    return fixedText(add(base, { units: step.units * sign, scale: step.scale }), CARD_PLACES)
  }
  const quantity = asNumber(amountOf(item.quantity))
  pkg.orderSum = (Number(pkg.orderSum) || 0) + (item.showBol ? quantity : -quantity)
  pkg.packagePrice = move(pkg.packagePrice, item.discountPackagePrice)
  pkg.orderAmount = move(pkg.orderAmount, item.salePrice)
}

/** The skus a card's "立即购买" sends: each item taken is put in front (a fixed package: all). */
export function cardSkuList(pkg: DiscountPackage): Array<string | number> {
  const taken = isCombination(pkg) ? itemsOf(pkg).filter((item) => item.showBol) : itemsOf(pkg)
  return taken.map((item) => item.skuId ?? '').reverse()
}
