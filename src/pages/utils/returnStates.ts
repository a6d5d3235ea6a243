/**
 * The vocabularies of goods returns and money refunds: the return states with their titles,
 * sentences, icons and colours, the refund states, and the shapes of a return's details and its
 * operation log as `getByReturnedOrderId` answers them.
 */
import type { ReturnedOrderItem } from '@/components/return-lines/types'

/** A return's `returnedOrderStat` and a log entry's `approveStat`. "FINSH" is the back end's spelling. */
export type ReturnStateCode = 'WAIT_APPROVE' | 'WAIT_STOCK_IN' | 'FINSH' | 'CANCEL' | 'REFUSE'

/** How the review page and the refund detail call a return's state. */
export type ReturnDisplayState = 'awaiting' | 'processing' | 'finished' | 'withdrawn' | 'refused'

export interface ReturnStateEntry {
  display: ReturnDisplayState
  /** Title on the operation log page; empty where that page names none. */
  logTitle: string
  /** Title on the review page and the refund detail. */
  title: string
  sentence: string
  /** Static picture of the review page and the refund detail. */
  icon: string
  /** Header and navigation-bar colour of the review page and the refund detail. */
  colour: string
  /** State text of a record in the salesman's return records; empty where none shows. */
  recordText: string
}

export const RETURN_COLOURS = Object.freeze({
  orange: '#FA6400',
  blue: '#0971EB',
  green: '#33AE67',
  red: '#E02020',
})

/** Text colour of a navigation bar over a state colour. */
export const RETURN_BAR_FRONT_COLOUR = '#ffffff'

const ICON = {
  review: '/static/images/icons/shenhe.png',
  processing: '/static/images/icons/icon-chulizhon.png',
  complete: '/static/images/icons/order_complete.png',
} as const

export const RETURN_STATES: Readonly<Record<ReturnStateCode, Readonly<ReturnStateEntry>>> = Object.freeze({
  WAIT_APPROVE: Object.freeze({
    display: 'awaiting',
    logTitle: '待审核',
    title: '待审核',
    sentence: '您已提交退货申请，请耐心等待业务员处理',
    icon: ICON.review,
    colour: RETURN_COLOURS.orange,
    recordText: '',
  }),
  WAIT_STOCK_IN: Object.freeze({
    display: 'processing',
    logTitle: '处理中',
    title: '处理中',
    sentence: '业务员已通过您的退货申请，请耐心等待平台处理',
    icon: ICON.processing,
    colour: RETURN_COLOURS.blue,
    recordText: '',
  }),
  FINSH: Object.freeze({
    display: 'finished',
    logTitle: '',
    title: '已完成',
    sentence: '您的退货已完成',
    icon: ICON.complete,
    colour: RETURN_COLOURS.green,
    recordText: '',
  }),
  // Withdrawn by the buyer: "已取消" on the log and in the records, "已撤销" elsewhere.
  CANCEL: Object.freeze({
    display: 'withdrawn',
    logTitle: '已取消',
    title: '已撤销',
    sentence: '您的撤销已完成',
    icon: ICON.complete,
    colour: RETURN_COLOURS.green,
    recordText: '已取消',
  }),
  REFUSE: Object.freeze({
    display: 'refused',
    logTitle: '已拒绝',
    title: '已拒绝',
    sentence: '业务员拒绝了您的退货申请',
    icon: ICON.processing,
    colour: RETURN_COLOURS.red,
    recordText: '已拒绝',
  }),
})

export function isReturnStateCode(code: unknown): code is ReturnStateCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(RETURN_STATES, code)
}

/** The entry of a known code; undefined for anything else. */
export function returnStateOf(code: unknown): Readonly<ReturnStateEntry> | undefined {
  return isReturnStateCode(code) ? RETURN_STATES[code] : undefined
}

/** The review page's state: an unknown code reads as waiting for review. */
export function reviewStateOf(code: unknown): Readonly<ReturnStateEntry> {
  return returnStateOf(code) ?? RETURN_STATES.WAIT_APPROVE
}

