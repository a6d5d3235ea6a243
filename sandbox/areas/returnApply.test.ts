// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { findOrder, orderBookOf } from './orders'
import { returnsBookOf } from './returnsBook'

/**
 * Includes the /api prefix that the path constants of the handlers leave out.
 */
const API = '/api/quarnelBusinessService'
const LIST = '/returnedPurchaseOrderList/pageReturnedPurchaseOrderList'

/**
 * Builds a new sandbox on each call and signs the given user in. The exact totals below depend on
 * one test's bookings and removals not reaching the next.
 */
async function session(userId: string) {
  const sandbox = await createSandbox()
  // The token is issued straight from the state, so no test has to go through captcha and login.
  const token = sandbox.state.issueToken(userId)
  const headers = { 'x-access-token-header': token, 'content-type': 'application/json' }
  const get = async (path: string) => (await sandbox.app.request(`${API}${path}`, { headers })).json()
  const post = async (path: string, body: unknown) =>
    (
      await sandbox.app.request(`${API}${path}`, { method: 'POST', body: JSON.stringify(body), headers })
    ).json()
  const upload = async () => {
    const form = new FormData()
    // Four bytes are enough: the route asks for a non-empty file within the limit and a declared
    // image type.
    form.append('files', new File([new Uint8Array([137, 80, 78, 71])], 'proof.png', { type: 'image/png' }))
    // Sent without the shared headers on purpose. Their JSON content type would replace the
    // multipart one with its boundary, and the body could not be parsed. The route is anonymous,
    // so no token is needed.
    const answer = await (
      await sandbox.app.request(`${API}/app/front/buyers/batchRegisterUploadFile`, {
        method: 'POST',
        body: form,
      })
    ).json()
    return answer.data.fileId as string
  }
  return { sandbox, get, post, upload }
}

/**
 * Defaults to account E100 of customer B100, whom U300 looks after. The condition is spread last
 * so that a test can replace the customer or the search text.
 */
const listQuery = (condition: Record<string, unknown>, pageNum = 1) => ({
  pageSize: 10,
  pageNum,
  condition: { searchField: '', ettleAccountId: 'E100', buyersId: 'B100', ...condition },
})

describe('the salesman’s customers for returns', () => {
  it('lists his customers’ accounts with the buyer’s login id, searched by name', async () => {
    const { post } = await session('U300')
    const all = await post('/app/myClient/pageMyClient', {
      pageSize: 10,
      pageNum: 1,
      condition: { buyersNm: '' },
    })
    expect(all.data.total).toBe(3)
    expect(all.data.records[0]).toMatchObject({ ettleAccountId: 'E100', userId: 'U100', buyersId: 'B100' })
    const found = await post('/app/myClient/pageMyClient', {
      pageSize: 10,
      pageNum: 1,
      condition: { buyersNm: '仁和' },
    })
    // Comparing the whole array also proves that the other two accounts were filtered out.
    expect(found.data.records.map((r: { ettleAccountId: string }) => r.ettleAccountId)).toEqual(['E200'])
  })
})

describe('return addresses', () => {
  it('one customer account has none on record', async () => {
    const { get } = await session('U310')
    // Both accounts belong to buyer B504, so the differing answers show that addresses hang on the
    // account. Having none is an empty list, not an error.
    const address = (id: string) =>
      get(`/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr?buyersId=B504&ettleAccountId=${id}`)
    expect((await address('E5044')).data).toEqual([])
    expect((await address('E5043')).data).toHaveLength(1)
  })
})

