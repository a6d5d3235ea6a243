/**
 * The buyer's points page: its two time windows and the rows it builds from `myPointsDetail`.
 */
import { moneyDecimal, moneyNumber, plainText, UNREADABLE_MONEY } from './money'
import { dateTimeText } from './dateReader'

export type PointsRange = 'recent' | 'earlier'
export type PointsDirection = 'income' | 'expense'

/** A row of `myPointsDetail` as the page reads it. */
export interface PointsDetail {
  orderPointsDetailId?: string | number
  orderNum?: string
  orderTime?: string
  pointsType?: string
  pointsTotal?: number | string
  remark?: string
}

export interface PointsRow {
  id: string | number | undefined
  orderNum: string
  orderTime: string
  direction: PointsDirection
  points: string
  remark: string
}

export interface PointsWindow {
  orderStartTime: string
  orderEndTime: string
}

/** Only the first page of a window is read. */
export const POINTS_PAGE_SIZE = 100

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** N calendar months before `today`, same day of the month; a short month runs over into the next. */
function monthsBefore(today: Date, months: number): Date {
  // The Date constructor carries a day past the month's end into the following month.
  return new Date(today.getFullYear(), today.getMonth() - months, today.getDate())
}

/** The window of a range on the phone's local calendar: the two always meet without a gap. */
export function pointsWindow(range: PointsRange, today: Date = new Date()): PointsWindow {
  const threeBack = monthsBefore(today, 3)
  if (range === 'recent') {
    return { orderStartTime: `${dayText(threeBack)} 00:00:00`, orderEndTime: `${dayText(today)} 23:59:59` }
  }
  const dayBefore = new Date(threeBack.getFullYear(), threeBack.getMonth(), threeBack.getDate() - 1)
  return {
    orderStartTime: `${dayText(monthsBefore(today, 6))} 00:00:00`,
    orderEndTime: `${dayText(dayBefore)} 23:59:59`,
  }
}

const FULL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** "--" when empty; kept when already "yyyy-MM-dd HH:mm:ss" or unreadable; else rewritten in that form. */
export function orderTimeText(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '--'
  if (FULL_TIME.test(value)) return value
  return dateTimeText(value)
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

export function pointsRow(detail: PointsDetail): PointsRow {
  return {
    id: detail.orderPointsDetailId,
    orderNum: detail.orderNum ?? '',
    orderTime: detail.orderTime ?? '',
    direction: detail.pointsType === 'IN' ? 'income' : 'expense',
    points: isBlank(detail.pointsTotal) ? '0' : String(detail.pointsTotal),
    remark: isBlank(detail.remark) ? '无备注' : String(detail.remark),
  }
}

/** The rows of an answer split by direction, in the answer's order, at most one page. */
export function splitPointsRows(
  records: readonly PointsDetail[] | null | undefined,
): Record<PointsDirection, PointsRow[]> {
  const rows = (records ?? []).slice(0, POINTS_PAGE_SIZE).map(pointsRow)
  return {
    income: rows.filter((r) => r.direction === 'income'),
    expense: rows.filter((r) => r.direction === 'expense'),
  }
}

/** `pts` as the page keeps it: a number, 0 when it is none. */
export function balanceOf(pts: unknown): number {
  const n = moneyNumber(pts, 'points balance')
  return Number.isNaN(n) ? 0 : n
}

/** "0.00" for 0 or empty, else the plain decimal form without trailing zeros. */
export function balanceText(balance: number | string | null | undefined): string {
  const d = moneyDecimal(balance, 'points balance')
  if (!d) return UNREADABLE_MONEY
  return d.units === 0n ? '0.00' : plainText(d)
}
