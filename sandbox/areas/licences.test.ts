// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { licenceStatusOf } from './licences'

/**
 * The area registers its routes without the `/api` prefix, while requests sent through
 * `sandbox.app` carry it.
 */
const LIST = '/api/quarnelBusinessService/app/personalCenter/getLicenseListByUserId'
const LINK = '/api/quarnelBusinessService/buyersLicenseRel/saveBuyersLicenseRel'
const UPLOAD = '/api/quarnelBusinessService/app/front/buyers/batchRegisterUploadFile'

/**
 * Each call builds its own sandbox, so the three returned helpers share state with one another but
 * not with those of another `as()`.
 */
async function as(userId: string) {
  const sandbox = await createSandbox()
  const headers = { 'x-access-token-header': sandbox.state.issueToken(userId) }
  const list = async () => (await (await sandbox.app.request(LIST, { headers })).json()).data
  const link = async (body: unknown) =>
    (await sandbox.app.request(LINK, { method: 'POST', headers, body: JSON.stringify(body) })).json()
  // Sent without the session header. The returned id has to be found among the `register` area's
  // files when `link` names it.
  const upload = async () => {
    const form = new FormData()
    form.append('files', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
    return (await (await sandbox.app.request(UPLOAD, { method: 'POST', body: form })).json()).data
      .fileId as string
  }
  return { list, link, upload }
}

describe('licences', () => {
  it('lists the company’s licences, each status agreeing with its date: expiring, valid, valid without picture; another company’s expired', async () => {
    const { list } = await as('U100')
    const rows = (await list()) as Array<{ status: string; imgUrl: string; customerLicenseEndDate: string }>
    expect(rows.map((l) => [l.status, !!l.imgUrl])).toEqual([
      ['即将过期', true],
      ['', true],
      ['', false],
    ])
    for (const row of rows) expect(row.status).toBe(licenceStatusOf(row.customerLicenseEndDate))
    const other = (await (await as('U200')).list()) as Array<{
      status: string
      customerLicenseEndDate: string
    }>
    expect(other.map((l) => l.status)).toEqual(['已过期'])
  })

  it.each([
    ['a past date', '2024-05-01', '已过期'],
    ['today', '2026-06-10', '即将过期'],
    ['within 30 days', '2026-07-09', '即将过期'],
    ['beyond 30 days', '2026-07-11', ''],
    ['no readable date', '', ''],
  ])('a licence ending on %s reads its state from the date', (_case, date, status) => {
    // Month 5 is June, and an end date lasts until 23:59:59. From noon on 2026-06-10, 07-09 is
    // just under 29.5 days away and counts as expiring, while 07-11 is about 31.5 days away and
    // stays valid. An empty date parses to NaN, which gives the empty status.
    expect(licenceStatusOf(date, new Date(2026, 5, 10, 12))).toBe(status)
  })

  it('links an uploaded file only to a licence of the session’s company, whatever buyersId says', async () => {
    const { list, link, upload } = await as('U100')
    const fileId = await upload()
    const body = { fileId, buyersId: 'B200', orgId: '1001', isForever: 'N' }
    // L9 belongs to U200, and the handler searches only the session user's list, so B200 in the
    // body cannot reach it.
    expect((await link({ ...body, customerLicenseTypeRelId: 'L9' })).code).not.toBe(0)
    expect((await link({ ...body, fileId: 'nope', customerLicenseTypeRelId: 'L1' })).code).not.toBe(0)
    expect((await link({ ...body, customerLicenseTypeRelId: 'L1' })).code).toBe(0)
    // Linking clears the stored status without recomputing it, so L1 loses "即将过期" although its end
    // date is unchanged.
    expect((await list())[0]).toMatchObject({ fileId, status: '' })
  })
})
