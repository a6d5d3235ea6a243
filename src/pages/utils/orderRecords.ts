/**
 * The order records as the back end sends them, read by the order list, the order detail and the
 * package pages: list rows, counts, cached orders, the order detail with its lines, invoice header
 * and packages, and the logistics of a package.
 */
import type { ProductTag } from '@/components/activity-tags/types'

type Amount = number | string

/** A line of a list row. */
export interface OrderLineRow {
  pictIdS?: string
  productNm?: string
  spec?: string
  price?: Amount
  unit?: string
  manufacturer?: string
}

/** A row of the order lists (`pageOrder`, `orderDetailsList`). */
export interface OrderRow {
  orderId?: string | number
  orderNum?: string
  orderStatus?: string
  processStatCode?: string
  orderType?: string
  createDate?: string | number
  orderChannel?: string
  payedTime?: string
  orderProductTotal?: Amount
  productCount?: Amount
  productVoList?: OrderLineRow[]
  num?: Amount
  productTotalAmount?: Amount
  orderTotalAmount?: Amount
  /** Payment deadline, epoch ms. */
  paymentTime?: Amount
  singlePackageId?: string | null
  /** Milliseconds left until `paymentTime`, kept by the list's deadline tick (negative once passed). */
  rightTime?: number
  [field: string]: unknown
}

export type CountField =
  | 'wait_check'
  | 'waitPayCount'
  | 'waitApproveCount'
  | 'waitSendCount'
  | 'waitReceiveCount'
  | 'finishCount'
  | 'cancelCount'

/** The counts of the order tabs (`getOrderPageCount`). */
export type OrderCounts = Partial<Record<CountField, Amount>>

/** A line of a cached order awaiting confirmation. */
export interface CachedOrderLine {
  /** "INVALID": the locked quantity is below the ordered one. */
  orderItemStatus?: string
  remark?: string
  productPicMap?: Record<string, string>
  tagList?: ProductTag[]
  otcTypeNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  approvalNumber?: string
  pack?: Amount
  arrivalPeriod?: string
  originalUnitPrice?: Amount
  num?: Amount
  cancelQuantity?: Amount
  [field: string]: unknown
}

export interface CachedOrder {
  orderNum?: string
  orderId?: string | number
  orderTotalAmount?: Amount
  createDate?: string
  orderChannel?: string
  [field: string]: unknown
}

/** A cached order (`getWaitConfirmOrderDetail`). */
export interface CachedOrderAnswer {
  order?: CachedOrder
  orderItemList?: CachedOrderLine[]
}

/** The order of `findDetail`. */
export interface DetailOrder {
  orderId?: string | number
  orderNum?: string
  processStatCode?: string
  orderType?: string
  paymentWayCode?: string
  paymentTime?: Amount
  createDate?: string
  buyerNo?: string
  orderChannel?: string
  orderSource?: string
  generalSpecification?: Amount
  invoiceStatus?: string
  isOtcType?: unknown
  receiverName?: string
  receiverMobile?: string
  province?: string
  city?: string
  district?: string
  receiverAddr?: string
  productTotalAmount?: Amount
  couponPrice?: Amount
  discountPrice?: Amount
  freightAmount?: Amount
  orderTotalAmount?: Amount
  receivableUrl?: string
  [field: string]: unknown
}

export interface DetailTag {
  tag?: string
  tagType?: string | null
}

/** A line of an order (`orderItemVoList` of `findDetail`, and the lines of a package). */
export interface DetailLine {
  productId?: string | number
  productNm?: string
  drugNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  otcType?: string
  productPicMap?: Record<string, string> | null
  picUrl?: string
  thumbnailUrl?: string
  pfProductCode?: string
  originalUnitPrice?: Amount
  settlePrice?: Amount
  num?: Amount
  quantity?: Amount
  obtainIntegral?: Amount
  approvalNumber?: string
  packTotal?: Amount
  arrivalPeriod?: string
  tagList?: DetailTag[] | null
  [field: string]: unknown
}

/** The invoice header an order carries. */
export interface OrderBuyer {
  invoiceType?: string
  rise?: string
  tfn?: string
  unitAddr?: string
  regTel?: string
  openBank?: string
  bankAccount?: string
}

/** A parcel of an order. */
export interface PackageRecord {
  packageId?: string | number | null
  orderId?: string | number
  isBuyerSigned?: string
  logisticsOrderNum?: string
  logisticsCompanyNm?: string
  itemDetailVos?: DetailLine[] | null
  /** The packages page's own: whether the card shows all of its lines. */
  showAllOrderItem?: boolean
  [field: string]: unknown
}

/** The `data` of `findDetail`. */
export interface OrderDetailData {
  orderVo?: DetailOrder | null
  orderItemVoList?: DetailLine[] | null
  orderBuyerVo?: OrderBuyer | null
  packageVos?: PackageRecord[] | null
}

/** A logistics event of a package (`findWmsLogistics`), latest first. */
export interface LogisticsEvent {
  logisticsStat?: string
  remark?: string
  logisticsTime?: string | number
  timestamp?: string | number
  currentMan?: string
}

export interface WmsLogistics {
  result?: LogisticsEvent[] | null
  orderItemList?: { pictUrl?: string }[] | null
}

export interface TraceLine {
  acceptTime?: string | number
  acceptStation?: string
}

/** The shipment trace of a package (`getPackageWmsInfo`). */
export interface LogisticsTrace {
  processStatCode?: string
  state?: string
  logisticCode?: string
  logisticsInfoTracesVos?: TraceLine[] | null
}