describe('a customer’s return list', () => {
  it('holds 25 lines of his delivered orders, the one already in a return flagged', async () => {
    const { post } = await session('U300')
    // Ten rows a page makes 10 + 10 + 5, so three pages cover the whole list of 25.
    const pages = await Promise.all([1, 2, 3].map((n) => post(LIST, listQuery({}, n))))
    const rows = pages.flatMap((p) => p.data.records)
    expect(pages[0].data.total).toBe(25)
    expect(rows).toHaveLength(25)
    expect(rows.filter((r) => r.existReturnedPurchaseOrderList)).toHaveLength(1)
  })

  it.each([
    ['product name', (r: Record<string, string>) => r.productNm],
    ['batch', (r: Record<string, string>) => r.sendBatch],
    ['order number', (r: Record<string, string>) => r.orderNum],
  ])('is searched by %s', async (_field, pick) => {
    const { post } = await session('U300')
    // The search term is taken from a listed row, so at least that row has to be found again.
    const target = (await post(LIST, listQuery({}))).data.records[4]
    const found = await post(LIST, listQuery({ searchField: pick(target) }))
    // Guards the next check, since every() is true for an empty array.
    expect(found.data.records.length).toBeGreaterThan(0)
    // Stricter than the handler, which matches substrings: here some field must equal the term.
    // Seed values that merely contain another row's value would make this fail.
    expect(
      found.data.records.every((r: Record<string, string>) => Object.values(r).includes(pick(target))),
    ).toBe(true)
  })

  it('refuses a customer the salesman does not look after, and loses a removed line', async () => {
    const { post, get } = await session('U300')
    // B501 with E5010 belongs to another salesman's customer, so the whole list is refused and not
    // returned empty.
    expect((await post(LIST, listQuery({ buyersId: 'B501', ettleAccountId: 'E5010' }))).code).toBe(500)
    const first = (await post(LIST, listQuery({}))).data.records[1]
    const id = encodeURIComponent(first.returnedPurchaseOrderListId)
    expect(
      (
        await get(
          `/returnedPurchaseOrderList/removeReturnedPurchaseOrderList?returnedPurchaseOrderListId=${id}`,
        )
      ).code,
    ).toBe(0)
    const after = await post(LIST, listQuery({}))
    // The list is cut to 25 lines before removed ones are dropped, so no further line moves up and
    // the total falls to 24.
    expect(after.data.total).toBe(24)
    expect(
      after.data.records.some(
        (r: { returnedPurchaseOrderListId: string }) =>
          r.returnedPurchaseOrderListId === first.returnedPurchaseOrderListId,
      ),
    ).toBe(false)
  })
})

describe('the salesman’s return application', () => {
  // Prepares a session, the first page of the return list and two issued proof ids. Row 0 is the
  // line already in a return, which is why the tests pick rows 1 and 2 for valid choices.
  async function application(userId = 'U300') {
    const s = await session(userId)
    const rows = userId === 'U300' ? (await s.post(LIST, listQuery({}))).data.records : []
    const files = [await s.upload(), await s.upload()]
    return { ...s, rows, files }
  }
  // The amount of 0.01 is deliberately wrong, to show that the server does not use it. Rows are
  // sent back whole, though the handler reads only the list id and returnNum.
  const body = (rows: Record<string, unknown>[], files: string[], extra: Record<string, unknown> = {}) => ({
    buyersId: 'B100',
    ettleAccountId: 'E100',
    returnedOrderAmount: 0.01,
    remark: '破损',
    descr: '外箱受潮',
    filePicture: files,
    returnedOrderSaveSalesmanVoList: rows,
    ...extra,
  })

  it('books a waiting return at its own amount, whatever amount was sent', async () => {
    const { post, rows, files, sandbox } = await application()
    // Covers a partial quantity and the full returnable quantity, the upper limit that is still
    // allowed.
    const chosen = [
      { ...rows[1], returnNum: 1 },
      { ...rows[2], returnNum: rows[2].returnableQuantity },
    ]
    const answer = await post('/returnedOrder/saveSalesmanReturnedOrder', body(chosen, files))
    expect(answer.code).toBe(0)
    // The new return is expected at the front of the book, ahead of any that were there from the
    // start.
    const booked = returnsBookOf(sandbox.state).returns[0]!
    // Price of row 1 once plus price of row 2 times its quantity, as a string with two decimals,
    // the form the book keeps.
    const expected = (
      Number(rows[1].settlePrice) +
      Number(rows[2].settlePrice) * rows[2].returnableQuantity
    ).toFixed(2)
    expect(booked).toMatchObject({
      returnedOrderId: answer.data.returnedOrderId,
      returnedOrderStat: 'WAIT_APPROVE',
      source: 'SALESMAN',
      returnedOrderAmount: expected,
      fileIds: files,
    })
    const again = await post(LIST, listQuery({}))
    // Taking one unit is enough to flag the line, because being in an open return sets the flag
    // whatever quantity is left.
    expect(again.data.records[1].existReturnedPurchaseOrderList).toBe(true)
  })

  // Each case spoils one thing in an otherwise valid application. The lines are given as functions
  // because the rows exist only once the session is running. The six proofs need not be real ids,
  // as their number is checked before their existence.
  it.each([
    [
      'a quantity above the returnable one',
      (rows: Record<string, number>[]) => [{ ...rows[1], returnNum: rows[1]!.returnableQuantity + 1 }],
      {},
    ],
    ['a line already in a return', (rows: Record<string, number>[]) => [{ ...rows[0], returnNum: 1 }], {}],
    ['no proof', (rows: Record<string, number>[]) => [{ ...rows[1], returnNum: 1 }], { filePicture: [] }],
    [
      'a proof the sandbox never issued',
      (rows: Record<string, number>[]) => [{ ...rows[1], returnNum: 1 }],
      { filePicture: ['F9999'] },
    ],
    [
      'six proofs',
      (rows: Record<string, number>[]) => [{ ...rows[1], returnNum: 1 }],
      { filePicture: ['a', 'b', 'c', 'd', 'e', 'f'] },
    ],
    [
      'another salesman’s customer',
      (rows: Record<string, number>[]) => [{ ...rows[1], returnNum: 1 }],
      { buyersId: 'B501', ettleAccountId: 'E5010' },
    ],
  ])('refuses %s and books nothing', async (_case, lines, extra) => {
    const { post, rows, files, sandbox } = await application()
    // Compared with the earlier length and not with zero, since the book may start with returns in
    // it.
    const before = returnsBookOf(sandbox.state).returns.length
    const answer = await post('/returnedOrder/saveSalesmanReturnedOrder', body(lines(rows), files, extra))
    // Some refusals come from badRequest and others from fail, so only a non-zero code is
    // asserted.
    expect(answer.code).not.toBe(0)
    expect(returnsBookOf(sandbox.state).returns).toHaveLength(before)
  })
})

