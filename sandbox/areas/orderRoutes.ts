/*
 * Registers the HTTP handlers that list, count, show, cancel, confirm, re-buy and sign for the
 * orders in a user's book. A handler that touches the book first resolves the session user, then
 * looks only in that user's own book, so another user's order id gives the same refusal as an
 * unknown one. Reads go through pure mappers that turn a stored order into a list row or a detail
 * and make its picture paths absolute. Writes change the stored records in place, so the next
 * list, count or detail call shows the new status without a separate save.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import type { SeedUser } from '../seed/users'
import { cartOf, cartStateOf } from './cart'
import { catalogOf, requestOrigin } from './catalog'
import { salesmenOf, salesmenStateOf } from './salesmen'
import { SIGNED_STEP } from '../seed/orders'
import {
  findOrder,
  findOrderByNum,
  linesTotal,
  orderBookOf,
  setOrderStatus,
  timeText,
  type OrderLine,
  type OrderPackage,
  type StoredOrder,
} from './orders'

/** The order calls over the session owner's order book. */

const BASE = '/quarnelBusinessService'
/**
 * Keys do not always match the last path segment: `confirmCacheOrder` is served at
 * `saveCacheOrder` and `buyerSingleSigned` at `comfirmOrder`. `getWaitConfirmOrderDetail` and
 * `getOrderDetail` both end in `getOrderDetail` but under different prefixes, so they stay
 * separate routes. The spelling "comfirm" is part of the URL; correcting it would change the route
 * callers must use.
 */
export const ORDER_PATHS = {
  pageOrder: `${BASE}/app/member/order/pageOrder`,
  orderDetailsList: `${BASE}/pc/cartSubmitLog/orderDetailsList`,
  getOrderPageCount: `${BASE}/app/member/order/getOrderPageCount`,
  findDetail: `${BASE}/app/member/order/findDetail`,
  cancelOrder: `${BASE}/app/member/order/cancelOrder`,
  comfirmTheOrder: `${BASE}/pc/order/comfirmTheOrder`,
  getWaitConfirmOrderDetail: `${BASE}/pc/cartSubmitLog/getOrderDetail`,
  confirmCacheOrder: `${BASE}/pc/member/normalShoppingFlow/saveCacheOrder`,
  reminderContactOrder: `${BASE}/app/member/order/reminderContactOrder`,
  buyAgain: `${BASE}/app/member/normalShoppingFlow/buyAgain`,
  buyAgainSys: `${BASE}/app/member/normalShoppingFlow/buyAgainSys`,
  getPackageWmsInfo: `${BASE}/app/member/order/getPackageWmsInfo`,
  getWmsInfo: `${BASE}/app/member/order/getWmsInfo`,
  findWmsLogistics: `${BASE}/order/findWmsLogistics`,
  /** The parcels of the session's orders, for the latest-logistics strip. */
  findNewWmsLogistics: `${BASE}/order/findNewWmsLogistics`,
  buyerSingleSigned: `${BASE}/app/member/order/comfirmOrder`,
  getPlatformProductId: `${BASE}/app/front/product/getPlatformProductId`,
  // The path the client chose for the legacy order details.
  getOrderDetail: `${BASE}/app/member/order/getOrderDetail`,
} as const

/**
 * Milliseconds, to be added to `Date.now()`: the 24-hour deadlines below add 86,400,000.
 */
const HOUR = 3_600_000
/**
 * Status codes from which the owner may still cancel. A paid order (WAIT_SEND and later) is not
 * among them, nor is one already in CANCEL, so a second cancellation is refused.
 */
const CANCELLABLE = new Set(['WAIT_APPROVE', 'WAIT_PAY', 'WAIT_CHECK'])
/**
 * Both bounds are inclusive and apply to the trimmed text, so padding with spaces does not help a
 * short question reach five characters.
 */
const CONTACT_MIN = 5
const CONTACT_MAX = 200

/**
 * Request values stay `unknown` until `text`, `Number` or a type check has narrowed them, because
 * the client may send a number where a text is expected, or nothing.
 */
type Fields = Record<string, unknown>

