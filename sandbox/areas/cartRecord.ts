import type { SandboxState } from '../state'
import type { SeedUser } from '../seed/users'
import { NEAR_EXPIRY_DAYS, picturePath, stockOf, type SeedProduct } from '../seed/catalog'
import { HISTORY_PRODUCTS } from '../seed/procurement'
import { findSku } from './catalog'
import { cartOf, type CartLine } from './cart'
import type { MemberState } from './member'
import { addressFields } from '../seed/regions'
import {
  figuresOf,
  pointsOf,
  usableCouponsOf,
  type SettlementFigures,
  type UsableCoupon,
} from './settlementFigures'

/**
 * The cart as the cart page reads it: one cart per owner (the buyer, or the customer a salesman made
 * current with `selectBranch`), its lines with every field the page shows, and the totals over the
 * selected lines as money texts with thousands commas. Figures are kept in cents.
 */

/** Extra settings of the cart, changed through POST /__sandbox/settings. */
export interface CartSettings {
  /** Freight charged while the selected goods stay below `cartFreeFreightFrom` (yuan). */
  cartFreight?: number
  cartFreeFreightFrom?: number
  /** Starting amounts (yuan) of the 24-hour goods, the futures goods and the whole order. */
  cartStartingAmount24h?: number
  cartStartingAmountFutures?: number
  cartOrderMinimum?: number
  /** Reads of `getCartProgress` before it reports 100 (0: at once). */
  cartProgressReads?: number
}

export const CART_SETTING_DEFAULTS: Required<CartSettings> = {
  cartFreight: 10,
  cartFreeFreightFrom: 500,
  cartStartingAmount24h: 0,
  cartStartingAmountFutures: 0,
  cartOrderMinimum: 0,
  cartProgressReads: 0,
}

export function cartSetting<K extends keyof CartSettings>(settings: object, key: K): number {
  const value = (settings as CartSettings)[key]
  return typeof value === 'number' && Number.isFinite(value) ? value : CART_SETTING_DEFAULTS[key]
}

