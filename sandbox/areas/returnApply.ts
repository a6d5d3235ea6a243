/*
 * Turns lines of delivered orders into booked returns, for a salesman acting for a customer and
 * for a buyer acting for himself. The salesman first finds an account, then pages through that
 * customer's return list and sends back chosen rows; the buyer names one of his orders directly.
 * The list is computed afresh on each request from the orders, the booked returns and the removed
 * entry ids, and only those ids are stored. Both saves check the whole application before
 * addReturn, so a refusal books nothing. Quantities are checked against the server's own data, not
 * against limits sent by the client.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SeedUser } from '../seed/users'
import { requestOrigin } from './catalog'
import { visibleAccounts } from './member'
import { findOrder } from './orders'
import type { RegisterState } from './register'
import {
  addReturn,
  customerOf,
  isLineInOpenReturn,
  returnableLinesOf,
  returnedQuantityOf,
  returnLineOf,
  returnsBookOf,
  sendBatchOf,
  type ReturnLine,
} from './returnsBook'

/**
 * Return applications: the salesman's customers, each customer's return list (lines of his
 * delivered orders), and the two saves that book returns in the returns book.
 */

const BASE = '/quarnelBusinessService'
export const RETURN_APPLY_PATHS = {
  pageMyClient: `${BASE}/app/myClient/pageMyClient`,
  pageReturnedPurchaseOrderList: `${BASE}/returnedPurchaseOrderList/pageReturnedPurchaseOrderList`,
  removeReturnedPurchaseOrderList: `${BASE}/returnedPurchaseOrderList/removeReturnedPurchaseOrderList`,
  saveSalesmanReturnedOrder: `${BASE}/returnedOrder/saveSalesmanReturnedOrder`,
  saveReturnedOrder: `${BASE}/returnedOrder/saveReturnedOrder`,
} as const

/** How many lines a customer's return list holds. */
export const RETURN_LIST_LINES = 25
/**
 * The refusal text in proofsOf spells out the number 5, so the two have to be changed together.
 */
const MAX_PROOFS = 5

type Body = Record<string, unknown>

/**
 * Gives the page or a message to refuse with; callers tell them apart by typeof. A missing value
 * becomes NaN and fails the integer test, while a numeric string such as "2" is accepted.
 */
function pageOf(body: Body): { pageNum: number; pageSize: number } | string {
  const pageNum = Number(body.pageNum)
  const pageSize = Number(body.pageSize)
  if (!Number.isInteger(pageNum) || pageNum < 1) return 'pageNum 必须是正整数'
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) return 'pageSize 必须是 1 到 100 的整数'
  return { pageNum, pageSize }
}

/**
 * A missing or malformed condition becomes an empty object, so its fields read as not given
 * instead of throwing.
 */
function conditionOf(body: Body): Body {
  const condition = body.condition
  return condition && typeof condition === 'object' && !Array.isArray(condition) ? (condition as Body) : {}
}

function paged<T>(rows: T[], pageNum: number, pageSize: number) {
  // Page 3 of 25 rows at 10 a page starts at index 20 and holds 5 records, with pages at 3. A page
  // past the end has no records but still reports the true total.
  const start = (pageNum - 1) * pageSize
  return {
    records: rows.slice(start, start + pageSize),
    total: rows.length,
    pages: Math.ceil(rows.length / pageSize),
    current: pageNum,
  }
}

/**
 * Only null and undefined become empty; 0 and false keep their text, "0" and "false".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The customer of a settlement account the salesman looks after, or null. */
function servedCustomer(area: SandboxArea, salesman: SeedUser, buyersId: string, ettleAccountId: string) {
  // Both ids must fit together: the customer has to be on the salesman's list and the account has
  // to be one of that customer's. An account of another of his customers is refused too.
  if (salesman.memberType === 'BUYERS' || !salesman.customerIds?.includes(buyersId)) return null
  const customer = customerOf(area.state, buyersId)
  if (!customer?.ettleAccounts.some((a) => a.ettleAccountId === ettleAccountId)) return null
  return customer
}

/**
 * The remove route splits this id at the tilde again, so neither part may contain one.
 */
const listEntryId = (buyersId: string, orderItemId: string) => `${buyersId}~${orderItemId}`

