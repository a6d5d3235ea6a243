type Amount = number | string | null

/** The order of an older order detail, as far as its panels read it. */
export interface DetailOrder {
  receiverName?: string
  receiverMobile?: string
  province?: string
  city?: string
  district?: string
  receiverAddr?: string
  productTotalAmount?: Amount
  freightAmount?: Amount
  orderTotalAmount?: Amount
  [field: string]: unknown
}

/** One line of an order. */
export interface DetailOrderLine {
  itemKey?: string | number
  productPicMap?: string
  otcTypeNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string | null
  originalUnitPrice?: Amount
  quantity?: Amount
  num?: Amount
  [field: string]: unknown
}

export interface OrderDetails {
  orderVo?: DetailOrder
  packageVos?: unknown[] | null
  orderItemVoList?: DetailOrderLine[] | null
  [field: string]: unknown
}

export const EXPRESS_ICON = '/pagesOrder/static/icons/order_express.png'
export const POSITION_ICON = '/pagesOrder/static/icons/order_pos.png'
export const RIGHT_ARROW_ICON = '/static/images/icons/right.png'
export const SPLIT_NOTICE = '亲，订单由于特殊原因，部分商品还未发货，已拆成多个包裹发出，请你谅解。'
export const SPLIT_NOTICE_TIME = '2019-10-17 10:29:31'
/** Makers longer than this are cut and followed by "...". */
export const MAKER_MAX_CHARS = 14

/** The invoice data of an older order detail (`orderBuyerVo`). */
export interface DetailInvoice {
  rise?: string
  invoiceType?: string
  tfn?: string
  unitAddr?: string
  regTel?: string
  openBank?: string
  bankAccount?: string
  [field: string]: unknown
}

/** What `CommInvoiceProup` makes known to `CommInvoice` through "openFp" and "popup". */
export interface DetailPopupHandle {
  open: () => void
  close: () => void
}

/** The list shows this many lines; the rest are in the whole list's sheet. */
export const LIST_PREVIEW_LINES = 2
