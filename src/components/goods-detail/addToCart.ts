import type { InjectionKey } from 'vue'
import { envelopeCode, isAddedCode } from '@/components/common/addCartSheet'
import type { TaskMessage } from '@/components/tv-task/types'
import { PAGE, pageUrl } from '@/routes'
import { $reLaunch, RoleIndex } from '@/tabbar'
import type { BatchMinor, ProductDetail } from './types'
import { failureText } from '@/pages/utils/failureText'

/** One batch of the add request. */
export interface AddBatchEntry {
  skuBatchMinorId: BatchMinor['skuBatchMinorId']
  batchMinor: BatchMinor['batchMinor']
  quantity: number
  indexSort: string
}

/** The body of `addItem` for the batches chosen on the product page. */
export interface AddItemRequest {
  skuIdList: never[]
  objId: ProductDetail['skuId']
  cartItemMinorAddVoBatch: AddBatchEntry[]
  itemType: 'NORMAL'
  quantity: 0
}

export const chosenBatches = (goods: ProductDetail): BatchMinor[] =>
  (goods.batchMinorVos ?? []).filter((batch) => Number(batch.num) > 0)

export const batchesWithStock = (goods: ProductDetail): number =>
  Array.isArray(goods.batchMinorVos)
    ? goods.batchMinorVos.filter((batch) => Number(batch.batchInventory) > 0).length
    : 0

export function buildAddRequest(goods: ProductDetail): AddItemRequest {
  const all = goods.batchMinorVos ?? []
  return {
    skuIdList: [],
    objId: goods.skuId,
    cartItemMinorAddVoBatch: chosenBatches(goods).map((batch) => ({
      skuBatchMinorId: batch.skuBatchMinorId,
      batchMinor: batch.batchMinor,
      quantity: Number(batch.num),
      indexSort: String(all.indexOf(batch) + 1),
    })),
    itemType: 'NORMAL',
    quantity: 0,
  }
}

/** Codes whose failure the HTTP layer and its business-code dialog have already spoken about. */
const ANSWERED_CODES = new Set(['4001', '4002', '4004', '4005', '4006', '4007', '4008', '3'])

/** The toast for a failed add, or '' when nothing more is to be said. */
export function failureToast(failure: unknown): string {
  if (failure === undefined || failure === null || typeof failure !== 'object') return ''
  const code = envelopeCode(failure)
  if (code !== undefined && code !== null && ANSWERED_CODES.has(String(code))) return ''
  return failureText(failure, '加入购物车失败')
}

/** The bar's own message for the two settlement-lock codes. */
export const LOCK_MESSAGES: Record<'4001' | '4002', TaskMessage> = {
  '4002': {
    title: '请勿重复下单',
    tips: '您已经在其他终端进行购物车结算，请稍后操作',
    btn: '返回',
    type: '4002',
  },
  '4001': {
    title: '解锁操作',
    tips: '您在上次操作时未正常结束，请先解锁。',
    btn: '解锁',
    type: '4001',
  },
}

export type AddAnswer = { kind: 'added' } | { kind: 'locked'; message: TaskMessage } | { kind: 'refused' }

/** What an answer that reached the bar means. Only code 0 is an add. */
export function readAddAnswer(answer: unknown): AddAnswer {
  const code = String(envelopeCode(answer) ?? '')
  if (code === '4001' || code === '4002') return { kind: 'locked', message: LOCK_MESSAGES[code] }
  return isAddedCode(envelopeCode(answer)) ? { kind: 'added' } : { kind: 'refused' }
}

const SALESMEN_CART = pageUrl('pages/cart/index1')

/** The buyer's cart tab, or the salesmen's cart page for the other roles. */
export function openRoleCart(roleIndex: number): void {
  $reLaunch({ url: roleIndex === RoleIndex.buyer ? PAGE.cart : SALESMEN_CART })
}

/** Given by the product page: asks it to read the cart count again after an add that was no success. */
export const REFRESH_CART_COUNT: InjectionKey<() => void> = Symbol('refreshCartCount')
