/** One sellable batch of a product, with the quantity the buyer chose on the product page. */
export interface BatchMinor {
  skuBatchMinorId?: string | number
  /** Batch number printed on the box. */
  batchMinor?: string
  /** Stock of the batch, in units. */
  batchInventory?: number | string
  unit?: string
  /** Units in one whole pack. */
  pack?: number | string
  /** Units in one middle pack; missing or 0 counts as 1. */
  midPackTotal?: number | string
  /** "Y": may be split into middle packs; anything else: whole packs only when "N". */
  dismanletype?: string
  /** Points the batch carries; above 0 marks a points batch. */
  integral?: number | string
  proPrice?: number | string
  ultimatelyPrice?: number | string
  arrivalPeriod?: string
  invaliddate?: string
  /** Chosen quantity in units. */
  num?: number
  /** Chosen quantity in whole packs, two decimals. */
  packNum?: string
  /** Position in the product's batch list counted from 1, as text. */
  indexSort?: string
  [field: string]: unknown
}

/** The product record of the product page, as the back end sends it plus the page's own fields. */
export interface ProductDetail {
  productId?: string | number
  skuId?: string | number
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  approvalNumber?: string
  pack?: number | string
  otcType?: string
  imgArray?: string[]
  images?: string[]
  productImages?: string[]
  image?: string
  discountEndTime?: string
  isCountDown?: string
  price?: number | string
  priceStr?: string
  salePrice?: number | string
  retailPrice?: number | string
  instructionsString?: string
  productDescrString?: string
  productCollectId?: string | number
  batchMinorVos?: BatchMinor[]
  expDate?: string
  isSkuInfoRed?: string
  [field: string]: unknown
}

/** What a quantity selector reports at every change of its quantity. */
export interface BuyNumChange {
  /** The batch's position in the list, from 0. */
  cur: number
  /** The new quantity, in units. */
  buyNum: number
  /** The quantity in whole packs, two decimals. */
  packText: string
}

export interface SpecsExposed {
  resetAllQuantities(): void
}

export interface ModernPurchaseExposed {
  resetQuantity(): void
}

/** Role index: 0 buyer, 1 salesman, 2 manufacturer salesman. */
export type RoleNumber = 0 | 1 | 2 | number
