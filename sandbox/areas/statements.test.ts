// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const API = '/api/quarnelBusinessService'
const BILLS = `${API}/pc/currentBills/pageCurrentBills`
const WAYS = `${API}/app/member/paymentWay/findEnablePaymentWay`

type Bill = { currentBillsId: string; isReceivable: string; amount: string; productNm: string }
type Post = (
  path: string,
  body: unknown,
) => Promise<{ code: number; data: { records: Bill[]; total: number; pages: number } }>

/**
 * Both helpers send the same token, so all requests of a case read the order book of one user.
 */
async function session(userId: string) {
  const sandbox = await createSandbox()
  const headers = { 'x-access-token-header': sandbox.state.issueToken(userId) }
  const get = async (path: string) => (await sandbox.app.request(path, { headers })).json()
  const post: Post = async (path, body) =>
    (await sandbox.app.request(path, { method: 'POST', body: JSON.stringify(body), headers })).json()
  return { sandbox, get, post }
}

describe('the account statements', () => {
  // `condition` is spread last and can replace the blank defaults. Neither status filter has a
  // default, so an empty condition reaches the handler without one and is refused.
  const bills = (post: Post, condition: Record<string, unknown>, pageNum = 1) =>
    post(BILLS, {
      pageNum,
      pageSize: 10,
      condition: { startTime: '', endTime: '', productNm: '', ...condition },
    })

  it('page 25 unpaid bills ten at a time, one collected among them and one standing for two ids', async () => {
    const { post } = await session('U100')
    const pages = await Promise.all([1, 2, 3].map((n) => bills(post, { payBackStatus: 1 }, n)))
    // 25 bills at ten a page give 10, 10 and 5. The rows are built once and kept, so the three
    // parallel requests page through the same list.
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 5])
    expect(pages[0].data.pages).toBe(3)
    const rows = pages.flatMap((p) => p.data.records as Bill[])
    expect(rows.filter((b) => b.isReceivable === 'Y')).toHaveLength(1)
    expect(rows.some((b) => b.currentBillsId.includes(','))).toBe(true)
    expect(rows.some((b) => b.amount.includes(','))).toBe(true)
  })

  // The counts are those of `BILLS_PER_STATUS`; they don't depend on how many order lines the user
  // has, because lines are reused.
  it.each([
    [2, 3],
    [3, 3],
    [4, 4],
  ])('hold the bills of collection status %i', async (payBackStatus, count) => {
    const { post } = await session('U100')
    expect((await bills(post, { payBackStatus })).data.total).toBe(count)
  })

  it('filter by product name, take the older filter by isReceivable, and refuse a request with neither', async () => {
    const { post } = await session('U100')
    // The name comes from a served bill, so the filter has at least that bill to find.
    const first = ((await bills(post, { payBackStatus: 1 })).data.records as Bill[])[0]!
    const named = (await bills(post, { payBackStatus: 1, productNm: first.productNm })).data.records as Bill[]
    expect(named.every((b) => b.productNm.includes(first.productNm))).toBe(true)
    // Without `payBackStatus` the flag decides: the four bills of status 4 and the one collected
    // bill among the unpaid.
    const collected = (await bills(post, { isReceivable: 'Y' })).data.records as Bill[]
    expect(collected.every((b) => b.isReceivable === 'Y')).toBe(true)
    expect((await bills(post, {})).code).toBe(400)
  })

  it('offer the organisation’s Alipay way and record each query', async () => {
    const { get, sandbox } = await session('U100')
    const ways = await get(`${WAYS}?orgId=1001`)
    expect(ways.data.map((w: { onlinePayWayEnum: string }) => w.onlinePayWayEnum)).toContain('APP_ALIPAY')
    // A query without `orgId` is refused before it is recorded, so the list below holds just the
    // first one.
    expect((await get(WAYS)).code).toBe(400)
    expect(
      (sandbox.state.extra.get('statements') as { paymentWayQueries: unknown[] }).paymentWayQueries,
    ).toEqual([{ orgId: '1001' }])
  })
})
