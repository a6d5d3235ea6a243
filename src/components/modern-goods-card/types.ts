import type { ProductTag } from '../activity-tags/types'

type Amount = number | string | null

/**
 * A product as lists, cards and the add-to-cart sheets read it. Every field is optional: the hosts'
 * records come from several back-end calls, and each carries only some of them.
 */
export interface ProductRecord {
  productId?: string | number
  skuId?: string | number
  productNm?: string
  productName?: string
  goodsName?: string
  name?: string
  genericName?: string
  brandName?: string
  /** The drug's common name. */
  drugNm?: string
  picUrl?: string
  /** Picture addresses joined by ",". */
  pictUrls?: string
  imgArray?: string[]
  /** Drug type in display form: "RX", "甲OTC", "乙OTC", "其他". */
  otcType?: string
  spec?: string
  unit?: string
  manufacturer?: string
  productCode?: string
  approvalNumber?: string
  /** Delivery period, such as "24小时" or "期货". */
  deliveryTime?: string
  minOrderQuantity?: Amount
  packageSpec?: string
  shelfLife?: string
  price?: Amount
  redemptionPrice?: Amount
  stockQuantity?: Amount
  /** "Y": a special-price product. */
  isDiscount?: string
  /** "Y": a near-expiry product. */
  isSkuInfoRed?: string
  /** Near and far expiry dates of a near-expiry product. */
  expDate?: string
  /** True while the product is the one last opened. */
  selctBol?: boolean
  tagList?: ProductTag[] | null
  /** "Y": `minOrderQuantity` serves as the purchase multiple. */
  isMinOrder?: string
  minBuyMultiple?: Amount
  midPackTotal?: Amount
  packTotal?: Amount
  assessmentPrice?: Amount
  lastSellPrice?: Amount
  /** Stock text the add-to-cart sheets derive: the number, or ">100" / "<100". */
  goodStock?: string | number
  /** A brand entry of the brand page: its products. */
  brandProductDetailVoList?: ProductRecord[]
  [field: string]: unknown
}

export interface ModernGoodsCardProps {
  /**
   * The rows. A page appended draws only its own rows: a row is drawn again when its record is
   * replaced or its `selctBol` or `picUrl` changes, so a host that changes another field of a
   * shown record replaces the record.
   */
  historyList?: ProductRecord[]
  subscriptBol?: boolean
  showBuyTips?: boolean
}
