// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { voucherTimeText } from './vouchers'

const PATH = '/api/quarnelBusinessService/app/voucherRecord/pageOrderVoucherRecord'
const DAY_MS = 86_400_000

async function open(userId: string) {
  const sandbox = await createSandbox()
  const headers = { 'x-access-token-header': sandbox.state.issueToken(userId) }
  const post = async (body: unknown) =>
    (await sandbox.app.request(PATH, { method: 'POST', body: JSON.stringify(body), headers })).json()
  return { post }
}

/**
 * Formats with the same local-time function as the seed, so window and rows agree in any time
 * zone. The slice keeps the ten characters of the date.
 */
const day = (daysAgo: number) => voucherTimeText(new Date(Date.now() - daysAgo * DAY_MS)).slice(0, 10)
/**
 * `from` is the older end, so it must not be smaller than `to`. The window spans whole days.
 */
const query = (from: number, to: number) => ({
  pageNum: 1,
  pageSize: 100,
  condition: {
    integralShape: 'integralDetail',
    orderStartTime: `${day(from)} 00:00:00`,
    orderEndTime: `${day(to)} 23:59:59`,
  },
})

describe('voucher movements', () => {
  it('answers only the movements whose order time falls in the window, both directions', async () => {
    const { post } = await open('U100')
    // Covers the seeds 1, 6, 20, 33 and 61 days old; the next window starts one day earlier and
    // holds those of 120, 135 and 160.
    const recent = (await post(query(91, 0))).data.records
    const earlier = (await post(query(183, 92))).data.records
    expect(recent).toHaveLength(5)
    expect(earlier).toHaveLength(3)
    // Rows come in seed order; the undefined entry is the movement without a type.
    expect(recent.map((r: { voucherType?: string }) => r.voucherType)).toEqual([
      'IN',
      'OUT',
      'IN',
      undefined,
      'IN',
    ])
    expect(recent.some((r: { orderNum: string }) => r.orderNum === '')).toBe(true)
  })

  it('a buyer without movements gets an empty page', async () => {
    const { post } = await open('U200')
    expect((await post(query(91, 0))).data).toMatchObject({ records: [], total: 0 })
  })

  // The second body fails on the time format, the third only on the page size, its window being
  // valid.
  it.each([
    ['no condition', { pageNum: 1, pageSize: 100 }],
    [
      'a day without time',
      { pageNum: 1, pageSize: 100, condition: { orderStartTime: day(5), orderEndTime: day(0) } },
    ],
    ['a page beyond 100', { ...query(5, 0), pageSize: 101 }],
  ])('refuses a body with %s', async (_name, body) => {
    const { post } = await open('U100')
    expect((await post(body)).code).toBe(400)
  })
})
