/** One SKU of a product as the batch answer lists it. */
export interface ChooseSku {
  skuId?: string | number
  stockQuantity?: number | string
  originalUnitPrice?: number | string
  batch?: string
}

/** The `data` of a `findBatchByProductId` answer. */
export interface ChooseProduct {
  /** "Y" when the product is sold singly. */
  isUnbundled?: string
  midPackTotal?: number | string
  packTotal?: number | string
  minBuyMultiple?: number | string
  productPic?: string
  otcType?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  skuList?: ChooseSku[]
  [field: string]: unknown
}

/** The tap on a batch element: its data carries the SKU id and the position. */
export interface BatchTap {
  currentTarget?: { dataset?: { skuid?: string | number; index?: string | number } }
}

export interface ChooseGoodExposed {
  showChoosePage(productId: string | number, buyFlag?: string): Promise<void>
  showChoosePageAndHiddenAcount(productId: string | number): Promise<void>
  hideChoosePage(): void
  getDataFun(productId: string | number): Promise<void>
  choosedBatchNumberFun(tap: BatchTap): void
  addAcountFun(): void
  subAcountFun(): void
  submitToCartFun(): Promise<void>
  addCartFun(buyFlag: string): Promise<void>
}
