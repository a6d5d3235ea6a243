import { apiList } from '@/pages/utils/api'
import { isZeroMoney } from '@/pages/utils/money'
import { $_http } from '@/pages/utils/httpRequest'
import { util } from '@/pages/utils/util'
import { RoleIndex } from '@/tabbar/roles'
import type { ProductRecord } from '../modern-goods-card/types'
import { unbrokenDatesHtml } from './dateText'
import { failureText } from '@/pages/utils/failureText'

/** The cart line that both sheets send: one item of `addBatchItem`'s `itemList`. */
export interface AddBatchItem {
  skuId?: string | number
  quantity: number
}

/**
 * The purchase multiple that counts: the minimum order quantity when the product is sold by it,
 * else the minimum purchase multiple; 0 when the product names none.
 */
export function effectiveMultiple(product: ProductRecord): number {
  const multiple = product.isMinOrder === 'Y' ? product.minOrderQuantity : product.minBuyMultiple
  return Number(multiple) || 0
}

/** Stock as the sheet shows it: the number to those who see it exactly, else ">100" or "<100". */
export function stockText(product: ProductRecord, exact: boolean): string | number {
  if (exact) return (product.stockQuantity ?? '') as string | number
  return util.getGoodStock(product.stockQuantity ?? 0)
}

/** Roles that see the two reference prices (the salesman). */
const SEES_REFERENCE_PRICES = new Set<number>([RoleIndex.salesman])

export interface SheetInfoCell {
  label: string
  value: string | number
}

const orNone = (price: unknown): string | number => (isZeroMoney(price) ? '无' : (price as string | number))

/** The cells of the sheet's table: pack sizes and multiple always, reference prices and expiry when due. */
export function sheetInfoCells(product: ProductRecord, multiple: number, roleIndex: number): SheetInfoCell[] {
  const cells: SheetInfoCell[] = [
    { label: '中包装', value: (product.midPackTotal ?? '') as string | number },
    { label: '件包装', value: (product.packTotal ?? '') as string | number },
    { label: '最小购买倍数', value: multiple },
  ]
  if (SEES_REFERENCE_PRICES.has(roleIndex)) {
    cells.push({ label: '考核价', value: orNone(product.assessmentPrice) })
    cells.push({ label: '上次销价', value: orNone(product.lastSellPrice) })
  }
  if (product.isSkuInfoRed === 'Y') cells.push({ label: '最近远效期', value: product.expDate ?? '' })
  return cells
}

const escapeHtml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

/** The near-expiry question; the date comes from the back end, so it is escaped before it joins the markup. */
export function nearExpiryContent(expDate: unknown): string {
  const date = unbrokenDatesHtml(escapeHtml(String(expDate ?? '')))
  return `<div>该商品是近效期品种(近/远效期：<span class="safe-html__warning">${date}</span>)，是否继续购买？</div>`
}

/** Only code 0 (as a number or a text) means the cart took the items. */
export function isAddedCode(code: unknown): boolean {
  return code !== null && code !== undefined && code !== '' && Number(code) === 0
}

/** The code of an answer or failure envelope, if it has one. */
export function envelopeCode(value: unknown): unknown {
  return value && typeof value === 'object' ? (value as { code?: unknown }).code : undefined
}

/**
 * What became of an add: taken, with the cart total the answer reports, or not; `refusal` is the message of a
 * failed call ('' when it carries none) and is absent when the answer merely was no success.
 */
export type AddOutcome = { added: true; totalQuantity?: number } | { added: false; refusal?: string }

const totalQuantityOf = (value: unknown): number | undefined =>
  (value as { data?: { allProductTypeTotalQuantity?: number } } | undefined)?.data
    ?.allProductTypeTotalQuantity

/** Sends one cart line. Only code 0 is an add, also when it comes over a transport status other than 200. */
export async function sendAddBatch(item: AddBatchItem): Promise<AddOutcome> {
  try {
    const answer = await $_http.post(apiList.addBatchItem, { itemList: [item] })
    // The business-code popup hands on the answer that carried its own code once the user has
    // confirmed it: that is no add.
    return isAddedCode(answer?.code)
      ? { added: true, totalQuantity: totalQuantityOf(answer) }
      : { added: false }
  } catch (failure) {
    if (isAddedCode(envelopeCode(failure))) return { added: true, totalQuantity: totalQuantityOf(failure) }
    // '' after the layer's own message: the sheet says nothing more.
    return { added: false, refusal: failureText(failure, '') }
  }
}
