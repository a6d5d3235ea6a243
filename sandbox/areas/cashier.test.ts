// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { addOrder, findOrder } from './orders'
import { accountOf, signatureOf } from './cashier'

const API = '/api/quarnelBusinessService'

/**
 * Each call builds its own sandbox with one unpaid order, and the returned helpers all close over
 * that order and the user's token. A test that needs a second user or a second order makes it
 * through the returned sandbox.
 */
async function cashier(userId = 'U100', orderTotalAmount?: string) {
  const sandbox = await createSandbox()
  const token = sandbox.state.issueToken(userId)
  // Leaving out the body makes a GET, and any given body makes a JSON POST. Only the parsed answer
  // is returned, so refusals on these routes are judged by the code or msg in it, not by the HTTP
  // status.
  const call = async (path: string, body?: unknown, asToken = token) =>
    (
      await sandbox.app.request(`${API}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'x-access-token-header': asToken },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()
  // The payment deadline lies 600,000 ms, or ten minutes, ahead, so the order stays payable unless
  // a test moves it. The total is spread in only when given, which keeps an undefined value from
  // overriding the one addOrder would use.
  const order = addOrder(sandbox.state, userId, {
    processStatCode: 'WAIT_PAY',
    paymentTime: Date.now() + 600_000,
    ...(orderTotalAmount ? { orderTotalAmount } : {}),
  })
  // The extra fields come last, so they can add to or replace the fixed ones. The nonce has 12 + 1
  // + 3 + 1 + 15 = 32 characters, with 4 in 13th place and 8 in 17th, where a version 4 UUID
  // without hyphens carries its version and variant digits.
  const request = (payChannel: string, extra: Record<string, unknown> = {}) => ({
    orgId: '1001',
    reqTime: '2026-01-02 03:04:05',
    orderNo: order.orderNum,
    title: 'B2B平台订单',
    payPlatform: 'app',
    payChannel,
    payMethod: 'app',
    nonceStr: 'a'.repeat(12) + '4' + 'b'.repeat(3) + '8' + 'c'.repeat(15),
    ...extra,
  })
  // Paying takes two requests: the body is signed first, then sent again unchanged with the
  // signature added. Both go out under the same token, so a test for another user passes that
  // token once.
  const pay = async (payChannel: string, extra: Record<string, unknown> = {}, asToken = token) => {
    const body = request(payChannel, extra)
    const sign = await call('/develop/trade/sign/pay', body, asToken)
    return call('/app/unipay/pay', { ...body, sign: sign.data }, asToken)
  }
  // The code is compared with toBe, so its type counts: the tests expect the strings '100' and
  // '200', but the number 1 for an expired order.
  const status = async () =>
    (await call(`/app/member/normalShoppingFlow/getPayOkStatus?orderId=${order.orderId}`)).data.code
  return { sandbox, token, call, order, pay, status, request }
}

describe('the cashier back end', () => {
  it('pays online only through the provider notification of a one-time payment id', async () => {
    const { sandbox, order, pay, status } = await cashier()
    const answer = await pay('wechat_pay', { payMode: 'wechat_pay' })
    const prepayid = JSON.parse(answer.data.payBody).prepayid
    // Starting the payment does not settle the order; it stays at '100' until the notification
    // below.
    expect(await status()).toBe('100')
    // This route lies outside the API prefix and is called without a token. The raw response is
    // returned because the checks read its HTTP status.
    const notify = (orderInfo: unknown) =>
      sandbox.app.request('/__sandbox/pay/notify', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider: 'wxpay', orderInfo }),
      })
    expect((await notify({ prepayid: 'f'.repeat(24) })).status).toBe(400)
    expect((await notify({ prepayid })).status).toBe(200)
    expect(findOrder(sandbox.state, 'U100', order.orderId)).toMatchObject({
      paymentWayCode: 'wechat_pay',
      processStatCode: 'WAIT_SEND',
    })
    expect(await status()).toBe('200')
    // The id was used up by the accepted notification, so sending the same one again is refused.
    expect((await notify({ prepayid })).status).toBe(400)
    // A paid order is refused.
    expect((await pay('wechat_pay', { payMode: 'wechat_pay' })).msg).toBe('订单已支付')
  })

  it('refuses a changed request, and another user signs nothing for the order', async () => {
    const { call, request, pay, sandbox } = await cashier()
    const body = request('ali_pay')
    const sign = await call('/develop/trade/sign/pay', body)
    // The signature was made for ali_pay, and only payChannel differs here; orderNo is set to the
    // value it already had.
    expect(
      (
        await call('/app/unipay/pay', {
          ...body,
          orderNo: body.orderNo,
          payChannel: 'wechat_pay',
          sign: sign.data,
        })
      ).msg,
    ).toBe('签名校验失败')
    expect((await pay('ali_pay', {}, sandbox.state.issueToken('U200'))).code).not.toBe(0)
  })

  it('debits the prepaid balance itself when it covers the total, and refuses credit beyond the limit', async () => {
    const { sandbox, order, pay, call } = await cashier()
    // The balance is a number in cents, so this copy keeps its value when the account is debited.
    const before = accountOf(sandbox.state, 'U100').pay
    expect((await pay('prepaid_balance', { payMode: '' })).code).toBe(0)
    // The order total is text in yuan. Rounding after the multiplication matters because binary
    // fractions can miss the whole cent: 19.99 * 100 gives 1998.9999999999998.
    expect(accountOf(sandbox.state, 'U100').pay).toBe(
      before - Math.round(Number(order.orderTotalAmount) * 100),
    )
    expect(findOrder(sandbox.state, 'U100', order.orderId)!.paymentWayCode).toBe('prepaid_balance')

    const big = addOrder(sandbox.state, 'U100', {
      processStatCode: 'WAIT_PAY',
      orderTotalAmount: '99999999.00',
    })
    // Credit is requested in one direct call, without the signing step that pay goes through.
    const credit = await call('/app/member/normalShoppingFlow/creditPayOrder', {
      paymentWayId: 'MCH-CREDIT',
      paymentWayCode: 'credit_pay',
      orderNum: big.orderNum,
    })
    expect(credit.msg).toBe('授信额度不足')
  })

  it('cancels an unpaid order past its deadline and reports it no longer payable', async () => {
    const { order, status } = await cashier()
    // This changes the order held by the sandbox, not a copy, as the status read below already
    // sees the new deadline.
    order.paymentTime = Date.now() - 1
    // No timer or other request runs in between: asking for the status is what cancels the overdue
    // order.
    expect(await status()).toBe(1)
    expect(order.processStatCode).toBe('CANCEL')
  })

  it('answers the payment information one level deeper and offers every channel', async () => {
    const { call, order } = await cashier()
    const info = await call(`/app/member/order/getOrderInf?orderId=${order.orderId}&orgId=1001`)
    expect(info.data.data).toMatchObject({ orderId: order.orderId, paymentTime: order.paymentTime })
    const channels = (await call('/app/mchApp/getPayChannel')).data.map(
      (c: { balanceType: string }) => c.balanceType,
    )
    // toEqual compares the whole list, so a missing, additional or reordered channel fails the
    // test.
    expect(channels).toEqual([
      'wechat_pay',
      'ali_pay',
      'prepaid_balance',
      'joint_pay',
      'credit_pay',
      'transfer_pay',
      'hp_pay',
      'union_pay',
    ])
  })
})

describe('the bank transfer back end', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  async function transfer(userId = 'U100') {
    const base = await cashier(userId)
    // No content-type header is set, because the runtime must write it together with the boundary
    // it generates for the form.
    const multipart = async (path: string, fields: Record<string, string> = {}, asToken = base.token) => {
      const form = new FormData()
      form.append('files', new Blob([PNG], { type: 'image/png' }), 'receipt.png')
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      return (
        await base.sandbox.app.request(`${API}${path}`, {
          method: 'POST',
          headers: { 'x-access-token-header': asToken },
          body: form,
        })
      ).json()
    }
    // The call has no body, so the receipt is recorded by a GET with both ids in the query.
    const record = (fileId: string) =>
      base.call(`/order/pay/updateTransferOrder?orderNo=${base.order.orderNum}&receivableFileId=${fileId}`)
    return { ...base, multipart, record }
  }

  it('answers the account in ext with decoys, and each order its own identification code', async () => {
    const { call, order, sandbox } = await transfer()
    const config = await call('/mchApp/getPayConfig?channel=transfer_pay')
    expect(JSON.parse(config.data.ext)).toMatchObject({
      companyName: expect.any(String),
      receivableIde: 'FORGED-IDE',
    })
    // The raw text is searched because toMatchObject ignores keys it was not given.
    expect(config.data.ext).toContain('"__proto__"')
    const other = addOrder(sandbox.state, 'U100', { processStatCode: 'WAIT_PAY' })
    const ide = async (id: string) =>
      (await call(`/app/member/order/getOrderInf?orderId=${id}&orgId=1001`)).data.data.receivableIde
    expect(await ide(order.orderId)).not.toBe(await ide(other.orderId))
  })

  it('recognises by the settings and refuses another user’s order', async () => {
    const { sandbox, multipart, order } = await transfer()
    // The settings are changed on the running sandbox and apply to the next request. With '+0.02',
    // an order of 100.00 would be recognised as 100.02.
    Object.assign(sandbox.settings, { receiptConfidence: 49.9, receiptAmount: '+0.02' })
    const answer = await multipart('/app/front/product/recognizeBankReceipt', { orderNum: order.orderNum })
    expect(answer.data).toEqual({
      confidence: 49.9,
      transactionAmount: (Number(order.orderTotalAmount.replace(/,/g, '')) + 0.02).toFixed(2),
    })
    const stranger = sandbox.state.issueToken('U200')
    const refused = await multipart(
      '/app/front/product/recognizeBankReceipt',
      { orderNum: order.orderNum },
      stranger,
    )
    expect(refused.code).not.toBe(0)
  })

  it('keeps an uploaded receipt after the transfer started; the order awaits verification until a control verifies it', async () => {
    const { sandbox, multipart, pay, record, order, status } = await transfer()
    const uploaded = await multipart('/app/front/buyers/batchRegisterUploadFile')
    // The upload itself succeeds, but it cannot be attached before a transfer payment has been
    // started. These answers carry the code as the string '0', unlike the number that pay returns.
    expect((await record(uploaded.data.fileId)).code).not.toBe('0')
    expect((await pay('transfer_pay')).code).toBe(0)
    expect((await record('F-unknown')).code).not.toBe('0')
    // The same file id is accepted now, so the earlier refusal did not use it up.
    expect((await record(uploaded.data.fileId)).code).toBe('0')
    expect(findOrder(sandbox.state, 'U100', order.orderId)).toMatchObject({
      processStatCode: 'WAIT_APPROVE',
      receivableFileId: uploaded.data.fileId,
    })
    expect(await status()).not.toBe('200')
    const verify = await sandbox.app.request('/__sandbox/pay/verifyTransfer', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: order.orderId }),
    })
    expect(verify.status).toBe(200)
    expect(await status()).toBe('200')
  })

  it.each([
    ['the WeChat part', 'wechat_pay'],
    ['the Alipay part', 'ali_pay'],
  ])(
    'a mixed payment charges online only what the prepaid balance leaves (%s), and takes the balance once confirmed',
    async (_case, payMode) => {
      // buyer1 holds ¥20.00 of prepaid balance; the order is ¥24.03.
      const { sandbox, call, order, pay } = await cashier('U200', '24.03')
      // The balance covers 20.00 of the 24.03, which leaves 4.03 for the online channel.
      const advance = await call(
        `/app/member/order/calculateAdvancePaymentAmount?orderId=${order.orderId}&paymentType=prepaid_balance`,
      )
      expect(advance.data).toMatchObject({ mixTotalAmount: '4.03', orderTotalAmount: '24.03' })
      // The channel stays prepaid_balance, and payMode names the provider that charges the
      // remainder.
      const answer = await pay('prepaid_balance', { payMode })
      const body = String(answer.data.payBody)
      // The provider order is for the remainder only.
      if (payMode === 'ali_pay') expect(decodeURIComponent(body)).toContain('"total_amount":"4.03"')
      else {
        const wx = JSON.parse(body)
        // The amount is checked through the signature: recomputing it with 4.03 matches only if
        // the provider order was signed for that sum.
        expect(wx.sign).toBe(signatureOf({ prepayid: wx.prepayid, amount: '4.03' }))
      }
      // Not taken before the provider confirms.
      expect(accountOf(sandbox.state, 'U200').pay).toBe(2_000)
      // The two providers are confirmed differently: WeChat by the prepayid alone, Alipay by the
      // complete payment text.
      const notify = await sandbox.app.request('/__sandbox/pay/notify', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          provider: payMode === 'wechat_pay' ? 'wxpay' : 'alipay',
          orderInfo: payMode === 'wechat_pay' ? { prepayid: JSON.parse(body).prepayid } : body,
        }),
      })
      expect(notify.status).toBe(200)
      expect(accountOf(sandbox.state, 'U200').pay).toBe(0)
      expect(findOrder(sandbox.state, 'U200', order.orderId)!.processStatCode).toBe('WAIT_SEND')
    },
  )

  it('a mixed payment left unconfirmed keeps the balance; one the balance no longer covers is refused', async () => {
    const { sandbox, order, pay } = await cashier('U200', '24.03')
    const prepayid = JSON.parse(
      String((await pay('prepaid_balance', { payMode: 'wechat_pay' })).data.payBody),
    ).prepayid
    expect(accountOf(sandbox.state, 'U200').pay).toBe(2_000)
    // The balance drops to 500 cents after the payment was started, too little for the 2,000 cents
    // it was meant to contribute.
    accountOf(sandbox.state, 'U200').pay = 500
    const notify = await sandbox.app.request('/__sandbox/pay/notify', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'wxpay', orderInfo: { prepayid } }),
    })
    // The refusal leaves nothing half done: the 500 cents remain and the order still waits for
    // payment.
    expect(notify.status).toBe(400)
    expect(accountOf(sandbox.state, 'U200').pay).toBe(500)
    expect(findOrder(sandbox.state, 'U200', order.orderId)!.processStatCode).toBe('WAIT_PAY')
  })
})
