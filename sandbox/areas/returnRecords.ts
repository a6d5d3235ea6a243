/*
 * Registers four handlers that read and change the returns held by returnsBookOf(state); no state
 * is kept here. Each handler settles the user first, then checks the input, then narrows the
 * returns to those the user may see or is in charge of. Answers are built as new objects, with
 * picture paths made absolute for the caller's origin. Only the review writes: it changes the
 * stored return in place once all its checks have passed, so later list, count and detail calls
 * show the new state.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import { seedReviewReturns } from '../seed/returnRecords'
import { ORG, type SeedUser } from '../seed/users'
import { pageOf, readPaging, requestOrigin } from './catalog'
import { timeText } from './orders'
import {
  addReturnSeeds,
  findReturn,
  isReturnVisibleTo,
  money,
  returnsBookOf,
  type ReturnLine,
  type ReturnStat,
  type StoredReturn,
} from './returnsBook'

/**
 * The salesman's return records and their review, over the returns book: the records list (also the
 * centre's count of returns waiting for review), the pending counts, a return's details with its
 * operation log, and the review itself.
 */

const BASE = '/quarnelBusinessService'

export const RETURN_RECORD_PATHS = {
  pageReturnedOrderRecordsList: `${BASE}/app/returnOrder/pageReturnedOrderRecordsList`,
  returnedOrderStatus: `${BASE}/returnedOrder/returnedOrderStatus`,
  getByReturnedOrderId: `${BASE}/returnedOrder/getByReturnedOrderId`,
  returnedCheck: `${BASE}/returnedOrder/returnedCheck`,
} as const

// Runs on import. A book takes in the hooks when it is built, so one built earlier for a state
// would lack these returns until its next rebuild.
addReturnSeeds(seedReviewReturns)

/** The list filters of `returnedOrderStat`: every visible return, or those waiting for this salesman. */
const LIST_FILTERS = ['record', 'waitApprove'] as const
type ListFilter = (typeof LIST_FILTERS)[number]

/** What a review may move a return to. */
const REVIEW_OUTCOMES: Record<string, { stat: ReturnStat; explains: (reason: string) => string }> = {
  WAIT_STOCK_IN: { stat: 'WAIT_STOCK_IN', explains: () => '业务员审核通过' },
  REFUSE: { stat: 'REFUSE', explains: (reason) => `业务员驳回：${reason}` },
}

/**
 * Any user who is not a buyer passes, so this test alone grants nothing; the callers pair it with
 * inCharge.
 */
const isSalesman = (user: SeedUser) => user.memberType !== 'BUYERS'
/** The salesman who reviews the return. */
const inCharge = (user: SeedUser, ret: StoredReturn) => ret.salesmanId === user.userId

function absolute(origin: string, path: string): string {
  // Only a path starting with a slash gets the origin; anything else, such as a full address, is
  // returned unchanged.
  return path && path.startsWith('/') ? `${origin}${path}` : path
}

function servedLine(origin: string, line: ReturnLine) {
  const picture = absolute(origin, line.picture)
  return { ...line, picture, pictIdS: picture }
}

/**
 * Matches any part of the text, with case respected. One fitting line is enough to bring in the
 * whole return.
 */
function matchesSearch(ret: StoredReturn, text: string): boolean {
  if (!text) return true
  if (ret.returnedOrderNum.includes(text)) return true
  return ret.lines.some(
    (l) =>
      l.productNm.includes(text) ||
      l.drugNm.includes(text) ||
      l.sendBatch.includes(text) ||
      l.orderNum.includes(text),
  )
}

function listed(user: SeedUser, filter: ListFilter, ret: StoredReturn): boolean {
  // Needs the stored `salesmanId` to match, which is narrower than the customer-based visibility
  // used for `record`.
  if (filter === 'waitApprove')
    return isSalesman(user) && inCharge(user, ret) && ret.returnedOrderStat === 'WAIT_APPROVE'
  return isReturnVisibleTo(user, ret)
}

