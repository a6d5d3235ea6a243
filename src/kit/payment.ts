/**
 * The payment call. No payment provider is reachable from a browser here: a real adapter plugs in
 * with `setPaymentAdapter`. Until then a sandbox build (`VITE_PAYMENT_STAND_IN`) shows a sheet on
 * which the tester picks the outcome ("支付", "支付失败", "取消"), and any other build fails every
 * payment with `NO_PROVIDER_ERR_MSG`, so nothing is ever reported paid that was not. The order
 * information is handed to the adapter only: it is never written to a log.
 */
import { settle, type KitCallbacks, type KitFail } from './callback'
import type { Component } from 'vue'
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

/** The failure of a payment while no provider is plugged in (a production build's default). */
export const NO_PROVIDER_ERR_MSG = 'requestPayment:fail no payment provider is available'

/** The default of a build without the stand-in: every payment fails, saying why. */
export const noProviderAdapter: PaymentAdapter = () =>
  Promise.reject({ errMsg: NO_PROVIDER_ERR_MSG } satisfies KitFail)

let paymentSheet: Component | undefined

/** How long "支付" waits for the notified back end before it reports the payment anyway. */
export const NOTIFY_TIMEOUT_MS = 5000

/** Where the stand-in tells the merchant's back end of a payment, as a provider would; '' for nowhere. */
let notifyUrl: string = import.meta.env.VITE_PAY_NOTIFY_URL ?? ''

/** Tests point the notification elsewhere. */
export function setPaymentNotifyUrl(url: string): void {
  notifyUrl = url
}

/**
 * Posts `{provider, orderInfo}` to the notification address and waits for the answer, at most
 * `NOTIFY_TIMEOUT_MS`. A failure is logged by its message only: the payment data never is.
 */
async function notifyPayment(request: PaymentRequest): Promise<void> {
  if (!notifyUrl) return
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NOTIFY_TIMEOUT_MS)
  try {
    const answer = await fetch(notifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: request.provider, orderInfo: request.orderInfo }),
      signal: controller.signal,
    })
    if (!answer.ok) console.warn(`[kit] payment notification answered HTTP ${answer.status}`)
  } catch (error) {
    console.warn('[kit] payment notification failed:', error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}

/** The stand-in provider: a sheet naming the provider, with one button per outcome. */
export const sheetPaymentAdapter: PaymentAdapter = (request) =>
  new Promise<PaymentSuccess>((resolve, reject) => {
    const { provider } = request
    ensureOverlayHost()
    paymentSheet ??= lazyComponent(() => import('./ui/KitPaymentSheet.vue'))
    const close = openLayer(paymentSheet, {
      providerName: PROVIDER_NAMES[provider] ?? provider,
      onChoose: (choice: PaymentChoice) => {
        close()
        const outcome = OUTCOMES[choice]
        // Only a payment is notified; a failure or a cancel tells the back end nothing.
        if (outcome.ok) void notifyPayment(request).then(() => resolve({ errMsg: outcome.errMsg }))
        else reject({ errMsg: outcome.errMsg } satisfies KitFail)
      },
    })
  })

/** The sheet in a sandbox build; a production build carries neither the sheet nor its chunk. */
export function defaultPaymentAdapter(): PaymentAdapter {
  return import.meta.env.VITE_PAYMENT_STAND_IN === 'true' ? sheetPaymentAdapter : noProviderAdapter
}

let adapter: PaymentAdapter = defaultPaymentAdapter()

/** Plugs in a real provider adapter; `null` goes back to the build's default. */
export function setPaymentAdapter(next: PaymentAdapter | null): void {
  adapter = next ?? defaultPaymentAdapter()
}

export function requestPayment(options: RequestPaymentOptions): Promise<PaymentSuccess> {
  return settle('requestPayment', options, () => {
    if (!options.provider) throw new Error('provider is empty')
    return adapter({ provider: options.provider, orderInfo: options.orderInfo })
  })
}
