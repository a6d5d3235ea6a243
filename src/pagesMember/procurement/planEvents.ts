/**
 * The app events the plan header, the plan detail and its footer keep each other informed by. One
 * table: each event's name and what it carries.
 */
import { onMounted, onUnmounted } from 'vue'
import { $emit, $off, $on, appBus, type Listener } from '@/pages/utils/events'

export interface PlanEvents {
  /** Header toggle: 1 entering edit mode, 0 leaving it. */
  showBtn: [mode: 0 | 1]
  /** Header toggle, right after `showBtn`: whether edit mode is now on. */
  showAddGoods: [editing: boolean]
  /** Page: the relation ids of the selected rows. */
  procurementPlanRelIds: [ids: string[]]
  /** Page: at least one row is selected. */
  showEnter: [active: boolean]
  /** Page: every row is selected. */
  showCheckedImg: [allSelected: boolean]
  /** Footer select-all: all rows (true) or none. */
  allCheckGoods: [all: boolean]
  /** Footer select-all: the new total. */
  priceSum: [total: string]
  /** Footer, after a delete: reload the plan. */
  againReq: [flag: false]
  /** Add-goods page, after a save: leave edit mode, select-all off. */
  allCheckBtn: []
}

export type PlanEventName = keyof PlanEvents

export function emitPlanEvent<K extends PlanEventName>(name: K, ...args: PlanEvents[K]): void {
  $emit(appBus, name, ...args)
}

export type PlanListeners = { [K in PlanEventName]?: (...args: PlanEvents[K]) => void }

/** Listens to the given plan events while the calling component is mounted. */
export function usePlanEvents(listeners: PlanListeners): void {
  const entries = Object.entries(listeners) as [PlanEventName, Listener][]
  onMounted(() => {
    for (const [name, listener] of entries) $on(appBus, name, listener)
  })
  onUnmounted(() => {
    for (const [name, listener] of entries) $off(appBus, name, listener)
  })
}