/**
 * Only undefined and null become ''. Other falsy values keep their text, so 0 gives "0" and counts
 * as a set value in the checks below.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "yyyy-MM-dd HH:mm:ss" of a stored date (a text or epoch ms), for comparing. */
function dateText(d: string | number): string {
  // Both stored forms must end up in the same fixed-width text, since `filterMatches` compares
  // dates as strings.
  return typeof d === 'number' ? timeText(d) : d
}

function absolute(origin: string, path: string): string {
  // An empty path stays empty; prefixing it would give a line without picture the bare origin as
  // its image address.
  return path ? `${origin}${path}` : ''
}

/** What a status filter selects; "waitReceiveCount" and INVOICED are the list's own codes. */
function statusMatches(order: StoredOrder, code: string): boolean {
  // No code means the general list, which leaves out cached orders awaiting confirmation; they
  // have their own call. Orders stored with an empty status show up here too, since '' cannot
  // select them specifically.
  if (code === '') return order.processStatCode !== 'WAIT_CHECK'
  // Only SEND counts as waiting for receipt; an order still in SENDING is not included.
  if (code === 'waitReceiveCount') return order.processStatCode === 'SEND'
  // This code looks at the invoice state rather than the process state, so a finished order and a
  // sent one can both match.
  if (code === 'INVOICED') return order.invoiceStatus === 'INVOICED' && order.processStatCode !== 'WAIT_CHECK'
  return order.processStatCode === code
}

/** A filter date as sent: a text "yyyy-MM-dd HH:mm:ss" or epoch milliseconds; '' when unset. */
function filterDate(value: unknown): string {
  // A run of ten or more digits is read as epoch milliseconds even when it arrives as a string. A
  // text such as "2024-05-01 00:00:00" contains dashes, fails the pattern and passes through
  // unchanged.
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{10,}$/.test(value)))
    return timeText(Number(value))
  return text(value)
}

/**
 * Every field is a string and '' means "no restriction", so `filterMatches` needs no separate null
 * handling.
 */
interface ListFilter {
  orderNum: string
  erpCode: string
  buyerNm: string
  productCode: string
  productNm: string
  invoiceStatus: string
  startDate: string
  endDate: string
  channel: string
  orderType: string
}

/**
 * Typed-in search texts are trimmed, because a stray space would make `includes` miss. Codes
 * picked from fixed values are taken as sent.
 */
function readFilter(raw: Fields): ListFilter {
  return {
    orderNum: text(raw.orderNum).trim(),
    erpCode: text(raw.erpCode).trim(),
    buyerNm: text(raw.buyerNm).trim(),
    productCode: text(raw.productCode).trim(),
    productNm: text(raw.productNm).trim(),
    invoiceStatus: text(raw.invoiceStatus),
    startDate: filterDate(raw.startDate),
    endDate: filterDate(raw.endDate),
    channel: text(raw.channel),
    orderType: text(raw.orderType),
  }
}

/**
 * All set conditions must hold together. Number, name and product filters match any part of the
 * text and are case-sensitive, while invoice status and channel must be equal. A product filter is
 * met when at least one line matches, and the two product filters may be met by different lines.
 */
function filterMatches(order: StoredOrder, f: ListFilter): boolean {
  // Dates of the form "yyyy-MM-dd HH:mm:ss" sort as text in time order, which is what makes the
  // `>=` and `<=` below valid; both bounds are inclusive.
  const created = dateText(order.createDate)
  const lines = order.lines
  return (
    (!f.orderNum || order.orderNum.includes(f.orderNum)) &&
    (!f.erpCode || order.erpCode.includes(f.erpCode)) &&
    (!f.buyerNm || order.buyerNm.includes(f.buyerNm)) &&
    (!f.productCode || lines.some((l) => l.pfProductCode.includes(f.productCode))) &&
    (!f.productNm || lines.some((l) => l.productNm.includes(f.productNm))) &&
    (!f.invoiceStatus || order.invoiceStatus === f.invoiceStatus) &&
    (!f.startDate || created >= f.startDate) &&
    (!f.endDate || created <= f.endDate) &&
    (!f.channel || order.orderChannel === f.channel) &&
    (f.orderType !== '1' || order.orderType === 'JFDD')
  )
}

