/*
 * Registers the payment calls on the app's router and the provider and bank events on the control
 * router. Each app handler resolves the session user, finds the order in that user's own book and
 * changes it in place. A body signed by `signPay` goes to `unipay`, which either settles the order
 * at once from the account or stores a payment under a random id that the notification later
 * redeems. Accounts, issued payments and credit bookings share one state area, while the orders
 * stay in the order book. Credit must be booked before `unipay`, and a bank transfer must pass
 * `unipay` before its receipt is accepted.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import type { SeedUser } from '../seed/users'
import { findSku } from './catalog'
import { cartOwnerId } from './cartRecord'
import { addOrder, lineOf, orderBookOf, ORDER_STATUS_TEXT, timeText, type StoredOrder } from './orders'

/**
 * The cashier's back end over the order book: payment information, channels, account amounts, the
 * mixed amount, credit, signing and the payment entry, and the provider's notification.
 *
 * - `signPay` signs only the session user's orders, with a key of the sandbox (`SANDBOX_PAY_SIGN_KEY`).
 * - `unipay` checks signature, owner, channel and order; online channels get a one-time payment id
 *   (WeChat: `prepayid` in a JSON text; Alipay: `out_trade_no` in an order text).
 * - POST /__sandbox/pay/notify {provider, orderInfo}: the provider's notification; only an issued,
 *   unused payment id marks its order paid. POST /__sandbox/pay/paidElsewhere {orderId} marks an
 *   order paid without the app.
 * - Setting `cashierDueSoonSeconds` (default 90): the deadline of the seeded order due soon.
 * - Bank transfer: `getPayConfig` answers the account in `ext` (a JSON text, with decoy members the
 *   client must not take); `recognizeBankReceipt` reads a receipt by the settings `receiptConfidence`
 *   and `receiptAmount`; `updateTransferOrder` keeps an uploaded file with the order, which then awaits
 *   verification (`WAIT_APPROVE`). POST /__sandbox/pay/verifyTransfer {orderId} marks it paid.
 * An unpaid order past its `paymentTime` is cancelled when the order calls next read it.
 */

const BASE = '/quarnelBusinessService'
/**
 * The handlers register under these entries. The two middlewares that cancel overdue orders spell
 * their paths out themselves, so moving an order call or `getPayOkStatus` means changing both
 * places.
 */
export const CASHIER_PATHS = {
  getOrderInf: `${BASE}/app/member/order/getOrderInf`,
  getPayChannel: `${BASE}/app/mchApp/getPayChannel`,
  getAccountRelatedAmounts: `${BASE}/app/voucherQuota/getAccountRelatedAmounts`,
  calculateAdvance: `${BASE}/app/member/order/calculateAdvancePaymentAmount`,
  updatePayChannel: `${BASE}/app/member/normalShoppingFlow/updatePayChannel`,
  getPayOkStatus: `${BASE}/app/member/normalShoppingFlow/getPayOkStatus`,
  creditPayOrder: `${BASE}/app/member/normalShoppingFlow/creditPayOrder`,
  signPay: `${BASE}/develop/trade/sign/pay`,
  unipay: `${BASE}/app/unipay/pay`,
  getPayConfig: `${BASE}/mchApp/getPayConfig`,
  recognizeBankReceipt: `${BASE}/app/front/product/recognizeBankReceipt`,
  updateTransferOrder: `${BASE}/order/pay/updateTransferOrder`,
} as const

/** Settings of the bank transfer (POST /__sandbox/settings). */
export interface TransferSettings {
  transferCompanyName?: string
  transferAccountNumber?: string
  transferAccountOpening?: string
  /** The `confidence` the receipt recognition answers. */
  receiptConfidence?: number
  /** The amount it reads: the order's ("equal"), the order's plus "0.005" or "0.02", or "text". */
  receiptAmount?: 'equal' | '+0.005' | '+0.02' | 'text'
}

/**
 * Applied key by key with `??`, so a `receiptConfidence` of 0 is kept as 0 and only a missing or
 * null setting falls back.
 */
const TRANSFER_DEFAULTS: Required<TransferSettings> = {
  transferCompanyName: '杭州托凡塔医药科技有限公司',
  transferAccountNumber: '3301040160012345678',
  transferAccountOpening: '招商银行杭州分行营业部',
  receiptConfidence: 92,
  receiptAmount: 'equal',
}

