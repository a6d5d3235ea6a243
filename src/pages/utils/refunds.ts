/**
 * The buyer's refunds: the list's filter record, the texts of a refund card and of the refund
 * detail, and the detail's display state, read from the back end's state name.
 */
import { RETURN_STATES, type ReturnStateCode, type ReturnStateEntry } from './returnStates'
import { dateTimeText } from './dateReader'
import { compareMoney, formatMoney, isPositiveMoney } from './money'

type Amount = number | string | null | undefined

export const REFUND_PAGE_SIZE = 20

/** One refund as the list and the detail read it. */
export interface RefundOrder {
  refundOrderId?: string
  sourceNum?: string
  refundStat?: string
  refundStatNm?: string
  createTime?: string
  orderNum?: string
  payWayName?: string
  refundRemark?: string
  refundAmount?: Amount
  freightAmount?: Amount
  refundTotalAmount?: Amount
  productNum?: number | string
  orderChannel?: string
  descr?: string
  salesmanName?: string
  salesmanContactTel?: string
  returnedOrderId?: string
  returnedOrderStat?: string
  filePicture?: string[]
  orderItemVos?: RefundLine[]
  operationLogVos?: { operationExplains?: string; operationTime?: string }[]
  [field: string]: unknown
}

/** One refunded line of the detail. */
export interface RefundLine {
  productPicMap?: Record<string, string | undefined>
  picture?: string
  pictIdS?: string
  picUrl?: string
  otcType?: string
  productNm?: string
  drugNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  subtotal?: Amount
  saleTotalPrice?: Amount
  originalUnitPrice?: Amount
  returnOrderQuntity?: number | string
  num?: number | string
  sendBatch?: string
  approvedQuantity?: number | string
  [field: string]: unknown
}

export interface RefundFilter {
  searchText: string
  /** "yyyy-MM-dd", or empty. */
  startDate: string
  endDate: string
}

/** The `condition` of the list call. */
export function refundCondition(filter: RefundFilter) {
  const { searchText, startDate, endDate } = filter
  return {
    returnedOrderStat: 'record',
    searchFields: searchText || '',
    startTime: startDate ? `${startDate} 00:00:00` : '',
    endTime: endDate ? `${endDate} 23:59:59` : '',
    searchTime: startDate && endDate ? [startDate, endDate] : [],
  }
}

/** A card's amount: the back end's text without commas; nothing gives "0.00". */
export function cardAmount(value: Amount): string {
  if (value === null || value === undefined || value === '') return '0.00'
  return String(value).replace(/,/g, '')
}

/** The freight row shows only for a freight other than "0.00". */
export function showsCardFreight(value: Amount): boolean {
  return value !== null && value !== undefined && value !== '' && cardAmount(value) !== '0.00'
}

const FULL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** "yyyy-MM-dd HH:mm:ss" in local time: a text of that form as it stands, "--" for nothing. */
export function refundTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '--'
  const text = String(value)
  if (FULL_TIME.test(text)) return text
  return dateTimeText(value)
}

/** The detail's money: commas dropped, two decimals (rounded); nothing gives "0.00", no amount "--". */
export function refundMoney(value: Amount): string {
  return formatMoney(value, { where: 'refund' })
}

export type RefundDisplayState = 'awaiting' | 'processing' | 'completed' | 'withdrawn' | 'refused'

/** The tests on `refundStatNm`, in order: the first that holds decides. */
const NAME_TESTS: readonly { words: readonly string[]; state: RefundDisplayState }[] = [
  { words: ['待审核', '审核中'], state: 'awaiting' },
  { words: ['待入库', '入库中'], state: 'processing' },
  { words: ['完成', '已退款'], state: 'completed' },
  { words: ['取消'], state: 'withdrawn' },
  { words: ['拒绝'], state: 'refused' },
]

export function refundDisplayState(name: unknown): RefundDisplayState {
  const text = typeof name === 'string' ? name : ''
  return NAME_TESTS.find((test) => test.words.some((word) => text.includes(word)))?.state ?? 'awaiting'
}

/** A display state looks as the return state of the same meaning. */
const LOOK_OF: Record<RefundDisplayState, ReturnStateCode> = {
  awaiting: 'WAIT_APPROVE',
  processing: 'WAIT_STOCK_IN',
  completed: 'FINSH',
  withdrawn: 'CANCEL',
  refused: 'REFUSE',
}

export function refundLook(state: RefundDisplayState): Readonly<ReturnStateEntry> {
  return RETURN_STATES[LOOK_OF[state]]
}

export const PLACEHOLDER_PICTURE = '/static/images/placeholder-product.png'

export function linePicture(line: RefundLine): string {
  const map = line.productPicMap
  if (map && typeof map === 'object') return map['500X500'] || map['80X80'] || PLACEHOLDER_PICTURE
  return line.picture || line.pictIdS || line.picUrl || PLACEHOLDER_PICTURE
}

const isPositive = (value: Amount) => isPositiveMoney(value, 'refund line')

/** The line's amount: the subtotal beside the former price when it differs from the sale amount. */
export function lineAmount(line: RefundLine): { text: string; formerPrice: string | null } {
  const { subtotal, saleTotalPrice } = line
  if (isPositive(subtotal) && isPositive(saleTotalPrice) && compareMoney(subtotal, saleTotalPrice) !== 0)
    return { text: `¥${subtotal}`, formerPrice: `¥${line.originalUnitPrice || '0.00'}` }
  const plain = [saleTotalPrice, subtotal].find((v) => v !== null && v !== undefined && v !== '')
  return { text: plain === undefined || plain === null ? '0.00' : String(plain), formerPrice: null }
}

export function lineQuantity(line: RefundLine): string {
  const value = [line.returnOrderQuntity, line.num].find((v) => v !== null && v !== undefined && v !== '')
  return String(value ?? 1)
}

/** The salesman's cut of a line, shown while the platform takes the return in. */
export function adjustedQuantity(line: RefundLine, returnedOrderStat: unknown): string | null {
  if (returnedOrderStat !== 'WAIT_STOCK_IN') return null
  const approved = line.approvedQuantity
  if (approved === null || approved === undefined || approved === '') return null
  return Number(approved) < Number(line.returnOrderQuntity) ? String(approved) : null
}
