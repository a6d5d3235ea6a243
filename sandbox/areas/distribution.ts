/*
 * Lets a salesman work through the interface orders of his own customers: search their lines, set
 * prices, and turn open lines into orders in his book. The handlers share one `orders` array and
 * change its lines in place, so a new `askingPrice`, `outOfStock` or `isOrderItem` shows in the
 * next list. Both writes go through the whole request before they touch a line, so a refusal
 * leaves prices, marks and the book as they were. A line is open while its order is not executed
 * and `isOrderItem` is not 'Y'.
 */
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import {
  seedDistributionOrders,
  type SeedDistributionLine,
  type SeedDistributionOrder,
} from '../seed/distribution'
import type { SeedUser } from '../seed/users'
import { findProduct, pageOf, readPaging } from './catalog'
import { addOrder, lineOf } from './orders'

export const DISTRIBUTION_PATHS = {
  pageDistributionOrders: '/quarnelBusinessService/distributionOrder/pageDistributionOrders',
  adjustPrice: '/quarnelBusinessService/distributionOrderItem/adjustPrice',
  batchSave: '/quarnelBusinessService/pc/member/distributionOrder/batchSave',
} as const

export interface DistributionState {
  orders: SeedDistributionOrder[]
  /** Every accepted adjustment: who, which line, the price sent. */
  adjustments: { userId: string; distributionOrderItemId: string; adjustPrice: string }[]
}

/** The two data queries, by the condition's `type`, and the lines each lists. */
const DATA_QUERIES: Record<string, 'Y' | 'N'> = { dataProcessSearch: 'N', notMatchData: 'Y' }
/** The ordering list's match filter: matched lines, unmatched lines, or all. */
const MATCH_FLAGS: Record<string, (line: SeedDistributionLine) => boolean> = {
  '': () => true,
  // The filter asks for matched lines but the line carries the opposite flag, so 'Y' here means
  // `unmatched` is anything but 'Y'.
  Y: (line) => line.unmatched !== 'Y',
  N: (line) => line.unmatched === 'Y',
}
/**
 * Digits with an optional decimal part: '0' and '8.00' pass, while '-1', '.5', '1,200' and an
 * empty text do not. What passes can be read by `Number` and is not negative.
 */
const PRICE_TEXT = /^\d+(\.\d+)?$/

type Fields = Record<string, unknown>
/**
 * Arrays and null also have the type 'object', so both are ruled out before fields are read.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Missing, null and blank values all become the same empty text, so the checks below need one test
 * for them; the number 0 stays '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/** A price as the lines carry it (number or decimal text); empty is 0. */
function priceOf(value: unknown): number {
  // Lets seeded numbers and adjusted texts be compared: 8 and '8.00' both give 8.
  const t = text(value)
  return t === '' ? 0 : Number(t)
}

/** One answered row: the line with the fields of its order that the cards show. */
function rowOf(order: SeedDistributionOrder, line: SeedDistributionLine) {
  // The row is a new object, so the live line is not changed by building it. The order's fields
  // come after the spread and win if a line has a field of the same name.
  return {
    ...line,
    buyersNm: order.buyersNm,
    distributionOrderNum: order.distributionOrderNum,
    customerCode: order.customerCode,
    createTime: order.createTime,
    province: order.province,
    city: order.city,
    district: order.district,
    receiverAddr: order.receiverAddr,
  }
}

/** A search text finds the order number, the product name, the store (customer) name or its code. */
function matchesParam(order: SeedDistributionOrder, line: SeedDistributionLine, param: string): boolean {
  if (!param) return true
  // Both sides are lowered, so `kh100` finds a code written `KH100`.
  const needle = param.toLowerCase()
  return [order.distributionOrderNum, line.productNm, order.buyersNm, order.customerCode].some((field) =>
    field.toLowerCase().includes(needle),
  )
}

/**
 * Interface orders of the salesman's customers: the paged lists (ordering by stock state and match,
 * the executed and unmatched data), price adjustment, and ordering into the order book.
 */
