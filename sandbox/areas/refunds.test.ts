// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const API = '/api/quarnelBusinessService'
const LIST = `${API}/app/returnOrder/pageRefundOrder`
const DETAIL = `${API}/app/returnOrder/getRefundOrder`

/**
 * Lists just the fields the tests read. `freightAmount` and `returnedOrderId` are optional because
 * some refunds come without the key, and the tests look for that case.
 */
type Refund = {
  refundOrderId: string
  refundStatNm: string
  orderNum: string
  createTime: string
  freightAmount?: string
  returnedOrderId?: string
  returnedOrderStat: string
  orderItemVos: { returnOrderQuntity: number; approvedQuantity?: number }[]
}

/**
 * Each call makes its own sandbox, so two sessions in one test share no state. The token is issued
 * straight from the state, without a login request.
 */
async function session(userId: string) {
  const sandbox = await createSandbox()
  const headers = { 'x-access-token-header': sandbox.state.issueToken(userId) }
  const get = async (path: string) => (await sandbox.app.request(path, { headers })).json()
  const post = async (path: string, body: unknown) =>
    (await sandbox.app.request(path, { method: 'POST', body: JSON.stringify(body), headers })).json()
  // Overrides in `condition` are spread last and replace the defaults. Empty `startTime` and
  // `endTime` mean no bound, so a bare `refunds()` asks for the first 20 rows.
  const refunds = async (condition: Record<string, unknown> = {}, pageNum = 1, orgId: unknown = '1001') =>
    post(LIST, {
      pageNum,
      pageSize: 20,
      condition: { returnedOrderStat: 'record', searchFields: '', startTime: '', endTime: '', ...condition },
      orgId,
    })
  return { sandbox, get, post, refunds }
}

describe('the buyer’s refunds', () => {
  it('hold 45 refunds with every state name, both time forms, with and without freight, comma amounts', async () => {
    const { refunds } = await session('U100')
    const pages = [await refunds({}, 1), await refunds({}, 2), await refunds({}, 3)]
    const rows = pages.flatMap((p) => p.data.records as Refund[])
    expect(pages.map((p) => p.data.records.length)).toEqual([20, 20, 5])
    expect(pages[0].data.total).toBe(45)
    const names = new Set(rows.map((r) => r.refundStatNm))
    for (const name of [
      '退款审核中',
      '待审核',
      '待入库',
      '入库中',
      '已完成',
      '已退款',
      '已拒绝',
      '已取消',
      '',
    ])
      expect(names).toContain(name)
    expect(rows.some((r) => r.createTime.includes('T'))).toBe(true)
    expect(rows.some((r) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.createTime))).toBe(true)
    expect(rows.some((r) => r.freightAmount === undefined)).toBe(true)
    expect(rows.some((r) => r.freightAmount?.includes(','))).toBe(true)
    // History refunds have cut lines too but carry no `returnedOrderId`, so asking for both picks
    // a refund mirrored from the returns book.
    const cut = rows.find((r) => r.returnedOrderStat === 'WAIT_STOCK_IN' && r.returnedOrderId)!
      .orderItemVos[0]!
    expect(cut.approvedQuantity).toBeLessThan(cut.returnOrderQuntity)
  })

  it('filter by order number and by refund dates', async () => {
    const { refunds } = await session('U100')
    const all = (await refunds()).data.records as Refund[]
    const orderNum = all[5]!.orderNum
    // The search matches any part of an order number, so its last six characters may find several
    // refunds; the test therefore checks every row for that ending.
    const found = (await refunds({ searchFields: orderNum.slice(-6) })).data.records as Refund[]
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.orderNum.includes(orderNum.slice(-6)))).toBe(true)
    const future = await refunds({ startTime: '2099-01-01 00:00:00' })
    expect(future.data.total).toBe(0)
    const past = await refunds({ endTime: '2000-01-01 23:59:59' })
    expect(past.data.total).toBe(0)
  })

  // Each body breaks one rule. The dated case sends an empty `orgId`, which is accepted, so the
  // date without a time is left as the ground for refusal.
  it.each([
    [
      'without orgId beside the condition',
      { pageNum: 1, pageSize: 20, condition: { returnedOrderStat: 'record' } },
    ],
    ['without a condition', { pageNum: 1, pageSize: 20, orgId: '1001' }],
    [
      'with a date that is not a full time',
      { pageNum: 1, pageSize: 20, orgId: '', condition: { startTime: '2024-05-01' } },
    ],
  ])('refuse a list request %s', async (_case, body) => {
    const { post } = await session('U100')
    expect((await post(LIST, body)).code).toBe(400)
  })

  it('show a refund in detail to its own buyer only', async () => {
    const own = await session('U200')
    const first = ((await own.refunds()).data.records as Refund[])[0]!
    const detail = await own.get(`${DETAIL}?refundOrderId=${first.refundOrderId}`)
    expect(detail.code).toBe(0)
    expect(detail.data.refundOrderId).toBe(first.refundOrderId)
    const other = await session('U100')
    // The id belongs to U200. The lookup searches the asking buyer's own refunds, so U100 gets the
    // same failure as for an unknown id, while a missing id is a bad request with 400.
    expect((await other.get(`${DETAIL}?refundOrderId=${first.refundOrderId}`)).code).not.toBe(0)
    expect((await other.get(DETAIL)).code).toBe(400)
  })
})
