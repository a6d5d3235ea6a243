/**
 * The interface orders that customers' own systems send in, as the salesman's distribution pages
 * hold them: the list variants and their conditions, the grouping of answered lines into orders,
 * and the bodies of the commit and of the price adjustment.
 */
import type { DistributionOrder, DistributionOrderItem } from '@/components/salesman/types'
import { ownEntry } from '@/pages/utils/ownKey'
import { compareMoney } from '@/pages/utils/money'

export type { DistributionOrder, DistributionOrderItem }

export const DISTRIBUTION_ROUTE = 'pagesSalesman/distribution/distribution'
export const MODIFY_PRICE_ROUTE = 'pagesSalesman/distribution/modifyPrice'
export const SUBMITTED_ROUTE = 'pagesSalesman/distribution/submittedSuccessfully'
export const ORDER_DETAIL_ROUTE = 'pagesOrder/order/components/orderDetail'

/** Storage key of the orders handed to the price adjustment page. */
export const MODIFY_GOODS_KEY = 'modifyGoods'
/** Provided by the interface orders page to its footer: the hand-over to the price adjustment. */
export const CHANGE_ADJUST_PRICE_KEY = 'changeAdjustPrice'

/** Rows of one page of the interface-order lists; a shorter page is the last. */
export const LIST_PAGE_SIZE = 12

export const DISTRIBUTION_TEXT = {
  nothingToAdjust: '请选择商品再调价',
  priceMismatch: '价格不匹配无法下单',
  nothingToCommit: '请选择委托派送单',
  nothingTickedForAdjustment: '请确定需要调价的商品',
  priceMissing: '请输入需要调整的价格',
  adjusted: '调价成功',
  searchPlaceholder: '订单编号/商品名称/门店名称/客户编码',
} as const

// ---------------------------------------------------------------- the interface orders page

interface OrderingVariant {
  title: string
  /** The stock state of the lines listed; other variants list both. */
  outOfStock?: 'Y' | 'N'
}

const ORDERING_VARIANTS: Record<string, OrderingVariant> = {
  '0': { title: '接口下单', outOfStock: 'N' },
  '1': { title: '缺货再下单', outOfStock: 'Y' },
}
const OTHER_ORDERING_VARIANT: OrderingVariant = { title: '缺货再下单' }

/** The variant of the query's `type`; an absent one is "0". */
export function orderingVariant(type: unknown): OrderingVariant {
  const key = type === undefined || type === null || type === '' ? '0' : String(type)
  return ownEntry(ORDERING_VARIANTS, key) ?? OTHER_ORDERING_VARIANT
}

export const MATCH_TABS = [
  { title: '全部', matchFlag: '' },
  { title: '匹配', matchFlag: 'Y' },
  { title: '不匹配', matchFlag: 'N' },
] as const

