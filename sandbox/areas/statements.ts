/*
 * Answers two calls of a signed-in user: a paged bill query and a payment-way query. A bill query
 * has its paging and condition checked, settles on one status filter, takes the rows from
 * `billsOf`, and turns just the requested page into answer rows with `served`. Both calls share
 * the 'statements' area of the sandbox state, which keeps the built bills per user and the
 * payment-way queries that passed their check.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import type { SeedUser } from '../seed/users'
import type { SandboxState } from '../state'
import { pageOf, readPaging, requestOrigin } from './catalog'
import { orderBookOf, type OrderLine, type StoredOrder } from './orders'
import { commaMoney } from './refunds'

/**
 * Account statements: bills over the session user's order book by collection status, and the
 * organisation's payment ways. Bills are built once per order book.
 */

const BASE = '/quarnelBusinessService'

export const STATEMENT_PATHS = {
  pageCurrentBills: `${BASE}/pc/currentBills/pageCurrentBills`,
  findEnablePaymentWay: `${BASE}/app/member/paymentWay/findEnablePaymentWay`,
} as const

/** Bills per collection status (`payBackStatus`): unpaid, partly paid, not collected, collected. */
export const BILLS_PER_STATUS: Record<1 | 2 | 3 | 4, number> = { 1: 25, 2: 3, 3: 3, 4: 4 }

export const PAYMENT_WAYS = [
  { paymentWayId: 'PW-WX', paymentWayName: '微信支付', onlinePayWayEnum: 'APP_WECHAT' },
  { paymentWayId: 'PW-ALI', paymentWayName: '支付宝支付', onlinePayWayEnum: 'APP_ALIPAY' },
]

export interface StoredBill {
  /**
   * Can hold two ids joined by a comma, so it is not one key in every row.
   */
  currentBillsId: string
  payBackStatus: 1 | 2 | 3 | 4
  /**
   * Not derivable from `payBackStatus` alone: 'Y' for status 4, but also for one bill of status 1.
   */
  isReceivable: 'Y' | 'N'
  commonNm: string
  productNm: string
  spec: string
  unit: string
  manufacturer: string
  unitPric: string
  quantity: number
  businessDate: string
  /**
   * Text with thousands commas, for display; `Number` would turn '1,250.00' into NaN.
   */
  amount: string
  invoiceNum?: string
  goodsId?: string
  /** Sandbox path of the line's picture; none for a bill without order lines. */
  picture?: string
}

interface StatementState {
  /** ownerId -> bills, and the order book they were built over. */
  bills: Record<string, { over: unknown; rows: StoredBill[] }>
  /** Every payment-way query received, for the journeys. */
  paymentWayQueries: { orgId: string }[]
}

/**
 * Rounds because a decimal price times 100 can fall just beside the whole cent. Takes plain text
 * such as '12.50', which gives 1250.
 */
const cents = (text: string) => Math.round(Number(text) * 100)

function statementState(state: SandboxState): StatementState {
  return state.area<StatementState>('statements', () => ({ bills: {}, paymentWayQueries: [] }))
}

