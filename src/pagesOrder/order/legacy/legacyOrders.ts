/** The legacy order pages' tables and their buy again. */
import { apiList } from '@/pages/utils/api'
import { isSuccessCode } from '@/pages/utils/version'

/** Tabs in screen order with their fixed badges; nothing loads counts here. */
export const LEGACY_TABS = Object.freeze([
  { label: '全部', badge: 9 },
  { label: '待付款', badge: 9 },
  { label: '待发货', badge: 9 },
  { label: '待收货', badge: 99 },
  { label: '已完成', badge: 9 },
])

export const LEGACY_DROPDOWN = Object.freeze(['全部', '待付款', '待发货', '待收货', '已完成', '已取消'])

/** The status text each position sends: the labels the tabs and entries show. */
export const STATUS_BY_POSITION: readonly string[] = Object.freeze([
  '',
  '待付款',
  '待发货',
  '待收货',
  '已完成',
  '已取消',
])

export function legacyListBody(orderStatus: string) {
  return {
    pageNum: 1,
    pageSize: 10,
    condition: {
      orderStatus,
      startDate: '',
      endDate: '',
      productNm: '',
      productCode: '',
      orderNum: '',
      paymentWayId: '',
      orderSource: '',
    },
  }
}

/** The first entry does not cancel. */
export const LEGACY_CANCEL_REASONS = Object.freeze(['暂不取消', '不想买了', '下次再购买', '操作失误'])

export type LegacyAction = 'cancel' | 'pay' | 'receive' | 'buyAgain' | 'confirm' | 'refund'

export const LEGACY_ACTIONS: Readonly<Record<string, readonly LegacyAction[]>> = Object.freeze({
  待付款: ['cancel', 'pay'],
  待收货: ['receive'],
  已取消: ['buyAgain'],
  待确认: ['cancel', 'confirm'],
  已完成: ['refund', 'buyAgain'],
})

export const LEGACY_ACTION_TEXT: Readonly<Record<LegacyAction, string>> = Object.freeze({
  cancel: ' 取消订单 ',
  pay: '去支付',
  receive: '确认收货',
  buyAgain: '再次购买',
  confirm: '确认订单',
  refund: '申请退货',
})

export function legacyActionsFor(orderStatus: unknown): readonly LegacyAction[] {
  return LEGACY_ACTIONS[String(orderStatus ?? '')] ?? []
}

export interface LegacyLine {
  skuId?: string | number
  num?: number | string
  [field: string]: unknown
}

interface CartLine {
  itemKey?: string | number
  skuId?: string | number
}

interface Answer {
  code?: unknown
  data?: unknown
}

export interface LegacyHttp {
  get: (url: string, data?: Record<string, unknown>) => Promise<Answer>
  post: (url: string, data?: Record<string, unknown>) => Promise<Answer>
}

/** For each order line, the first cart line of the same product (each key once). */
export function cartKeysToReplace(lines: readonly LegacyLine[], cart: readonly CartLine[]): string[] {
  const keys: string[] = []
  for (const line of lines) {
    const found = cart.find((c) => String(c.skuId) === String(line.skuId))
    const key = found ? String(found.itemKey) : ''
    if (key && !keys.includes(key)) keys.push(key)
  }
  return keys
}

/**
 * Puts the order's lines into the cart in place of the same products: unselect everything, read the
 * cart, drop the first cart line of each ordered product, add the order's lines. Stops at the first
 * step that fails; answers whether the lines were added.
 */
export async function legacyBuyAgain(http: LegacyHttp, lines: readonly LegacyLine[]): Promise<boolean> {
  const items = lines.map((l) => ({ skuId: l.skuId, quantity: l.num }))
  const step = async (call: () => Promise<Answer>): Promise<Answer | null> => {
    try {
      const answer = await call()
      return isSuccessCode(answer?.code) ? answer : null
    } catch {
      return null
    }
  }
  if (!(await step(() => http.get(apiList.updateAllSelected, { isSelected: 'N' })))) return false
  const cart = await step(() => http.get(apiList.getCart))
  if (!cart) return false
  const list = (cart.data as { itemList?: CartLine[] } | null)?.itemList
  const keys = cartKeysToReplace(lines, Array.isArray(list) ? list : [])
  if (keys.length && !(await step(() => http.post(apiList.removeCartItem, { itemKeyList: keys }))))
    return false
  return Boolean(await step(() => http.post(apiList.addBatchItem, { itemList: items })))
}

/** An order of the legacy list (a `pageOrder` row). */
export interface LegacyOrder {
  orderId?: string | number
  orderNum?: string
  orderStatus?: string
  processStatCode?: string
  orderItemVoList?: LegacyLine[]
  productTotalAmount?: string | number
  discountPrice?: string | number
  orderTotalAmount?: string | number
  [field: string]: unknown
}

/** What the confirmation popup makes known to its page. */
export interface LegacyPopup {
  open: () => void
  close: () => void
  /** The page the popup is drawn in. */
  page: unknown
}