describe('the buyer’s return application', () => {
  it('books the lines of his own order at the sandbox’s amount; quantities beyond the order are refused', async () => {
    const { post, upload, sandbox } = await session('U100')
    // Picks an order with the same product on both lines, so the handler has to tell them apart by
    // orderItemId and not by product.
    const order = orderBookOf(sandbox.state, 'U100').find(
      (o) => o.lines.length === 2 && o.lines[0]!.productId === o.lines[1]!.productId,
    )!
    const file = await upload()
    // Sends the whole order along with made-up totals; the booked amount must come from the
    // order's own prices.
    const save = (quantities: number[]) =>
      post('/returnedOrder/saveReturnedOrder', {
        ...order,
        remark: '发错货',
        descr: null,
        refundTotalAmount: 0,
        fileIdList: [file],
        fileIdS: file,
        returnedOrderAmount: 1,
        returnedPurchaseOrderItemSaveVoList: order.lines.map((l, i) => ({ ...l, quantity: quantities[i] })),
      })
    // Five exceeds what the first line can return. The refusal must leave nothing behind, because
    // the same order and proof are used again right after.
    expect((await save([5, 1])).code).toBe(500)
    const answer = await save([2, 1])
    expect(answer.code).toBe(0)
    const booked = returnsBookOf(sandbox.state).returns[0]!
    expect(booked).toMatchObject({ source: 'BUYER', buyersId: 'B100', descr: null })
    // Two units and one unit of the same product make three at one price; this relies on both
    // lines having the same settlePrice.
    expect(booked.returnedOrderAmount).toBe((Number(order.lines[0]!.settlePrice) * 3).toFixed(2))
    expect(findOrder(sandbox.state, 'U100', order.orderId)).toBeDefined()
  })

  it('refuses an order that is not his', async () => {
    const { post, upload } = await session('U200')
    const answer = await post('/returnedOrder/saveReturnedOrder', {
      orderId: 'O000010',
      remark: 'x',
      fileIdList: [await upload()],
      returnedPurchaseOrderItemSaveVoList: [{ orderItemId: 'O000010-1', quantity: 1 }],
    })
    // The rest of the request is complete, and the message is checked as well, so the refusal is
    // tied to the order and not to a missing proof.
    expect(answer).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})
