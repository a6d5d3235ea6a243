/**
 * The payloads (`data` of the envelope) of the calls whose answers pages read field by field, by
 * their key of the API table. A key not listed answers `unknown`: read it with a check first.
 */
import type { ProductRecord } from '@/components/modern-goods-card/types'
import type { ApiKey } from './api'
import type { CouponRecord } from './couponRecord'
import type {
  CachedOrderAnswer,
  LogisticsTrace,
  OrderCounts,
  OrderDetailData,
  OrderRow,
  WmsLogistics,
} from './orderRecords'

/** One page of a paged list. */
export interface PageOf<Row> {
  records?: Row[] | null
  total?: number | string
  [field: string]: unknown
}

/** One batch of a product, as the batch table lists it. */
export interface ProductBatch {
  batch: string
  expDate: string
  goodsQuantity: string | number
}

/** A settlement account of a buyer. */
export interface SettlementAccount {
  ettleAccountId: string | number
  userId?: string | number
  [field: string]: unknown
}

export interface ApiAnswers {
  pageSelectEttleAccount: PageOf<SettlementAccount> | null
  getProductDetail: ProductRecord
  getPHXQ: PageOf<ProductBatch>
  pageTimeSeckillProduct: PageOf<unknown>
  pageCouponList: PageOf<unknown>
  batchRegisterUploadFile: { fileId?: string | number | null; fileUrl?: string }
  // Orders and packages
  pageOrder: PageOf<OrderRow> | null
  orderDetailsList: OrderRow[] | null
  getOrderPageCount: OrderCounts | null
  findDetail: OrderDetailData | null
  getWaitConfirmOrderDetail: CachedOrderAnswer | null
  confirmCacheOrder: { orderId?: string | number; orderNum?: string } | null
  findWmsLogistics: WmsLogistics | null
  getPackageWmsInfo: LogisticsTrace | null
  getPlatformProductId: string | number | null
  // Coupons and vouchers
  myPageCouponList: (PageOf<CouponRecord> & { sizes?: number | string }) | null
  appFindCouponuserIntegralNum: {
    userIntegralNumber?: number | string | null
    coupon?: { couponNm?: string; exIntegralNum?: number | string | null } | null
  } | null
  myVoucherRecord: PageOf<unknown> | null
}

/** The payload of the call with API key `K`. */
export type AnswerOf<K extends ApiKey> = K extends keyof ApiAnswers ? ApiAnswers[K] : unknown