export function orderingCondition(
  variant: OrderingVariant,
  matchFlag: string,
  param: string,
): Record<string, string> {
  return {
    param,
    ...(variant.outOfStock ? { outOfStock: variant.outOfStock } : {}),
    matchFlag,
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows of a list answer (the whole transport response); anything unreadable is no rows. */
export function recordsOf(response: unknown): Record<string, unknown>[] {
  const envelope = isRecord(response) ? response.data : undefined
  const page = isRecord(envelope) ? envelope.data : undefined
  const records = isRecord(page) ? page.records : undefined
  return Array.isArray(records) ? records.filter(isRecord) : []
}

/** The fields of its order that every answered line carries. */
const ORDER_FIELDS = [
  'distributionOrderId',
  'distributionOrderNum',
  'buyersNm',
  'customerCode',
  'createTime',
  'province',
  'city',
  'district',
  'receiverAddr',
] as const

function orderFieldsOf(row: Record<string, unknown>): DistributionOrder {
  const order: DistributionOrder = {}
  for (const field of ORDER_FIELDS) if (row[field] !== undefined) order[field] = row[field] as never
  return order
}

/**
 * Adds answered rows to the orders shown. A row is one line carrying its order's fields, grouped by
 * `distributionOrderId` in answer order; a row that is a whole order (with its line list) is taken
 * as such. A line of an order already shown (an order split over two pages) joins that order.
 */
export function mergeRows(
  orders: readonly DistributionOrder[],
  rows: readonly Record<string, unknown>[],
): DistributionOrder[] {
  const merged = [...orders]
  const byId = new Map<string, DistributionOrder>()
  for (const order of merged) byId.set(String(order.distributionOrderId), order)
  const add = (order: DistributionOrder, lines: DistributionOrderItem[]) => {
    const id = String(order.distributionOrderId)
    const shown = byId.get(id)
    if (shown) {
      shown.distributionOrderItemVoList = [...(shown.distributionOrderItemVoList ?? []), ...lines]
      return
    }
    const created: DistributionOrder = { ...order, distributionOrderItemVoList: lines }
    byId.set(id, created)
    merged.push(created)
  }
  for (const row of rows) {
    const lines = row.distributionOrderItemVoList
    if (Array.isArray(lines)) add(row as DistributionOrder, lines.filter(isRecord))
    else add(orderFieldsOf(row), [row as DistributionOrderItem])
  }
  return merged
}

/**
 * A ticked line asking less than the current price may not be ordered; nor may one whose prices
 * cannot be read, as nothing then shows that they match.
 */
export function asksBelowCurrent(line: DistributionOrderItem): boolean {
  const order = compareMoney(line.originalPrice, line.askingPrice, 'interface order price')
  return order === null || order < 0
}

const isTicked = (line: DistributionOrderItem) => line.checked === true
const canTick = (line: DistributionOrderItem) => line.unmatched !== 'Y'

/** "全选": every line that may be ticked follows the footer's flag. */
export function tickAll(orders: readonly DistributionOrder[], flag: boolean): void {
  for (const order of orders)
    for (const line of order.distributionOrderItemVoList ?? []) if (canTick(line)) line.checked = flag
}

/** The orders with at least one ticked line, whole, each once, in list order. */
export function adjustmentHandOver(orders: readonly DistributionOrder[]): DistributionOrder[] {
  return orders.filter((order) => (order.distributionOrderItemVoList ?? []).some(isTicked))
}

export interface CommitEntry {
  distributionOrderId: unknown
  distributionOrderItemIdList: unknown[]
}

export type CommitPlan =
  { kind: 'priceMismatch' } | { kind: 'nothingTicked' } | { kind: 'send'; orderList: CommitEntry[] }

/** What "立即下单" sends: one entry per order with ticked lines; one line asking too little stops all. */
export function commitPlan(orders: readonly DistributionOrder[]): CommitPlan {
  const orderList: CommitEntry[] = []
  for (const order of orders) {
    const ids: unknown[] = []
    for (const line of order.distributionOrderItemVoList ?? []) {
      if (!isTicked(line)) continue
      if (asksBelowCurrent(line)) return { kind: 'priceMismatch' }
      ids.push(line.distributionOrderItemId)
    }
    if (ids.length)
      orderList.push({ distributionOrderId: order.distributionOrderId, distributionOrderItemIdList: ids })
  }
  return orderList.length ? { kind: 'send', orderList } : { kind: 'nothingTicked' }
}

// ---------------------------------------------------------------- the executed and unmatched data

interface ExecutedDataVariant {
  title: string
  type: 'dataProcessSearch' | 'notMatchData'
  unmatched: 'Y' | 'N'
  /** How the cards show their line: with the matched product's rows, or without. */
  unmatchedOrQuery: 'query' | 'N'
}

const EXECUTED_DATA: ExecutedDataVariant = {
  title: '接口数据执行查询',
  type: 'dataProcessSearch',
  unmatched: 'N',
  unmatchedOrQuery: 'query',
}
const UNMATCHED_DATA: ExecutedDataVariant = {
  title: '接口未匹配数据',
  type: 'notMatchData',
  unmatched: 'Y',
  unmatchedOrQuery: 'N',
}

/** "0" (also when absent) lists the executed lines, any other value the unmatched ones. */
export function executedDataVariant(type: unknown): ExecutedDataVariant {
  return type === undefined || type === null || type === '' || String(type) === '0'
    ? EXECUTED_DATA
    : UNMATCHED_DATA
}

// ---------------------------------------------------------------- the price adjustment page

/** A line on the adjustment page: ticked there, with the price typed for it. */
export interface AdjustedLine extends DistributionOrderItem {
  isModifyPrice: boolean
  modifyPrice: string
}

export interface AdjustedOrder extends DistributionOrder {
  distributionOrderItemVoList: AdjustedLine[]
}

/** The stored hand-over, every line unticked and without a typed price; anything unreadable is none. */
export function adjustmentOrders(stored: unknown): AdjustedOrder[] {
  if (!Array.isArray(stored)) return []
  return stored.filter(isRecord).map((order) => ({
    ...order,
    distributionOrderItemVoList: (Array.isArray(order.distributionOrderItemVoList)
      ? order.distributionOrderItemVoList.filter(isRecord)
      : []
    ).map((line) => ({ ...line, isModifyPrice: false, modifyPrice: '' })),
  }))
}

export interface AdjustRecord {
  distributionOrderItemId: unknown
  adjustPrice: string
  retailPrice: string
  modifyPrice: string
}

export type AdjustPlan =
  { kind: 'nothingTicked' } | { kind: 'priceMissing' } | { kind: 'send'; records: AdjustRecord[] }

/**
 * What "确定调价" sends: the lines ticked on both pages, in order of orders and lines. Any typed
 * text is a price (the back end judges it); one ticked line without one stops all.
 */
export function adjustPlan(orders: readonly AdjustedOrder[]): AdjustPlan {
  const lines = orders.flatMap((order) =>
    order.distributionOrderItemVoList.filter((line) => line.checked === true && line.isModifyPrice),
  )
  if (!lines.length) return { kind: 'nothingTicked' }
  if (lines.some((line) => (line.modifyPrice ?? '') === '')) return { kind: 'priceMissing' }
  return {
    kind: 'send',
    records: lines.map((line) => ({
      distributionOrderItemId: line.distributionOrderItemId,
      adjustPrice: line.modifyPrice,
      retailPrice: line.modifyPrice,
      modifyPrice: line.modifyPrice,
    })),
  }
}

export type PriceMark = 'higher' | 'equal' | 'lower'

/** The current price against the requested one. */
export function currentPriceMark(line: DistributionOrderItem): PriceMark {
  const order = compareMoney(line.askingPrice, line.originalPrice, 'interface order price')
  if (order === 1) return 'higher'
  if (order === -1) return 'lower'
  return 'equal'
}

// ---------------------------------------------------------------- the submitted page

export interface ShortageEntry {
  storeCode?: unknown
  erpCode?: unknown
}

export interface CommitResult {
  orderSaveSuccessList: Array<{ orderId?: unknown; orderTotalAmount?: unknown }>
  shortageList: ShortageEntry[]
}

/** A commit answer was handed over: an envelope with its data, not the store's empty record. */
export function isCommitAnswer(envelope: unknown): boolean {
  return isRecord(envelope) && isRecord(envelope.data)
}

/** The commit answer's result as the submitted page reads it; a missing answer saved nothing. */
export function commitResultOf(envelope: unknown): CommitResult {
  const data = isRecord(envelope) && isRecord(envelope.data) ? envelope.data : {}
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : [])
  return { orderSaveSuccessList: list(data.orderSaveSuccessList), shortageList: list(data.shortageList) }
}

export function shortageLine(entry: ShortageEntry, index: number): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return `${index + 1} .门店编码【${text(entry.storeCode)} 】、商品编码【${text(entry.erpCode)} 】存在缺货`
}
