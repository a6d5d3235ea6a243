// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { POINTS_PATHS } from './points'
import { OVERVIEW_INVOICE_PATHS } from './overviewInvoices'

/**
 * Every call creates its own sandbox, so a mode switched through `control` lasts for one test.
 * `post` and `get` add the `/api` prefix and parse the answer; `control` goes to `/__sandbox`
 * without a token and returns the raw response.
 */
async function session(userId: string | null) {
  const sandbox = await createSandbox()
  const headers: Record<string, string> = userId
    ? { 'x-access-token-header': sandbox.state.issueToken(userId) }
    : {}
  const post = async (path: string, body: unknown) =>
    (await sandbox.app.request(`/api${path}`, { method: 'POST', body: JSON.stringify(body), headers })).json()
  const get = async (path: string) => (await sandbox.app.request(`/api${path}`, { headers })).json()
  const control = (path: string, body: unknown) =>
    sandbox.app.request(`/__sandbox${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    })
  return { post, get, control }
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * `setDate` accepts zero and negative days and rolls back into earlier months: 10 days before 5
 * March is `setDate(-5)`, which is 23 February in a year of 28 days. Local date fields are used
 * because the seeded rows and the bounds are local times too.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return day(d)
}

describe('points rows', () => {
  it('answers the rows within the sent bounds, more than 100 in the recent window', async () => {
    const { post } = await session('U100')
    // The 120 recent rows lie 0 to 79 days back and the older ones start at 100, so an 85-day
    // window holds exactly the recent set, more than one page of 100.
    const recent = await post(POINTS_PATHS.myPointsDetail, {
      pageNum: 1,
      pageSize: 100,
      condition: {
        integralShape: 'integralDetail',
        orderStartTime: `${daysAgo(85)} 00:00:00`,
        orderEndTime: `${daysAgo(0)} 23:59:59`,
      },
    })
    expect(recent.code).toBe(0)
    expect(recent.data.total).toBeGreaterThan(100)
    expect(recent.data.records).toHaveLength(100)
    // The kinds repeat every six rows (four "IN", one "in", one empty), so the first page already
    // contains all three.
    expect(new Set(recent.data.records.map((r: { pointsType: string }) => r.pointsType))).toEqual(
      new Set(['IN', 'in', '']),
    )
    // Covers the older rows at 100, 120, 150 and 170 days back, with a margin at both ends that
    // keeps the recent rows out.
    const earlier = await post(POINTS_PATHS.myPointsDetail, {
      pageNum: 1,
      pageSize: 100,
      condition: { orderStartTime: `${daysAgo(180)} 00:00:00`, orderEndTime: `${daysAgo(90)} 23:59:59` },
    })
    expect(earlier.data.total).toBe(4)
  })

  // The three cases fail in different ways: a missing bound is not a string, a bare date does not
  // match the pattern, and 30 February matches it but rolls over to March, which the comparison of
  // month and day catches.
  it.each([
    ['a missing bound', { orderStartTime: '2026-01-01 00:00:00' }],
    ['a date without time', { orderStartTime: '2026-01-01', orderEndTime: '2026-03-01 23:59:59' }],
    ['an impossible date', { orderStartTime: '2026-02-30 00:00:00', orderEndTime: '2026-03-01 23:59:59' }],
  ])('refuses %s', async (_n, condition) => {
    const { post } = await session('U100')
    expect((await post(POINTS_PATHS.myPointsDetail, { pageNum: 1, pageSize: 100, condition })).code).toBe(400)
  })

  it('asks for a session', async () => {
    const { post } = await session(null)
    expect(
      (await post(POINTS_PATHS.findUserIntegralList, { pageNum: 1, pageSize: 10, condition: {} })).code,
    ).toBe(401)
  })
})

describe('invoices and overview', () => {
  it('filters the company invoices by type and keyword, ten a page', async () => {
    const { post } = await session('U100')
    // Page 3 of 25 rows is `slice(20, 30)`, which leaves 5. The foreign `buyersNo` has no effect
    // on the total.
    const all = await post(OVERVIEW_INVOICE_PATHS.pageBuyersPersonalInvoice, {
      pageNum: 3,
      pageSize: 10,
      condition: { buyersNo: 'someone-else' },
    })
    expect(all.data.total).toBe(25)
    expect(all.data.records).toHaveLength(5)
    const electronic = await post(OVERVIEW_INVOICE_PATHS.pageBuyersPersonalInvoice, {
      pageNum: 1,
      pageSize: 10,
      condition: { invoiceType: '03' },
    })
    expect(electronic.data.records.every((r: { invoiceType: string }) => r.invoiceType === '03')).toBe(true)
    // Numbers are "2026" followed by 10000 + 37 per row: 202610000, 202610037 and 202610074
    // contain the keyword, the fourth, 202610111, does not.
    const found = await post(OVERVIEW_INVOICE_PATHS.pageBuyersPersonalInvoice, {
      pageNum: 1,
      pageSize: 10,
      condition: { keyword: '2026100' },
    })
    expect(found.data.total).toBe(3)
  })

  it('the overview answers one row, or an empty list when switched', async () => {
    const { get, control } = await session('U100')
    expect((await get(OVERVIEW_INVOICE_PATHS.customerOverview)).data).toHaveLength(1)
    await control('/personalCenter/overview', { mode: 'empty' })
    expect((await get(OVERVIEW_INVOICE_PATHS.customerOverview)).data).toEqual([])
    await control('/personalCenter/overview', { mode: 'zero' })
    // `toBe(0)` also pins the type: in zero mode the amount is a number, while the normal row
    // carries it as a string.
    expect((await get(OVERVIEW_INVOICE_PATHS.customerOverview)).data[0].amountissued).toBe(0)
  })
})