/** "1234.5" cents 123450 -> "1,234.50". */
export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const [whole, fraction] = (Math.abs(cents) / 100).toFixed(2).split('.')
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`
}

const toCents = (price: string | number) => Math.round((Number(price) || 0) * 100)

/**
 * Whose cart the session works on: a buyer's own; for a salesman, the owner of the settlement account
 * `selectBranch` made current; null for a salesman who chose none.
 */
export function cartOwnerId(state: SandboxState, user: SeedUser): string | null {
  if (user.memberType === 'BUYERS') return user.userId
  const chosen = state.area<MemberState>('member', () => ({ selectedEttleAccount: {} })).selectedEttleAccount[
    user.userId
  ]
  if (!chosen) return null
  const owner = state.users.find((u) => u.ettleAccounts.some((a) => a.ettleAccountId === chosen))
  return owner?.userId ?? null
}

/** The owner's lines, or an empty list that belongs to nobody (a salesman without a customer). */
export function ownerLines(state: SandboxState, user: SeedUser): CartLine[] {
  const owner = cartOwnerId(state, user)
  return owner ? cartOf(state, owner) : []
}

/** Why a cart line can no longer be bought, or "" when it can; a package's line always can. */
export function lineInvalidReason(state: SandboxState, line: CartLine): string {
  return line.discountPackage ? '' : invalidReasonOf(findSku(state, line.skuId))
}

/** Why a line can no longer be bought, or "" when it can. */
export function invalidReasonOf(product: SeedProduct | undefined): string {
  if (!product) return '商品已下架'
  if (product.isOnSale === 'N') return '商品已下架'
  if (toCents(product.price) <= 0) return '商品暂无价格'
  if (stockOf(product) <= 0) return '商品库存不足'
  return ''
}

/** The products a user keeps as favourites (their ids), made on first use. */
export function favouritesOf(state: SandboxState, userId: string): string[] {
  const all = state.area<Record<string, string[]>>('favourites', () => ({}))
  return (all[userId] ??= [])
}

/** Unit prices in cents: the list price and the price after a time-limited discount (10 % off). */
export function unitPrices(product: SeedProduct): { original: number; sale: number } {
  const original = toCents(product.price)
  return { original, sale: product.isDiscount === 'Y' ? Math.round(original * 0.9) : original }
}

/** Days from now to a "yyyy-MM-dd" date. */
function daysUntil(date: string, now: Date): number {
  return Math.round((new Date(`${date}T00:00:00`).getTime() - now.getTime()) / 86_400_000)
}

/** The cart's own marks beside the product's tags: each kind the cart page styles. */
function cartTags(product: SeedProduct, now: Date) {
  const tags: Array<{ tag: string; tagType?: string }> = product.tagList.map((t) => ({
    tag: t.tag,
    ...(t.tagType ? { tagType: t.tagType } : {}),
  }))
  const inStock = product.batches.filter((b) => b.batchInventory > 0)
  if (inStock.some((b) => daysUntil(b.invaliddate, now) <= NEAR_EXPIRY_DAYS))
    tags.push({ tag: '近效期', tagType: 'NEAR_EXPIRY_BATCH' }, { tag: '近效' })
  if (inStock.some((b) => b.proPrice)) tags.push({ tag: '特价批次', tagType: 'SPECIAL_PRICE_BATCH' })
  if (product.isDiscount === 'Y') tags.push({ tag: '限时特价', tagType: 'TIME_OFFER_PRODUCT' })
  if (Number(product.productId.replace(/\D/g, '')) % 7 === 0)
    tags.push({ tag: '秒杀', tagType: 'TIME_SECKILL_PRODUCT' })
  if (inStock.some((b) => b.integral > 0)) tags.push({ tag: '积分商品', tagType: 'INTEGRAL_PRODUCT' })
  tags.push({ tag: '已加购' })
  // Bought before: the buyer's purchase history, which a quantity change does not alter.
  if (HISTORY_PRODUCTS.includes(product.productId)) tags.push({ tag: '历史购买' })
  // A mark the product already carries is not shown twice.
  return tags.filter((t, i) => tags.findIndex((u) => u.tag === t.tag && u.tagType === t.tagType) === i)
}

/** One `CartItem` as the cart page reads it. */
export function cartItemOf(
  state: SandboxState,
  line: CartLine,
  origin: string,
  favourites: readonly string[] = [],
  now = new Date(),
) {
  if (line.discountPackage) return packageItemOf(state, line, origin)
  const product = findSku(state, line.skuId)
  const invalidReason = invalidReasonOf(product)
  if (!product) {
    return {
      id: line.itemKey,
      itemKey: line.itemKey,
      skuId: line.skuId,
      productId: line.productId,
      quantity: line.quantity,
      selected: 'N',
      invalidReason,
    }
  }
  const { original, sale } = unitPrices(product)
  const picture = origin + picturePath(product, 1)
  return {
    id: line.itemKey,
    itemKey: line.itemKey,
    skuId: line.skuId,
    selected: invalidReason ? 'N' : line.checked,
    quantity: line.quantity,
    productId: product.productId,
    categoryId: product.categoryId,
    productNm: product.productNm,
    drugNm: product.drugNm,
    manufacturer: product.manufacturer,
    spec: product.spec,
    unit: product.unit,
    pack: product.packTotal,
    arrivalPeriod: product.batches[0]?.arrivalPeriod || product.deliveryTime || '24小时',
    approvalNumber: product.approvalNumber,
    stockQuantity: stockOf(product),
    salePrice: moneyText(sale).replace(/,/g, ''),
    originalUnitPrice: moneyText(original).replace(/,/g, ''),
    obtainIntegral: invalidReason ? 0 : pointsOf(sale * line.quantity),
    isDiscount: product.isDiscount,
    isCollect: favourites.includes(product.productId) ? 'Y' : 'N',
    otcTypeNm: product.otcType,
    productPicMap: { '500X500': picture, '80X80': picture },
    tagList: cartTags(product, now),
    invalidReason,
    batches: line.batches.map((b) => ({ ...b })),
  }
}

/** A package's line: one row named after the package, at the price the sandbox gave it. */
function packageItemOf(state: SandboxState, line: CartLine, origin: string) {
  const part = line.discountPackage!
  const first = findSku(state, part.skuIdList[0])
  const picture = first ? origin + picturePath(first, 1) : ''
  const price = moneyText(part.unitCents).replace(/,/g, '')
  return {
    id: line.itemKey,
    itemKey: line.itemKey,
    skuId: line.skuId,
    selected: line.checked,
    quantity: line.quantity,
    productId: part.discountPackageId,
    productNm: part.activityNm,
    drugNm: part.activityNm,
    manufacturer: '',
    spec: `套餐${part.skuIdList.length}件商品`,
    unit: '套',
    arrivalPeriod: '24小时',
    stockQuantity: 999,
    salePrice: price,
    originalUnitPrice: price,
    obtainIntegral: pointsOf(part.unitCents * line.quantity),
    isDiscount: 'N',
    isCollect: 'N',
    otcTypeNm: '',
    productPicMap: { '500X500': picture, '80X80': picture },
    tagList: [{ tag: '优惠套餐', tagType: 'DISCOUNT_PACKAGE_ACTIVITY' }],
    invalidReason: '',
    batches: [],
    itemType: part.itemType,
    discountPackageId: part.discountPackageId,
    skuIdList: [...part.skuIdList],
  }
}

/** Cents of the selected valid lines: list total, payable total and the 24-hour and futures parts. */
export function selectedTotals(state: SandboxState, lines: readonly CartLine[]) {
  let original = 0
  let sale = 0
  let hours24 = 0
  let futures = 0
  let kinds = 0
  let quantity = 0
  for (const line of lines) {
    if (line.discountPackage) {
      if (line.checked !== 'Y') continue
      const cents = line.discountPackage.unitCents * line.quantity
      original += cents
      sale += cents
      hours24 += cents
      kinds += 1
      quantity += line.quantity
      continue
    }
    const product = findSku(state, line.skuId)
    if (line.checked !== 'Y' || !product || invalidReasonOf(product)) continue
    const prices = unitPrices(product)
    original += prices.original * line.quantity
    sale += prices.sale * line.quantity
    if ((product.batches[0]?.arrivalPeriod || product.deliveryTime) === '期货')
      futures += prices.sale * line.quantity
    else hours24 += prices.sale * line.quantity
    kinds += 1
    quantity += line.quantity
  }
  return { original, sale, hours24, futures, kinds, quantity }
}

/** Freight on goods (sale cents) below the free-freight amount; none on an empty selection. */
export function freightFor(settings: object, saleCents: number, kinds: number): number {
  return kinds > 0 && saleCents < cartSetting(settings, 'cartFreeFreightFrom') * 100
    ? Math.round(cartSetting(settings, 'cartFreight') * 100)
    : 0
}

/** The whole `CartRecord` of a session. */
export function cartRecordOf(state: SandboxState, settings: object, user: SeedUser, origin: string) {
  const lines = ownerLines(state, user)
  const favourites = favouritesOf(state, user.userId)
  const items = lines.map((l) => cartItemOf(state, l, origin, favourites))
  const totals = selectedTotals(state, lines)
  const freightCents = freightFor(settings, totals.sale, totals.kinds)
  // The total is the sum of the points each selected line shows.
  const points = items.reduce(
    (sum, i) => sum + (i.selected === 'Y' && !i.invalidReason ? Number(i.obtainIntegral) || 0 : 0),
    0,
  )
  return {
    itemList: items.filter((i) => !i.invalidReason),
    invalidItemList: items.filter((i) => i.invalidReason),
    productTypeTotalQuantity: totals.kinds,
    productTotalQuantity: totals.quantity,
    productTotalAmount: moneyText(totals.original),
    originalTotalPrice: moneyText(totals.sale),
    discountAmount: moneyText(totals.original - totals.sale),
    freightAmountStr: moneyText(freightCents),
    obtainTotalIntegral: points,
    allProductTypeTotalQuantity: lines.length,
    // The buyer's prepaid balance as the cart badge pages read it; the cart page does not.
    balance: '0.00',
  }
}

/** The settlement account the session settles for: the one `selectBranch` made current, else the owner's first. */
export function settlementAccountOf(state: SandboxState, user: SeedUser) {
  const ownerId = cartOwnerId(state, user)
  const owner = state.users.find((u) => u.userId === ownerId)
  if (!owner) return null
  const chosen = state.area<MemberState>('member', () => ({ selectedEttleAccount: {} })).selectedEttleAccount[
    user.userId
  ]
  const account = owner.ettleAccounts.find((a) => a.ettleAccountId === chosen) ?? owner.ettleAccounts[0]
  return account ? { owner, account } : null
}

/** Extra receiving addresses of a buyer beyond those of its settlement accounts (street texts). */
const EXTRA_RECEIVER_ADDRESSES: Record<string, Array<{ id: string; address: string }>> = {
  U100: [{ id: 'RA1003', address: '杭州市滨江区江南大道588号' }],
}

/** A buyer's receiving addresses: one per settlement account, then the extra ones. */
export function receiverAddressesOf(owner: SeedUser) {
  return [
    ...owner.ettleAccounts.map((a) => ({ id: `RA${a.ettleAccountId}`, address: a.address })),
    ...(EXTRA_RECEIVER_ADDRESSES[owner.userId] ?? []),
  ]
}

/** session userId -> the receiving address id `updateReceiverAddr` chose for the settlement. */
export function receiverChoiceOf(state: SandboxState): Record<string, string> {
  return state.area<Record<string, string>>('receiverChoice', () => ({}))
}

/** The receiving address the settlement ships to: the chosen one, else the settlement account's. */
export function settlementReceiverOf(state: SandboxState, user: SeedUser) {
  const settling = settlementAccountOf(state, user)
  if (!settling) return null
  const all = receiverAddressesOf(settling.owner)
  const chosen = all.find((a) => a.id === receiverChoiceOf(state)[user.userId])
  return chosen ?? { id: `RA${settling.account.ettleAccountId}`, address: settling.account.address }
}

/** A line to be settled: a product and the units that will be ordered. */
export interface SettledLine {
  product: SeedProduct
  num: number
}

export interface SettlementOutcome {
  figures: SettlementFigures
  /** The coupons these goods can use, the applied one among them. */
  usable: UsableCoupon[]
  /** The settlement account whose coupons are offered. */
  ettleAccountId: string | undefined
}

/**
 * The figures of settling these lines for the session: freight by the cart's rule, and the coupon
 * `couponId` names when the account holds it and these goods can use it.
 */
export function settlementOutcomeOf(
  state: SandboxState,
  settings: object,
  user: SeedUser,
  lines: readonly SettledLine[],
  couponId = '',
): SettlementOutcome {
  const figureLines = lines.map(({ product, num }) => {
    const { original, sale } = unitPrices(product)
    return { original: original * num, sale: sale * num }
  })
  const sale = figureLines.reduce((sum, l) => sum + l.sale, 0)
  const freight = freightFor(settings, sale, lines.length)
  const ettleAccountId = settlementAccountOf(state, user)?.account.ettleAccountId
  const usable = usableCouponsOf(state, ettleAccountId, sale, freight)
  const applied = (couponId && usable.find((u) => u.coupon.id === couponId)) || null
  return { figures: figuresOf(figureLines, freight, applied), usable, ettleAccountId }
}

/** The settlement preview of the selected valid lines (what the checkout shows), or null with none. */
export function settlementPreviewOf(
  state: SandboxState,
  settings: object,
  user: SeedUser,
  origin: string,
  couponId = '',
) {
  const record = cartRecordOf(state, settings, user, origin)
  // The sandbox settles product lines only; a package's line stays in the cart.
  const selected = record.itemList.filter((i) => i.selected === 'Y' && !('discountPackageId' in i))
  const settling = settlementAccountOf(state, user)
  if (selected.length === 0 || !settling) return null
  const { owner, account } = settling
  const products = selected.map((item) => ({ product: findSku(state, item.skuId)!, num: item.quantity }))
  const { figures, usable } = settlementOutcomeOf(state, settings, user, products, couponId)
  const receiver = settlementReceiverOf(state, user)!
  const address = addressFields(receiver.address)
  const now = new Date()
  const addressList = receiverAddressesOf(owner).map((a, i) => ({
    id: a.id,
    buyersReceiverAddrId: a.id,
    receiverName: owner.name,
    receiverMobile: owner.mobile,
    ...addressFields(a.address),
    isDefault: i === 0 ? 'Y' : 'N',
  }))
  return {
    itemList: selected.map((item, i) => {
      const product = products[i]!.product
      const near = product.batches.some((b) => b.batchInventory > 0 && daysUntil(b.invaliddate, now) <= 365)
      return {
        ...item,
        obtainIntegral: figures.linePoints[i]!,
        shoppingCartItemType: 'NORMAL',
        isNearEffectivePeriod: near ? 'Y' : 'N',
        itemDetailList: [],
      }
    }),
    ettleAccountId: account.ettleAccountId,
    buyersReceiverAddrId: receiver.id,
    receiverName: owner.name,
    receiverMobile: owner.mobile,
    ...address,
    receiverAddrList: addressList,
    productTotalAmount: moneyText(figures.original),
    // The page's one discount row: time-limited prices and the coupon together.
    discountAmount: moneyText(figures.discount + figures.coupon),
    couponPrice: moneyText(figures.coupon),
    couponId: figures.applied?.coupon.id ?? '',
    obtainTotalIntegral: String(figures.points),
    freightAmount: moneyText(figures.freight),
    originalTotalPrice: moneyText(figures.total),
    invoiceTypeNm: '普通发票',
    invoiceTitle: owner.buyersNm ?? owner.name,
    invoiceTfn: `91330100MA${owner.userId.padStart(8, '0')}`,
    unitAddr: account.address,
    regTel: owner.mobile,
    openBank: '',
    bankAccount: '',
    couponList: usable.map((u) => ({ ...u.row, isChecked: u === figures.applied ? 'Y' : 'N' })),
  }
}

/** Per-product purchase limits of the sandbox (units per order). */
export const PURCHASE_LIMITS: Record<string, number> = { SKU001: 10 }
