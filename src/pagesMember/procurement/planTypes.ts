/** The records the purchase-plan pages read and send. */

/** A product tag; only its text is read. */
export interface PlanTag {
  tag?: string
  [field: string]: unknown
}

/** A product of a plan, as the plan detail reads it (`productVos` of a plan). */
export interface PlanProduct {
  procurementPlanRelId: string | number
  productId?: string | number
  hySkuId?: string | number
  skuBatchMinorId?: string | number
  batchMinor?: string
  /** A decimal text that may hold thousands commas. */
  price?: string | number | null
  productQuantity?: number | string
  minBuyMultiple?: number | string
  stockQuantity?: number | string
  dismanletype?: string
  pack?: number | string
  midPackTotal?: number | string
  pictUrls?: string
  drugNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  isDiscount?: string
  isCashTransaction?: string
  isNotUseCoupon?: string
  isForbidCashTransaction?: string
  [field: string]: unknown
}

/** A plan row of the detail page: selected or not, and the quantity to buy now. */
export interface PlanRow extends PlanProduct {
  isAllCheck: boolean
  cgnumber: number
}

/** A purchase plan (`ProcurementPlan`). */
export interface ProcurementPlan {
  procurementPlanId: string | number | null
  procurementPlanNm?: string
  productQuantity?: number | string
  productVos?: PlanProduct[] | null
  userId?: string | number
  remindTime?: string | null
  [field: string]: unknown
}

/** A plan-product relation as saved. */
export interface PlanRelation {
  procurementPlanRelId: string | number
  procurementPlanId: string | number | null
  productId: string | number
  productQuantity: number | string
  skuId?: string | number
  skuBatchMinorId?: string | number
  [field: string]: unknown
}

/** The plan fields handed to the add-goods page. */
export interface PlanUrlObj {
  procurementPlanId: string
  procurementPlanNm: string
  userId: string
  remindTime: string
}

/** A sellable SKU row of the add-goods page. */
export interface SkuIndexRow {
  productId: string | number
  skuId?: string | number
  skuBatchMinorId?: string | number
  picUrl?: string
  stockQuantity?: number | string
  otcType?: string
  drugNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  tagList?: PlanTag[] | null
  price?: string | number | null
  [field: string]: unknown
}

/** A page of a paged list as these pages read it. */
export interface PlanPage<Row> {
  records?: Row[] | null
  total?: number | string
  pages?: number | string
  current?: number | string
}

/** An envelope of the HTTP layer: code and payload. */
export interface Answer<Data> {
  code?: number | string
  msg?: string
  data?: Data | null
}

/** The back end's success code, as a number or a text. */
export function isSuccessCode(code: unknown): boolean {
  return code !== null && code !== undefined && code !== '' && Number(code) === 0
}
