import { util } from '@/pages/utils/util'

/** Days before its expiry from which a product is bought only after a warning. */
export const NEAR_EXPIRY_DAYS = 180

export const NEAR_EXPIRY_QUESTION = '提醒:您购买的商品即将过期，是否确认购买？'
export const ADDED_TEXT = '添加成功，商品在购物车等待您'
export const NO_STOCK_TEXT = '库存不足无法增加'
export const INCOMPLETE_PROFILE_TEXT = '请先完善资料'

/**
 * Whether a product with this expiry text is near expiry at `now` (ms). A text that is no date has
 * 0 days left and warns; a product without any expiry date does not.
 */
export function isNearExpiry(expiry: unknown, now: number = Date.now()): boolean {
  if (expiry === undefined || expiry === null || expiry === '') return false
  const daysLeft = util.dateCompare(util.getUnixTime(String(expiry)), Math.floor(now / 1000))
  return daysLeft <= NEAR_EXPIRY_DAYS
}

/** The success test of these pages: the code 0, as number or text. */
export const isSuccessCode = (code: unknown): boolean => String(code) === '0'

/** State of a quantity stepper whose step is the product's purchase multiple. */
export interface QuantityStepper {
  quantity: number
  minusEnabled: boolean
}

/** The purchase multiple as a number; a missing one is 1. */
export function stepOf(minBuyMultiple: unknown): number {
  const step = Number(minBuyMultiple ?? 1)
  return Number.isFinite(step) && step > 0 ? step : 1
}

/** One step down: never below the step; the minus button goes off once at the step. */
export function stepDown(state: QuantityStepper, step: number): void {
  if (state.quantity > step) state.quantity -= step
  if (state.quantity <= step) state.minusEnabled = false
}

/** One step up, refused (false) when it would pass the stock, even if a smaller rise would fit. */
export function stepUp(state: QuantityStepper, step: number, stock: unknown): boolean {
  if (state.quantity + step > Number(stock ?? 0)) return false
  state.quantity += step
  if (state.quantity > step) state.minusEnabled = true
  return true
}

/** The first SKU id of a `findBatchByProductId` answer's data, if it has one. */
export function firstSkuId(data: unknown): string | number | undefined {
  const list = (data as { skuList?: Array<{ skuId?: string | number }> } | null | undefined)?.skuList
  return Array.isArray(list) && list.length > 0 ? list[0]?.skuId : undefined
}

/** The body with which these pages add one SKU. */
export const addItemBody = (skuId: string | number, quantity: number) => ({
  objId: skuId,
  itemType: 'NORMAL' as const,
  skuIdList: [] as never[],
  quantity,
})

/** A section counts as reached once its top is this close (px) to the viewport's top. */
const SECTION_EDGE_PX = 70

/** Which section the floating menu marks, by the tops (px from the viewport) of the first three. */
const SECTION_TRACKING: ReadonlyArray<[(a: number, b: number, c: number) => boolean, number]> = [
  [(a, b, c) => a <= 0 && b > SECTION_EDGE_PX && c > 0, 0],
  [(a, b, c) => a < 0 && b <= SECTION_EDGE_PX && c > SECTION_EDGE_PX, 1],
  [(a, b, c) => a < 0 && b < 0 && c <= SECTION_EDGE_PX, 2],
]

/** The marked section, or null for none; the fourth is never marked by scrolling. */
export function sectionFor(a: number, b: number, c: number): number | null {
  return SECTION_TRACKING.find(([test]) => test(a, b, c))?.[1] ?? null
}
