import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  NO_PROVIDER_ERR_MSG,
  NOTIFY_TIMEOUT_MS,
  requestPayment,
  setPaymentAdapter,
  setPaymentNotifyUrl,
  type PaymentAdapter,
} from './payment'
import { resetOverlays } from './ui/state'
import { UNTIL_LOADED } from './testing'

/** The sheet is loaded on first use; wait until it is drawn. */
async function sheet(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(document.querySelector('.kit-pay')).not.toBeNull(), UNTIL_LOADED)
  return document.querySelector('.kit-pay') as HTMLElement
}

function tap(label: string) {
  // Labels are compared whole because 支付 is also the beginning of 支付失败; a partial match would
  // depend on the order of the buttons.
  const button = [...document.querySelectorAll<HTMLButtonElement>('.kit-pay button')].find(
    (candidate) => candidate.textContent?.trim() === label,
  )
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}

// Drops the test's adapter and closes an open sheet. The tick lets Vue take the sheet out of the
// document, so the next test cannot find the old one.
afterEach(async () => {
  setPaymentAdapter(null)
  resetOverlays()
  await nextTick()
})

describe('the payment stand-in sheet', () => {
  // The last provider has no Chinese name here and is shown by the very text the caller passed.
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝'],
    ['unionpay', 'unionpay'],
  ])('names the provider %s as %s and offers the three outcomes', async (provider, name) => {
    void requestPayment({ provider, orderInfo: 'x', fail: () => undefined })
    const shown = await sheet()
    expect(shown.querySelector('.kit-pay-provider')?.textContent).toBe(name)
    expect([...shown.querySelectorAll('button')].map((button) => button.textContent?.trim())).toEqual([
      '支付',
      '支付失败',
      '取消',
    ])
    // Ends the pending payment so that it does not outlive the test.
    tap('取消')
  })

  it('pays with 支付', async () => {
    const success = vi.fn()
    const paid = requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' }, success })
    await sheet()
    tap('支付')
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(success).toHaveBeenCalledWith({ errMsg: 'requestPayment:ok' })
    // The promise settles before Vue has redrawn, so the sheet's removal is visible only after a
    // tick.
    await nextTick()
    expect(document.querySelector('.kit-pay')).toBeNull()
  })

  // Both outcomes reject and call fail; a caller can tell a cancelled payment from a failed one
  // only by the errMsg.
  it.each([
    ['支付失败', 'requestPayment:fail'],
    ['取消', 'requestPayment:fail cancel'],
  ])('fails with %s', async (label, errMsg) => {
    const fail = vi.fn()
    const paid = requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x', fail })
    await sheet()
    tap(label)
    await expect(paid).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })

  it('never writes the order information to the log', async () => {
    const lines = vi.fn()
    // One mock takes the output of all five console levels, so a single search covers them.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation(lines)
    const paid = requestPayment({ provider: 'alipay', orderInfo: 'sign=SECRET-SIGNATURE' })
    await sheet()
    tap('支付')
    await paid
    expect(JSON.stringify(lines.mock.calls)).not.toContain('SECRET-SIGNATURE')
    expect(document.body.textContent).not.toContain('SECRET-SIGNATURE')
  })
})

describe('a build without the stand-in', () => {
  it('fails every payment, saying no provider is plugged in, and shows no sheet', async () => {
    // Stubbed before the adapter is reset, so the setting is already in force when the payment is
    // requested.
    vi.stubEnv('VITE_PAYMENT_STAND_IN', '')
    setPaymentAdapter(null)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'x' })).rejects.toEqual({
      errMsg: NO_PROVIDER_ERR_MSG,
    })
    expect(document.querySelector('.kit-pay')).toBeNull()
    vi.unstubAllEnvs()
  })
})

describe('a real provider adapter', () => {
  it('receives the provider and the order information and decides the outcome', async () => {
    // The adapter's own errMsg must reach the caller unchanged, here the one for a cancelled
    // payment.
    const adapter = vi.fn<PaymentAdapter>(() => Promise.reject({ errMsg: 'requestPayment:fail cancel' }))
    setPaymentAdapter(adapter)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } })).rejects.toEqual({
      errMsg: 'requestPayment:fail cancel',
    })
    expect(adapter).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } })
    expect(document.querySelector('.kit-pay')).toBeNull()
  })

  it('a failure of the adapter without errMsg still reaches the caller as a payment failure', async () => {
    // A plain Error carries no errMsg, so its message is appended to the failure prefix: "sdk
    // crashed" becomes "requestPayment:fail sdk crashed".
    setPaymentAdapter(() => Promise.reject(new Error('sdk crashed')))
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toEqual({
      errMsg: 'requestPayment:fail sdk crashed',
    })
  })
})

describe('the stand-in notifies the back end', () => {
  const fetchMock = vi.fn()

  afterEach(() => {
    // An empty address turns the notification off again for later tests. The reset of the shared
    // mock clears its calls, on which the exact counts below rely.
    setPaymentNotifyUrl('')
    fetchMock.mockReset()
  })

  it('posts the provider and order information before it reports a payment, and only for 支付', async () => {
    vi.stubGlobal('fetch', fetchMock)
    // Holds the resolver of the fake request, so the test decides when the back end answers.
    let answer: (value: unknown) => void = () => undefined
    fetchMock.mockReturnValue(new Promise((done) => (answer = done)))
    setPaymentNotifyUrl('/__sandbox/pay/notify')
    const success = vi.fn()
    const paid = requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p1' }, success })
    await sheet()
    tap('支付')
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1), UNTIL_LOADED)
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('/__sandbox/pay/notify')
    expect(JSON.parse(init.body)).toEqual({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })
    // Gives a success reported too early one turn to show itself; the request is still unanswered,
    // so none may come.
    await Promise.resolve()
    expect(success).not.toHaveBeenCalled()
    answer({ ok: true, status: 200 })
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })

    for (const label of ['支付失败', '取消']) {
      const failed = requestPayment({ provider: 'alipay', orderInfo: 'x', fail: () => undefined })
      await sheet()
      tap(label)
      await expect(failed).rejects.toBeDefined()
    }
    // Still the single call made for 支付: the failed and the cancelled payment posted nothing.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('reports the payment after a failed notification and logs no payment data', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', fetchMock)
    fetchMock.mockRejectedValue(new Error('connection refused'))
    setPaymentNotifyUrl('/notify')
    const paid = requestPayment({
      provider: 'alipay',
      orderInfo: 'out_trade_no=SECRET123',
      fail: () => undefined,
    })
    await sheet()
    tap('支付')
    // The payment itself went through, so a refused notification is only warned about and does not
    // turn the result into a failure.
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(JSON.stringify(warn.mock.calls)).toContain('connection refused')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('SECRET123')
  })

  it('gives up waiting after 5 s', async () => {
    // This request never answers and ends only when its signal is aborted, so the payment can
    // finish only if the wait is cut off.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    setPaymentNotifyUrl('/notify')
    const paid = requestPayment({ provider: 'wxpay', orderInfo: {}, fail: () => undefined })
    await sheet()
    // The clock is faked after the sheet has been drawn, since loading it takes real time, and
    // before the tap, so that a timer started by the tap obeys the test.
    vi.useFakeTimers()
    tap('支付')
    // The async form also runs promise callbacks while it advances, which lets the abort travel
    // through the rejected request to the payment.
    await vi.advanceTimersByTimeAsync(NOTIFY_TIMEOUT_MS)
    vi.useRealTimers()
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
  })
})