/**
 * Varies the order's total by the setting. For "1,234.50" it answers "1234.50" for `equal`,
 * "1234.505" for `+0.005` and "1234.52" for `+0.02`; `text` gives words that do not parse as a
 * number and do not depend on the order.
 */
function recognisedAmount(order: StoredOrder, kind: TransferSettings['receiptAmount']): string {
  // The thousands separators must go first, because `Number('1,234.50')` is NaN.
  const total = order.orderTotalAmount.replace(/,/g, '')
  if (kind === 'text') return '壹佰元整'
  // Three decimals keep the half cent visible; two would round it away.
  if (kind === '+0.005') return (Number(total) + 0.005).toFixed(3)
  if (kind === '+0.02') return (Number(total) + 0.02).toFixed(2)
  return total
}

/** What `getPayOkStatus` answers in `data.code`. */
export const PAY_STATUS = { paid: '200', notPayable: 1, unpaid: '100' } as const

/**
 * The values `payMode` may take to pay the online rest of a mixed payment.
 */
const ONLINE = new Set(['wechat_pay', 'ali_pay'])
/**
 * Channels that spend the account's own amounts first and send only the rest to an online
 * provider.
 */
const MIXED = new Set(['prepaid_balance', 'joint_pay'])

/** The channels offered, in display order: every pay code the cashier knows. */
export const PAY_CHANNELS = [
  { balanceType: 'wechat_pay', appName: '微信支付', payMchAppId: 'MCH-WX' },
  { balanceType: 'ali_pay', appName: '支付宝', payMchAppId: 'MCH-ALI' },
  { balanceType: 'prepaid_balance', appName: '预收余额', payMchAppId: 'MCH-BAL' },
  { balanceType: 'joint_pay', appName: '代金券+积分', payMchAppId: 'MCH-JOINT' },
  { balanceType: 'credit_pay', appName: '授信支付', payMchAppId: 'MCH-CREDIT' },
  { balanceType: 'transfer_pay', appName: '对公转账', payMchAppId: 'MCH-TRANSFER' },
  { balanceType: 'hp_pay', appName: '惠付', payMchAppId: 'MCH-HP' },
  { balanceType: 'union_pay', appName: '云闪付', payMchAppId: 'MCH-UNION' },
] as const

interface Account {
  /** Cents. */
  pay: number
  /**
   * Vouchers, in cents; `joint_pay` uses them up before the points.
   */
  bal: number
  /**
   * Points, each counting as one cent where `mixedCover` adds them to `bal`.
   */
  pts: number
  credit: number
}

/**
 * What a payment id stands for between `unipay`, which creates it, and the notification, which
 * redeems it.
 */
interface IssuedPayment {
  ownerId: string
  orderId: string
  channel: string
  /**
   * Set only by an accepted notification; a refused one leaves it false, so the same id can be
   * tried again.
   */
  used: boolean
  /** Of a mixed payment: the part the account's own amounts cover, taken when the payment is confirmed. */
  covered?: number
  /** Whose amounts cover it. */
  accountOwnerId?: string
}

export interface CashierState {
  /** buyer userId -> amounts. */
  accounts: Record<string, Account>
  /** payment id -> the payment it stands for. */
  payments: Record<string, IssuedPayment>
  /** orderIds booked on credit and waiting for the payment entry. */
  creditBooked: string[]
  /**
   * Refused notifications are logged too, even those whose payment id is empty or unknown.
   */
  notifications: Array<{ provider: string; paymentId: string; accepted: boolean; at: string }>
}

/**
 * Amounts in cents: 500_000 is 5000.00. U200 holds just 20.00 of prepaid balance and no credit,
 * which makes the refusals easy to reach.
 */
const SEED_ACCOUNTS: Record<string, Account> = {
  U100: { pay: 500_000, bal: 5_000, pts: 300, credit: 1_000_000 },
  U200: { pay: 2_000, bal: 0, pts: 0, credit: 0 },
}

/**
 * The seed is cloned because payments subtract from the account objects in place; without the
 * clone one sandbox's spending would change the module constant for the next.
 */
