// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { ORDER_PATHS } from './orderRoutes'
import { orderBookOf, timeText, type StoredOrder } from './orders'

/**
 * `code` allows text as well as a number, and `data` stays open because its shape differs from
 * call to call.
 */
type Envelope = { code: number | string; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function sandboxAs(userId = 'U100') {
  // Builds the sandbox that all helpers below close over, so calls and direct looks at the order
  // book meet the same state.
  const sandbox = await createSandbox()
  const token = sandbox.state.issueToken(userId)
  // Sends a POST with JSON when a body is given and a GET otherwise, so a call with only `query`,
  // such as cancelling, goes out as GET. `asToken` lets a test speak for another user; an empty
  // string sends no token header.
  const call = async (
    path: string,
    init: { body?: unknown; query?: Record<string, string> } = {},
    asToken = token,
  ) => {
    // URLSearchParams encodes the values, so a Chinese remark such as 其他 arrives intact.
    const query = init.query ? `?${new URLSearchParams(init.query)}` : ''
    const response = await sandbox.app.request(`/api${path}${query}`, {
      method: init.body === undefined ? 'GET' : 'POST',
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      headers: asToken ? { 'x-access-token-header': asToken } : {},
    })
    return (await response.json()) as Envelope
  }
  // Gives the live orders, not a copy from an answer: the tests hold on to an order and see its
  // status change after a call.
  const book = () => orderBookOf(sandbox.state, userId)
  // Passes over orders of type JFDD. The cast takes for granted that the seed has an order in the
  // asked status, so each status used here must stay in the seed.
  const first = (code: string) =>
    book().find((o) => o.processStatCode === code && o.orderType !== 'JFDD') as StoredOrder
  return { sandbox, call, book, first }
}

/**
 * The extra conditions are spread last, so they can replace the defaults as well as add to them.
 * An empty status is what the date tests send to leave the status open.
 */
const pageBody = (processStatCode: string, pageNum = 1, condition: Record<string, unknown> = {}) => ({
  pageSize: 10,
  pageNum,
  condition: { processStatCode, orderType: 0, searchFiled: '', ...condition },
})

describe('order list calls', () => {
  it('lists by status, reading "waitReceiveCount" as sent orders and INVOICED as an invoice state', async () => {
    const { call } = await sandboxAs()
    const sent = await call(ORDER_PATHS.pageOrder, { body: pageBody('waitReceiveCount') })
    // `every` is true for an empty list, so this length check is what gives the next one its
    // meaning.
    expect(sent.data.records.length).toBeGreaterThan(0)
    expect(sent.data.records.every((r: StoredOrder) => r.processStatCode === 'SEND')).toBe(true)
    const invoiced = await call(ORDER_PATHS.pageOrder, { body: pageBody('INVOICED') })
    // INVOICED is compared with `invoiceStatus`, not `processStatCode`, though it is sent in the
    // same field as the order statuses.
    expect(invoiced.data.records.every((r: StoredOrder) => r.invoiceStatus === 'INVOICED')).toBe(true)
    // Beside the condition too.
    const beside = await call(ORDER_PATHS.pageOrder, {
      body: { pageSize: 10, pageNum: 1, processStatCode: 'CANCEL', condition: {} },
    })
    expect(beside.data.records.every((r: StoredOrder) => r.processStatCode === 'CANCEL')).toBe(true)
  })

  it('pages more than ten finished orders and filters by the day range', async () => {
    const { call } = await sandboxAs()
    // A full page of ten followed by a second page that is not empty shows there are more than ten
    // without fixing the exact number.
    const one = await call(ORDER_PATHS.pageOrder, { body: pageBody('FINISH') })
    const two = await call(ORDER_PATHS.pageOrder, { body: pageBody('FINISH', 2) })
    expect(one.data.records).toHaveLength(10)
    expect(two.data.records.length).toBeGreaterThan(0)
    // The range lies years before the seeded orders, so any record in the answer would mean the
    // dates were ignored.
    const none = await call(ORDER_PATHS.pageOrder, {
      body: pageBody('', 1, { startDate: '2017-01-01 00:00:00', endDate: '2017-01-02 23:59:59' }),
    })
    expect(none.data.records).toEqual([])
  })

  it('answers the cached orders as a bare array', async () => {
    const { call } = await sandboxAs()
    // This call takes its fields at the top level, without `condition`, and `data` is the list
    // itself, with no `records` or `total` around it.
    const answer = await call(ORDER_PATHS.orderDetailsList, {
      body: { pageSize: 10, pageNum: 1, orderNum: '', status: '' },
    })
    expect(Array.isArray(answer.data)).toBe(true)
    expect(answer.data.every((r: StoredOrder) => r.processStatCode === 'WAIT_CHECK')).toBe(true)
  })

  it("limits a salesman's counts to the customer named in buyerNo", async () => {
    const { call, book } = await sandboxAs('U300')
    // An empty `buyerNo` counts the orders of all the salesman's customers. Both expected numbers
    // are taken from the book, so they follow the seed when it changes.
    const all = await call(ORDER_PATHS.getOrderPageCount, { body: { buyerNo: '' } })
    const one = await call(ORDER_PATHS.getOrderPageCount, { body: { buyerNo: 'buyer1' } })
    expect(all.data.waitPayCount).toBe(book().filter((o) => o.processStatCode === 'WAIT_PAY').length)
    expect(one.data.waitPayCount).toBe(
      book().filter((o) => o.processStatCode === 'WAIT_PAY' && o.buyerNo === 'buyer1').length,
    )
    // Strictly fewer: the seed must hold an unpaid order of some other customer, or the limit
    // would not show.
    expect(one.data.waitPayCount).toBeLessThan(all.data.waitPayCount)
  })

  it('refuses a call without session', async () => {
    const { call } = await sandboxAs()
    // The token must be an empty string here; undefined would bring back the default token and the
    // call would succeed.
    expect((await call(ORDER_PATHS.pageOrder, { body: pageBody('') }, '')).code).toBe(401)
  })
})

describe('order actions change the book', () => {
  it('cancels an unpaid order with a reason and refuses one without', async () => {
    const { call, first } = await sandboxAs()
    // Taken once and reused, because after the cancellation a new search for WAIT_PAY would no
    // longer find this order.
    const order = first('WAIT_PAY')
    expect(
      (await call(ORDER_PATHS.cancelOrder, { query: { orderId: order.orderId, remark: '' } })).code,
    ).not.toBe(0)
    expect(
      (await call(ORDER_PATHS.cancelOrder, { query: { orderId: order.orderId, remark: '其他' } })).code,
    ).toBe(0)
    expect(order.processStatCode).toBe('CANCEL')
    // The same request that has just succeeded is now refused, since the order is already
    // cancelled.
    expect(
      (await call(ORDER_PATHS.cancelOrder, { query: { orderId: order.orderId, remark: '其他' } })).code,
    ).not.toBe(0)
  })

  it('receives packages one by one; the last one finishes the order; "null" and strangers are refused', async () => {
    const { call, first, sandbox } = await sandboxAs()
    const order = first('SENDING')
    // The order needs two packages that are not yet received: the first receipt must leave it
    // SENDING and the second must finish it.
    const [a, b] = order.packages
    // The text "null" is a filled-in parameter, so a check for a missing value alone would let it
    // through.
    expect(
      (await call(ORDER_PATHS.buyerSingleSigned, { query: { orderId: order.orderId, packageId: 'null' } }))
        .code,
    ).not.toBe(0)
    // The stranger tries before the owner does. At this point the package is still open, so the
    // refusal can only come from the order belonging to someone else.
    const stranger = sandbox.state.issueToken('U200')
    expect(
      (
        await call(
          ORDER_PATHS.buyerSingleSigned,
          { query: { orderId: order.orderId, packageId: a.packageId } },
          stranger,
        )
      ).code,
    ).not.toBe(0)
    expect(
      (
        await call(ORDER_PATHS.buyerSingleSigned, {
          query: { orderId: order.orderId, packageId: a.packageId },
        })
      ).code,
    ).toBe(0)
    // One of two packages is received, so the order must not be finished yet.
    expect(order.processStatCode).toBe('SENDING')
    expect(
      (
        await call(ORDER_PATHS.buyerSingleSigned, {
          query: { orderId: order.orderId, packageId: b.packageId },
        })
      ).code,
    ).toBe(0)
    expect(order.processStatCode).toBe('FINISH')
  })

  it("receipt ends the package's log with its delivery, and every seeded signed package reads delivered", async () => {
    const { call, first, sandbox } = await sandboxAs()
    const order = first('SEND')
    // Only a package that already has log entries will do, since the test compares the last entry
    // before and after the receipt.
    const pkg = order.packages.find((p) => p.events.length)!
    expect(pkg.events.at(-1)?.stat).toBe('派送中')
    await call(ORDER_PATHS.buyerSingleSigned, { query: { orderId: order.orderId, packageId: pkg.packageId } })
    // The last entry was 派送中 a moment ago, so this one was added by the receipt.
    expect(pkg.events.at(-1)).toMatchObject({ stat: '已签收', remark: '本人签收' })
    // Reaches past the routes into the stored books of all users, because the rule holds for the
    // whole seed and not just for U100.
    const books = (sandbox.state.extra.get('orders') as { books: Record<string, StoredOrder[]> }).books
    const signed = Object.values(books)
      .flat()
      .flatMap((o) => o.packages)
      .filter((p) => p.isBuyerSigned === 'Y' && p.events.length)
    // Without this check the loop below would pass on an empty list. Signed packages that have no
    // log entries are left out on purpose by the filter above.
    expect(signed.length).toBeGreaterThan(0)
    for (const p of signed) expect(p.events.at(-1)?.stat).toBe('已签收')
  })

  // The rows sit on both sides of each limit: 4 is refused and 5 taken, 200 taken and 201 refused.
  // An off-by-one at either end fails exactly one row.
  it.each([
    ['four characters', 'abcd', false],
    ['five characters', 'abcde', true],
    ['two hundred characters', 'x'.repeat(200), true],
    ['two hundred and one characters', 'x'.repeat(201), false],
  ])('takes a contact text of %s only within 5 to 200', async (_name, issue, accepted) => {
    const { call, first } = await sandboxAs()
    const answer = await call(ORDER_PATHS.reminderContactOrder, {
      body: { postType: 'B', orderId: first('WAIT_SEND').orderId, issue },
    })
    // Comparing with the boolean lets one line serve accepted and refused rows; the exact code of
    // a refusal is left open.
    expect(answer.code === 0).toBe(accepted)
  })

  it('turns a cached order into an order to pay at the locked quantities', async () => {
    const { call, first } = await sandboxAs()
    const cached = first('WAIT_CHECK')
    // A cached order is looked up by `orderNum`, while the calls for placed orders in this file
    // use `orderId`.
    const detail = await call(ORDER_PATHS.getWaitConfirmOrderDetail, { query: { orderNum: cached.orderNum } })
    expect(detail.data.order.orderNum).toBe(cached.orderNum)
    // The cached order has at least one INVALID line, and the confirmation below is still expected
    // to succeed.
    expect(
      detail.data.orderItemList.some((l: { orderItemStatus: string }) => l.orderItemStatus === 'INVALID'),
    ).toBe(true)
    const answer = await call(ORDER_PATHS.confirmCacheOrder, { body: { orderNum: cached.orderNum } })
    // The answer names the cached order's own id: the order is changed in place, and no second one
    // is made.
    expect(answer).toMatchObject({ code: 0, data: { orderId: cached.orderId } })
    expect(cached.processStatCode).toBe('WAIT_PAY')
    // Read from the stored order after the confirmation, so 6 is the quantity that is to be paid
    // for.
    expect(cached.lines[0].num).toBe(6)
  })

  it('puts the lines of an order into the cart on buy again', async () => {
    const { call, first, sandbox } = await sandboxAs()
    expect((await call(ORDER_PATHS.buyAgainSys, { query: { orderId: first('FINISH').orderId } })).code).toBe(
      0,
    )
    const cart = await (await sandbox.app.request('/__sandbox/state/cart')).json()
    // Counts cart lines against order lines, which works while the cart starts empty and the lines
    // do not merge into one another.
    expect(cart.carts.U100.length).toBe(first('FINISH').lines.length)
  })
})

describe('order detail calls', () => {
  it('answers the order with its lines, invoice header and packages, and logistics latest first', async () => {
    const { call, first } = await sandboxAs()
    const order = first('SEND')
    const detail = await call(ORDER_PATHS.findDetail, { query: { orderId: order.orderId, orgId: '1001' } })
    expect(detail.data.orderVo.orderNum).toBe(order.orderNum)
    expect(detail.data.orderItemVoList).toHaveLength(order.lines.length)
    expect(detail.data.packageVos[0].packageId).toBe(order.packages[0].packageId)
    const logistics = await call(ORDER_PATHS.findWmsLogistics, {
      query: { packageId: order.packages[0].packageId },
    })
    const times = logistics.data.result.map((e: { logisticsTime: string }) => e.logisticsTime)
    // Sorting the time texts gives oldest first, and `reverse` turns that round. The spread makes
    // a copy, as `sort` would otherwise reorder `times` itself and the comparison would always
    // hold.
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('package calls', () => {
  it('answers a package trace oldest first and refuses an unknown or missing id', async () => {
    const { call, first } = await sandboxAs()
    const pkg = first('SEND').packages[0]
    const trace = await call(ORDER_PATHS.getPackageWmsInfo, { body: { packageId: pkg.packageId } })
    const times = trace.data.logisticsInfoTracesVos.map((t: { acceptTime: string }) => t.acceptTime)
    // The opposite order to `findWmsLogistics`: the trace runs from the oldest entry to the
    // newest.
    expect(times).toEqual([...times].sort())
    // One answer joins two sources: the status is that of the order, while `logisticCode` is the
    // package's `logisticsOrderNum`.
    expect(trace.data).toMatchObject({ processStatCode: 'SEND', logisticCode: pkg.logisticsOrderNum })
    expect((await call(ORDER_PATHS.getPackageWmsInfo, { body: { packageId: 'PK-NONE' } })).code).not.toBe(0)
    expect((await call(ORDER_PATHS.getPackageWmsInfo, { body: { packageId: 'null' } })).code).not.toBe(0)
  })

  it('resolves a platform product code to a seeded product, and an unknown code to nothing', async () => {
    const { call, first } = await sandboxAs()
    // The code is taken from a seeded order line, which also supplies the product id to expect.
    const line = first('SEND').lines[0]
    const found = await call(ORDER_PATHS.getPlatformProductId, {
      query: { pfProductCode: line.pfProductCode },
    })
    expect(found).toMatchObject({ code: 0, data: line.productId })
    // An unknown code gives an empty text in `data`, so a caller has to test for '' and cannot
    // count on a refusal.
    expect(
      (await call(ORDER_PATHS.getPlatformProductId, { query: { pfProductCode: 'TLV-UNKNOWN' } })).data,
    ).toBe('')
  })

  it('buys an order again into the cart and answers the logistics of an order', async () => {
    const { call, first } = await sandboxAs()
    expect((await call(ORDER_PATHS.buyAgain, { query: { orderId: first('FINISH').orderId } })).code).toBe(0)
    const wms = await call(ORDER_PATHS.getWmsInfo, { body: { orderId: first('SENDING').orderId } })
    // Asked by order, the call answers a list; two entries fit the two packages of the SENDING
    // order used in the receipt test.
    expect(wms.data).toHaveLength(2)
  })
})

describe('list filter dates', () => {
  const DAY = 24 * 3_600_000
  // Each row pairs a name with the function that turns a moment into the form sent, so the same
  // checks run for date texts and for plain numbers.
  it.each<[string, (at: number) => string | number]>([
    ['texts', (at) => timeText(at)],
    ['epoch milliseconds', (at) => at],
  ])('reads the day range sent as %s', async (_kind, asSent) => {
    const { call } = await sandboxAs()
    const now = Date.now()
    // The status stays empty, so the dates alone narrow the list.
    const range = (from: number, to: number) =>
      call(ORDER_PATHS.pageOrder, { body: pageBody('', 1, { startDate: asSent(from), endDate: asSent(to) }) })
    // The range ends a minute from now, so an order stamped at the very moment of seeding still
    // falls inside it.
    const recent = await range(now - DAY, now + 60_000)
    const old = await range(now - 10 * DAY, now - 9 * DAY)
    expect(recent.data.records.length).toBeGreaterThan(0)
    // If the dates were ignored, both calls would return the same first page and the lengths would
    // be equal.
    expect(old.data.records.length).toBeLessThan(recent.data.records.length)
  })
})