/** A customer's return list: the first lines of his delivered orders, less the removed ones. */
function returnList(area: SandboxArea, customer: SeedUser, ettleAccountId: string, origin: string) {
  const buyersId = customer.buyersId ?? ''
  // Removed entries are kept per buyer, so an entry removed under one settlement account is gone
  // under the customer's other accounts as well.
  const removed = returnsBookOf(area.state).removedListEntries[buyersId] ?? []
  // The cut comes before the filter, so a removed line leaves a gap: with 25 lines and one
  // removed, 24 remain and the 26th does not move up.
  return returnableLinesOf(area.state, customer)
    .slice(0, RETURN_LIST_LINES)
    .filter(({ line }) => !removed.includes(listEntryId(buyersId, line.orderItemId)))
    .map(({ order, line }) => {
      // With 5 delivered and 2 returned, 3 are left; the floor of zero keeps a negative quantity
      // from reaching the client. A line is flagged below when nothing is left or when it is in an
      // open return, even if units remain.
      const returnable = Math.max(0, line.num - returnedQuantityOf(area.state, line.orderItemId))
      return {
        returnedPurchaseOrderListId: listEntryId(buyersId, line.orderItemId),
        orderId: order.orderId,
        orderNum: order.orderNum,
        createDate: text(order.createDate),
        orderItemId: line.orderItemId,
        productId: line.productId,
        skuId: line.skuId,
        picture: line.picture ? origin + line.picture : '',
        productNm: line.productNm,
        spec: line.spec,
        unit: line.unit,
        settlePrice: line.settlePrice,
        manufacturer: line.manufacturer,
        quantity: line.num,
        sendBatch: sendBatchOf(line),
        returnableQuantity: returnable,
        existReturnedPurchaseOrderList: returnable === 0 || isLineInOpenReturn(area.state, line.orderItemId),
        buyersId,
        ettleAccountId,
      }
    })
}

/** The proofs: 1 to 5 distinct ids of files the sandbox issued. */
function proofsOf(area: SandboxArea, value: unknown): { ids: string[]; urls: string[] } | string {
  // Messages come back as a string, a valid result as an object, so callers check typeof before
  // using the ids.
  if (!Array.isArray(value) || value.length < 1) return '请上传退货凭证'
  if (value.length > MAX_PROOFS) return '最多上传5张凭证'
  // Uses the state area of register.ts, where the uploads are listed. The starting shape is
  // repeated here so that the area is complete even if this call is the first to ask for it.
  const files = area.state.area<RegisterState>('register', () => ({
    captchas: {},
    files: [],
    applications: [],
    registrations: [],
    passwordResets: [],
  })).files
  const ids = value.map(text)
  // Compared after conversion to text, so 1 and "1" count as the same proof.
  if (new Set(ids).size !== ids.length) return '凭证重复'
  // Keeps the order of the request, so ids and urls match position by position. The assertion in
  // the return holds because a missing file has been refused by then.
  const found = ids.map((id) => files.find((f) => f.fileId === id))
  if (found.some((f) => !f)) return '凭证文件不存在'
  return { ids, urls: found.map((f) => f!.fileUrl) }
}

/**
 * Accepts 3 and "3"; an empty string, 2.5 or null gives null. Zero and negative whole numbers
 * pass, so callers must check the range themselves.
 */
