/**
 * What the payment-result pages show: only the back end says whether an order is paid. A link's
 * query (its "payStatus", its amount) decides nothing, so a stranger's link cannot tell a buyer that
 * an unpaid order is paid.
 */
import { apiList } from '@/pages/utils/api'
import { $_http } from '@/pages/utils/httpRequest'
import { log } from '@/pages/utils/log'
import { $getOrgId } from '@/tabbar'

/** The payment information `getOrderInf` answers. */
export interface PaymentInfo {
  orderNum?: string
  paymentWayCode?: string
  createDate?: string
  payedTime?: string
  cancelDate?: string
  orderTotalAmount?: string | number
  transactionTotalAmount?: string | number
  receiverName?: string
  receiverMobile?: string
  receiverAddr?: string
}

/** `data.code` of `getPayOkStatus`, text or number alike. */
export const PAY_OK_CODE = { paid: '200', notPayable: '1', unpaid: '100' } as const

export type OutcomeView = 'paid' | 'cancelled' | 'unpaid'

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The view for the back end's word on the order. Paid only on "200"; an order no longer payable is
 * cancelled once it has a cancel time, and a bank transfer whose receipt is in waits for its check
 * (the paid view's "请耐心等待" says so); anything else, an unreadable answer included, is unpaid.
 */
export function outcomeView(payCode: unknown, info: PaymentInfo | null): OutcomeView {
  const code = filled(payCode) ? String(payCode) : ''
  if (code === PAY_OK_CODE.paid) return 'paid'
  if (code === PAY_OK_CODE.notPayable) {
    if (filled(info?.cancelDate)) return 'cancelled'
    if (info?.paymentWayCode === 'transfer_pay') return 'paid'
  }
  return 'unpaid'
}

export interface PaymentOutcome {
  view: OutcomeView
  info: PaymentInfo
}

/** Asks the back end for the order's payment information and its payment status. */
export async function readPaymentOutcome(orderId: string): Promise<PaymentOutcome> {
  if (!orderId) return { view: 'unpaid', info: {} }
  let info: PaymentInfo = {}
  try {
    const answer = (await $_http.get(apiList.getOrderInf, { orderId, orgId: $getOrgId() })) as {
      data?: { data?: PaymentInfo } | null
    }
    const found = answer?.data?.data
    if (found && typeof found === 'object') info = found
  } catch (error) {
    log.error('获取订单信息失败:', error instanceof Error ? error.message : String(error))
  }
  let payCode: unknown
  try {
    const status = (await $_http.get(apiList.getPayOkstatus, { orderId })) as {
      data?: { code?: unknown } | null
    }
    payCode = status?.data?.code
  } catch (error) {
    log.error('获取支付状态失败:', error instanceof Error ? error.message : String(error))
  }
  return { view: outcomeView(payCode, info), info }
}

/** The order's amount as the back end gives it; '' without one. */
export function backEndAmount(info: PaymentInfo): string {
  const amount = info.orderTotalAmount
  return filled(amount) ? String(amount) : ''
}