/** The package a list card's "确认收货" names: the first one not yet received, else "null". */
function singlePackageOf(order: StoredOrder): string {
  // A stored value wins over the packages, even when it is an empty string, because only undefined
  // falls through to the search.
  if (order.singlePackageId !== undefined) return order.singlePackageId
  // The text "null" also comes out when there are no packages or all are signed.
  // `buyerSingleSigned` refuses that text, so the value must stay a string the two sides agree on.
  return order.packages.find((p) => p.isBuyerSigned !== 'Y')?.packageId ?? 'null'
}

/**
 * The totals count lines, not units: two lines of 5 and 3 units give `productCount` 2, while `num`
 * is the first line's 5. Prices shown are the settled ones. Freight is scaled for the older lists,
 * so "5.00" becomes 50000. An order without lines yields 0 and an empty picture instead of
 * failing.
 */
function toListRow(order: StoredOrder, origin: string) {
  return {
    orderId: order.orderId,
    orderNum: order.orderNum,
    orderStatus: order.orderStatus,
    processStatCode: order.processStatCode,
    orderType: order.orderType,
    createDate: order.createDate,
    orderChannel: order.orderChannel,
    payedTime: order.payedTime,
    buyerNo: order.buyerNo,
    buyerNm: order.buyerNm,
    orderProductTotal: order.lines.length,
    productCount: order.lines.length,
    num: order.lines[0]?.num ?? 0,
    productVoList: order.lines.map((l) => ({
      pictIdS: absolute(origin, l.picture),
      productNm: l.productNm,
      spec: l.spec,
      price: l.settlePrice,
      unit: l.unit,
      manufacturer: l.manufacturer,
      num: l.num,
    })),
    productTotalAmount: order.productTotalAmount,
    orderTotalAmount: order.orderTotalAmount,
    ...(order.paymentTime !== undefined ? { paymentTime: order.paymentTime } : {}),
    singlePackageId: singlePackageOf(order),
    invoiceStatus: order.invoiceStatus,
    // Read by the older lists: the customer's name, the order's picture, its source and lines,
    // and the freight in ten-thousandths of a yuan.
    buyersNm: order.buyerNm,
    picture: absolute(origin, order.lines[0]?.picture ?? ''),
    orderSourceCode: order.orderSource,
    freightAmount: Math.round(Number(order.freightAmount || 0) * 10_000),
    discountPrice: order.discountPrice,
    orderItemVoList: order.lines.map((l) => ({
      productId: l.productId,
      skuId: l.skuId,
      picUrl: absolute(origin, l.picture),
      productNm: l.productNm,
      spec: l.spec,
      unit: l.unit,
      subtotal: l.settlePrice,
      manufacturer: l.manufacturer,
      num: l.num,
    })),
  }
}

/**
 * Takes the sandbox path out of the line and serves the same absolute URL under each picture field
 * the pages read. Without a picture, `productPicMap` is undefined and so drops out of the JSON.
 */
function toItem(line: OrderLine, origin: string) {
  const { picture, ...rest } = line
  const url = absolute(origin, picture)
  return {
    ...rest,
    productPicMap: url ? { '500X500': url, '80X80': url } : undefined,
    picUrl: url,
    thumbnailUrl: url,
  }
}

/**
 * Picks the package's lines by `orderItemId`, in the order's own line sequence rather than that of
 * `lineIds`. An id with no matching line is silently left out.
 */
function toPackage(order: StoredOrder, pkg: OrderPackage, origin: string) {
  return {
    packageId: pkg.packageId,
    orderId: order.orderId,
    isBuyerSigned: pkg.isBuyerSigned,
    logisticsOrderNum: pkg.logisticsOrderNum,
    logisticsCompanyNm: pkg.logisticsCompanyNm,
    itemDetailVos: order.lines
      .filter((l) => pkg.lineIds.includes(l.orderItemId))
      .map((l) => toItem(l, origin)),
  }
}