function buildBills(orders: StoredOrder[]): StoredBill[] {
  const lines: { order: StoredOrder; line: OrderLine }[] = orders
    .filter((o) => o.processStatCode !== 'CANCEL' && o.orderType !== 'JFDD')
    .flatMap((order) => order.lines.map((line) => ({ order, line })))
  // Without lines the modulo below would divide by zero and find no line, so a user with nothing
  // billable gets no bills at all.
  if (!lines.length) return []
  const bills: StoredBill[] = []
  // Runs apart from the bill index, because the second bill uses two ids: CB00001, then
  // CB00002,CB00003, then CB00004.
  let id = 1
  for (const status of [1, 2, 3, 4] as const) {
    for (let i = 0; i < BILLS_PER_STATUS[status]; i++) {
      const { order, line } = lines[bills.length % lines.length]!
      // The first unpaid bill is a large one (an amount with a thousands comma).
      const quantity = status === 1 && i === 0 ? line.num * 20 : line.num
      const n = bills.length
      // The second unpaid bill stands for two booked bills at once.
      const currentBillsId =
        status === 1 && i === 1
          ? `CB${String(id++).padStart(5, '0')},CB${String(id++).padStart(5, '0')}`
          : `CB${String(id++).padStart(5, '0')}`
      // The modulo tests leave optional fields out at fixed places, so clients meet incomplete
      // bills: no invoice number at index 6, 13 and so on, no goods id at 8, 17, no picture at 9,
      // 19.
      bills.push({
        currentBillsId,
        payBackStatus: status,
        // One collected bill stands among the unpaid ones.
        isReceivable: status === 4 || (status === 1 && i === 3) ? 'Y' : 'N',
        commonNm: line.drugNm,
        productNm: line.productNm,
        spec: line.spec,
        unit: line.unit,
        manufacturer: line.manufacturer,
        unitPric: line.settlePrice,
        quantity,
        businessDate: String(order.createDate).slice(0, 10),
        amount: commaMoney(cents(line.settlePrice) * quantity),
        ...(n % 7 === 6 ? {} : { invoiceNum: `FP${String(24_000_000 + n)}` }),
        ...(n % 9 === 8 ? {} : { goodsId: line.productId }),
        ...(n % 10 === 9 || !line.picture ? {} : { picture: line.picture }),
      })
    }
  }
  return bills
}

/** The user's bills, built over his order book (again after it was reseeded). */
export function billsOf(state: SandboxState, user: SeedUser): StoredBill[] {
  const s = statementState(state)
  const orders = orderBookOf(state, user.userId)
  const held = s.bills[user.userId]
  // Compares the array itself, not its content: a replaced order book brings new bills, while an
  // order added to the same array leaves the kept ones as they are.
  if (held && held.over === orders) return held.rows
  const rows = buildBills(orders)
  s.bills[user.userId] = { over: orders, rows }
  return rows
}

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * The origin is added per answer, so stored rows hold only a path. A bill without a picture gets
 * an empty list.
 */
function served(origin: string, bill: StoredBill) {
  const { picture, ...rest } = bill
  return { ...rest, orderItemVoList: picture ? [{ picUrl: `${origin}${picture}` }] : [] }
}

export default function statements(area: SandboxArea): void {
  const { api } = area

  api.post(STATEMENT_PATHS.pageCurrentBills, async (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const condition = body.condition
    if (!isRecord(condition)) return badRequest(c, 'condition不能为空')
    let keep: (bill: StoredBill) => boolean
    // Takes precedence over `isReceivable`. '2' is accepted like 2, while null or an empty text
    // becomes 0 and is refused.
    if (condition.payBackStatus !== undefined) {
      const status = Number(condition.payBackStatus)
      if (![1, 2, 3, 4].includes(status)) return badRequest(c, 'payBackStatus必须为1到4')
      keep = (bill) => bill.payBackStatus === status
    } else if (condition.isReceivable === 'Y' || condition.isReceivable === 'N') {
      keep = (bill) => bill.isReceivable === condition.isReceivable
    } else {
      return badRequest(c, 'payBackStatus不能为空')
    }
    const text = String(condition.productNm ?? '').trim()
    // Filters before paging, so the totals count matching bills only.
    const rows = billsOf(area.state, user).filter(
      (bill) => keep(bill) && (!text || bill.productNm.includes(text) || bill.commonNm.includes(text)),
    )
    const origin = requestOrigin(c)
    const page = pageOf(rows, paging.pageNum, paging.pageSize)
    return ok(c, { ...page, records: page.records.map((bill) => served(origin, bill)) })
  })

  api.get(STATEMENT_PATHS.findEnablePaymentWay, (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const orgId = c.req.query('orgId')
    if (!orgId) return badRequest(c, 'orgId不能为空')
    // Recorded only after the user and `orgId` checks. The ways are the same for each
    // organisation, and copies go out so that the shared list stays unchanged.
    statementState(area.state).paymentWayQueries.push({ orgId })
    return ok(
      c,
      PAYMENT_WAYS.map((way) => ({ ...way })),
    )
  })
}
