// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { readFileSync } from 'node:fs'
import { findReturn } from './returnsBook'

const API = '/api/quarnelBusinessService'
/**
 * The routes are written out here and not taken from RETURN_RECORD_PATHS, so changing a path in
 * returnRecords.ts makes these tests fail.
 */
const PATH = {
  records: `${API}/app/returnOrder/pageReturnedOrderRecordsList`,
  status: `${API}/returnedOrder/returnedOrderStatus`,
  detail: `${API}/returnedOrder/getByReturnedOrderId`,
  check: `${API}/returnedOrder/returnedCheck`,
}

/**
 * Holds only the fields the tests read; recordRow serves more. The answer is cast to this type, so
 * nothing checks its shape at run time.
 */
type Row = {
  returnedOrderId: string
  returnedOrderNum: string
  returnedOrderStat: string
  returnOrderRecordsItemList: {
    returnedOrderItemId: string
    productNm: string
    sendBatch: string
    orderNum: string
    returnOrderQuntity: number
    settlePrice: string
  }[]
}

/**
 * Asks createSandbox for a new sandbox on each call and sends that user's token with every
 * request. The review tests rely on this to find their return still waiting, whatever an earlier
 * test did.
 */
async function session(userId: string) {
  const sandbox = await createSandbox()
  const headers = { 'x-access-token-header': sandbox.state.issueToken(userId) }
  // Both helpers hand back the parsed body and drop the HTTP status, so each `code` asserted below
  // is the one inside the JSON envelope.
  const get = async (path: string) => (await sandbox.app.request(path, { headers })).json()
  const post = async (path: string, body: unknown) =>
    (await sandbox.app.request(path, { method: 'POST', body: JSON.stringify(body), headers })).json()
  // Fetches a single page of ten. Tests that count rows therefore hold only while the user's
  // returns fit on that page.
  const records = async (returnedOrderStat: string, searchField = '', pageNum = 1) =>
    (await post(PATH.records, { pageSize: 10, pageNum, condition: { returnedOrderStat, searchField } }))
      .data as {
      records: Row[]
      total: number
    }
  return { sandbox, get, post, records }
}

/**
 * Approves each line at the quantity applied for, the largest value readApprovals accepts. The
 * entries are new objects, so a test may alter them without touching `row`.
 */
const fullApproval = (row: Row) =>
  row.returnOrderRecordsItemList.map((l) => ({
    approvedQuantity: l.returnOrderQuntity,
    returnedOrderItemId: l.returnedOrderItemId,
  }))

