/*
 * Answers a buyer's paged refund list and single refund details from records derived from the
 * returns book and the order book. A handler first checks the user and the input, then takes the
 * buyer's whole list from `refundsOf` and filters or searches it. That list is built on the first
 * request and kept in `state.extra` until `returnsBookOf` gives a different book. Sums are worked
 * out in whole cents and stored as comma text, and picture paths become absolute as a record is
 * served.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import { ORG, type SeedUser } from '../seed/users'
import type { SandboxState } from '../state'
import { pageOf, readPaging, requestOrigin } from './catalog'
import { orderBookOf, timeText, type OrderLine, type StoredOrder } from './orders'
import { returnsBookOf, salesmanOf, sendBatchOf, type ReturnStat, type StoredReturn } from './returnsBook'

/**
 * The buyers' money refunds: one for every goods return in the returns book, and an older history
 * over the buyer's delivered orders, so that each buyer has 45. Rebuilt whenever the returns book is.
 */

const BASE = '/quarnelBusinessService'

/**
 * The keys do not follow the path endings: `getRefundOrder` is the paged list, and
 * `refundOrderItem` is the detail, whose path ends in getRefundOrder.
 */
export const REFUND_PATHS = {
  getRefundOrder: `${BASE}/app/returnOrder/pageRefundOrder`,
  refundOrderItem: `${BASE}/app/returnOrder/getRefundOrder`,
} as const

/**
 * The history is filled up to this number. Mirrored returns are not cut to it, and a buyer without
 * a usable delivered order gets the mirrored ones alone.
 */
export const REFUNDS_PER_BUYER = 45
const HOUR = 3_600_000

/** The refund a return gives, by the return's state. */
const REFUND_OF_RETURN: Record<ReturnStat, { refundStat: string; refundStatNm: string }> = {
  WAIT_APPROVE: { refundStat: 'WAIT_APPROVE', refundStatNm: '退款审核中' },
  WAIT_STOCK_IN: { refundStat: 'PROCESSING', refundStatNm: '待入库' },
  FINSH: { refundStat: 'COMPLETED', refundStatNm: '已完成' },
  CANCEL: { refundStat: 'CANCELLED', refundStatNm: '已取消' },
  REFUSE: { refundStat: 'REFUSED', refundStatNm: '已拒绝' },
}

/** The older history runs through every state name the back end sends, one without a name too. */
const HISTORY_STATES: readonly { refundStat: string; refundStatNm: string; returnStat: ReturnStat }[] = [
  { refundStat: 'COMPLETED', refundStatNm: '已完成', returnStat: 'FINSH' },
  { refundStat: 'PROCESSING', refundStatNm: '入库中', returnStat: 'WAIT_STOCK_IN' },
  { refundStat: 'WAIT_APPROVE', refundStatNm: '待审核', returnStat: 'WAIT_APPROVE' },
  { refundStat: 'SUCCESS', refundStatNm: '已退款', returnStat: 'FINSH' },
  { refundStat: 'REFUSED', refundStatNm: '已拒绝', returnStat: 'REFUSE' },
  { refundStat: 'CANCELLED', refundStatNm: '已取消', returnStat: 'CANCEL' },
  { refundStat: 'PROCESSING', refundStatNm: '', returnStat: 'WAIT_STOCK_IN' },
  { refundStat: 'WAIT_APPROVE', refundStatNm: '退款审核中', returnStat: 'WAIT_APPROVE' },
  { refundStat: 'PROCESSING', refundStatNm: '待入库', returnStat: 'WAIT_STOCK_IN' },
]

/**
 * Log wording for history refunds; mirrored refunds copy the log of their return instead.
 */
const LOG_TEXT: Record<ReturnStat, string> = {
  WAIT_APPROVE: '提交退货申请',
  WAIT_STOCK_IN: '业务员审核通过',
  FINSH: '平台已入库，退款已原路退回',
  CANCEL: '客户撤销退货申请',
  REFUSE: '业务员驳回：商品已拆封',
}

const PAY_WAYS = ['微信支付', '支付宝支付', '授信支付', '对公转账']
/**
 * Picked by k % 4, so history refunds k = 2, 6, 10 and so on have an empty remark.
 */
const REMARKS = ['包装破损', '近效期商品', '', '发错货']

