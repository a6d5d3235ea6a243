import { RETURN_LIST_FILTER, type ReturnListFilter } from '@/pages/utils/returnStates'

/** The hub's tab event on the app-wide bus, with the tab's index. */
export const CHANGE_INDEX_EVENT = 'changeIndex'

export interface HubTab {
  title: string
  /** The records list's `returnedOrderStat`. */
  filter: ReturnListFilter
}

/** The hub's tabs, by index. */
export const HUB_TABS: readonly HubTab[] = Object.freeze([
  { title: '待审核', filter: RETURN_LIST_FILTER.waitApprove },
  { title: '退货记录', filter: RETURN_LIST_FILTER.record },
])

export const PENDING_TAB = 0
export const RECORDS_TAB = 1

/** A tab index the hub has, else undefined (the same event name also moves other pages' tabs). */
export function hubTabIndex(value: unknown): number | undefined {
  const index = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return Number.isInteger(index) && index >= 0 && index < HUB_TABS.length ? index : undefined
}