export function cashierStateOf(state: SandboxState): CashierState {
  return state.area<CashierState>('cashier', () => ({
    accounts: structuredClone(SEED_ACCOUNTS),
    payments: {},
    creditBooked: [],
    notifications: [],
  }))
}

const money = (cents: number) => (cents / 100).toFixed(2)
/**
 * Unparsable or missing text counts as 0. The rounding is needed because 19.99 * 100 gives
 * 1998.9999999999998 in floating point; "1,234.50" becomes 123450.
 */
const cents = (text: unknown) => Math.round((Number(String(text ?? '').replace(/,/g, '')) || 0) * 100)
/**
 * Maps missing values to '' so that one emptiness test serves absent, null and empty fields; 0
 * becomes '0' and counts as present.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const signKey = () => process.env.SANDBOX_PAY_SIGN_KEY ?? 'tolvanta-sandbox-pay-key'

/** HMAC over the request's fields in name order, `sign` left out. */
export function signatureOf(request: Record<string, unknown>): string {
  // Sorting makes the result independent of the order of members in the body: `{reqTime: 5, orgId:
  // '1', sign: 'x'}` gives `orgId=1&reqTime=5`. A null field still adds `name=`, while an absent
  // one adds nothing, so the two sign differently.
  const canonical = Object.keys(request)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${text(request[k])}`)
    .join('&')
  return createHmac('sha256', signKey()).update(canonical).digest('hex')
}

/** Whose amounts a session spends: a buyer's own, a salesman's current customer's. */
export const accountOwner = (state: SandboxState, user: SeedUser) => cartOwnerId(state, user) ?? user.userId

/**
 * Returns the live account object, so subtracting from it changes the state. An owner without an
 * account gets one with zero amounts, stored on this first read.
 */
export function accountOf(state: SandboxState, ownerId: string): Account {
  const accounts = cashierStateOf(state).accounts
  return (accounts[ownerId] ??= { pay: 0, bal: 0, pts: 0, credit: 0 })
}

/** What the account's own amounts cover of a mixed payment (cents); the rest is paid online. */
export function mixedCover(account: Account, channel: string, total: number): number {
  // With `bal` 5000 and `pts` 300, a `joint_pay` total of 8000 is covered by 5300 and leaves 2700
  // online; a total of 4000 is covered in full.
  const own = channel === 'prepaid_balance' ? account.pay : account.bal + account.pts
  return Math.max(0, Math.min(total, own))
}

/** Takes a mixed payment's covered part from the account: the prepaid balance, or vouchers before points. */
function takeCover(account: Account, channel: string, covered: number) {
  // `covered` must come from `mixedCover` on the account's present amounts, or the subtraction
  // would take an amount below zero.
  if (channel === 'prepaid_balance') {
    account.pay -= covered
    return
  }
  // With `bal` 5000 and `covered` 5200, the vouchers give 5000 and the points the remaining 200.
  const fromVouchers = Math.min(account.bal, covered)
  account.bal -= fromVouchers
  account.pts -= covered - fromVouchers
}

/**
 * Changes the order without looking at its current status, so any condition belongs to the caller.
 * `payedTime` is what `getPayOkStatus` and `unipay` later use to tell a paid order from a
 * cancelled one.
 */
export function markPaid(order: StoredOrder, channel: string) {
  order.processStatCode = 'WAIT_SEND'
  order.orderStatus = ORDER_STATUS_TEXT.WAIT_SEND
  order.paymentWayCode = channel
  order.payedTime = timeText(Date.now())
}

/** Unpaid orders past their deadline are cancelled. */
export function cancelOverdue(state: SandboxState, ownerId: string) {
  // Works when called, not by a timer. An order without a `paymentTime` never expires here, and
  // one whose deadline is exactly now is still payable.
  for (const order of orderBookOf(state, ownerId)) {
    if (
      order.processStatCode === 'WAIT_PAY' &&
      order.paymentTime !== undefined &&
      order.paymentTime < Date.now()
    ) {
      order.processStatCode = 'CANCEL'
      order.orderStatus = ORDER_STATUS_TEXT.CANCEL
      // The deadline is recorded, not the current time, since the order may be read long after it
      // expired.
      order.cancelDate = timeText(order.paymentTime)
      // A remark already on the order wins over the automatic text.
      order.remark = order.remark || '超时未支付，系统自动取消'
    }
  }
}

/** The payment information `getOrderInf` answers. */
function paymentInfo(order: StoredOrder) {
  // `receivableIde` is built from the last six characters of the order number: one ending in
  // 004217 gives SKM004217.
  return {
    orderId: order.orderId,
    orderNum: order.orderNum,
    paymentTime: order.paymentTime,
    paymentWayCode: order.paymentWayCode,
    receivableIde: `SKM${order.orderNum.slice(-6)}`,
    orderTotalAmount: order.orderTotalAmount,
    transactionTotalAmount: order.orderTotalAmount,
    createDate: order.createDate,
    payedTime: order.payedTime,
    cancelDate: order.cancelDate ?? '',
    receiverName: order.receiverName,
    receiverMobile: order.receiverMobile,
    receiverAddr: order.receiverAddr,
  }
}

function seedOrders(state: SandboxState, settings: object) {
  // Pads the number to three digits, so 19 looks up SKU019. The `!` asserts that the product
  // exists, so a plan may name only numbers present in the seeded catalogue.
  const product = (n: number) => findSku(state, `SKU${String(n).padStart(3, '0')}`)!
  // Read once while seeding; changing the setting afterwards does not move the deadline of the
  // order already created.
  const dueSoon = (settings as { cashierDueSoonSeconds?: number }).cashierDueSoonSeconds ?? 90
  // Each plan is a product number, a quantity and the order fields that differ from what
  // `addOrder` is otherwise given. Deadlines count from the moment of seeding.
  const plans: Array<[number, number, Partial<StoredOrder>]> = [
    [
      19,
      6,
      {
        processStatCode: 'WAIT_PAY',
        paymentWayCode: 'prepaid_balance',
        paymentTime: Date.now() + 26 * 3_600_000,
      },
    ],
    [
      21,
      4,
      { processStatCode: 'WAIT_PAY', paymentWayCode: 'wechat_pay', paymentTime: Date.now() + 5 * 3_600_000 },
    ],
    [
      13,
      2,
      { processStatCode: 'CANCEL', remark: '客户主动取消', cancelDate: timeText(Date.now() - 3_600_000) },
    ],
    [27, 3, { processStatCode: 'WAIT_PAY', paymentTime: Date.now() + dueSoon * 1000 }],
  ]
  // The plan's index gives each line a distinct id text, OIC0 to OIC3.
  plans.forEach(([n, num, extra], i) => {
    addOrder(state, 'U100', { lines: [lineOf(product(n), num, `OIC${i}`)], ...extra })
  })
}

export default function cashier(area: SandboxArea) {
  const { api, state, settings, control } = area
  const cashierState = cashierStateOf(state)
  /** Orders whose transfer `unipay` started; `updateTransferOrder` takes a receipt only for these. */
  const transferStarted = new Set<string>()
  seedOrders(state, settings)

  // Searches only the session user's book, so another user's order looks the same as one that does
  // not exist. If `orderId` is undefined the search goes by `orderNum`; with neither given it
  // compares order numbers with ''.
  const orderFor = (user: SeedUser, by: { orderId?: unknown; orderNum?: unknown }) =>
    orderBookOf(state, user.userId).find((o) =>
      by.orderId !== undefined ? o.orderId === text(by.orderId) : o.orderNum === text(by.orderNum),
    )

  // Overdue orders turn cancelled before any order call reads them.
  api.use(`${BASE}/app/member/order/*`, async (c, next) => {
    // Hono runs handlers in the order they were registered, so this middleware must stay above the
    // routes it prepares. Without a session it just passes on, leaving the refusal to the route's
    // `requireUser`.
    const user = state.sessionUser(c)
    if (user) cancelOverdue(state, user.userId)
    await next()
  })
  // `getPayOkStatus` lies outside the `member/order` wildcard and needs its own registration;
  // otherwise polling it would keep reporting an expired order as unpaid.
  api.use(`${BASE}/app/member/normalShoppingFlow/getPayOkStatus`, async (c, next) => {
    const user = state.sessionUser(c)
    if (user) cancelOverdue(state, user.userId)
    await next()
  })

  api.get(CASHIER_PATHS.getOrderInf, (c) => {
    const user = area.requireUser(c)
    // `requireUser` gives either the user or a finished refusal, which the handler must return
    // unchanged.
    if (user instanceof Response) return user
    if (!c.req.query('orderId')) return badRequest(c, 'orderId不能为空')
    // `orgId` must be present but plays no part in finding the order.
    if (!c.req.query('orgId')) return badRequest(c, 'orgId不能为空')
    const order = orderFor(user, { orderId: c.req.query('orderId') })
    if (!order) return fail(c, 500, '订单不存在')
    return ok(c, { data: paymentInfo(order) })
  })

  api.get(CASHIER_PATHS.getPayChannel, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const credit = accountOf(state, accountOwner(state, user)).credit
    return ok(
      c,
      PAY_CHANNELS.map((ch) =>
        ch.balanceType === 'credit_pay' ? { ...ch, creditAmount: money(credit) } : { ...ch },
      ),
    )
  })

  api.get(CASHIER_PATHS.getAccountRelatedAmounts, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const account = accountOf(state, accountOwner(state, user))
    // Written out instead of using `ok` because `code` is the text '0' in this answer.
    return c.json({
      code: '0',
      msg: '',
      data: { pts: String(account.pts), bal: money(account.bal), pay: money(account.pay) },
    })
  })

  api.get(CASHIER_PATHS.calculateAdvance, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const order = orderFor(user, { orderId: c.req.query('orderId') })
    const type = c.req.query('paymentType') ?? ''
    if (!order) return fail(c, 500, '订单不存在')
    if (!MIXED.has(type)) return badRequest(c, 'paymentType必须为混合支付方式')
    const account = accountOf(state, accountOwner(state, user))
    const total = cents(order.orderTotalAmount)
    // Only a quote: nothing is reserved, and `unipay` works out the cover again. An 80.00 order
    // against 20.00 of prepaid balance answers a `mixTotalAmount` of 60.00.
    const covered = mixedCover(account, type, total)
    return ok(c, { mixTotalAmount: money(total - covered), orderTotalAmount: money(total) })
  })

  api.post(CASHIER_PATHS.updatePayChannel, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const channel = PAY_CHANNELS.find((ch) => ch.balanceType === text(body.paymentWayCode))
    // The pay code and the merchant id must belong to the same entry: `ali_pay` with MCH-WX is
    // refused.
    if (!channel || channel.payMchAppId !== text(body.paymentWayId)) return badRequest(c, '支付方式无效')
    const order = orderFor(user, { orderNum: body.orderNum })
    if (!order) return fail(c, 500, '订单不存在')
    // An order no longer waiting for payment keeps its channel, though the call still answers
    // success.
    if (order.processStatCode === 'WAIT_PAY') order.paymentWayCode = channel.balanceType
    return ok(c, null)
  })

  api.get(CASHIER_PATHS.getPayOkStatus, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const order = orderFor(user, { orderId: c.req.query('orderId') })
    if (!order) return fail(c, 500, '订单不存在')
    // Only an order out of `WAIT_PAY` is judged by `payedTime`. A cancelled order or a transfer
    // awaiting verification, having no payment time, therefore answers `notPayable`.
    const code =
      order.processStatCode === 'WAIT_PAY'
        ? PAY_STATUS.unpaid
        : order.payedTime
          ? PAY_STATUS.paid
          : PAY_STATUS.notPayable
    return ok(c, { code })
  })

  api.post(CASHIER_PATHS.creditPayOrder, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    if (text(body.paymentWayCode) !== 'credit_pay') return badRequest(c, 'paymentWayCode必须为credit_pay')
    const order = orderFor(user, { orderNum: body.orderNum })
    if (!order || order.processStatCode !== 'WAIT_PAY') return fail(c, 500, '订单不可支付')
    const account = accountOf(state, accountOwner(state, user))
    // A total equal to the remaining credit is still accepted.
    if (cents(order.orderTotalAmount) > account.credit) return fail(c, 1, '授信额度不足')
    // The credit is taken here, at booking; `unipay` only consumes the booking and does not touch
    // the amount again.
    account.credit -= cents(order.orderTotalAmount)
    cashierState.creditBooked.push(order.orderId)
    return c.json({ code: '0', msg: '', data: null })
  })

  // `sign` is not listed because `signPay` uses the same check before a signature exists, and
  // `payMode` is not because `unipay` gives its absence a meaning of its own.
  const REQUEST_FIELDS = [
    'orgId',
    'reqTime',
    'orderNo',
    'title',
    'payPlatform',
    'payChannel',
    'payMethod',
    'nonceStr',
  ]

  // Returns the order, or a finished refusal that the caller must recognise by `instanceof
  // Response` and return.
  function checkRequest(c: Context, body: Record<string, unknown>, user: SeedUser) {
    for (const field of REQUEST_FIELDS) if (!text(body[field])) return badRequest(c, `${field}不能为空`)
    if (!/^[0-9a-f]{32}$/.test(text(body.nonceStr))) return badRequest(c, 'nonceStr格式不正确')
    const order = orderFor(user, { orderNum: body.orderNo })
    if (!order) return fail(c, 500, '订单不存在或不属于当前用户')
    return order
  }

  api.post(CASHIER_PATHS.signPay, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const order = checkRequest(c, body, user)
    if (order instanceof Response) return order
    return ok(c, signatureOf(body))
  })

  api.post(CASHIER_PATHS.unipay, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const order = checkRequest(c, body, user)
    if (order instanceof Response) return order
    // The signature is recomputed over the whole body except `sign`, so a field changed or added
    // after `signPay`, such as `payMode`, makes the call fail.
    if (text(body.sign) !== signatureOf(body)) return fail(c, 1, '签名校验失败')
    // Must stay ahead of the branches below, which take money or use up bookings without checking
    // the status again.
    if (order.processStatCode !== 'WAIT_PAY')
      return fail(c, 1, order.payedTime ? '订单已支付' : '订单不可支付')
    const channel = text(body.payChannel)
    if (!PAY_CHANNELS.some((ch) => ch.balanceType === channel)) return fail(c, 1, '不支持的支付方式')
    // Absent and empty are kept apart: an empty `payMode` asks to pay entirely from the prepaid
    // balance, while an absent one does not.
    const payMode = body.payMode === undefined ? undefined : text(body.payMode)
    const total = cents(order.orderTotalAmount)
    const account = accountOf(state, accountOwner(state, user))

    // Here the balance must hold the full total. With 2000 cents an order of 8000 is refused, but
    // the same channel with `payMode` `wechat_pay` goes on to the mixed payment below.
    if (channel === 'prepaid_balance' && payMode === '') {
      if (account.pay < total) return fail(c, 1, '预收余额不足')
      account.pay -= total
      markPaid(order, channel)
      return ok(c, { payBody: '' })
    }
    if (channel === 'credit_pay') {
      const at = cashierState.creditBooked.indexOf(order.orderId)
      if (at < 0) return fail(c, 1, '请先提交授信支付')
      // Removing the booking makes it good for one payment only.
      cashierState.creditBooked.splice(at, 1)
      markPaid(order, channel)
      return ok(c, { payBody: '' })
    }
    if (channel === 'transfer_pay') {
      // The order stays in `WAIT_PAY`; this mark is what later lets `updateTransferOrder` accept a
      // receipt.
      transferStarted.add(order.orderId)
      return c.json({ code: 0, msg: '', data: null })
    }
    // Also stops `prepaid_balance` sent without a `payMode`, which the full-balance branch above
    // let through.
    if (MIXED.has(channel) && (!payMode || !ONLINE.has(payMode)))
      return fail(c, 1, '混合支付需选择微信或支付宝')
    const mixed = MIXED.has(channel)
    // A mixed payment charges online only what the account's own amounts leave.
    const covered = mixed ? mixedCover(account, channel, total) : 0
    // With nothing left to pay online no provider is involved, so the amounts are taken at once. A
    // partly covered payment leaves the account untouched until its notification.
    if (mixed && covered === total) {
      takeCover(account, channel, covered)
      markPaid(order, channel)
      return ok(c, { payBody: '' })
    }
    const provider = mixed ? payMode! : channel
    // Gives 24 lowercase hex digits; `paymentIdOf` matches exactly that alphabet in an Alipay
    // order text, so another format would need a change there too.
    const paymentId = randomBytes(12).toString('hex')
    // The chosen channel is stored, not the provider, so that the notification takes the cover
    // from the right amounts and the order records the mixed channel. Repeated calls issue further
    // ids for one order; once it is paid, the others are refused by its status.
    cashierState.payments[paymentId] = {
      ownerId: user.userId,
      orderId: order.orderId,
      channel,
      used: false,
      ...(mixed ? { covered, accountOwnerId: accountOwner(state, user) } : {}),
    }
    const amount = money(total - covered)
    // Only `ali_pay` gets the order text; any other provider value that reaches this point gets
    // the JSON form.
    const payBody =
      provider === 'ali_pay'
        ? `app_id=sandbox&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(
            JSON.stringify({ out_trade_no: paymentId, total_amount: amount, subject: 'B2B平台订单' }),
          )}`
        : JSON.stringify({
            appid: 'wx-sandbox',
            partnerid: 'sandbox',
            prepayid: paymentId,
            package: 'Sign=WXPay',
            noncestr: randomBytes(8).toString('hex'),
            timestamp: String(Math.floor(Date.now() / 1000)),
            sign: signatureOf({ prepayid: paymentId, amount }),
          })
    return ok(c, { payBody })
  })

  // ------------------------------------------------------------ bank transfer

  const transferSetting = <K extends keyof TransferSettings>(key: K) =>
    ((settings as TransferSettings)[key] ?? TRANSFER_DEFAULTS[key]) as Required<TransferSettings>[K]
  // Reads the files kept under the `register` entry of the shared state. If that entry is missing
  // the list is empty, and no receipt can be submitted.
  const uploadedFiles = () =>
    (state.extra.get('register') as { files?: Array<{ fileId: string }> } | undefined)?.files ?? []

  api.get(CASHIER_PATHS.getPayConfig, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    if (c.req.query('channel') !== 'transfer_pay') return badRequest(c, 'channel无效')
    // The decoys prove the client takes only the three account fields.
    const ext = `{"companyName":${JSON.stringify(transferSetting('transferCompanyName'))},"accountNumber":${JSON.stringify(
      transferSetting('transferAccountNumber'),
    )},"accountOpening":${JSON.stringify(
      transferSetting('transferAccountOpening'),
    )},"receivableIde":"FORGED-IDE","__proto__":{"polluted":"yes"}}`
    // `ext` is assembled as text because `__proto__:` in an object literal sets the prototype and
    // `JSON.stringify` would leave it out. The account values are stringified one by one, so
    // quotes in a company name stay escaped.
    return c.json({ code: '0', msg: '', data: { channel: 'transfer_pay', ext } })
  })

  api.post(CASHIER_PATHS.recognizeBankReceipt, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return badRequest(c, '请以 multipart/form-data 上传文件')
    }
    // A text field named `files` or an empty file is refused. The content is not read: the answer
    // depends only on the settings and the order's total.
    if (!(form.files instanceof File) || form.files.size === 0) return badRequest(c, '缺少文件字段 files')
    const order = orderFor(user, { orderNum: form.orderNum })
    if (!order) return fail(c, 500, '订单不存在或不属于当前用户')
    return c.json({
      code: 0,
      msg: '',
      data: {
        confidence: transferSetting('receiptConfidence'),
        transactionAmount: recognisedAmount(order, transferSetting('receiptAmount')),
      },
    })
  })

  api.get(CASHIER_PATHS.updateTransferOrder, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const order = orderFor(user, { orderNum: c.req.query('orderNo') })
    const fileId = c.req.query('receivableFileId') ?? ''
    if (!order) return fail(c, 500, '订单不存在或不属于当前用户')
    if (!fileId || !uploadedFiles().some((f) => f.fileId === fileId)) return badRequest(c, '转账凭证不存在')
    // Needs both the mark left by `unipay` and an order still waiting, so a deadline that
    // cancelled it in between also ends the transfer.
    if (!transferStarted.has(order.orderId) || order.processStatCode !== 'WAIT_PAY')
      return fail(c, 1, '订单不可提交转账凭证')
    transferStarted.delete(order.orderId)
    Object.assign(order, { receivableFileId: fileId, paymentWayCode: 'transfer_pay' })
    // Leaving `WAIT_PAY` also takes the order out of reach of `cancelOverdue` and of another
    // `unipay`, so it can wait for verification past its deadline.
    order.processStatCode = 'WAIT_APPROVE'
    order.orderStatus = ORDER_STATUS_TEXT.WAIT_APPROVE
    return c.json({ code: '0', msg: '', data: null })
  })

  control.post('/pay/verifyTransfer', async (c) => {
    const { orderId } = await jsonBody(c)
    // Control calls carry no session user, so the order is searched for in all users' books.
    for (const book of Object.values(
      state.area<{ books: Record<string, StoredOrder[]> }>('orders', () => ({ books: {} })).books,
    )) {
      const order = book.find((o) => o.orderId === text(orderId))
      if (order && order.processStatCode === 'WAIT_APPROVE' && order.receivableFileId) {
        markPaid(order, 'transfer_pay')
        return c.json({ ok: true })
      }
    }
    return c.json({ ok: false, error: 'no order awaiting verification' }, 400)
  })

  /** The payment id a provider names in its notification. */
  function paymentIdOf(provider: string, orderInfo: unknown): string {
    // An object is taken as the WeChat parameters themselves, whatever provider is named.
    if (orderInfo && typeof orderInfo === 'object')
      return text((orderInfo as { prepayid?: unknown }).prepayid)
    const raw = text(orderInfo)
    if (provider === 'wxpay') {
      try {
        return text((JSON.parse(raw) as { prepayid?: unknown }).prepayid)
      } catch {
        // Malformed JSON, or JSON `null`, yields an empty id, which ends as a refused notification
        // instead of an exception.
        return ''
      }
    }
    // Accepts the id both URL-encoded, as `unipay` writes it, and as plain JSON. Only one of the
    // two groups can match, so `find(Boolean)` picks the filled one.
    return (
      /out_trade_no%22%3A%22([0-9a-f]+)|"out_trade_no":"([0-9a-f]+)"/.exec(raw)?.slice(1).find(Boolean) ?? ''
    )
  }

  control.post('/pay/notify', async (c) => {
    const body = await jsonBody(c)
    const provider = text(body.provider)
    const paymentId = paymentIdOf(provider, body.orderInfo)
    const issued = cashierState.payments[paymentId]
    const order =
      issued && !issued.used
        ? orderBookOf(state, issued.ownerId).find((o) => o.orderId === issued.orderId)
        : undefined
    // The covered part of a mixed payment is taken now; an account that no longer holds it refuses.
    const account = issued?.covered ? accountOf(state, issued.accountOwnerId ?? issued.ownerId) : undefined
    // Recomputes the cover with the issued part as the total. If 5300 was promised and the account
    // now holds 5000, the result is 5000 and the payment is refused. A cover of 0 leaves `account`
    // undefined and passes.
    const covers = !account || mixedCover(account, issued.channel, issued.covered!) === issued.covered
    const accepted = !!order && order.processStatCode === 'WAIT_PAY' && covers
    // Recorded before the refusal returns, so the log shows failed attempts as well.
    cashierState.notifications.push({ provider, paymentId, accepted, at: new Date().toISOString() })
    if (!accepted) return c.json({ ok: false }, 400)
    // Account, payment and order change only after acceptance. No `await` lies between the checks
    // and these writes, so two notifications of one payment cannot both pass.
    if (account) takeCover(account, issued.channel, issued.covered!)
    issued.used = true
    markPaid(order!, issued.channel)
    return c.json({ ok: true })
  })

  control.post('/pay/paidElsewhere', async (c) => {
    const { orderId } = await jsonBody(c)
    for (const book of Object.values(
      state.area<{ books: Record<string, StoredOrder[]> }>('orders', () => ({ books: {} })).books,
    )) {
      const order = book.find((o) => o.orderId === text(orderId))
      if (order) {
        // Applies whatever the order's status is. Payment ids issued for it earlier are refused
        // from now on, since it is no longer in `WAIT_PAY`.
        markPaid(order, 'union_pay')
        return c.json({ ok: true })
      }
    }
    return c.json({ ok: false, error: 'unknown orderId' }, 400)
  })
}