describe('the salesman’s return records', () => {
  it('hold his customers’ returns in every state, newest first, one of five lines', async () => {
    const { records } = await session('U300')
    const all = await records('record')
    // Comparing sets ignores order and repeats, but a state missing from the list or an extra one
    // still fails.
    expect(new Set(all.records.map((r) => r.returnedOrderStat))).toEqual(
      new Set(['WAIT_APPROVE', 'WAIT_STOCK_IN', 'FINSH', 'CANCEL', 'REFUSE']),
    )
    expect(all.records.some((r) => r.returnOrderRecordsItemList.length === 5)).toBe(true)
    const nums = all.records.map((r) => r.returnedOrderNum)
    // Proves that the first page holds every return. Without this, the count of waiting rows below
    // could fall short of the total of the filtered list.
    expect(nums).toHaveLength(all.total)
    const waiting = await records('waitApprove')
    expect(waiting.records.every((r) => r.returnedOrderStat === 'WAIT_APPROVE')).toBe(true)
    expect(waiting.total).toBe(all.records.filter((r) => r.returnedOrderStat === 'WAIT_APPROVE').length)
    // The list names who reviews each return (the adjustment notes quote it).
    for (const row of all.records as Array<Row & { salesmanName?: string }>)
      expect(row.salesmanName).toBe('王业务')
  })

  it("the README gives the number of sales1's returns waiting for review that the seed holds", async () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
    // If the README sentence is missing or reworded, `said` is undefined and Number gives NaN,
    // which equals no total, so the test fails.
    const said = /review \(`sales1`: (\d+)\)/.exec(readme)?.[1]
    const { records } = await session('U300')
    expect(Number(said)).toBe((await records('waitApprove')).total)
  })

  it('find a return by product name, batch and order number', async () => {
    const { records } = await session('U300')
    const five = (await records('record')).records.find((r) => r.returnOrderRecordsItemList.length === 5)!
    // Taking the last of the five lines shows that the search looks past a return's first line.
    const line = five.returnOrderRecordsItemList[4]!
    for (const text of [line.sendBatch, line.orderNum, five.returnedOrderNum]) {
      expect((await records('record', text)).records.map((r) => r.returnedOrderId)).toContain(
        five.returnedOrderId,
      )
    }
    expect((await records('record', line.productNm)).records.length).toBeGreaterThan(0)
    expect((await records('record', '没有这种药')).records).toEqual([])
  })

  it('show another salesman none of them, and a buyer only his own with none to review', async () => {
    const other = await session('U310')
    // This salesman may have returns of his own customers, so the list need not be empty. The
    // refused return seen in U300's list serves as the marker.
    expect((await other.records('record')).records.map((r) => r.returnedOrderStat)).not.toContain('REFUSE')
    const buyer = await session('U100')
    // `listed` rejects every buyer under this filter, so the answer is an empty list and not an
    // error, even if returns of his are waiting.
    expect((await buyer.records('waitApprove')).total).toBe(0)
    expect((await buyer.records('record')).total).toBeGreaterThan(0)
  })

  it.each([
    [{ pageSize: 10 }, 400],
    [{ pageSize: 10, pageNum: 1, condition: { returnedOrderStat: 'all' } }, 400],
  ])('refuse a malformed query %j', async (body, code) => {
    // The first body lacks `pageNum`; the second has sound paging but a filter name outside
    // LIST_FILTERS, so the two stop at different checks.
    const { post } = await session('U300')
    expect((await post(PATH.records, body)).code).toBe(code)
  })

  it('count what waits for the salesman and the warehouse in his organisation only', async () => {
    const { get, records } = await session('U300')
    const all = (await records('record')).records
    // The expected numbers come from the list itself, so the test ties the two endpoints together
    // and needs no fixed seed counts.
    const count = (stat: string) => all.filter((r) => r.returnedOrderStat === stat).length
    expect((await get(`${PATH.status}?orgId=1001`)).data).toEqual({
      waitApprove: count('WAIT_APPROVE'),
      waitStockIn: count('WAIT_STOCK_IN'),
    })
    // An unknown organisation is answered with zeros, while a missing `orgId` is an error.
    expect((await get(`${PATH.status}?orgId=2002`)).data).toEqual({ waitApprove: 0, waitStockIn: 0 })
    expect((await get(PATH.status)).code).toBe(400)
  })
})

describe('a return’s details', () => {
  it('carry the return, its lines and its log newest first; a log led by REFUSE', async () => {
    const { post, records } = await session('U300')
    const refused = (await records('record')).records.find((r) => r.returnedOrderStat === 'REFUSE')!
    const answer = await post(PATH.detail, { returnedOrderId: refused.returnedOrderId })
    expect(answer.code).toBe(0)
    expect(answer.data.returnedOrderVo).toMatchObject({ returnedOrderStat: 'REFUSE', salesmanName: '王业务' })
    expect(answer.data.returnProductVos).toHaveLength(5)
    const log = answer.data.returnOrderOperationLogVos as { approveStat: string; operationTime: string }[]
    expect(log[0]!.approveStat).toBe('REFUSE')
    // Times written as "yyyy-MM-dd HH:mm:ss" sort as text in order of time, so the reversed sort
    // is newest first. Entries with equal times cannot break the comparison.
    expect(log.map((e) => e.operationTime)).toEqual([...log.map((e) => e.operationTime)].sort().reverse())
  })

  it('are the buyer’s own to read, and nobody else’s', async () => {
    const salesman = await session('U300')
    // The id is read in one sandbox and used in another. That works because ids are a counter over
    // the seeds, such as RT000001, and the seeds run in the same order.
    const id = (await salesman.records('record')).records[0]!.returnedOrderId
    const stranger = await session('U310')
    // Code 500 covers both an unknown id and a return the user may not see.
    expect((await stranger.post(PATH.detail, { returnedOrderId: id })).code).toBe(500)
    expect((await salesman.post(PATH.detail, {})).code).toBe(400)
  })
})

