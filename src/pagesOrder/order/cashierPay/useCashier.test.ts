/*
 * Drives the whole cashier composable against an in-memory back end: each request is looked up by
 * name in `answers` and recorded in `calls`. `setBackEnd` installs a payable order before each
 * test, a test then overrides single answers, and the outcome is read from the request names, the
 * toasts and the URL given to `$reLaunch`. Time is faked, so the countdown and the status poll
 * move only when a test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn(), post: vi.fn(), uploadImg: vi.fn() } }))
// The picker hands back one fixed path, which turns up again as `file` in the recorded upload and
// recognition calls.
vi.mock('@/kit/ui', () => ({
  chooseImage: vi.fn(() => Promise.resolve({ tempFilePaths: ['blob:receipt'] })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setClipboardData: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/pages/utils/payment', () => ({ $toOrderPay: vi.fn() }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('@/tabbar', () => ({ $getOrgId: vi.fn(() => '1001'), $reLaunch: vi.fn() }))
vi.mock('@/store', () => ({ store: { state: { curOrgInfo: {} }, commit: vi.fn() } }))

const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const { $toOrderPay } = vi.mocked(await import('@/pages/utils/payment'))
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { $reLaunch } = vi.mocked(await import('@/tabbar'))
const { useCashier, POLL_MS, TRANSFER_MARKER } = await import('./useCashier')

type Answer = (data: unknown) => unknown
/**
 * Keyed by the last segment of the request path and read when a request is made, so replacing an
 * entry in the middle of a test changes the next request of that name.
 */
const answers: Record<string, Answer> = {}
/**
 * Holds the requests in the order they were made. Tests empty it with `length = 0`, because the
 * binding is constant and the helpers below read this same array.
 */
const calls: Array<{ name: string; data: unknown; options: unknown }> = []
const names = () => calls.map((c) => c.name)
const callsTo = (name: string) => calls.filter((c) => c.name === name)

/**
 * The one-letter ids are distinct so that a test can tell which channel was sent: tapping
 * `wechat_pay` must yield `paymentWayId: 'W'`.
 */
const CHANNELS = [
  { balanceType: 'wechat_pay', payMchAppId: 'W' },
  { balanceType: 'ali_pay', payMchAppId: 'A' },
  { balanceType: 'prepaid_balance', payMchAppId: 'B' },
  { balanceType: 'joint_pay', payMchAppId: 'J' },
  { balanceType: 'credit_pay', payMchAppId: 'C' },
]

/**
 * `order` and `info` are spread last, so a test names only the fields it changes. The defaults
 * describe an unpaid order of 100.00 with an hour left, no recorded channel, and a prepaid balance
 * of 150.00 that covers the total.
 */
function setBackEnd(order: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  // Some answers carry the success code as the number 0 and others as the text "0", so both forms
  // run through the composable.
  answers.findDetail = () => ({
    code: 0,
    data: {
      orderVo: {
        orderId: 'O1',
        orderNum: 'DD1',
        orderTotalAmount: '100.00',
        processStatCode: 'WAIT_PAY',
        ...order,
      },
    },
  })
  // The default deadline is computed when the request is answered, one hour ahead of the fake
  // clock at that moment.
  answers.getOrderInf = () => ({
    code: 0,
    data: { data: { paymentTime: Date.now() + 3_600_000, paymentWayCode: '', ...info } },
  })
  // Hands out copies, because the list entries carry the `selectBol` mark; a mark set on the
  // shared constants would leak into the next test.
  answers.getPayChannel = () => ({ code: '0', data: CHANNELS.map((c) => ({ ...c })) })
  answers.getAccountRelatedAmounts = () => ({ code: '0', data: { pts: '10', bal: '5.00', pay: '150.00' } })
  answers.updatePayChannel = () => ({ code: '0' })
  answers.getPayOkStatus = () => ({ code: '0', data: { code: '100' } })
  answers.creditPayOrder = () => ({ code: '0' })
  answers.sign = () => ({ code: 0, data: 'SIGNED' })
  answers.pay = () => ({ code: 0, data: { payBody: '{"prepayid":"p1"}' } })
  answers.calculateAdvancePaymentAmount = () => ({
    code: '0',
    data: { mixTotalAmount: '40.00', orderTotalAmount: '100.00' },
  })
}

