/*
 * Drives `$toOrderPay` against a mocked payment kit and a mocked log. Most cases go through `pay`,
 * which turns the callback into a promise, so a case can await the one result and compare it
 * whole. The provider's answer or failure is set on the mock before each call. The last cases
 * cover a call without a callback and what may appear in the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are hoisted above the imports, so the objects their factories return must be
 * hoisted too.
 */
const kit = vi.hoisted(() => ({
  requestPayment: vi.fn(),
  NO_PROVIDER_ERR_MSG: 'requestPayment:fail no payment provider is available',
}))
vi.mock('@/kit/payment', () => kit)
const log = vi.hoisted(() => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() }))
vi.mock('./log', () => ({ log }))

import { $toOrderPay, type PayResult } from './payment'

/**
 * The values marked SECRET let the log test find leaked payment data by searching for one word.
 */
const WECHAT = { appid: 'wx-app', partnerid: 'P1', prepayid: 'wx-prepay-SECRET', sign: 'SIGN-SECRET' }
const ALIPAY = 'app_id=2021&biz_content=ORDER-SECRET&sign=SIGN-SECRET'

function pay(data: unknown, type: string): Promise<PayResult> {
  // If the callback is never called, this promise stays pending and the test fails by timeout.
  return new Promise((resolve) => $toOrderPay(data, type, resolve))
}

beforeEach(() => {
  // A reset also drops queued and fixed answers, so no outcome carries over to the next case; the
  // log mocks only need their calls cleared.
  kit.requestPayment.mockReset()
  for (const fn of Object.values(log)) fn.mockClear()
})

describe('payment entry', () => {
  it('WeChat Pay data as JSON text and as a record lead to the same payment call', async () => {
    kit.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    await pay(JSON.stringify(WECHAT), 'wechat_pay')
    await pay(WECHAT, 'wechat_pay')
    // Both calls must carry the parsed record: the JSON text is decoded before it is handed over,
    // the record passes as it is.
    expect(kit.requestPayment.mock.calls).toEqual([
      [{ provider: 'wxpay', orderInfo: WECHAT }],
      [{ provider: 'wxpay', orderInfo: WECHAT }],
    ])
  })

  it('Alipay data is handed over unchanged', async () => {
    kit.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    await pay(ALIPAY, 'ali_pay')
    expect(kit.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: ALIPAY })
  })

  it.each([
    ['wechat_pay', WECHAT],
    ['ali_pay', ALIPAY],
  ])('%s success reports 0 "支付成功" with the provider’s answer', async (type, data) => {
    kit.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok', tradeNo: 'T1' })
    expect(await pay(data, type)).toEqual({
      code: 0,
      msg: '支付成功',
      data: { errMsg: 'requestPayment:ok', tradeNo: 'T1' },
    })
  })

  it.each([
    ['wechat_pay', WECHAT, { errMsg: 'requestPayment:fail cancel' }, -100, '用户取消支付'],
    ['ali_pay', ALIPAY, { errMsg: 'requestPayment:fail cancel' }, -100, '用户取消支付'],
    ['wechat_pay', WECHAT, { errMsg: 'requestPayment:fail' }, -1, '支付失败'],
    [
      'ali_pay',
      ALIPAY,
      { errMsg: 'requestPayment:fail 余额不足' },
      -1,
      '支付失败: requestPayment:fail 余额不足',
    ],
    ['ali_pay', ALIPAY, {}, -1, '支付失败: 未知错误'],
    ['wechat_pay', WECHAT, { errMsg: kit.NO_PROVIDER_ERR_MSG }, -1, '当前版本暂不支持在线支付'],
    ['ali_pay', ALIPAY, { errMsg: kit.NO_PROVIDER_ERR_MSG }, -1, '当前版本暂不支持在线支付'],
  ])('%s failure %j reports %i "%s" with the failure record', async (type, data, failure, code, msg) => {
    kit.requestPayment.mockRejectedValue(failure)
    expect(await pay(data, type)).toEqual({ code, msg, error: failure })
  })

  it.each([
    ['empty data', '', 'wechat_pay', '支付参数为空'],
    ['no data', null, 'ali_pay', '支付参数为空'],
    ['WeChat data that is not JSON', '{prepayid: ', 'wechat_pay', '微信支付参数格式错误'],
    ['an unsupported type', ALIPAY, 'union_pay', '不支持的支付类型: union_pay'],
  ])('%s reports -1 "%s" without calling the provider', async (_case, data, type, msg) => {
    // The comparison covers the whole result: a refusal before the provider is asked carries
    // neither data nor an error record.
    expect(await pay(data, type)).toEqual({ code: -1, msg })
    expect(kit.requestPayment).not.toHaveBeenCalled()
  })

  it('returns at once, drops the outcome without a callback, and never throws', async () => {
    let settle!: (v: unknown) => void
    // The promise executor runs at once, so `settle` is set before the payment starts.
    kit.requestPayment.mockReturnValue(new Promise((resolve) => (settle = resolve)))
    expect($toOrderPay(WECHAT, 'wechat_pay')).toBeUndefined()
    settle({ errMsg: 'requestPayment:ok' })
    await Promise.resolve()
    expect(() => $toOrderPay(null, 'ali_pay')).not.toThrow()
  })

  it('the payment data never reaches a log line, whatever the outcome', async () => {
    // The queued outcomes are used in call order: success, failure, then cancellation. The two
    // calls after them fail on bad JSON and an unsupported type, so they need none.
    kit.requestPayment.mockResolvedValueOnce({ errMsg: 'requestPayment:ok' })
    kit.requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail' })
    kit.requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    await pay(WECHAT, 'wechat_pay')
    await pay(ALIPAY, 'ali_pay')
    await pay(JSON.stringify(WECHAT), 'wechat_pay')
    await pay('{not json SECRET', 'wechat_pay')
    await pay(ALIPAY, 'union_pay')
    const lines = Object.values(log).flatMap((fn) => fn.mock.calls.map((args) => JSON.stringify(args)))
    // Without this, the loop below would pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(0)
    for (const line of lines) expect(line).not.toContain('SECRET')
  })
})