function recordRow(origin: string, ret: StoredReturn) {
  return {
    returnedOrderId: ret.returnedOrderId,
    returnedOrderNum: ret.returnedOrderNum,
    buyersNm: ret.buyersNm,
    ettleAccountNm: ret.ettleAccountNm,
    salesmanName: ret.salesmanName,
    returnedOrderStat: ret.returnedOrderStat,
    returnedOrderAmount: ret.returnedOrderAmount,
    refundTotalAmount: ret.refundTotalAmount,
    createTime: ret.createTime,
    returnOrderRecordsItemList: ret.lines.map((l) => servedLine(origin, l)),
  }
}

function returnedOrderVo(origin: string, ret: StoredReturn) {
  // Takes out what must not be served in this object: lines and log go out under their own keys,
  // and the owner, salesman and file ids stay inside. A field newly added to StoredReturn is
  // served unless it is listed here.
  const {
    lines: _lines,
    log: _log,
    fileIds: _fileIds,
    bookOwnerId: _owner,
    salesmanId: _salesman,
    ...fields
  } = ret
  return { ...fields, filePicture: ret.filePicture.map((p) => absolute(origin, p)) }
}

/**
 * Compares the time texts, which sort in order of time. Returns of the same second keep their book
 * order, the latest added first.
 */
const newestFirst = (a: StoredReturn, b: StoredReturn) => b.createTime.localeCompare(a.createTime)

/**
 * Both fields are unknown because they come straight from the request; readApprovals converts and
 * checks them.
 */
interface CheckEntry {
  approvedQuantity?: unknown
  returnedOrderItemId?: unknown
}

/** The approved quantities of a review, one per line of the return, or the reason they do not fit. */
function readApprovals(ret: StoredReturn, list: unknown): Map<string, number> | string {
  if (!Array.isArray(list)) return 'returnCheckApprovedQuantityList 必须是列表'
  const approvals = new Map<string, number>()
  for (const entry of list as CheckEntry[]) {
    const id = String(entry?.returnedOrderItemId ?? '')
    const line = ret.lines.find((l) => l.returnedOrderItemId === id)
    if (!line) return `退货明细不存在: ${id}`
    if (approvals.has(id)) return `退货明细重复: ${id}`
    const quantity = Number(entry.approvedQuantity)
    // For a line that applied for 3, the values 0 to 3 pass, while 4, -1 and 1.5 are refused. A
    // missing quantity becomes NaN and is refused too.
    if (!Number.isInteger(quantity) || quantity < 0 || quantity > line.returnOrderQuntity)
      return `审核数量须为0到${line.returnOrderQuntity}之间的整数`
    approvals.set(id, quantity)
  }
  // Every id in the map belongs to a line and none repeats, so equal sizes mean that no line was
  // left out.
  if (approvals.size !== ret.lines.length) return '每条退货明细都须给出审核数量'
  return approvals
}