beforeEach(() => {
  // Comes first, so that times computed later in the test use the fake clock.
  vi.useFakeTimers()
  calls.length = 0
  setBackEnd()
  const answer = (path: unknown, data: unknown, options: unknown) => {
    // The signature and the payment both end in "/pay": name them by the segment before.
    const name = String(path)
      .replace(/\/develop\/trade\/sign\/pay$/, '/sign')
      .replace(/^.*\//, '')
    // Recorded before the answer is known, so rejected and still pending requests count as sent
    // too.
    calls.push({ name, data, options })
    const a = answers[name]
    // Calling the answer inside `then` turns a throw into a rejection and makes plain values
    // arrive asynchronously. A name without an entry gets an empty success, so requests that a
    // test does not care about do not fail.
    return (a ? Promise.resolve().then(() => a(data)) : Promise.resolve({ code: 0, data: null })) as never
  }
  $_http.get.mockImplementation(answer)
  $_http.post.mockImplementation(answer)
  // Uploads take a file and a form instead of data and options. Both are merged into one record,
  // so a test can check the file next to the form fields.
  $_http.uploadImg.mockImplementation(((path: unknown, file: unknown, form: unknown) =>
    answer(path, { file, ...(form as object) }, undefined)) as never)
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

/**
 * Advancing by zero milliseconds lets the requests settle that `load` does not wait for. The
 * record is emptied afterwards, so a test sees only what its own actions send; toasts raised
 * during the load are kept.
 */
async function openCashier() {
  const cashier = useCashier()
  await cashier.load('O1')
  await vi.advanceTimersByTimeAsync(0)
  calls.length = 0
  return cashier
}
/**
 * The channel must be in the loaded list: the `!` only silences the type check, and an unknown
 * code would pass undefined on.
 */
const tap = async (cashier: ReturnType<typeof useCashier>, code: string) => {
  await cashier.tapChannel(cashier.channels.value.find((c) => c.balanceType === code)!)
}
/**
 * Parses the query of the latest relaunch. Values come back as text, and without a relaunch the
 * result is an empty object.
 */
const resultQuery = () => {
  const url = String(($reLaunch.mock.calls.at(-1)?.[0] as { url?: string } | undefined)?.url ?? '')
  return Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''))
}
const toasts = () => msg.mock.calls.map((c) => c[0])

describe('the load', () => {
  // Only a remark that names the customer gives `cancelStatus` "2"; another remark or none at all
  // gives "1".
  it.each([
    ['names the customer', '客户取消', '2'],
    ['does not', '超时取消', '1'],
    ['is missing', undefined, '1'],
  ])(
    'relaunches the result page at once for a cancelled order whose remark %s',
    async (_, remark, cancelStatus) => {
      // `orderAmount` differs from the default total of 100.00, so the expected 88.00 shows which
      // of the two fields reaches the result page.
      setBackEnd({ processStatCode: 'CANCEL', remark, paymentWayCode: 'ali_pay', orderAmount: '88.00' })
      await openCashier()
      expect(resultQuery()).toEqual({
        payment: 'ali_pay',
        amount: '88.00',
        orderId: 'O1',
        payStatus: '0',
        cancelStatus,
      })
    },
  )

  // The recorded code comes with the payment information and the entries to mark come with the
  // channel list, so the mark can be set only once both are there, in either order.
  it.each([
    ['the payment information', 'info-last'],
    ['the channels', 'channels-last'],
  ])('marks the recorded mixed channel chosen whichever arrives last: %s', async (_, order) => {
    setBackEnd({}, { paymentWayCode: 'prepaid_balance' })
    let release: () => void = () => undefined
    // The gate holds back one of the two answers until the other has been handled, which fixes the
    // order of arrival.
    const gate = new Promise<void>((done) => (release = done))
    const slow = order === 'info-last' ? 'getOrderInf' : 'getPayChannel'
    // Kept so that the gated answer still returns the data set up above once it is released.
    const original = answers[slow]
    answers[slow] = async (data) => {
      await gate
      return original(data)
    }
    const cashier = useCashier()
    await cashier.load('O1')
    await vi.advanceTimersByTimeAsync(0)
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(cashier.chosen.value?.balanceType).toBe('prepaid_balance')
    // Exactly one entry may carry the mark.
    expect(cashier.channels.value.filter((c) => c.selectBol).map((c) => c.balanceType)).toEqual([
      'prepaid_balance',
    ])
  })

  it('reads the payment information without aborting a concurrent read of it', async () => {
    await openCashier()
    const cashier = useCashier()
    await cashier.load('O1')
    await vi.advanceTimersByTimeAsync(0)
    // `openCashier` emptied the record, so the first `getOrderInf` found here belongs to the
    // second cashier.
    expect(callsTo('getOrderInf')[0].options).toEqual({ notAbortApi: true })
  })

  it('relaunches the time-out without calling the back end', async () => {
    // Two seconds remain, and the three advanced below carry the clock past the deadline.
    setBackEnd({}, { paymentTime: Date.now() + 2000 })
    await openCashier()
    await vi.advanceTimersByTimeAsync(3000)
    // The local countdown alone decides the time-out, and the amount comes from the order already
    // loaded.
    expect(calls).toEqual([])
    expect(resultQuery()).toMatchObject({
      payment: 'timeout',
      payStatus: '0',
      cancelStatus: '1',
      amount: '100.00',
    })
  })
})

describe('the channel load', () => {
  // A rejection gives the same fixed text with or without an error object, while a refusal shows
  // the back end's own words. "0000" passes as a success code here, so the last row reports the
  // missing list.
  it.each([
    ['rejected without a reason', () => Promise.reject(undefined), '获取支付方式失败: 网络超时，请重试'],
    [
      'rejected with an error',
      () => Promise.reject(new Error('timeout')),
      '获取支付方式失败: 网络超时，请重试',
    ],
    ['answered with another code', () => ({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['answered with no list', () => ({ code: '0000', data: {} }), '支付方式数据异常'],
  ])('%s toasts "%s" and keeps the list', async (_, answer, text) => {
    answers.getPayChannel = answer
    const cashier = await openCashier()
    expect(toasts()).toEqual([text])
    expect(cashier.channels.value).toEqual([])
    expect(cashier.button.value).toEqual({ enabled: false, text: '选择支付方式' })
  })
})

describe('the mixed amount', () => {
  it('shows the online part of a mixed payment, and falls back to the order total when the lookup fails', async () => {
    const cashier = await openCashier()
    // A balance followed by an online channel forms a mixed payment: the lookup is asked for the
    // balance type, and only the online part, 40.00 of 100.00, is shown.
    await tap(cashier, 'prepaid_balance')
    await tap(cashier, 'wechat_pay')
    expect(callsTo('calculateAdvancePaymentAmount')[0].data).toEqual({
      orderId: 'O1',
      paymentType: 'prepaid_balance',
    })
    expect(cashier.shownAmount.value).toBe('40.00')

    // The next online channel triggers a new lookup. When that fails, the earlier 40.00 must not
    // stay on display.
    answers.calculateAdvancePaymentAmount = () => Promise.reject(new Error('down'))
    await tap(cashier, 'ali_pay')
    expect(cashier.shownAmount.value).toBe('100.00')
  })
})

describe('the pay action', () => {
  // The status asked just before paying decides what happens: 0 and 200 go to the result page
  // without a payment, 1 reads the order again, and 100 goes on to pay. Numbers and texts are
  // mixed because both forms must be understood.
  it.each([
    ['"0"', '0', 'result'],
    ['"200"', 200, 'result'],
    ['1', 1, 'reload'],
    ['"100"', '100', 'pay'],
  ])('with status %s at the pay action leads to %s', async (_, code, outcome) => {
    answers.getPayOkStatus = () => ({ code: '0', data: { code } })
    const cashier = await openCashier()
    await tap(cashier, 'wechat_pay')
    await cashier.pay()
    expect(names().includes('pay')).toBe(outcome === 'pay')
    expect(names().includes('findDetail')).toBe(outcome === 'reload')
    expect($reLaunch.mock.calls.length > 0).toBe(outcome === 'result')
    if (outcome === 'result')
      expect(resultQuery()).toMatchObject({ payment: 'wechat_pay', payStatus: '1', cancelStatus: '2' })
  })

  it('sends WeChat Pay in order: channel, status, signature, payment, entry, status', async () => {
    answers.getPayOkStatus = () => ({ code: '0', data: { code: '100' } })
    // The status turns to "200" only inside the payment entry, so the query before the signature
    // still sees "100" and the one after the callback leads to the result page.
    $toOrderPay.mockImplementation((_body, _code, callback) => {
      answers.getPayOkStatus = () => ({ code: '0', data: { code: '200' } })
      callback?.({ code: 0, msg: '支付成功' })
    })
    const cashier = await openCashier()
    await tap(cashier, 'wechat_pay')
    await cashier.pay()
    await vi.advanceTimersByTimeAsync(0)
    expect(names()).toEqual(['updatePayChannel', 'getPayOkStatus', 'sign', 'pay', 'getPayOkStatus'])
    expect(callsTo('updatePayChannel')[0].data).toEqual({
      paymentWayId: 'W',
      paymentWayCode: 'wechat_pay',
      orderNum: 'DD1',
    })
    const request = callsTo('sign')[0].data as Record<string, string>
    expect(request).toMatchObject({
      orgId: '1001',
      orderNo: 'DD1',
      title: 'B2B平台订单',
      payPlatform: 'app',
      payChannel: 'wechat_pay',
      payMethod: 'app',
      payMode: 'wechat_pay',
    })
    expect(request.reqTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The pattern is a version 4 UUID without dashes: 32 lowercase hexadecimal digits, with 4 in
    // thirteenth place and 8, 9, a or b in seventeenth.
    expect(request.nonceStr).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    // The payment repeats the very fields that were signed and adds the signature. Building the
    // request anew could change `reqTime` or `nonceStr`, and the signature would no longer match.
    expect(callsTo('pay')[0].data).toEqual({ ...request, sign: 'SIGNED' })
    expect($toOrderPay).toHaveBeenCalledWith('{"prepayid":"p1"}', 'wechat_pay', expect.any(Function))
    expect(resultQuery()).toMatchObject({ payment: 'wechat_pay', payStatus: '1' })
  })

  it('pays a covering prepaid balance with payMode "" and no payment entry', async () => {
    const cashier = await openCashier()
    await tap(cashier, 'prepaid_balance')
    await cashier.pay()
    // The balance of 150.00 covers the total of 100.00, so there is no online part to hand over,
    // and the result page follows the payment answer without a second status query.
    expect(names()).toEqual(['updatePayChannel', 'getPayOkStatus', 'sign', 'pay'])
    expect((callsTo('sign')[0].data as Record<string, unknown>).payMode).toBe('')
    expect($toOrderPay).not.toHaveBeenCalled()
    expect(resultQuery()).toMatchObject({ payment: 'prepaid_balance', payStatus: '1', cancelStatus: '1' })
  })

  // Commas group thousands. Reading only up to the comma would turn both 1,234.50 and 1,500.00
  // into 1 and reverse the outcome of each row.
  it.each([
    ['a comma total above the balance', '1,234.50', '5', false],
    ['a comma balance covering the total', '100.00', '1,500.00', true],
  ])('reads %s as the back end wrote it', async (_, total, pay, covers) => {
    setBackEnd({ orderTotalAmount: total })
    answers.getAccountRelatedAmounts = () => ({ code: '0', data: { pts: '10', bal: '5.00', pay } })
    const cashier = await openCashier()
    await tap(cashier, 'prepaid_balance')
    // A balance that falls short is not refused; the button waits for an online channel to cover
    // the rest.
    expect(cashier.button.value).toEqual(
      covers ? { enabled: true, text: '立即支付' } : { enabled: false, text: '选择在线支付' },
    )
  })

  it('books credit first and stops when the back end refuses it', async () => {
    const cashier = await openCashier()
    await tap(cashier, 'credit_pay')
    // Replaced after the tap and before `pay`, so the refusal meets the booking step: nothing may
    // be signed, and the overlay must close for another try.
    answers.creditPayOrder = () => ({ code: 1, msg: '授信额度不足' })
    await cashier.pay()
    expect(names()).toEqual(['updatePayChannel', 'getPayOkStatus', 'creditPayOrder'])
    expect(cashier.overlay.visible).toBe(false)
    answers.creditPayOrder = () => ({ code: '0' })
    calls.length = 0
    // The second attempt starts from the beginning and sends the channel and the status query
    // again.
    await cashier.pay()
    expect(names()).toEqual(['updatePayChannel', 'getPayOkStatus', 'creditPayOrder', 'sign', 'pay'])
    expect(resultQuery()).toMatchObject({ payment: 'credit_pay', payStatus: '1' })
  })

  // A cancelled, failed or unconfirmed payment must not leave the page. In the last row the entry
  // reports 0 while the status is still "100", so success reported by the entry alone does not
  // count as paid.
  it.each([
    ['-100', { code: -100, msg: '用户取消支付' }, '已取消支付', undefined],
    ['-1', { code: -1, msg: '支付失败' }, '支付失败', undefined],
    ['0 then "100"', { code: 0, msg: '' }, '支付结果确认中，请稍候', '100'],
  ])('an entry answer %s shows "%s" and stays', async (_, result, text, status) => {
    $toOrderPay.mockImplementation((_b, _c, callback) => {
      if (status) answers.getPayOkStatus = () => ({ code: '0', data: { code: status } })
      callback?.(result as never)
    })
    const cashier = await openCashier()
    await tap(cashier, 'ali_pay')
    await cashier.pay()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([text])
    expect($reLaunch).not.toHaveBeenCalled()
    expect(cashier.overlay.visible).toBe(false)
  })

  it('starts over after 4011 from the payment: state reset, order, channels and amounts reloaded', async () => {
    answers.pay = () => ({ code: '4011', msg: '订单信息已变更' })
    const cashier = await openCashier()
    await tap(cashier, 'wechat_pay')
    await cashier.pay()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['订单信息已变更'])
    // Checks only that the three reloads take place, not their order.
    expect(names()).toEqual(
      expect.arrayContaining(['findDetail', 'getPayChannel', 'getAccountRelatedAmounts']),
    )
    // A choice made for the old order data must not survive the restart.
    expect(cashier.channels.value.some((c) => c.selectBol)).toBe(false)
    expect(cashier.overlay.visible).toBe(false)
  })

  it('sends nothing while the order is still being read, and says so', async () => {
    const held = answers.getOrderInf
    let answerInfo: () => void = () => {}
    // `answerInfo` resolves the held request later, which keeps the order information incomplete
    // while the channels can already be tapped.
    answers.getOrderInf = (data) => new Promise((resolve) => (answerInfo = () => resolve(held(data))))
    const cashier = useCashier()
    void cashier.load('O1')
    await vi.advanceTimersByTimeAsync(0)
    await tap(cashier, 'wechat_pay')
    calls.length = 0
    await cashier.pay()
    expect(toasts()).toContain('订单信息加载中，请稍候')
    expect(names()).not.toContain('updatePayChannel')
    answerInfo()
    await vi.advanceTimersByTimeAsync(0)
    // The channel tapped during the load is still chosen, so this attempt goes through without
    // another tap.
    await cashier.pay()
    expect(callsTo('updatePayChannel')[0]?.data).toMatchObject({ orderNum: 'DD1' })
  })

  it('asks for a channel first', async () => {
    const cashier = await openCashier()
    await cashier.pay()
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(calls).toEqual([])
  })
})

describe('the status poll', () => {
  it('keeps one poll for several shows and leads to the result with the recorded code on "200"', async () => {
    const cashier = await openCashier()
    cashier.onShow()
    cashier.onShow()
    cashier.onShow()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    // Three shows must share one timer; a timer for each would send three queries in this
    // interval.
    expect(callsTo('getPayOkStatus')).toHaveLength(1)
    answers.getPayOkStatus = () => ({ code: '0', data: { code: 200 } })
    // No channel was tapped in this test, so `payment` on the result page can only come from the
    // code recorded in the back end.
    answers.getOrderInf = () => ({ code: 0, data: { data: { paymentWayCode: 'union_pay' } } })
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(resultQuery()).toMatchObject({ payment: 'union_pay', payStatus: '1' })
    // The poll has to end with the result, or each further interval would relaunch the page again.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect($reLaunch).toHaveBeenCalledTimes(1)
  })

  it('skips a tick that falls into the pay action and polls on afterwards', async () => {
    const cashier = await openCashier()
    cashier.onShow()
    let release: () => void = () => undefined
    // The channel update stays open until `release`, so the pay action is still running when the
    // poll's tick arrives.
    answers.updatePayChannel = () => new Promise((done) => (release = () => done({ code: '1' })))
    await tap(cashier, 'wechat_pay')
    void cashier.pay()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(callsTo('getPayOkStatus')).toHaveLength(0)
    release()
    await vi.advanceTimersByTimeAsync(0)
    calls.length = 0
    // The skipped tick does not end the poll: the next full interval asks for the status again.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(callsTo('getPayOkStatus')).toHaveLength(1)
  })

  it('stops with the page', async () => {
    const cashier = await openCashier()
    cashier.onShow()
    cashier.dispose()
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(callsTo('getPayOkStatus')).toEqual([])
  })
})

describe('bank transfer', () => {
  // Returns a function that can be put into `answers` directly. The default amount equals the
  // order total, so it raises no mismatch toast.
  const recognition =
    (confidence: number, transactionAmount = '100.00') =>
    () => ({
      code: 0,
      data: { confidence, transactionAmount },
    })

  // Runs after the outer `beforeEach`, so these entries replace the ones from `setBackEnd`.
  beforeEach(() => {
    answers.getPayChannel = () => ({
      code: '0',
      data: [...CHANNELS, { balanceType: 'transfer_pay', payMchAppId: 'T' }].map((c) => ({ ...c })),
    })
    // The key includes the query string, because the name is cut only at the last slash. `ext`
    // brings its own `receivableIde` and a `__proto__` key, and neither may reach the account.
    answers['getPayConfig?channel=transfer_pay'] = () => ({
      code: '0',
      data: {
        ext: '{"companyName":"托凡塔","accountNumber":"3301","accountOpening":"招商银行","receivableIde":"FORGED","__proto__":{"polluted":1}}',
      },
    })
    answers.getOrderInf = () => ({
      code: 0,
      data: { data: { paymentTime: Date.now() + 3_600_000, paymentWayCode: '', receivableIde: 'SKM000123' } },
    })
    answers.batchRegisterUploadFile = () => ({ code: 0, data: { fileId: 'F1', fileUrl: '/f/F1' } })
    answers.recognizeBankReceipt = recognition(92)
    answers.updateTransferOrder = () => ({ code: '0' })
  })

  // The first `pay` on the transfer channel only records the channel and opens the sheet; the
  // payment itself waits for `confirm`.
  async function openSheet() {
    const cashier = await openCashier()
    await tap(cashier, 'transfer_pay')
    await cashier.pay()
    await vi.advanceTimersByTimeAsync(0)
    return cashier
  }
  // The checks come first, and only when they pass does `pay` run with `TRANSFER_MARKER`, which
  // tells the confirmation apart from the tap that opens the sheet.
  const confirm = async (cashier: ReturnType<typeof useCashier>) => {
    if (cashier.transfer.mayConfirm()) await cashier.pay(TRANSFER_MARKER)
    await vi.advanceTimersByTimeAsync(0)
  }
  const toasts = () => msg.mock.calls.map((c) => c[0])

  it('opens the transfer view after recording the channel, with the account and the order code only', async () => {
    const cashier = await openSheet()
    expect(names()).toEqual(
      expect.arrayContaining(['updatePayChannel', 'getPayConfig?channel=transfer_pay', 'getOrderInf']),
    )
    expect(names()).not.toContain('sign')
    expect(cashier.sheetOpen.value).toBe(true)
    expect(cashier.sheetView.value).toBe('transfer')
    expect({ ...cashier.transfer.account }).toEqual({
      companyName: '托凡塔',
      accountNumber: '3301',
      accountOpening: '招商银行',
      receivableIde: 'SKM000123',
    })
    expect('polluted' in cashier.transfer.account).toBe(false)
    expect(callsTo('getOrderInf').every((c) => (c.options as { notAbortApi?: boolean })?.notAbortApi)).toBe(
      true,
    )
  })

  it('uploads and recognises a receipt, then signs, pays and records it, ending on the result page', async () => {
    const cashier = await openSheet()
    await cashier.transfer.chooseReceipt()
    expect(callsTo('recognizeBankReceipt')[0]?.data).toMatchObject({ file: 'blob:receipt', orderNum: 'DD1' })
    expect(toasts()).toContain('转账凭证识别成功')
    calls.length = 0
    await confirm(cashier)
    // Channel and status are not sent again, since the confirmation builds on what the first `pay`
    // kept.
    expect(names()).toEqual(['sign', 'pay', 'updateTransferOrder'])
    expect(callsTo('updateTransferOrder')[0]?.data).toEqual({ orderNo: 'DD1', receivableFileId: 'F1' })
    expect(resultQuery()).toMatchObject({
      payment: 'transfer_pay',
      amount: '100.00',
      payStatus: '1',
      cancelStatus: '2',
    })
  })

  it('stays on a failed recording and, confirmed again, only records the receipt', async () => {
    const cashier = await openSheet()
    await cashier.transfer.chooseReceipt()
    // The recording fails after signature and payment have gone through, so the sheet must stay
    // open for another confirmation.
    answers.updateTransferOrder = () => Promise.reject({ code: 500, msg: '服务异常' })
    await confirm(cashier)
    expect($reLaunch).not.toHaveBeenCalled()
    expect(cashier.sheetOpen.value).toBe(true)
    expect(cashier.overlay.visible).toBe(false)
    answers.updateTransferOrder = () => ({ code: '0' })
    calls.length = 0
    await confirm(cashier)
    // A repeated confirmation must not pay twice, so only the missing step is sent.
    expect(names()).toEqual(['updateTransferOrder'])
    expect(resultQuery()).toMatchObject({ payment: 'transfer_pay' })
  })

  // The rows sit at the limits: 0 sets the warning without a toast, 49.9 is refused and 50 may
  // pay, and the toast changes its wording at 60 and at 80. A `null` refusal means that the
  // confirmation goes through.
  it.each([
    [0, [], '图片识别异常，请重新上传真实的银行回单', false],
    [
      49.9,
      ['识别成功，但置信度较低(49.9%)，建议重新上传更清晰的图片'],
      '识别置信度过低(49.9%)，请重新上传更清晰的图片',
      false,
    ],
    [50, ['识别成功，但置信度较低(50.0%)，建议重新上传更清晰的图片'], null, true],
    [60, ['识别成功，但置信度偏低(60.0%)，请仔细核对识别结果'], null, true],
    [80, ['转账凭证识别成功'], null, true],
  ])(
    'confidence %s: recognition toasts %j, confirming refuses with %j',
    async (c, recognised, refusal, pays) => {
      answers.recognizeBankReceipt = recognition(c)
      const cashier = await openSheet()
      await cashier.transfer.chooseReceipt()
      expect(toasts()).toEqual(recognised)
      expect(!!cashier.transfer.warning.value).toBe(c === 0)
      // Drops the recognition toasts, so that the comparison below sees only the refusal.
      msg.mockClear()
      calls.length = 0
      await confirm(cashier)
      if (refusal) expect(toasts()).toEqual([refusal])
      expect(names().includes('sign')).toBe(pays)
    },
  )

  // A gap of 0.01 passes and 0.02 warns; an amount written in words cannot be compared and gives
  // no warning.
  it.each([
    ['100.005', false],
    ['100.01', false],
    ['100.02', true],
    ['壹佰元整', false],
  ])('a recognised amount of %s against 100.00 warns of a mismatch: %s', async (amount, warns) => {
    answers.recognizeBankReceipt = recognition(92, amount)
    const cashier = await openSheet()
    await cashier.transfer.chooseReceipt()
    const mismatch = `识别金额(¥${amount})与订单金额(¥100.00)不一致，请核对`
    expect(toasts().includes(mismatch)).toBe(warns)
  })

  it('asks for a picture after "返回" and a new pay tap', async () => {
    const cashier = await openSheet()
    await cashier.transfer.chooseReceipt()
    cashier.leaveTransfer()
    expect(cashier.sheetOpen.value).toBe(false)
    await cashier.pay()
    await vi.advanceTimersByTimeAsync(0)
    // The new pay tap has forgotten the receipt, so a picture from before "返回" cannot be confirmed
    // for this attempt.
    expect(cashier.transfer.receipt.path).toBe('')
    msg.mockClear()
    await confirm(cashier)
    expect(toasts()).toEqual(['请选择要上传的图片'])
  })

  it('uploads one receipt at a time', async () => {
    const cashier = await openSheet()
    let release: (v: unknown) => void = () => undefined
    // The upload hangs until `release` is called, so the second `chooseReceipt` meets a busy first
    // one and has to return without a request.
    answers.batchRegisterUploadFile = () => new Promise((done) => (release = done))
    const first = cashier.transfer.chooseReceipt()
    // Lets the first call get past the picker and into the upload, where `release` receives its
    // real function.
    await vi.advanceTimersByTimeAsync(0)
    await cashier.transfer.chooseReceipt()
    release({ code: 0, data: { fileId: 'F2' } })
    await first
    expect(callsTo('batchRegisterUploadFile')).toHaveLength(1)
    expect(cashier.transfer.receipt.fileId).toBe('F2')
  })

  it('refuses a confirmation whose pay answers were never kept', async () => {
    const cashier = await openCashier()
    await tap(cashier, 'transfer_pay')
    await cashier.transfer.chooseReceipt()
    // The sheet was never opened through a first `pay`, so no kept answers exist to sign from,
    // even though the receipt itself passes.
    await cashier.pay(TRANSFER_MARKER)
    expect(toasts()).toContain('支付信息已过期，请重新选择支付方式')
    expect(names()).not.toContain('sign')
  })

  it('keeps the receipt when its upload fails, and keeps the earlier result when recognition fails', async () => {
    const cashier = await openSheet()
    answers.batchRegisterUploadFile = () => Promise.reject({ code: 1, msg: '上传失败' })
    await cashier.transfer.chooseReceipt()
    // The path is written only after a successful upload, so it is still empty here and the
    // recognition is never asked.
    expect(cashier.transfer.receipt.path).toBe('')
    expect(names()).not.toContain('recognizeBankReceipt')
    answers.batchRegisterUploadFile = () => ({ code: 0, data: { fileId: 'F1' } })
    await cashier.transfer.chooseReceipt()
    // The empty rejection carries no `msg`, which brings up the fallback text.
    answers.recognizeBankReceipt = () => Promise.reject({})
    msg.mockClear()
    await cashier.transfer.chooseReceipt()
    expect(toasts()).toEqual(['识别失败'])
    expect(cashier.transfer.result.value).toMatchObject({ confidence: 92 })
  })
})