function wholeQuantity(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

export default function returnApply(area: SandboxArea): void {
  // The salesman's customers by settlement account, searched by company or account name.
  area.api.post(RETURN_APPLY_PATHS.pageMyClient, async (c: Context) => {
    const user = area.requireUser(c)
    // requireUser has already built the refusal when there is no valid session, so it is handed on
    // unchanged.
    if (user instanceof Response) return user
    if (user.memberType === 'BUYERS') return fail(c, 500, '仅业务员可查看客户')
    const body = await jsonBody<Body>(c)
    const page = pageOf(body)
    if (typeof page === 'string') return badRequest(c, page)
    const search = text(conditionOf(body).buyersNm).trim()
    // An empty search keeps every visible account. The match is a case-sensitive substring of
    // either name.
    const rows = visibleAccounts(user, area.state.users)
      .filter((row) => !search || row.buyersNm.includes(search) || row.ettleAccountNm.includes(search))
      .map((row) => ({
        ettleAccountId: row.ettleAccountId,
        ettleAccountNm: row.ettleAccountNm,
        buyersId: row.buyersId,
        buyersNo: row.buyersNo,
        buyersNm: row.buyersNm,
        userId: row.userId,
        legalPersonMember: row.userName || row.receiverName,
        userMobile: row.userMobile,
        province: row.province,
        city: row.city,
        district: row.district,
        customerTypeName: row.customerTypeName,
        isDefault: row.isDefault,
      }))
    return ok(c, paged(rows, page.pageNum, page.pageSize))
  })

  area.api.post(RETURN_APPLY_PATHS.pageReturnedPurchaseOrderList, async (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Body>(c)
    const page = pageOf(body)
    if (typeof page === 'string') return badRequest(c, page)
    const condition = conditionOf(body)
    const buyersId = text(condition.buyersId)
    const ettleAccountId = text(condition.ettleAccountId)
    // Both ids are read from the condition, not from the top level of the body as in the save
    // route.
    if (!buyersId || !ettleAccountId) return badRequest(c, '请先选择客户')
    const customer = servedCustomer(area, user, buyersId, ettleAccountId)
    if (!customer) return fail(c, 500, '该客户不是您负责的客户')
    const search = text(condition.searchField).trim()
    // Filtering happens before paging, so total and pages count the matches and not the whole
    // list. One term is tried against product name, batch and order number.
    const rows = returnList(area, customer, ettleAccountId, requestOrigin(c)).filter(
      (row) =>
        !search || [row.productNm, row.sendBatch, row.orderNum].some((field) => field.includes(search)),
    )
    return ok(c, paged(rows, page.pageNum, page.pageSize))
  })

  area.api.get(RETURN_APPLY_PATHS.removeReturnedPurchaseOrderList, (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const id = c.req.query('returnedPurchaseOrderListId') ?? ''
    if (!id) return badRequest(c, 'returnedPurchaseOrderListId 不能为空')
    // The defaults turn an id without a tilde into an empty orderItemId, which then matches no
    // line and is refused.
    const [buyersId = '', orderItemId = ''] = id.split('~')
    const customer = user.customerIds?.includes(buyersId) ? customerOf(area.state, buyersId) : undefined
    // Checks against the customer's returnable lines, not the displayed list, so removing an
    // already removed entry succeeds again.
    if (
      !customer ||
      !returnableLinesOf(area.state, customer).some(({ line }) => line.orderItemId === orderItemId)
    )
      return fail(c, 500, '清单记录不存在')
    const book = returnsBookOf(area.state)
    // The new array is assigned into the book itself, so the push below is kept for later
    // requests.
    const removed = (book.removedListEntries[buyersId] ??= [])
    // The full id is stored, as returnList compares it with listEntryId; the check keeps repeated
    // removals from piling up.
    if (!removed.includes(id)) removed.push(id)
    return ok(c, null)
  })

  // A salesman's application for a customer he looks after: lines of that customer's return list.
  area.api.post(RETURN_APPLY_PATHS.saveSalesmanReturnedOrder, async (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Body>(c)
    const buyersId = text(body.buyersId)
    const ettleAccountId = text(body.ettleAccountId)
    if (!buyersId || !ettleAccountId) return badRequest(c, 'buyersId 与 ettleAccountId 不能为空')
    const customer = servedCustomer(area, user, buyersId, ettleAccountId)
    if (!customer) return fail(c, 500, '该客户不是您负责的客户')
    if (!text(body.remark).trim()) return badRequest(c, '请填写退款原因')
    const proofs = proofsOf(area, body.filePicture)
    if (typeof proofs === 'string') return badRequest(c, proofs)
    const chosen = body.returnedOrderSaveSalesmanVoList
    if (!Array.isArray(chosen) || !chosen.length) return badRequest(c, '请选择退货商品')
    // The list is rebuilt here so that limits and flags reflect the present state, not what the
    // client last saw. The origin is empty because the picture addresses are not used. Removed
    // lines are missing from it and can therefore not be returned this way.
    const list = returnList(area, customer, ettleAccountId, '')
    const lines: ReturnLine[] = []
    for (const [i, raw] of chosen.entries()) {
      // A null entry is treated as an empty object; it finds no row and gets the ordinary refusal.
      const entry = (raw ?? {}) as Body
      const row = list.find((r) => r.returnedPurchaseOrderListId === text(entry.returnedPurchaseOrderListId))
      // The second test refuses a line chosen twice. Otherwise each entry could pass the quantity
      // check alone while together they exceed what is returnable.
      if (!row || lines.some((l) => l.orderItemId === row.orderItemId))
        return fail(c, 500, '退货清单中没有该商品')
      if (row.existReturnedPurchaseOrderList) return fail(c, 500, `${row.productNm}已在退货申请中`)
      const quantity = wholeQuantity(entry.returnNum)
      // With 4 returnable, 1 to 4 pass, while 0, 5 and "2.5" are refused.
      if (quantity === null || quantity < 1 || quantity > row.returnableQuantity)
        return fail(c, 500, `${row.productNm}的退货数量超出可退数量`)
      // The assertions rest on the row having been built from this customer's own orders, so its
      // order and line can be looked up again.
      const order = findOrder(area.state, customer.userId, row.orderId)!
      const line = order.lines.find((l) => l.orderItemId === row.orderItemId)!
      // The last argument adds the position in the request to the order item id, so the second
      // chosen entry ends in -R2.
      lines.push(returnLineOf(order, line, quantity, row.returnableQuantity, `${row.orderItemId}-R${i + 1}`))
    }
    // No amount is passed, so the one sent in the body has no influence. A missing descr is stored
    // as null and not as an empty string.
    const booked = addReturn(area.state, {
      source: 'SALESMAN',
      buyersId,
      ettleAccountId,
      lines,
      remark: text(body.remark),
      descr: body.descr === null || body.descr === undefined ? null : text(body.descr),
      fileIds: proofs.ids,
      filePicture: proofs.urls,
    })
    return ok(c, { returnedOrderId: booked.returnedOrderId })
  })

  // A buyer's application for lines of one of his own orders.
  area.api.post(RETURN_APPLY_PATHS.saveReturnedOrder, async (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    if (user.memberType !== 'BUYERS') return fail(c, 500, '仅采购用户可申请退货')
    const body = await jsonBody<Body>(c)
    // Looks among the orders of the signed-in user only, so another buyer's order id gets the same
    // answer as an unknown one.
    const order = findOrder(area.state, user.userId, body.orderId)
    if (!order) return fail(c, 500, '订单不存在')
    if (!['SENDING', 'SEND', 'FINISH'].includes(order.processStatCode)) return fail(c, 500, '该订单不可退货')
    if (!text(body.remark).trim()) return badRequest(c, '请输入退货原因')
    const proofs = proofsOf(area, body.fileIdList)
    // The buyer's page words the missing-proof message differently. The comparison is on the
    // literal text, so a changed wording in proofsOf must be repeated here.
    if (typeof proofs === 'string') return badRequest(c, proofs === '请上传退货凭证' ? '请上传凭证' : proofs)
    const chosen = body.returnedPurchaseOrderItemSaveVoList
    if (!Array.isArray(chosen) || !chosen.length) return badRequest(c, '请选择退货商品')
    const lines: ReturnLine[] = []
    for (const [i, raw] of chosen.entries()) {
      const entry = (raw ?? {}) as Body
      const line = order.lines.find((l) => l.orderItemId === text(entry.orderItemId))
      // Lines are matched by orderItemId because one order may hold the same product twice; naming
      // the same line twice is refused.
      if (!line || lines.some((l) => l.orderItemId === line.orderItemId))
        return fail(c, 500, '订单中没有该商品')
      // Same sum as in returnList, taken straight from the order line. The 25-line cut and the
      // removed entries concern the salesman's list and have no effect here.
      const returnable = Math.max(0, line.num - returnedQuantityOf(area.state, line.orderItemId))
      const quantity = wholeQuantity(entry.quantity)
      if (quantity === null || quantity < 1 || quantity > returnable)
        return fail(c, 500, `${line.productNm}的退货数量超出可退数量`)
      lines.push(returnLineOf(order, line, quantity, returnable, `${line.orderItemId}-R${i + 1}`))
    }
    // The request names no account, so the return goes to the buyer's first one, or to an empty id
    // if he has none.
    const account = user.ettleAccounts[0]
    const booked = addReturn(area.state, {
      source: 'BUYER',
      buyersId: user.buyersId ?? '',
      ettleAccountId: account?.ettleAccountId ?? '',
      lines,
      remark: text(body.remark),
      descr: body.descr === null || body.descr === undefined ? null : text(body.descr),
      fileIds: proofs.ids,
      filePicture: proofs.urls,
    })
    return ok(c, { returnedOrderId: booked.returnedOrderId })
  })
}