describe('the review', () => {
  // Picks a waiting return whose first line applies for 3, which leaves room for a partial
  // approval. The returns of seedBasicReturns apply for 1 and are passed over.
  async function waiting() {
    const s = await session('U300')
    const row = (await s.records('waitApprove')).records.find(
      (r) => r.returnOrderRecordsItemList[0]!.returnOrderQuntity === 3,
    )!
    return { ...s, row }
  }

  it('approves with the sandbox’s own total of the approved quantities, logs it and moves on', async () => {
    const { sandbox, post, row } = await waiting()
    const approvals = fullApproval(row)
    // Only the approval drops to 1; `row` still says 3, which is why the expected sum below treats
    // index 0 apart.
    approvals[0]!.approvedQuantity = 1
    // The total of 0.01 is a decoy: the stored refund must come from the approved quantities.
    const answer = await post(PATH.check, {
      refundTotalAmount: 0.01,
      returnCheckApprovedQuantityList: approvals,
      returnedOrderId: row.returnedOrderId,
      returnedOrderStat: 'WAIT_STOCK_IN',
    })
    expect(answer.code).toBe(0)
    const stored = findReturn(sandbox.state, row.returnedOrderId)!
    // Adds whole cents to avoid floating-point drift. For instance, 10.50 approved once and 2.25
    // approved 4 times give 1050 + 900 = 1950, stored as "19.50".
    const expected = row.returnOrderRecordsItemList.reduce(
      (sum, l, i) => sum + Math.round(Number(l.settlePrice) * 100) * (i === 0 ? 1 : l.returnOrderQuntity),
      0,
    )
    expect(stored.refundTotalAmount).toBe((expected / 100).toFixed(2))
    expect(stored.returnedOrderStat).toBe('WAIT_STOCK_IN')
    expect(stored.log[0]).toMatchObject({ approveStat: 'WAIT_STOCK_IN', operationExplains: '业务员审核通过' })
    // This second review has a reason and complete approvals, so what stops it is that the return
    // no longer waits.
    const again = await post(PATH.check, {
      returnCheckApprovedQuantityList: approvals,
      returnedOrderId: row.returnedOrderId,
      returnedOrderStat: 'REFUSE',
      returnReason: '重复',
    })
    expect(again.code).toBe(500)
  })

  it('refuses with the reason as typed and a total of 0', async () => {
    const { sandbox, post, row } = await waiting()
    // A reason of two spaces passes, since the review turns down only an empty string and stores
    // the text untrimmed.
    const answer = await post(PATH.check, {
      refundTotalAmount: '0',
      returnCheckApprovedQuantityList: fullApproval(row),
      returnReason: '  ',
      returnedOrderId: row.returnedOrderId,
      returnedOrderStat: 'REFUSE',
    })
    expect(answer.code).toBe(0)
    expect(findReturn(sandbox.state, row.returnedOrderId)).toMatchObject({
      returnedOrderStat: 'REFUSE',
      refundTotalAmount: '0',
      returnReason: '  ',
    })
  })

  // Each case spoils one thing in an otherwise valid full approval, so the 400 can be traced to
  // the rule it names.
  it.each([
    [
      'no reason for a refusal',
      (a: unknown[]) => ({ returnCheckApprovedQuantityList: a, returnedOrderStat: 'REFUSE' }),
    ],
    ['another state', (a: unknown[]) => ({ returnCheckApprovedQuantityList: a, returnedOrderStat: 'FINSH' })],
    [
      'a line left out',
      (a: unknown[]) => ({ returnCheckApprovedQuantityList: a.slice(1), returnedOrderStat: 'WAIT_STOCK_IN' }),
    ],
    [
      'more than was applied for',
      (a: { approvedQuantity: number }[]) => ({
        returnCheckApprovedQuantityList: a.map((e) => ({ ...e, approvedQuantity: e.approvedQuantity + 1 })),
        returnedOrderStat: 'WAIT_STOCK_IN',
      }),
    ],
    [
      'a negative quantity',
      (a: { approvedQuantity: number }[]) => ({
        returnCheckApprovedQuantityList: a.map((e) => ({ ...e, approvedQuantity: -1 })),
        returnedOrderStat: 'WAIT_STOCK_IN',
      }),
    ],
  ])('refuses %s and leaves the return waiting', async (_case, build) => {
    const { sandbox, post, row } = await waiting()
    const answer = await post(PATH.check, {
      returnedOrderId: row.returnedOrderId,
      ...build(fullApproval(row) as never),
    })
    expect(answer.code).toBe(400)
    // The review checks everything before its first write, so a refused request must leave the
    // state as it was.
    expect(findReturn(sandbox.state, row.returnedOrderId)!.returnedOrderStat).toBe('WAIT_APPROVE')
  })

  it('is only for the salesman in charge', async () => {
    const { row } = await waiting()
    const maker = await session('U400')
    const answer = await maker.post(PATH.check, {
      returnCheckApprovedQuantityList: fullApproval(row),
      returnedOrderId: row.returnedOrderId,
      returnedOrderStat: 'WAIT_STOCK_IN',
    })
    expect(answer.code).toBe(500)
    // Looks in the sandbox that received the request; the one `row` came from was never asked to
    // change.
    expect(findReturn(maker.sandbox.state, row.returnedOrderId)!.returnedOrderStat).toBe('WAIT_APPROVE')
  })
})