/** Header of the operation log: title and sentence of the four states it names, else both empty. */
export function logHeaderOf(code: unknown): { title: string; sentence: string } {
  const entry = returnStateOf(code)
  if (!entry || !entry.logTitle) return { title: '', sentence: '' }
  return { title: entry.logTitle, sentence: entry.sentence }
}

/** The state text of a record in the salesman's return records ("已拒绝", "已取消" or nothing). */
export function recordStateText(code: unknown): string {
  return returnStateOf(code)?.recordText ?? ''
}

/** `returnedOrderStat` values that occur only as list filters, never as a return's state. */
export const RETURN_LIST_FILTER = Object.freeze({
  /** Every return of the salesman (also the buyer's refund list). */
  record: 'record',
  /** Returns waiting for the salesman's review. */
  waitApprove: 'waitApprove',
} as const)

export type ReturnListFilter = (typeof RETURN_LIST_FILTER)[keyof typeof RETURN_LIST_FILTER]

/** A refund's `refundStat`. Pages show a refund's state by the back end's `refundStatNm`, never by code. */
export type RefundStateCode =
  'WAIT_APPROVE' | 'PROCESSING' | 'COMPLETED' | 'SUCCESS' | 'REFUSED' | 'CANCELLED'

export const REFUND_STATES: Readonly<Record<RefundStateCode, Readonly<{ open: boolean }>>> = Object.freeze({
  WAIT_APPROVE: Object.freeze({ open: true }),
  PROCESSING: Object.freeze({ open: true }),
  COMPLETED: Object.freeze({ open: false }),
  SUCCESS: Object.freeze({ open: false }),
  REFUSED: Object.freeze({ open: false }),
  CANCELLED: Object.freeze({ open: false }),
})

export function isRefundStateCode(code: unknown): code is RefundStateCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(REFUND_STATES, code)
}

/** A refund still under way; an unknown code is not. */
export function isOpenRefund(code: unknown): boolean {
  return isRefundStateCode(code) && REFUND_STATES[code].open
}

type Amount = number | string

/** One line of a goods return; the line widgets read it. */
export type { ReturnedOrderItem }

/** A goods return. */
export interface ReturnedOrder {
  returnedOrderId?: string
  returnedOrderNum?: string
  buyersNm?: string
  returnedOrderStat?: ReturnStateCode | string
  /** The refund total the buyer applied for. */
  returnedOrderAmount?: Amount
  /** The working refund total of a review. */
  refundTotalAmount?: Amount
  salesmanName?: string
  salesmanContactTel?: string
  remark?: string
  descr?: string
  createTime?: string
  province?: string
  city?: string
  district?: string
  receiverAddr?: string
  filePicture?: string[]
  /** The lines, in the records list. */
  returnOrderRecordsItemList?: ReturnedOrderItem[]
  [field: string]: unknown
}

/** One entry of a return's operation log. */
export interface ReturnOperationLog {
  /** The return's state after this operation. */
  approveStat: ReturnStateCode | string
  /** "yyyy-MM-dd HH:mm:ss". */
  operationTime: string
  operationExplains: string
}

/** The data of `getByReturnedOrderId`: the log's first entry is the latest operation. */
export interface ReturnDetail {
  returnedOrderVo: ReturnedOrder
  returnProductVos: ReturnedOrderItem[]
  returnOrderOperationLogVos: ReturnOperationLog[]
}

/** Month and day of a log time, by position ("2024-03-05 14:07:33" gives "03-05"). */
export function logDateText(operationTime: unknown): string {
  return String(operationTime ?? '').substring(5, 10)
}

/** Hours and minutes of a log time, by position ("2024-03-05 14:07:33" gives "14:07"). */
export function logClockText(operationTime: unknown): string {
  return String(operationTime ?? '').substring(11, 16)
}
