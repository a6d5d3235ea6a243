/*
 * Starts a payment through the channel chosen by the payment type and turns every outcome into one
 * `PayResult`. Empty data, an unsupported type and unreadable WeChat data are refused before the
 * provider is asked, and the callback then runs before `$toOrderPay` returns. Otherwise the
 * provider is called in a later microtask, and its answer or failure is reported from there. What
 * differs between channels lies in `CHANNELS`: preparing the order information and wording a
 * failure.
 */
import { NO_PROVIDER_ERR_MSG, requestPayment, type PaymentRequest } from '@/kit/payment'
import { log } from './log'

export type PayType = 'wechat_pay' | 'ali_pay'

/** 0 paid, -1 failed, -100 cancelled by the user. */
export type PayCode = 0 | -1 | -100

export interface PayResult {
  code: PayCode
  msg: string
  data?: unknown
  error?: unknown
}

export type PayCallback = (result: PayResult) => void

interface PayFailure {
  errMsg?: string
}

type Provider = 'wxpay' | 'alipay'

interface Channel {
  provider: Provider
  /** What the provider takes as order information, or a failure message. */
  orderInfo: (payData: unknown) => { orderInfo: unknown } | { error: string }
  failureMsg: (failure: PayFailure) => string
}

const CHANNELS: Record<PayType, Channel> = {
  wechat_pay: {
    provider: 'wxpay',
    orderInfo(payData) {
      // Only text is parsed; a record is taken as already decoded.
      if (typeof payData !== 'string') return { orderInfo: payData }
      try {
        return { orderInfo: JSON.parse(payData) as unknown }
      } catch {
        log.error('微信支付参数解析失败')
        return { error: '微信支付参数格式错误' }
      }
    },
    failureMsg: () => '支付失败',
  },
  ali_pay: {
    provider: 'alipay',
    orderInfo: (payData) => ({ orderInfo: payData }),
    // An empty or absent errMsg reads 未知错误, so the message never ends at the colon.
    failureMsg: (failure) => '支付失败: ' + (failure?.errMsg || '未知错误'),
  },
}

/** Said when the build has no payment provider plugged in, whatever the channel. */
export const NO_PROVIDER_TEXT = '当前版本暂不支持在线支付'

function isCancel(failure: PayFailure | undefined): boolean {
  // Matches part of the text, since the word comes inside a longer message such as
  // "requestPayment:fail cancel".
  return typeof failure?.errMsg === 'string' && failure.errMsg.includes('cancel')
}

function isEmptyPayData(payData: unknown): boolean {
  if (payData === null || payData === undefined || payData === '') return true
  // An empty record or array counts as empty too; text such as "{}" does not, as it is not parsed
  // here.
  return typeof payData === 'object' && Object.keys(payData as object).length === 0
}

/**
 * Hands the back end's payment data to the provider and reports one `PayResult` to the callback.
 * Returns at once and never throws; the payment data itself is never logged.
 */
export function $toOrderPay(payData: unknown, payType: string, callback?: PayCallback): void {
  const report = (result: PayResult) => callback?.(result)

  if (isEmptyPayData(payData)) {
    log.error('支付参数为空')
    report({ code: -1, msg: '支付参数为空' })
    return
  }
  const channel = CHANNELS[payType as PayType]
  if (!channel) {
    log.warn('不支持的支付类型:', payType)
    report({ code: -1, msg: '不支持的支付类型: ' + payType })
    return
  }
  const prepared = channel.orderInfo(payData)
  // Looks at the wrapper, not at the payment data inside it, so data with an `error` field of its
  // own is not taken for a failure.
  if ('error' in prepared) {
    report({ code: -1, msg: prepared.error })
    return
  }

  log.info('调起支付:', channel.provider)
  // Calling the provider inside `then` turns a synchronous throw into a rejection, which the
  // failure handler reports like any other.
  Promise.resolve()
    .then(() =>
      requestPayment({
        provider: channel.provider,
        orderInfo: prepared.orderInfo as PaymentRequest['orderInfo'],
      }),
    )
    .then(
      (answer: unknown) => {
        log.info('支付成功:', answer)
        // If the callback throws here, the error goes to the final catch, not to the failure
        // handler beside this one, so a paid order is not reported again as failed.
        report({ code: 0, msg: '支付成功', data: answer })
      },
      (failure: PayFailure) => {
        log.error('支付失败:', failure)
        if (channel.provider === 'alipay') log.error('支付宝支付失败:', JSON.stringify(failure ?? {}))
        // Cancellation is tested first, because its message would otherwise be reported as an
        // ordinary failure with -1.
        if (isCancel(failure)) report({ code: -100, msg: '用户取消支付', error: failure })
        else if (failure?.errMsg === NO_PROVIDER_ERR_MSG)
          report({ code: -1, msg: NO_PROVIDER_TEXT, error: failure })
        else report({ code: -1, msg: channel.failureMsg(failure ?? {}), error: failure })
      },
    )
    .catch((error: unknown) => log.error('支付回调出错:', error))
}

export default $toOrderPay
