/**
 * Account statements: the bill rows, the collection tabs, the selection of unpaid bills with its
 * exact total, and the payment step of the selection.
 */
import { apiList } from './api'
import { $_http } from './httpRequest'
import { log } from './log'
import { util } from './util'

export const BILL_PAGE_SIZE = 10

export interface CurrentBill {
  currentBillsId?: string
  isReceivable?: string
  commonNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  unitPric?: string | number
  quantity?: string | number
  businessDate?: string
  amount?: string | number
  invoiceNum?: string
  goodsId?: string
  orderItemVoList?: { picUrl?: string }[]
  [field: string]: unknown
}

export interface StatementTab {
  label: string
  payBackStatus: 1 | 2 | 3 | 4
  /** Bills of this tab may be selected and paid. */
  payable: boolean
}

export const STATEMENT_TABS: readonly StatementTab[] = Object.freeze([
  { label: '未回款', payBackStatus: 1, payable: true },
  { label: '部分收款', payBackStatus: 2, payable: true },
  { label: '不收款', payBackStatus: 3, payable: false },
  { label: '已收完', payBackStatus: 4, payable: false },
])

export const DEFAULT_BILL_PICTURE = '/static/images/home/shop.png'

/** A collected bill is never offered for payment again. */
export const isTickable = (bill: CurrentBill) => bill.isReceivable !== 'Y'

/** The single ids a bill stands for: its id text split at the commas. */
export function billIds(bill: CurrentBill): string[] {
  return String(bill.currentBillsId ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

/** The exact sum of the bills' amounts, two decimals. */
export function billsTotal(bills: readonly CurrentBill[]): string {
  return bills.reduce((sum, bill) => util.adding(sum, bill.amount as string | number | undefined, 2), '0.00')
}

export const billPicture = (bill: CurrentBill) =>
  util.getImg(bill.orderItemVoList?.[0]?.picUrl) || DEFAULT_BILL_PICTURE

export const orDash = (value: unknown) =>
  value === null || value === undefined || value === '' ? '--' : String(value)

export interface PaymentWay {
  paymentWayId?: string
  paymentWayName?: string
  onlinePayWayEnum?: string
}

export const ALIPAY_WAY = 'APP_ALIPAY'
export const NO_WAY_TEXT = '暂无可用的支付方式'
export const NOT_PAYABLE_TEXT = '往来账暂不支持在线支付，请联系业务员'

/** The key of the call that would turn bills into a payable order: in the API table, never sent. */
const STATEMENT_PAY_KEY = 'currentBillsgoBank'

export type StatementPayOutcome = { kind: 'noWay' } | { kind: 'wayFailed' } | { kind: 'notPayable' }

/**
 * The payment step of a selection: the organisation's Alipay way. The call that would turn the bills
 * into a payable order (`currentBillsgoBank`) has no request or answer this client may rely on, so it
 * is not sent and the bills stay unpaid.
 */
export async function payStatementBills(
  orgId: unknown,
  currentBillsIds: string[],
): Promise<StatementPayOutcome> {
  let ways: PaymentWay[]
  try {
    const answer = await $_http.get<PaymentWay[]>(apiList.findEnablePaymentWay, { orgId: orgId ?? '' })
    ways = Array.isArray(answer?.data) ? answer.data : []
  } catch {
    // The HTTP layer has shown the reason.
    return { kind: 'wayFailed' }
  }
  const way = ways.find((one) => one?.onlinePayWayEnum === ALIPAY_WAY)
  if (!way) return { kind: 'noWay' }
  log.warn('往来账暂不支持在线支付，请求未发送:', STATEMENT_PAY_KEY, currentBillsIds.length)
  return { kind: 'notPayable' }
}
