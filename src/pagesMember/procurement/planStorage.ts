/** Hand-overs between the plan detail, its header and the add-goods page, through storage. */
import { getStorageSync } from '@/kit/storage'
import type { PlanProduct } from './planTypes'
import { removeUserValue, storeUserValue } from '@/pages/utils/session'

/** The `productId` of every product of the plan, in list order: the add-goods page hides them. */
const PLANNED_PRODUCTS_KEY = 'productVos'
/** The plan's products as the plan detail last loaded them. */
const PLAN_ROWS_KEY = 'dataInfo'

export function storePlannedProducts(rows: readonly PlanProduct[]): void {
  storeUserValue(
    PLANNED_PRODUCTS_KEY,
    rows.map((row) => row.productId),
  )
}

export function readPlannedProducts(): Set<string> {
  const stored: unknown = getStorageSync(PLANNED_PRODUCTS_KEY)
  return new Set(Array.isArray(stored) ? stored.map((id) => String(id)) : [])
}

export function clearPlannedProducts(): void {
  removeUserValue(PLANNED_PRODUCTS_KEY)
}

export function storePlanRows(rows: readonly PlanProduct[]): void {
  storeUserValue(PLAN_ROWS_KEY, rows)
}

export function readPlanRows(): PlanProduct[] {
  const stored: unknown = getStorageSync(PLAN_ROWS_KEY)
  return Array.isArray(stored) ? (stored as PlanProduct[]) : []
}

export function clearPlanRows(): void {
  removeUserValue(PLAN_ROWS_KEY)
}