export interface RefundLineRecord {
  productNm: string
  drugNm: string
  spec: string
  unit: string
  manufacturer: string
  otcType: string
  /** Sandbox paths, made absolute when served. */
  picture?: string
  productPicMap?: Record<string, string>
  /**
   * Covers the quantity kept after approval, while `saleTotalPrice` covers the whole ordered
   * quantity.
   */
  subtotal: string
  saleTotalPrice: string
  originalUnitPrice: string
  returnOrderQuntity: number
  /**
   * Left out while no quantity has been approved; 0 is a real value and means the whole line was
   * cut.
   */
  approvedQuantity?: number
  sendBatch: string
}

export interface StoredRefund {
  refundOrderId: string
  sourceNum: string
  refundStat: string
  refundStatNm: string
  /** "yyyy-MM-dd HH:mm:ss", or an ISO text for some older refunds. */
  createTime: string
  /** Epoch ms of `createTime`, for the date filter. */
  at: number
  orderNum: string
  payWayName: string
  refundRemark: string
  descr: string
  refundAmount: string
  freightAmount?: string
  refundTotalAmount: string
  productNum: number
  orderChannel: string
  salesmanName: string
  salesmanContactTel: string
  /**
   * Set on refunds mirrored from a return; history refunds have no such key.
   */
  returnedOrderId?: string
  returnedOrderStat: ReturnStat
  filePicture: string[]
  orderItemVos: RefundLineRecord[]
  operationLogVos: { approveStat: ReturnStat; operationTime: string; operationExplains: string }[]
}

interface RefundBooks {
  /** buyersId -> refunds, newest first. */
  books: Record<string, StoredRefund[]>
}

/**
 * Commas must go first, since Number('1,200.00') is NaN; this lets the code read back what
 * `commaMoney` wrote. Rounding removes the float error: 19.99 * 100 gives 1998.9999999999998,
 * which becomes 1999.
 */
const cents = (text: string | number) => Math.round(Number(String(text).replace(/,/g, '')) * 100)

