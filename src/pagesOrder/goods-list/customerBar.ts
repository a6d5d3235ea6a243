import { $parseFloat } from '@/pages/utils/util'

/** The cart figures the customer bar shows. */
export interface CartSummary {
  balance: string | number
  allProductTypeTotalQuantity: number
  productTotalAmount: string | number
}

/** The amount still missing to the minimum order, as a number; an unreadable one counts as 0. */
export function missingAmount(balance: unknown): number {
  if (balance === '' || balance === null || balance === undefined) return 0
  const value = $parseFloat(balance as string | number)
  return Number.isFinite(value) ? value : 0
}

export function settleLabel(balance: unknown): string {
  return missingAmount(balance) > 0 ? `差${String(balance)}起送` : '去结算'
}
