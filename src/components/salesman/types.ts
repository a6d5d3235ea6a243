type Amount = number | string | null

/** One interface order as the salesman's lists show it. */
export interface DistributionOrder {
  distributionOrderId?: string | number
  distributionOrderNum?: string
  buyersNm?: string
  customerCode?: string
  createTime?: string
  province?: string
  city?: string
  district?: string
  receiverAddr?: string
  distributionOrderItemVoList?: DistributionOrderItem[]
  [field: string]: unknown
}

/** One line of an interface order, with the tick that the salesman's pages add. */
export interface DistributionOrderItem {
  distributionOrderItemId?: string | number
  productNm?: string
  quantity?: Amount
  spec?: string
  manufacturer?: string
  /** The platform's current price ("价格", "当前价"). */
  askingPrice?: Amount
  /** The price the customer's system asked for ("要货价"). */
  originalPrice?: Amount
  /** The line's business-type price; no adjustment may go below it. */
  retailPrice?: Amount
  grossProfitRate?: Amount
  slidingScales?: Amount
  /** "Y": no platform product is matched to the line. */
  unmatched?: string
  imallProductCode?: string
  imallSpec?: string
  imallNum?: Amount
  checked?: boolean
  [field: string]: unknown
}

/** The key under which the interface-orders page provides its price-adjustment mode. */
export const ADJUST_PRICE_KEY = 'isAdjustPrice'
