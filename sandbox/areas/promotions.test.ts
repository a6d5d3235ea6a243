// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { PROMOTION_PATHS } from './promotions'

/**
 * Builds a request with two paging pairs: the outer one picks the page, the inner one sits beside
 * the filter fields. `inner` is spread after `fields`, so a test can replace the inner pair
 * without touching the rest.
 */
const body = (pageNum: number, fields: Record<string, unknown>, inner = { pageSize: 10, pageNum: 1 }) => ({
  pageSize: 20,
  pageNum,
  condition: { ...fields, needCurrentTimeRange: true, ...inner, condition: {} },
})

/**
 * Every test gets its own sandbox, so a kind switched empty in one does not affect another.
 * Passing false for `withToken` leaves the token header out.
 */
async function open() {
  const sandbox = await createSandbox()
  const token = sandbox.state.issueToken('U100')
  const call = async (path: string, payload: unknown, withToken = true) => {
    const res = await sandbox.app.request(`/api${path}`, {
      method: 'POST',
      headers: withToken ? { 'x-access-token-header': token } : {},
      body: JSON.stringify(payload),
    })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  return { sandbox, call }
}

describe('promotion lists back end', () => {
  it('pages time-limited offers 20 at a time with their total and page count', async () => {
    const { call } = await open()
    const first = (await call(PROMOTION_PATHS.timeOffer, body(1, { isStop: 'N' }))).data
    const second = (await call(PROMOTION_PATHS.timeOffer, body(2, { isStop: 'N' }))).data
    expect(first.records).toHaveLength(20)
    expect(first.pages).toBe(Math.ceil(first.total / 20))
    // Holds while the total lies between 20 and 40: 32 offers, for example, would give 20 rows and
    // then 12.
    expect(second.records.length).toBe(first.total - 20)
    // An offer without an end is sent as an empty string, so the field is still present.
    expect(first.records.map((r: { endTime: string }) => r.endTime)).toContain('')
  })

  // Each body breaks one rule and keeps the others. The first leaves out `isIntegrationActivity`,
  // which only the points list asks for.
  it.each([
    ['a missing kind field', PROMOTION_PATHS.productGift, body(1, { isStop: 'N' })],
    [
      'a wrong inner page size',
      PROMOTION_PATHS.nearExpiry,
      body(1, { keyword: '' }, { pageSize: 20, pageNum: 1 }),
    ],
    [
      'a wrong inner page number',
      PROMOTION_PATHS.specialPrice,
      body(1, { keyword: '' }, { pageSize: 10, pageNum: 2 }),
    ],
  ])('refuses a body with %s', async (_case, path, payload) => {
    const { call } = await open()
    expect((await call(path, payload)).code).not.toBe(0)
  })

  it('answers only with a session, and a kind switched empty answers no rows', async () => {
    const { sandbox, call } = await open()
    const payload = body(1, { keyword: '' })
    // Sends a valid payload, so the 401 can come only from the missing session.
    expect((await call(PROMOTION_PATHS.nearExpiry, payload, false)).code).toBe(401)
    // Must come before the last call: the switch is held in this sandbox's state and read when a
    // list is answered.
    await sandbox.app.request('/__sandbox/promotions/empty', {
      method: 'POST',
      headers: { 'content-type': 'application/json', host: 'localhost' },
      body: JSON.stringify({ kind: 'nearExpiry' }),
    })
    const answer = (await call(PROMOTION_PATHS.nearExpiry, payload)).data
    expect(answer).toMatchObject({ records: [], total: 0 })
  })
})