export function toDetail(order: StoredOrder, origin: string) {
  // What is named here is kept out of `vo`; the rest of the stored order goes into `orderVo`. A
  // field newly added to `StoredOrder` therefore reaches the client unless it is also taken out
  // here.
  const { lines, packages, messages, orderBuyerVo, confirmedAs, singlePackageId, ...vo } = order
  // The `void` statements have no effect at run time; they only count as a use of names that were
  // destructured to be dropped.
  void messages
  void confirmedAs
  void singlePackageId
  return {
    orderVo: {
      ...vo,
      receivableUrl: absolute(origin, vo.receivableUrl),
      generalSpecification: lines.length,
      orderProductTotal: lines.length,
    },
    orderItemVoList: lines.map((l) => toItem(l, origin)),
    ...(orderBuyerVo ? { orderBuyerVo } : {}),
    packageVos: packages.map((p) => toPackage(order, p, origin)),
  }
}

/**
 * Returns the refusal text instead of throwing, so callers must test for a string before using the
 * result. Numeric strings such as "2" are accepted; a missing, empty, fractional or zero value is
 * refused, and so is a page size above 100.
 */
function paging(body: Fields): { pageNum: number; pageSize: number } | string {
  const pageNum = Number(body.pageNum)
  const pageSize = Number(body.pageSize)
  if (!Number.isInteger(pageNum) || pageNum < 1) return 'pageNum 必须是正整数'
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) return 'pageSize 必须是 1 到 100 的整数'
  return { pageNum, pageSize }
}

/**
 * Counts with the same `statusMatches` rule the list filters by, so a badge and its list agree for
 * the same filter. Four figures are sent under two names each, and both must stay equal. SENDING
 * orders fall in none of these counts.
 */
function counts(orders: StoredOrder[]) {
  const of = (code: string) => orders.filter((o) => statusMatches(o, code)).length
  const waitPay = of('WAIT_PAY')
  const waitSend = of('WAIT_SEND')
  const waitReceive = of('waitReceiveCount')
  const finish = of('FINISH')
  return {
    wait_check: of('WAIT_CHECK'),
    waitPayCount: waitPay,
    waitApproveCount: of('WAIT_APPROVE'),
    waitSendCount: waitSend,
    waitReceiveCount: waitReceive,
    finishCount: finish,
    cancelCount: of('CANCEL'),
    toBePaidNum: waitPay,
    toBeDeliveredNum: waitSend,
    toBeReceivedNum: waitReceive,
    toBeComplete: finish,
  }
}

/** Locked quantity of a cached order's line. */
function locked(line: OrderLine): number {
  // A line of 10 with 3 cancelled gives 7; the floor at zero keeps an excess cancellation from
  // producing a negative quantity.
  return Math.max(0, line.num - (line.cancelQuantity || 0))
}

/** Puts an order's lines into the owner's cart (each line's product grows by its quantity). */
function linesToCart(state: SandboxState, user: SeedUser, order: StoredOrder): number {
  const cart = cartOf(state, user.userId)
  const cartState = cartStateOf(state)
  const products = catalogOf(state).products
  // Counts the order lines that were placed, not cart rows or units; callers treat 0 as a failure.
  let added = 0
  for (const line of order.lines) {
    const product = products.find((p) => p.skuId === line.skuId)
    // A line whose SKU is no longer in the catalogue is skipped, and the remaining lines still go
    // in.
    if (!product) continue
    // Looked up again for each line, so two order lines of the same SKU share one cart row: the
    // second finds the row the first one pushed.
    let held = cart.find((l) => l.skuId === line.skuId)
    if (!held) {
      // Starts at quantity 0 because the addition below runs for new and existing rows alike. The
      // key comes from the shared cart counter, so with `nextKey` at 12 it is CI000012 and the
      // counter moves to 13.
      held = {
        itemKey: `CI${String(cartState.nextKey++).padStart(6, '0')}`,
        skuId: product.skuId,
        productId: product.productId,
        quantity: 0,
        batches: [],
        checked: 'Y',
        addedAt: new Date().toISOString(),
      }
      cart.push(held)
    }
    // At least one unit is added even when nothing was locked: ordered 4 with 4 cancelled gives 0,
    // which is raised to 1.
    held.quantity += Math.max(1, locked(line))
    added += 1
  }
  return added
}

