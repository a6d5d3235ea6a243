/**
 * The payment call. No payment provider is reachable from a browser here, so the default adapter
 * is a sheet on which the tester picks the outcome ("支付", "支付失败", "取消"); a real adapter
 * plugs in with `setPaymentAdapter`. The order information is handed to the adapter only: it is
 * never written to a log.
 */
import { settle, type KitCallbacks, type KitFail } from './callback'
import { lazyComponent } from './chunks'
import { ensureOverlayHost } from './ui/host'
import { openLayer } from './ui/state'

/** "wxpay" and "alipay" are the providers the app uses. */
export type PaymentProvider = 'wxpay' | 'alipay' | (string & {})

export interface PaymentRequest {
  provider: PaymentProvider
  /** The provider's order: a record (WeChat Pay) or the order text (Alipay). */
  orderInfo: string | Record<string, unknown>
}

export interface PaymentSuccess {
  errMsg: string
  [field: string]: unknown
}

/** Settles with the provider's answer, or rejects with `{ errMsg }` ("requestPayment:fail cancel" …). */
export type PaymentAdapter = (request: PaymentRequest) => Promise<PaymentSuccess>

export interface RequestPaymentOptions extends PaymentRequest, KitCallbacks<PaymentSuccess> {}

export type PaymentChoice = 'pay' | 'fail' | 'cancel'

export const PROVIDER_NAMES: Record<string, string> = {
  wxpay: '微信支付',
  alipay: '支付宝',
}

const OUTCOMES: Record<PaymentChoice, { ok: boolean; errMsg: string }> = {
  pay: { ok: true, errMsg: 'requestPayment:ok' },
  fail: { ok: false, errMsg: 'requestPayment:fail' },
  cancel: { ok: false, errMsg: 'requestPayment:fail cancel' },
}

const KitPaymentSheet = lazyComponent(() => import('./ui/KitPaymentSheet.vue'))

/** The stand-in provider: a sheet naming the provider, with one button per outcome. */
export const sheetPaymentAdapter: PaymentAdapter = ({ provider }) =>
  new Promise<PaymentSuccess>((resolve, reject) => {
    ensureOverlayHost()
    const close = openLayer(KitPaymentSheet, {
      providerName: PROVIDER_NAMES[provider] ?? provider,
      onChoose: (choice: PaymentChoice) => {
        close()
        const outcome = OUTCOMES[choice]
        if (outcome.ok) resolve({ errMsg: outcome.errMsg })
        else reject({ errMsg: outcome.errMsg } satisfies KitFail)
      },
    })
  })

let adapter: PaymentAdapter = sheetPaymentAdapter

/** Plugs in a real provider adapter; `null` goes back to the sheet. */
export function setPaymentAdapter(next: PaymentAdapter | null): void {
  adapter = next ?? sheetPaymentAdapter
}

export function requestPayment(options: RequestPaymentOptions): Promise<PaymentSuccess> {
  return settle('requestPayment', options, () => {
    if (!options.provider) throw new Error('provider is empty')
    return adapter({ provider: options.provider, orderInfo: options.orderInfo })
  })
}