/** Money as the back end writes it: thousands commas from 1,000 on. */
export function commaMoney(c: number): string {
  // The pattern puts a comma wherever a multiple of three digits remains up to the end, and \B
  // prevents one before the first digit: 120000 cents become "1200" and "00", then "1,200.00".
  const [whole, fraction] = (c / 100).toFixed(2).split('.')
  return `${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local calendar day as yyyyMMdd, used in source numbers; getMonth counts from 0, hence the + 1.
 */
const dayOf = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
}

/** Reads "yyyy-MM-dd HH:mm:ss" as local time and an ISO text as itself. */
export function timeOf(text: string): number {
  // With the T and no offset the text is a standard local date-time. An ISO text from toISOString
  // ends in Z and keeps its own instant.
  return new Date(/^\d{4}-\d{2}-\d{2} /.test(text) ? text.replace(' ', 'T') : text).getTime()
}

/**
 * Remembers which returns book each state's refunds were built on. The weak key does not keep a
 * discarded state in memory.
 */
const builtOver = new WeakMap<SandboxState, unknown>()

function booksOf(state: SandboxState): RefundBooks {
  const returns = returnsBookOf(state)
  const current = state.extra.get('refunds') as RefundBooks | undefined
  // The returns book is compared by identity, not by content: the cached refunds stay as long as
  // `returnsBookOf` hands back the same object.
  if (current && builtOver.get(state) === returns) return current
  const books: RefundBooks = { books: {} }
  state.extra.set('refunds', books)
  builtOver.set(state, returns)
  return books
}

/** The buyer's refunds, newest first. */
export function refundsOf(state: SandboxState, buyer: SeedUser): StoredRefund[] {
  const id = buyer.buyersId ?? ''
  const books = booksOf(state)
  // Building uses the current time, so a list is built once per buyer and then reused; otherwise
  // times and date-based source numbers would shift between requests. Callers get the stored array
  // itself and must not sort or change it in place.
  books.books[id] ??= buildRefunds(state, buyer)
  return books.books[id]
}

/**
 * The subtotal counts the approved quantity, or the requested one while nothing is approved. At a
 * price of 12.50 with 10 ordered, 3 returned and 2 approved, `subtotal` is 25.00 and
 * `saleTotalPrice` 125.00. The ?? matters because an approved 0 must give 0.00, not the full
 * amount.
 */
function lineFromOrder(line: OrderLine, quantity: number, k: number, approved?: number): RefundLineRecord {
  const kept = approved ?? quantity
  // Odd k gives the picture as a map by size, even k as a plain path, so both shapes occur.
  return {
    productNm: line.productNm,
    drugNm: line.drugNm,
    spec: line.spec,
    unit: line.unit,
    manufacturer: line.manufacturer,
    otcType: line.otcType,
    ...(k % 2
      ? { productPicMap: { '500X500': line.picture, '80X80': line.picture } }
      : { picture: line.picture }),
    subtotal: commaMoney(cents(line.settlePrice) * kept),
    saleTotalPrice: commaMoney(cents(line.settlePrice) * line.num),
    originalUnitPrice: line.originalUnitPrice,
    returnOrderQuntity: quantity,
    ...(approved !== undefined ? { approvedQuantity: approved } : {}),
    sendBatch: sendBatchOf(line),
  }
}

/**
 * Turns one goods return into its refund. `n` is the return's position among the buyer's returns,
 * counted from 1; it sets the source number (7 gives 000007) and the way of payment.
 */
function mirrorOf(ret: StoredReturn, n: number): StoredRefund {
  const at = timeOf(ret.createTime)
  const lines: RefundLineRecord[] = ret.lines.map((l) => ({
    productNm: l.productNm,
    drugNm: l.drugNm,
    spec: l.spec,
    unit: l.unit,
    manufacturer: l.manufacturer,
    otcType: '',
    picture: l.picture,
    subtotal: commaMoney(cents(l.settlePrice) * (l.approvedQuantity ?? l.returnOrderQuntity)),
    saleTotalPrice: commaMoney(cents(l.settlePrice) * l.quantity),
    originalUnitPrice: l.settlePrice,
    returnOrderQuntity: l.returnOrderQuntity,
    ...(l.approvedQuantity !== undefined ? { approvedQuantity: l.approvedQuantity } : {}),
    sendBatch: l.sendBatch,
  }))
  // Adds up the line subtotals by reading their comma text back into cents.
  const amount = lines.reduce((sum, l) => sum + cents(l.subtotal), 0)
  // Once a return is approved or finished, its own `refundTotalAmount` is the total; in the other
  // states the total is the sum of the lines.
  const reviewed = ret.returnedOrderStat === 'WAIT_STOCK_IN' || ret.returnedOrderStat === 'FINSH'
  // The pictures and log entries are copied, so the refund does not share those arrays with the
  // return.
  return {
    refundOrderId: `RF${ret.returnedOrderId}`,
    sourceNum: `TK${dayOf(at)}${String(n).padStart(6, '0')}`,
    ...REFUND_OF_RETURN[ret.returnedOrderStat],
    createTime: ret.createTime,
    at,
    orderNum: ret.lines[0]?.orderNum ?? '',
    payWayName: PAY_WAYS[n % PAY_WAYS.length]!,
    refundRemark: ret.remark,
    descr: ret.descr ?? '',
    refundAmount: commaMoney(amount),
    freightAmount: '0.00',
    refundTotalAmount: reviewed ? commaMoney(cents(ret.refundTotalAmount)) : commaMoney(amount),
    productNum: lines.length,
    orderChannel: 'APP',
    salesmanName: ret.salesmanName,
    salesmanContactTel: ret.salesmanContactTel,
    returnedOrderId: ret.returnedOrderId,
    returnedOrderStat: ret.returnedOrderStat,
    filePicture: [...ret.filePicture],
    orderItemVos: lines,
    operationLogVos: ret.log.map((e) => ({ ...e })),
  }
}

const DELIVERED = ['SEND', 'FINISH']

function buildRefunds(state: SandboxState, buyer: SeedUser): StoredRefund[] {
  // Mirrored refunds come first because their number decides how many history refunds are needed
  // and where the numbering goes on.
  const mirrored = returnsBookOf(state)
    .returns.filter((r) => r.buyersId === buyer.buyersId)
    .map((r, i) => mirrorOf(r, i + 1))
  // Orders without lines must be dropped, as the loop below reads the first line of each order it
  // picks.
  const orders = orderBookOf(state, buyer.userId).filter(
    (o: StoredOrder) => DELIVERED.includes(o.processStatCode) && o.orderType !== 'JFDD' && o.lines.length,
  )
  const salesman = salesmanOf(state, buyer.buyersId ?? '')
  const history: StoredRefund[] = []
  const now = Date.now()
  // The `orders.length` test ends the loop at once when there is nothing to build from, since k %
  // 0 picks no order. With 5 mirrored refunds, k runs from 0 to 39 and goes round the orders as
  // often as needed.
  for (let k = 0; orders.length && mirrored.length + history.length < REFUNDS_PER_BUYER; k++) {
    const order = orders[k % orders.length]!
    const kind = HISTORY_STATES[k % HISTORY_STATES.length]!
    // Each step lies 40 hours further back: k = 0 is 40 hours ago, k = 44 is 1800 hours or 75 days
    // ago.
    const at = now - (k + 1) * 40 * HOUR
    // Every third refund takes two lines if the order has them; the others take one.
    const picked = order.lines.slice(0, k % 3 === 2 ? 2 : 1)
    const lines = picked.map((line, j) => {
      // Asks for 2 to 4 pieces but no more than were ordered, and at least 1. For k = 4 and j = 0
      // it wants 3, and an order line of 2 lowers that to 2.
      const quantity = Math.max(1, Math.min(line.num, 2 + ((k + j) % 3)))
      // The first line of a refund being taken in was cut by the salesman.
      const approved =
        kind.returnStat === 'WAIT_STOCK_IN' && j === 0
          ? quantity - 1
          : kind.returnStat === 'FINSH'
            ? quantity
            : undefined
      return lineFromOrder(line, quantity, k, approved)
    })
    const amount = lines.reduce((sum, l) => sum + cents(l.subtotal), 0)
    // The order of the tests matters. k = 3, 13, 23 and so on get 1,200.00 first, the one freight
    // large enough for a comma. Of the rest, k = 1, 4, 7 get 12.00, k = 0, 6, 9 get 0.00, and k =
    // 2, 5, 8 get no freight key at all.
    const freight = k % 10 === 3 ? 120_000 : k % 3 === 1 ? 1_200 : k % 3 === 0 ? 0 : undefined
    // Goes on counting after the mirrored refunds, so source number endings do not repeat for a
    // buyer: after 5 mirrored ones the first history refund is number 6.
    const n = mirrored.length + history.length + 1
    const log = [
      {
        approveStat: 'WAIT_APPROVE' as ReturnStat,
        operationTime: timeText(at),
        operationExplains: LOG_TEXT.WAIT_APPROVE,
      },
    ]
    // The decision, six hours after the request, goes in front, so the log runs newest first. A
    // refund still awaiting approval keeps the request as its single entry.
    if (kind.returnStat !== 'WAIT_APPROVE')
      log.unshift({
        approveStat: kind.returnStat,
        operationTime: timeText(at + 6 * HOUR),
        operationExplains: LOG_TEXT[kind.returnStat],
      })
    // `at` holds the same instant whichever form `createTime` takes. Where pictures are given (k
    // divisible by 3) one line was picked, so its picture appears twice. Missing freight counts as
    // 0 in the total.
    history.push({
      refundOrderId: `RF${buyer.buyersId}-${String(n).padStart(3, '0')}`,
      sourceNum: `TK${dayOf(at)}${String(n).padStart(6, '0')}`,
      refundStat: kind.refundStat,
      refundStatNm: kind.refundStatNm,
      // Some older refunds come with an ISO time.
      createTime: k % 4 === 1 ? new Date(at).toISOString() : timeText(at),
      at,
      orderNum: order.orderNum,
      payWayName: PAY_WAYS[k % PAY_WAYS.length]!,
      refundRemark: REMARKS[k % REMARKS.length]!,
      descr: k % 2 ? '客户要求退回部分商品' : '',
      refundAmount: commaMoney(amount),
      ...(freight === undefined ? {} : { freightAmount: commaMoney(freight) }),
      refundTotalAmount: commaMoney(amount + (freight ?? 0)),
      productNum: lines.length,
      orderChannel: k % 11 === 5 ? '' : order.orderChannel,
      salesmanName: salesman?.name ?? '',
      salesmanContactTel: salesman?.mobile ?? '',
      returnedOrderStat: kind.returnStat,
      filePicture: k % 3 === 0 ? picked.map((l) => l.picture).concat(picked[0]!.picture) : [],
      orderItemVos: lines,
      operationLogVos: log,
    })
  }
  // Sorts by `at` because `createTime` mixes local and ISO texts, which do not compare correctly
  // as strings.
  return [...mirrored, ...history].sort((a, b) => b.at - a.at)
}

/**
 * Prefixes paths that start with a slash; full addresses, empty texts and undefined pass through
 * unchanged.
 */
function absolute(origin: string, path: string | undefined): string | undefined {
  return path && path.startsWith('/') ? `${origin}${path}` : path
}

/**
 * Builds a copy for the answer: the internal `at` is left out, and the stored record keeps its
 * relative paths, so it can be served under any origin.
 */
function served(origin: string, refund: StoredRefund) {
  const { at: _at, ...rest } = refund
  return {
    ...rest,
    filePicture: refund.filePicture.map((p) => absolute(origin, p)),
    orderItemVos: refund.orderItemVos.map((l) => ({
      ...l,
      ...(l.picture ? { picture: absolute(origin, l.picture) } : {}),
      ...(l.productPicMap
        ? {
            productPicMap: Object.fromEntries(
              Object.entries(l.productPicMap).map(([size, p]) => [size, absolute(origin, p)]),
            ),
          }
        : {}),
    })),
  }
}

/**
 * typeof gives "object" for null and arrays as well, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A filter bound: "yyyy-MM-dd HH:mm:ss", or empty for none. */
function bound(value: unknown): number | null | 'bad' {
  if (value === undefined || value === null || value === '') return null
  // A date without a time, such as "2024-05-01", is refused rather than completed.
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(value)) return 'bad'
  return timeOf(value)
}

/**
 * Takes just `api` out of the area; `area.state` is read inside the handlers, at the time of each
 * request.
 */
export default function refunds(area: SandboxArea): void {
  const { api } = area

  api.post(REFUND_PATHS.getRefundOrder, async (c: Context) => {
    const user = area.requireUser(c)
    // `requireUser` gives either the user or a finished refusal, which is passed on as it is.
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    if (!isRecord(body.condition)) return badRequest(c, 'condition不能为空')
    // An empty `orgId` passes here, but a missing or null one is refused.
    if (!('orgId' in body) || (typeof body.orgId !== 'string' && typeof body.orgId !== 'number'))
      return badRequest(c, 'orgId不能为空')
    const condition = body.condition
    const from = bound(condition.startTime)
    const to = bound(condition.endTime)
    if (from === 'bad' || to === 'bad') return badRequest(c, '时间格式错误')
    const search = String(condition.searchFields ?? '').trim()
    // An empty id counts as the sandbox's own organisation. Another id is no error: it leads to an
    // empty list, as does a user who is not a buyer.
    const sameOrg = body.orgId === '' || String(body.orgId) === ORG.orgId
    // Both date bounds are inclusive, and an empty search matches every order number.
    const rows =
      user.memberType === 'BUYERS' && sameOrg
        ? refundsOf(area.state, user).filter(
            (r) =>
              (!search || r.orderNum.includes(search)) &&
              (from === null || r.at >= from) &&
              (to === null || r.at <= to),
          )
        : []
    const origin = requestOrigin(c)
    const page = pageOf(rows, paging.pageNum, paging.pageSize)
    // Paths are made absolute after paging, so just the records of the answered page are copied.
    return ok(c, { ...page, records: page.records.map((r) => served(origin, r)) })
  })

  api.get(REFUND_PATHS.refundOrderItem, (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const id = c.req.query('refundOrderId')
    if (!id) return badRequest(c, 'refundOrderId不能为空')
    // Searching the user's own list is what keeps other buyers' refunds out of reach; a foreign id
    // ends in the same answer as an unknown one.
    const found =
      user.memberType === 'BUYERS'
        ? refundsOf(area.state, user).find((r) => r.refundOrderId === id)
        : undefined
    if (!found) return fail(c, 500, '退款单不存在')
    return ok(c, served(requestOrigin(c), found))
  })
}