export default function distribution(area: SandboxArea): void {
  // Handlers must read `state.orders` at each request and not keep the array, because the reseed
  // below puts a new one in its place.
  const state = area.state.area<DistributionState>('distribution', () => ({
    orders: seedDistributionOrders(),
    adjustments: [],
  }))

  // A user without `customerIds` gets no orders here, not an error.
  const ownOrders = (user: SeedUser) =>
    state.orders.filter((order) => user.customerIds?.includes(order.buyersId) === true)
  /** A line still to be ordered, of one of the salesman's own customers. */
  const openLine = (user: SeedUser, lineId: string) => {
    // An unknown line, another salesman's, an executed one and an ordered one all end in
    // undefined, so the caller gives one answer for them all.
    for (const order of ownOrders(user)) {
      if (order.executed) continue
      const line = order.lines.find((l) => l.distributionOrderItemId === lineId && l.isOrderItem !== 'Y')
      if (line) return { order, line }
    }
    return undefined
  }

  area.api.post(DISTRIBUTION_PATHS.pageDistributionOrders, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Fields>(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const condition = isRecord(body.condition) ? body.condition : {}
    const param = text(condition.param)
    let rows: ReturnType<typeof rowOf>[]
    // The presence of `type` chooses the data query, even when it is empty; an empty or unknown
    // one is then refused, without falling back to the ordering list.
    if (condition.type !== undefined) {
      const unmatched = DATA_QUERIES[text(condition.type)]
      if (!unmatched) return badRequest(c, 'type 必须是 dataProcessSearch 或 notMatchData')
      // `unmatched` may be left out, but if sent it has to agree with the type: 'Y' with
      // `dataProcessSearch` is refused.
      if (condition.unmatched !== undefined && text(condition.unmatched) !== unmatched)
        return badRequest(c, 'unmatched 与 type 不符')
      // Unlike the ordering list, this one keeps executed orders and lines already ordered.
      rows = ownOrders(user).flatMap((order) =>
        order.lines
          .filter((line) => line.unmatched === unmatched && matchesParam(order, line, param))
          .map((line) => rowOf(order, line)),
      )
    } else {
      // A missing flag reads as empty text and selects the filter that lets all lines through.
      const matches = MATCH_FLAGS[text(condition.matchFlag)]
      if (!matches) return badRequest(c, 'matchFlag 必须是 Y、N 或空')
      const outOfStock = text(condition.outOfStock)
      if (outOfStock !== '' && outOfStock !== 'Y' && outOfStock !== 'N')
        return badRequest(c, 'outOfStock 必须是 Y 或 N')
      rows = ownOrders(user)
        .filter((order) => !order.executed)
        .flatMap((order) =>
          order.lines
            .filter(
              (line) =>
                line.isOrderItem !== 'Y' &&
                (outOfStock === '' || line.outOfStock === outOfStock) &&
                matches(line) &&
                matchesParam(order, line, param),
            )
            .map((line) => rowOf(order, line)),
        )
    }
    // Paging comes last, so the total counts every match and not just the page.
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })

  // All records are checked before any price changes.
  area.api.post(DISTRIBUTION_PATHS.adjustPrice, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Fields>(c)
    const records = body.distributionOrderAdjustPriceConditionVos
    if (!Array.isArray(records) || records.length === 0)
      return badRequest(c, 'distributionOrderAdjustPriceConditionVos 不能为空')
    const changes: { line: SeedDistributionLine; price: string }[] = []
    for (const record of records) {
      if (!isRecord(record) || !text(record.distributionOrderItemId))
        return badRequest(c, 'distributionOrderItemId 不能为空')
      const found = openLine(user, text(record.distributionOrderItemId))
      if (!found) return fail(c, 500, '无权调整该商品的价格')
      if (found.line.unmatched === 'Y') return fail(c, 500, '未匹配的商品不能调价')
      const price = text(record.adjustPrice)
      if (!PRICE_TEXT.test(price)) return fail(c, 500, `调整价格“${price}”不是有效的价格`)
      changes.push({ line: found.line, price })
    }
    // Reached only when all records have passed. If a line is named twice, both changes are logged
    // and the later price stays.
    for (const { line, price } of changes) {
      // Stored as the sent text, not as a number; `priceOf` reads it back when the line is
      // ordered.
      line.askingPrice = price
      state.adjustments.push({
        userId: user.userId,
        distributionOrderItemId: line.distributionOrderItemId,
        adjustPrice: price,
      })
    }
    return ok(c, null, '调价成功')
  })

  // Checked whole before anything is saved: a line not his, unmatched or asking too little refuses all.
  area.api.post(DISTRIBUTION_PATHS.batchSave, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<Fields>(c)
    const entries = body.orderList
    if (!Array.isArray(entries) || entries.length === 0) return badRequest(c, 'orderList 不能为空')
    const plan: { order: SeedDistributionOrder; lines: SeedDistributionLine[] }[] = []
    // Shared by all entries, so a line repeated under a second entry for the same order is caught
    // as well and cannot be ordered twice.
    const taken = new Set<SeedDistributionLine>()
    for (const entry of entries) {
      const ids = isRecord(entry) ? entry.distributionOrderItemIdList : undefined
      if (!isRecord(entry) || !text(entry.distributionOrderId) || !Array.isArray(ids) || ids.length === 0)
        return badRequest(c, '每个委托派送单须有 distributionOrderId 和 distributionOrderItemIdList')
      const order = ownOrders(user).find(
        (o) => !o.executed && o.distributionOrderId === text(entry.distributionOrderId),
      )
      if (!order) return fail(c, 500, '委托派送单不存在或无权操作')
      const lines: SeedDistributionLine[] = []
      for (const id of ids) {
        // The search stays inside the named order, so a line id sent under another order is not
        // found.
        const line = order.lines.find((l) => l.distributionOrderItemId === text(id) && l.isOrderItem !== 'Y')
        if (!line) return fail(c, 500, '商品不存在或已下单')
        if (taken.has(line)) return badRequest(c, `商品 ${text(id)} 重复提交`)
        if (line.unmatched === 'Y') return fail(c, 500, '存在未匹配的商品，无法下单')
        // Compared as numbers, since as text '9.50' would rank above '10'. With an original price
        // of 10, an asking price of 12 is refused and one of 10 passes.
        if (priceOf(line.originalPrice) < priceOf(line.askingPrice)) return fail(c, 500, '价格不匹配无法下单')
        taken.add(line)
        lines.push(line)
      }
      plan.push({ order, lines })
    }

    const orderSaveSuccessList: { orderId: string; orderTotalAmount: string }[] = []
    const shortageList: { storeCode: string; erpCode: string }[] = []
    // From here on a lack of stock no longer refuses the request; the line is set aside and
    // reported.
    for (const { order, lines } of plan) {
      const inStock: SeedDistributionLine[] = []
      for (const line of lines) {
        const product = findProduct(area.state, line.productId)
        // Stock is the sum over the product's batches, and an unknown product counts as 0. Batches
        // of 6 and 5 cover a quantity of 11, while 12 is short.
        const stock = product ? product.batches.reduce((sum, b) => sum + b.batchInventory, 0) : 0
        if (line.quantity > stock) {
          // The mark moves the line to the out-of-stock list; it remains open and can be sent
          // again.
          line.outOfStock = 'Y'
          shortageList.push({ storeCode: order.storeCode, erpCode: line.thirdProductCode })
        } else inStock.push(line)
      }
      // When every line of an order is short, no empty order is saved, but its shortages are still
      // answered.
      if (!inStock.length) continue
      const buyer = area.state.users.find((u) => u.memberType === 'BUYERS' && u.buyersId === order.buyersId)
      const saved = addOrder(area.state, user.userId, {
        buyerNo: buyer?.loginId ?? order.customerCode,
        buyerNm: order.buyersNm,
        orderSource: '接口下单',
        province: order.province,
        city: order.city,
        district: order.district,
        receiverAddr: order.receiverAddr,
        lines: inStock.map((line) => {
          // Two decimals whatever form the price had: 6.8 becomes '6.80'. The same text fills all
          // three prices of the saved line.
          const price = priceOf(line.askingPrice).toFixed(2)
          return lineOf(
            findProduct(area.state, line.productId)!,
            line.quantity,
            line.distributionOrderItemId,
            {
              originalUnitPrice: price,
              settlePrice: price,
              price,
            },
          )
        }),
      })
      // Marked only after `addOrder` has returned, so lines stay open if saving throws. Once
      // marked, they can be neither re-priced nor ordered again.
      for (const line of inStock) line.isOrderItem = 'Y'
      orderSaveSuccessList.push({ orderId: saved.orderId, orderTotalAmount: saved.orderTotalAmount })
    }
    return ok(c, { orderSaveSuccessList, shortageList }, '下单成功')
  })

  area.control.post('/distribution/reseed', (c) => {
    // Brings back the seeded lines and clears the log; orders already saved to a book are not
    // touched here.
    state.orders = seedDistributionOrders()
    state.adjustments = []
    return c.json({ ok: true })
  })
}
