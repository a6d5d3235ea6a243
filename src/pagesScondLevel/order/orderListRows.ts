/** The order list's rows: what an answer adds to the list and what the deadline tick changes. */
import type { OrderRow } from '@/pages/utils/orderRecords'
import { msUntil } from '@/pages/utils/payDeadline'

export type { OrderRow }

/** Sent orders are listed as awaiting receipt. */
function shown(records: OrderRow[]): OrderRow[] {
  return records.map((r) => (r.orderStatus === '已发货' ? { ...r, orderStatus: '待收货' } : r))
}

/** Page 1 replaces the list; a later page is added after it. */
export function mergePage(current: OrderRow[], records: OrderRow[], pageNum: number): OrderRow[] {
  return pageNum === 1 ? shown(records) : [...current, ...shown(records)]
}

/**
 * Orders awaiting confirmation come as a bare array. A later page adds the orders not shown yet
 * and an empty later page changes nothing, so reaching the bottom never empties the list.
 */
export function mergeWaitCheckPage(current: OrderRow[], records: OrderRow[], pageNum: number): OrderRow[] {
  if (pageNum === 1) return shown(records)
  const known = new Set(current.map((r) => r.orderNum))
  return [...current, ...shown(records.filter((r) => !known.has(r.orderNum)))]
}

/**
 * One deadline tick: every row still counting (time unknown or above 0) gets its time left; an
 * unpaid order past its deadline offers a cancelled order's actions from now on, on this page
 * only. Answers whether any row was still counting (none: the tick stops).
 */
export function tickRows(rows: OrderRow[], now: number = Date.now()): boolean {
  const counting = rows.filter((r) => r.rightTime === undefined || r.rightTime > 0)
  for (const row of counting) {
    row.rightTime = msUntil(row.paymentTime, now)
    if (row.rightTime < 0 && row.processStatCode === 'WAIT_PAY') row.processStatCode = 'CANCEL'
  }
  return counting.length > 0
}