export default function returnRecords(area: SandboxArea): void {
  const { api, state } = area

  api.post(RETURN_RECORD_PATHS.pageReturnedOrderRecordsList, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Record<string, unknown>>(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    // Leaving `condition` out is allowed and lists everything visible, but an explicit null is
    // refused.
    if (body.condition !== undefined && (typeof body.condition !== 'object' || body.condition === null))
      return badRequest(c, 'condition 必须是对象')
    const condition = (body.condition ?? {}) as { returnedOrderStat?: unknown; searchField?: unknown }
    // The cast proves nothing until the LIST_FILTERS check that follows; a missing value counts as
    // `record`.
    const filter = (condition.returnedOrderStat ?? 'record') as ListFilter
    if (!LIST_FILTERS.includes(filter)) return badRequest(c, 'returnedOrderStat 无效')
    const text = typeof condition.searchField === 'string' ? condition.searchField.trim() : ''
    const origin = requestOrigin(c)
    // `filter` makes a new array, so sorting it does not disturb the order of the book. Paging
    // comes last, so the total covers all matching rows.
    const rows = returnsBookOf(state)
      .returns.filter((ret) => listed(user, filter, ret) && matchesSearch(ret, text))
      .sort(newestFirst)
      .map((ret) => recordRow(origin, ret))
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })

  api.get(RETURN_RECORD_PATHS.returnedOrderStatus, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const orgId = c.req.query('orgId')
    if (!orgId) return badRequest(c, 'orgId 不能为空')
    // Every seeded return belongs to the one organisation.
    const mine = orgId === ORG.orgId ? returnsBookOf(state).returns.filter((ret) => counted(user, ret)) : []
    const inStat = (stat: ReturnStat) => mine.filter((ret) => ret.returnedOrderStat === stat).length
    return ok(c, { waitApprove: inStat('WAIT_APPROVE'), waitStockIn: inStat('WAIT_STOCK_IN') })
  })

  /** A salesman counts the returns he is in charge of, a buyer his own. */
  function counted(user: SeedUser, ret: StoredReturn): boolean {
    // The salesman's side uses the same inCharge rule as the `waitApprove` list, so his count and
    // that list's total agree.
    return isSalesman(user) ? inCharge(user, ret) : isReturnVisibleTo(user, ret)
  }

  api.post(RETURN_RECORD_PATHS.getByReturnedOrderId, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const { returnedOrderId } = await jsonBody<{ returnedOrderId?: unknown }>(c)
    if (returnedOrderId === undefined || returnedOrderId === null || returnedOrderId === '')
      return badRequest(c, 'returnedOrderId 不能为空')
    const ret = findReturn(state, returnedOrderId)
    // A return the user may not see gets the same answer as one that does not exist, so the reply
    // does not reveal it.
    if (!ret || !isReturnVisibleTo(user, ret)) return fail(c, 500, '退货单不存在')
    const origin = requestOrigin(c)
    return ok(c, {
      returnedOrderVo: returnedOrderVo(origin, ret),
      returnProductVos: ret.lines.map((l) => servedLine(origin, l)),
      returnOrderOperationLogVos: ret.log.map((entry) => ({ ...entry })),
    })
  })

  api.post(RETURN_RECORD_PATHS.returnedCheck, async (c) => review(c))

  async function review(c: Context) {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Record<string, unknown>>(c)
    // The client's state serves only as a key here. Other states, such as FINSH, have no entry and
    // end in a 400.
    const outcome = REVIEW_OUTCOMES[String(body.returnedOrderStat ?? '')]
    if (!outcome) return badRequest(c, 'returnedOrderStat 须为 WAIT_STOCK_IN 或 REFUSE')
    const ret = findReturn(state, body.returnedOrderId)
    if (!ret || !isReturnVisibleTo(user, ret)) return fail(c, 500, '退货单不存在')
    if (!inCharge(user, ret)) return fail(c, 500, '只有负责该客户的业务员可以审核')
    // Makes a review final: once the state has moved on, a second call cannot overwrite
    // quantities, refund or log.
    if (ret.returnedOrderStat !== 'WAIT_APPROVE') return fail(c, 500, '该退货单已审核，请勿重复操作')
    const reason = typeof body.returnReason === 'string' ? body.returnReason : ''
    if (outcome.stat === 'REFUSE' && !reason) return badRequest(c, '驳回原因不能为空')
    // Required for a refusal as well, so a rejected return also stores its quantities. They do not
    // count as returned, because REFUSE is not among HOLDING_STATS.
    const approvals = readApprovals(ret, body.returnCheckApprovedQuantityList)
    if (typeof approvals === 'string') return badRequest(c, approvals)
    // The first write. readApprovals has guaranteed an entry for each line, which the `!` relies
    // on, and the refund below reads the quantities set here.
    for (const line of ret.lines) line.approvedQuantity = approvals.get(line.returnedOrderItemId)!
    // The sandbox computes the refund itself: what the client names as total proves nothing.
    ret.refundTotalAmount =
      outcome.stat === 'REFUSE'
        ? '0'
        : money(
            ret.lines.reduce(
              (sum, l) => sum + Math.round(Number(l.settlePrice) * 100) * l.approvedQuantity!,
              0,
            ),
          )
    ret.returnedOrderStat = outcome.stat
    if (outcome.stat === 'REFUSE') ret.returnReason = reason
    // Goes to the front because the first entry must carry the current state; it has to change
    // together with `returnedOrderStat`.
    ret.log.unshift({
      approveStat: outcome.stat,
      operationTime: timeText(Date.now()),
      operationExplains: outcome.explains(reason),
    })
    return ok(c, null, '审核成功')
  }
}
