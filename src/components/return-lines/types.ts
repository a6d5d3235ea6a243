/** Line records of returns, as the back end sends them; the widgets read these fields only. */

export type Amount = number | string | null | undefined
export type Quantity = number | string | null | undefined

/** A line of a return (records list and review). `returnOrderQuntity` is spelled so by the back end. */
export interface ReturnedOrderItem {
  picture?: string | null
  pictIdS?: string | null
  productNm?: string | null
  spec?: string | null
  unit?: string | null
  settlePrice?: Amount
  unitPrice?: Amount
  manufacturer?: string | null
  quantity?: Quantity
  sendBatch?: string | null
  returnOrderQuntity?: Quantity
  returnableQuantity?: Quantity
  approvedQuantity?: Quantity
  returnedOrderItemId?: string | number
  [field: string]: unknown
}

/** A line of a customer's return list, with the two fields the client writes onto it. */
export interface ReturnListLine {
  picture?: string | null
  productNm?: string | null
  spec?: string | null
  unit?: string | null
  settlePrice?: Amount
  manufacturer?: string | null
  quantity?: Quantity
  sendBatch?: string | null
  returnableQuantity?: Quantity
  /** True when the line is already in a return and may not be chosen. */
  existReturnedPurchaseOrderList?: boolean | null
  returnedPurchaseOrderListId?: string | number
  orderNum?: string
  createDate?: string
  /** Chosen (written by the choosable line). */
  isAllCheck?: boolean
  /** The quantity to return (written by the salesman's stepper). */
  returnNum?: number
  [field: string]: unknown
}

/** A line of the order a buyer returns goods of. */
export interface BuyerOrderLine {
  picture?: string | null
  pictIdS?: string | null
  picUrl?: string | null
  drugNm?: string | null
  productNm?: string | null
  spec?: string | null
  unit?: string | null
  settlePrice?: Amount
  unitPrice?: Amount
  manufacturer?: string | null
  quantity?: Quantity
  outStockQuantity?: Quantity
  sendBatch?: string | null
  returnableQuantity?: Quantity
  productId?: string | number
  isAllCheck?: number | boolean | string
  /** The quantity to return, kept by the buyer's application page. */
  refundsnum?: number
  [field: string]: unknown
}

export type AnyReturnLine = ReturnedOrderItem | ReturnListLine | BuyerOrderLine

/** Which texts a line's row shows: one kind per list, and the salesman's application. */
export type LineListKind = 'buyerOrder' | 'record' | 'choosable' | 'application' | 'review'

/** The quantity change a review adjustment announces. */
export interface OrderAmountUpdate {
  returnedOrderItemId: string | number | undefined
  goodsNum: number
}

export const RETURN_EVENT = {
  detailedList: 'detailedList',
  inventoryAdd: 'inventoryAdd',
  inventoryReduce: 'inventoryReduce',
  returnGoodAdd: 'returnGoodAdd',
  returnGoodReduce: 'returnGoodReduce',
  updateOrderAmount: 'UpdateOrderAmount',
} as const

export const COLLAPSED_LINES = 3

export const ALREADY_LISTED_TEXT = '该商品已加入清单中'
export const MAX_ADJUST_TEXT = '已是最大退货数量'
