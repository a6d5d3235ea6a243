import { dateTimeText } from '@/pages/utils/dateReader'
import { moneyNumber } from '@/pages/utils/money'
/** The vouchers page's windows, movements and money texts. */
import { orderTimeText, pointsWindow, type PointsRange } from '@/pages/utils/points'
import { util } from '@/pages/utils/util'

export type VoucherWindow = PointsRange
export type VoucherDirection = 'income' | 'expense'

/** A row of `myVoucherRecord` as the page reads it. */
export interface VoucherRecord {
  id?: string | number
  orderNum?: string
  orderTime?: string | number | null
  voucherType?: string
  voucherAmount?: string | number | null
  remark?: string | null
}

export interface VoucherMovement {
  key: string
  orderNum: string
  timeText: string
  direction: VoucherDirection
  amount: string
  remark: string
}

/** Only the first page of a window is asked for and shown. */
export const VOUCHER_PAGE_SIZE = 100

/** The two three-month windows are the points page's: the same calendar arithmetic. */
export const voucherWindow = (window: VoucherWindow, today: Date = new Date()) => pointsWindow(window, today)

/** "--" for none, a "yyyy-MM-dd HH:mm:ss" or unreadable text as it stands, else local time in that form. */
export function voucherTimeText(value: VoucherRecord['orderTime']): string {
  if (typeof value !== 'number') return orderTimeText(value)
  return dateTimeText(value)
}

/** Two decimals, exact; an absent amount is "0.00", one that is no amount "--". */
export function voucherMoney(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '0.00'
  return util.toFixed(value, 2)
}

/** `bal` as the page keeps it: a number, 0 when it is none, NaN when it cannot be read. */
export function voucherBalance(bal: unknown): number {
  return moneyNumber(bal, 'voucher balance')
}

const blank = (value: unknown) => value === null || value === undefined || value === ''

export function voucherMovement(record: VoucherRecord, index: number): VoucherMovement {
  return {
    key: blank(record.id) ? `#${index}` : String(record.id),
    orderNum: blank(record.orderNum) ? '' : String(record.orderNum),
    timeText: voucherTimeText(record.orderTime),
    direction: record.voucherType === 'IN' ? 'income' : 'expense',
    amount: voucherMoney(record.voucherAmount),
    remark: blank(record.remark) ? '无备注' : String(record.remark),
  }
}

/** The movements of an answer split by direction, each in the answer's order. */
export function splitMovements(records: unknown): Record<VoucherDirection, VoucherMovement[]> {
  const rows = (Array.isArray(records) ? (records as VoucherRecord[]) : [])
    .slice(0, VOUCHER_PAGE_SIZE)
    .map((record, index) => voucherMovement(record ?? {}, index))
  return {
    income: rows.filter((row) => row.direction === 'income'),
    expense: rows.filter((row) => row.direction === 'expense'),
  }
}