/** Trace lines of a package, oldest first, in the shape of the packages page's sheet. */
function traceOf(pkg: OrderPackage) {
  return {
    processStatCode: pkg.processStatCode,
    state: pkg.state,
    logisticCode: pkg.logisticsOrderNum,
    logisticsCompanyNm: pkg.logisticsCompanyNm,
    logisticsInfoTracesVos: pkg.events.map((e) => ({
      acceptTime: e.time,
      acceptStation: `${e.stat} ${e.remark}`,
    })),
  }
}

/**
 * Handlers keep one order of steps: session, input checks, lookup, status check, and only then the
 * change, so a refused request normally leaves the order as it was. The exception is an expired
 * cached order, which is cancelled while being refused.
 */
export default function orderRoutes(area: SandboxArea): void {
  const { api, state } = area

  /** The session user, or the refusal to return. */
  const owner = (c: Context) => area.requireUser(c)
  // The first call for a user seeds the book; the array returned is the stored one, so handlers
  // filter or copy it rather than sort or splice it.
  const bookOf = (user: SeedUser) => orderBookOf(state, user.userId)

  api.post(ORDER_PATHS.pageOrder, async (c) => {
    const user = owner(c)
    // `requireUser` gives either the user or a finished refusal, so this check must come before
    // any use of `user`. The same pair of lines opens the other handlers that need a session.
    if (user instanceof Response) return user
    const body = await jsonBody<Fields>(c)
    const page = paging(body)
    if (typeof page === 'string') return badRequest(c, page)
    // A missing or non-object condition becomes an empty one, which turns into a filter that lets
    // everything through.
    const condition = (body.condition && typeof body.condition === 'object' ? body.condition : {}) as Fields
    // The top-level code is used only when the condition has none. An empty string in the
    // condition counts as given and selects the general list.
    const code = text(condition.processStatCode ?? body.processStatCode)
    // The legacy list filters by the status text instead of the code.
    const statusText = text(condition.orderStatus)
    const filter = readFilter(condition)
    const rows = bookOf(user).filter(
      (o) =>
        statusMatches(o, code) && filterMatches(o, filter) && (!statusText || o.orderStatus === statusText),
    )
    // Pages start at 1: page 3 of size 20 takes rows 40 to 59. A page past the end gives empty
    // records while `total` and `pages` still describe the whole result, for example 41 rows
    // giving 3 pages.
    const start = (page.pageNum - 1) * page.pageSize
    const origin = requestOrigin(c)
    return ok(c, {
      records: rows.slice(start, start + page.pageSize).map((o) => toListRow(o, origin)),
      total: rows.length,
      size: page.pageSize,
      current: page.pageNum,
      pages: Math.ceil(rows.length / page.pageSize),
    })
  })

  // Cached orders awaiting confirmation: a bare array, not a page record.
  api.post(ORDER_PATHS.orderDetailsList, async (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Fields>(c)
    const page = paging(body)
    if (typeof page === 'string') return badRequest(c, page)
    const orderNum = text(body.orderNum).trim()
    // Tests the status directly, since `statusMatches` with an empty code would exclude exactly
    // these orders.
    const rows = bookOf(user).filter(
      (o) => o.processStatCode === 'WAIT_CHECK' && (!orderNum || o.orderNum.includes(orderNum)),
    )
    const start = (page.pageNum - 1) * page.pageSize
    const origin = requestOrigin(c)
    return ok(
      c,
      rows.slice(start, start + page.pageSize).map((o) => toListRow(o, origin)),
    )
  })

  api.post(ORDER_PATHS.getOrderPageCount, async (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Fields>(c)
    // Here the filter fields sit at the top level of the body, not inside `condition` as in
    // `pageOrder`.
    const filter = readFilter(body)
    // A salesman's counts follow the customer he serves; a buyer's book holds only his own orders.
    const buyerNo = user.memberType === 'BUYERS' ? '' : text(body.buyerNo)
    const orders = bookOf(user).filter((o) => (!buyerNo || o.buyerNo === buyerNo) && filterMatches(o, filter))
    return ok(c, counts(orders))
  })

  api.get(ORDER_PATHS.findDetail, (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const orderId = text(c.req.query('orderId'))
    if (!orderId) return badRequest(c, 'orderId不能为空')
    const order = findOrder(state, user.userId, orderId)
    if (!order) return fail(c, 500, '订单不存在')
    return ok(c, toDetail(order, requestOrigin(c)))
  })

  // The legacy details: the order's own lines travel inside `orderVo` too.
  api.get(ORDER_PATHS.getOrderDetail, (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const orderId = text(c.req.query('orderId'))
    if (!orderId) return badRequest(c, 'orderId不能为空')
    const order = findOrder(state, user.userId, orderId)
    if (!order) return fail(c, 500, '无权查看该订单')
    const origin = requestOrigin(c)
    const detail = toDetail(order, origin)
    const lines = order.lines.map((l) => ({
      ...toItem(l, origin),
      picUrl: absolute(origin, l.picture),
      thumbnailUrl: absolute(origin, l.picture),
    }))
    // Differs from `findDetail` in that `orderBuyerVo` is present even without invoice data, as an
    // empty object, and the lines appear both beside and inside `orderVo`.
    return ok(c, {
      ...detail,
      orderVo: { ...detail.orderVo, orderItemVoList: lines },
      orderItemVoList: lines,
      orderBuyerVo: order.orderBuyerVo ?? {},
    })
  })

  api.get(ORDER_PATHS.cancelOrder, (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const orderId = text(c.req.query('orderId'))
    const remark = text(c.req.query('remark')).trim()
    if (!orderId) return badRequest(c, 'orderId不能为空')
    if (!remark) return badRequest(c, '请选择取消原因')
    const order = findOrder(state, user.userId, orderId)
    if (!order) return fail(c, 500, '订单不存在')
    // Comes before the status test so that a points order gets its own message whatever status it
    // is in.
    if (order.orderType === 'JFDD') return fail(c, 500, '积分商城订单不能取消')
    if (!CANCELLABLE.has(order.processStatCode)) return fail(c, 500, '当前订单状态不能取消')
    setOrderStatus(order, 'CANCEL')
    // The reason is kept as a message of the order, and `toDetail` leaves messages out of its
    // response.
    order.messages.push({ postType: 'CANCEL', issue: remark, at: Date.now() })
    return ok(c, null, '取消成功')
  })

  api.get(ORDER_PATHS.comfirmTheOrder, (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    // No separate check for a missing id is needed: `findOrder` turns it into '', which matches
    // none of the generated ids, and the call ends as "not found".
    const order = findOrder(state, user.userId, c.req.query('orderId'))
    if (!order) return fail(c, 500, '订单不存在')
    if (order.processStatCode !== 'WAIT_APPROVE') return fail(c, 500, '当前订单状态不能确认')
    setOrderStatus(order, 'WAIT_PAY')
    // The payment period begins at approval, not at ordering, so a deadline from before is
    // overwritten.
    order.paymentTime = Date.now() + 24 * HOUR
    return ok(c, null)
  })

  api.get(ORDER_PATHS.buyAgainSys, (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const order = findOrder(state, user.userId, c.req.query('orderId'))
    if (!order) return fail(c, 500, '订单不存在')
    if (order.orderType === 'JFDD') return fail(c, 500, '积分商城订单不能再次购买')
    // Fails only when not a single line could be placed; with one of three products still in the
    // catalogue the call succeeds.
    if (!linesToCart(state, user, order)) return fail(c, 500, '订单商品已下架')
    return ok(c, null, '加入购物车成功')
  })

  api.get(ORDER_PATHS.buyAgain, (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const order = findOrder(state, user.userId, c.req.query('orderId'))
    if (!order) return fail(c, 500, '订单不存在')
    if (!linesToCart(state, user, order)) return fail(c, 500, '订单商品已下架')
    return ok(c, null, '添加成功')
  })

  // The order's logistics as the warehouse system holds it; the older package page only asks for it.
  api.post(ORDER_PATHS.getWmsInfo, async (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Fields>(c)
    const order = findOrder(state, user.userId, body.orderId)
    if (!order) return fail(c, 500, '订单不存在')
    // An order without packages answers with an empty array, not a refusal.
    return ok(c, order.packages.map(traceOf))
  })

  // A platform product code to the id of a seeded product; an unknown code resolves to nothing.
  api.get(ORDER_PATHS.getPlatformProductId, (c) => {
    const code = text(c.req.query('pfProductCode'))
    if (!code) return badRequest(c, 'pfProductCode不能为空')
    const product = catalogOf(state).products.find((p) => p.productCode === code)
    // An unknown code is answered as a success with '', so the caller has to test the value rather
    // than the result code.
    return ok(c, product?.productId ?? '')
  })

  api.post(ORDER_PATHS.reminderContactOrder, async (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Fields>(c)
    const postType = text(body.postType)
    // Trimmed before the length checks, and the trimmed text is also what gets stored.
    const issue = text(body.issue).trim()
    // "C": a question to one of the buyer's own salesmen, not about an order.
    if (postType === 'C') {
      const salesmanId = text(body.salesmanId)
      // Accepts only salesmen assigned to this user. This branch returns before the order lookup,
      // because its message belongs to the salesmen's state and needs no `orderId`.
      if (!salesmenOf(user.userId).some((s) => s.salesmanId === salesmanId))
        return fail(c, 500, '业务员不存在')
      if (issue.length < CONTACT_MIN || issue.length > CONTACT_MAX)
        return fail(c, 500, `问题描述需为${CONTACT_MIN}到${CONTACT_MAX}个字符`)
      salesmenStateOf(area.state).messages.push({ userId: user.userId, salesmanId, issue, at: Date.now() })
      return ok(c, null, '提交成功')
    }
    if (!['A', 'B'].includes(postType)) return badRequest(c, 'postType 必须是 A、B 或 C')
    const order = findOrder(state, user.userId, body.orderId)
    if (!order) return fail(c, 500, '订单不存在')
    // Only "B" must carry a question of valid length; "A" is stored even with an empty text.
    if (postType === 'B' && (issue.length < CONTACT_MIN || issue.length > CONTACT_MAX))
      return fail(c, 500, `问题描述需为${CONTACT_MIN}到${CONTACT_MAX}个字符`)
    order.messages.push({ postType, issue, at: Date.now() })
    return ok(c, null, '提交成功')
  })

  api.get(ORDER_PATHS.getWaitConfirmOrderDetail, (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const orderNum = text(c.req.query('orderNum'))
    if (!orderNum) return badRequest(c, 'orderNum不能为空')
    const order = findOrderByNum(state, user.userId, orderNum)
    if (!order || order.processStatCode !== 'WAIT_CHECK') return fail(c, 500, '待确认订单不存在')
    // Reuses the detail mapping but renames its parts to `order` and `orderItemList`, the names
    // this call answers with; packages and invoice data are left out.
    const { orderVo, orderItemVoList } = toDetail(order, requestOrigin(c))
    return ok(c, { order: orderVo, orderItemList: orderItemVoList })
  })

  // A cached order becomes an order to pay at the quantities the stock lock held.
  api.post(ORDER_PATHS.confirmCacheOrder, async (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Fields>(c)
    const orderNum = text(body.orderNum)
    if (!orderNum) return badRequest(c, 'orderNum不能为空')
    const order = findOrderByNum(state, user.userId, orderNum)
    if (!order || order.processStatCode !== 'WAIT_CHECK') return fail(c, 500, '待确认订单不存在')
    // A missing deadline counts as 0 and so as expired. The expiry is applied here, at the attempt
    // to confirm: the order moves to CANCEL and the caller gets a refusal.
    if ((order.paymentTime ?? 0) < Date.now()) {
      setOrderStatus(order, 'CANCEL')
      return fail(c, 500, '订单已超时取消')
    }
    // Ordered 10 with 3 not held becomes `num` 7 and `cancelQuantity` 0. The reset matters because
    // `linesTotal` subtracts the cancelled quantity again and would otherwise charge for 4. Lines
    // left with nothing are removed.
    order.lines = order.lines
      .map((l) => ({ ...l, num: locked(l), cancelQuantity: 0, orderItemStatus: 'VALID', remark: '' }))
      .filter((l) => l.num > 0)
    // Must follow the rewrite of the lines, so that the amounts match the quantities now stored.
    const total = linesTotal(order.lines)
    order.productTotalAmount = total
    order.orderTotalAmount = total
    setOrderStatus(order, 'WAIT_PAY')
    order.paymentTime = Date.now() + 24 * HOUR
    // The same record carries on, so both ids are those the cached order already had.
    return ok(c, { orderId: order.orderId, orderNum: order.orderNum })
  })

  api.get(ORDER_PATHS.buyerSingleSigned, (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const orderId = text(c.req.query('orderId'))
    const packageId = text(c.req.query('packageId'))
    // A package without an id carries the text "null", which cannot tell one package from another,
    // so it is refused before the lookup.
    if (!packageId || packageId === 'null') return badRequest(c, '包裹ID为空')
    const order = findOrder(state, user.userId, orderId)
    const pkg = order?.packages.find((p) => p.packageId === packageId)
    if (!order || !pkg) return fail(c, 500, '包裹不存在')
    // Stops a repeated call from appending a second signing event.
    if (pkg.isBuyerSigned === 'Y') return fail(c, 500, '包裹已签收')
    pkg.isBuyerSigned = 'Y'
    pkg.processStatCode = 'FINISH'
    pkg.state = '已签收'
    // Events are kept oldest first, so the signing goes at the end. The courier is read before the
    // push takes effect and is therefore that of the previous event, or '' if there was none.
    pkg.events.push({
      time: timeText(Date.now()),
      ...SIGNED_STEP,
      courier: pkg.events.at(-1)?.courier ?? '',
    })
    // Packages without an id cannot be signed through this call and would keep the order open
    // forever, so they are ignored. With P1 and P2 signed and a "null" package unsigned, the order
    // becomes FINISH.
    const real = order.packages.filter((p) => p.packageId !== 'null')
    if (real.every((p) => p.isBuyerSigned === 'Y')) setOrderStatus(order, 'FINISH')
    return ok(c, null, '收货成功')
  })

  api.get(ORDER_PATHS.findNewWmsLogistics, (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const parcels = bookOf(user)
      .flatMap((o) => o.packages)
      .filter((p) => p.packageId !== 'null')
      .map((p) => ({ packageId: p.packageId }))
    return ok(c, parcels)
  })

  api.get(ORDER_PATHS.findWmsLogistics, (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const packageId = text(c.req.query('packageId'))
    if (!packageId) return badRequest(c, 'packageId不能为空')
    // The order is found first, not just the package, because the pictures below come from its
    // lines.
    const order = bookOf(user).find((o) => o.packages.some((p) => p.packageId === packageId))
    const pkg = order?.packages.find((p) => p.packageId === packageId)
    if (!order || !pkg) return fail(c, 500, '包裹不存在')
    const origin = requestOrigin(c)
    // The steps are sent newest first. The copy is needed because `reverse` works in place and
    // would flip the stored events, which signing and `traceOf` expect oldest first.
    return ok(c, {
      packageId,
      result: [...pkg.events].reverse().map((e) => ({
        logisticsStat: e.stat,
        remark: e.remark,
        logisticsTime: e.time,
        timestamp: e.time,
        currentMan: e.courier,
      })),
      orderItemList: order.lines
        .filter((l) => pkg.lineIds.includes(l.orderItemId))
        .map((l) => ({ pictUrl: absolute(origin, l.picture) })),
    })
  })

  api.post(ORDER_PATHS.getPackageWmsInfo, async (c) => {
    const user = owner(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Fields>(c)
    const packageId = text(body.packageId)
    if (!packageId || packageId === 'null') return badRequest(c, 'packageId不能为空')
    const pkg = bookOf(user)
      .flatMap((o) => o.packages)
      .find((p) => p.packageId === packageId)
    if (!pkg) return fail(c, 500, '包裹不存在')
    // Unlike `findWmsLogistics`, this answer keeps the steps oldest first.
    return ok(c, traceOf(pkg))
  })

  // Receipt pictures of transfer payments.
  api.get('/sandbox-img/receipt/:file', (c) => {
    // The name is checked for its form only: "r1.svg" passes, "a.b.svg" gets a 404, and each
    // accepted name receives the same drawing.
    if (!/^[\w-]+\.svg$/.test(c.req.param('file'))) return c.text('not found', 404)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="#f4f1e8"/><text x="150" y="90" font-size="22" text-anchor="middle" fill="#333">银行转账回单</text><text x="150" y="130" font-size="14" text-anchor="middle" fill="#666">sandbox</text></svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8' })
  })
}
