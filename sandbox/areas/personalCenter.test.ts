// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

/**
 * The `/api` prefix belongs here because the requests go through the whole sandbox app, while the
 * area registers its routes without it.
 */
const BASE = '/api/quarnelBusinessService/app'
const ADDRESSES = `${BASE}/personalCenter/getBuyersReceiverAddrByUserId`
const INVOICES = `${BASE}/personalCenter/getInvoiceByUserId`
const FEEDBACK = `${BASE}/feedback/saveUserFeedback`

/**
 * Builds a fresh sandbox on each call, and the three helpers close over that one, so feedback sent
 * through `post` is read back by `sent` from the same state. A null `userId` leaves the token
 * header out, which is how the 401 cases arise.
 */
async function session(userId: string | null) {
  const sandbox = await createSandbox()
  const headers: Record<string, string> = userId
    ? { 'x-access-token-header': sandbox.state.issueToken(userId) }
    : {}
  const get = async (path: string) => (await sandbox.app.request(path, { headers })).json()
  const post = async (body: unknown) =>
    (await sandbox.app.request(FEEDBACK, { method: 'POST', body: JSON.stringify(body), headers })).json()
  const sent = async () => (await sandbox.app.request('/__sandbox/state/feedback')).json()
  return { get, post, sent }
}

/**
 * Passes every check of the handler, so a refusal case can change one field and know which rule it
 * hits. The spaces around `problemDescription` show that the text is stored untrimmed, and the
 * empty `contactInfo` that this field may be blank but not absent.
 */
const FORM = {
  customerCode: '206602',
  feedbackType: 'problem',
  feedbackChannel: 'APP',
  problemDescription: ' 页面很慢 ',
  processStatus: 'N',
  contactInfo: '',
}

describe('personal centre lists', () => {
  it('gives the two-branch buyer his address book with two defaults, one naming its branch, and titles of each kind', async () => {
    const { get } = await session('U100')
    const addresses = (await get(ADDRESSES)).data as { isDefault: string; ettleAccountNm: string }[]
    expect(addresses.filter((a) => a.isDefault === 'Y')).toHaveLength(2)
    expect(addresses.filter((a) => a.ettleAccountNm)).toHaveLength(1)
    const types = ((await get(INVOICES)).data as { invoiceType: string }[]).map((t) => t.invoiceType)
    expect(types).toEqual(['增值税专用发票', '增值税普通发票', '电子发票', ''])
  })

  it("gives a salesman acting for a customer that customer's address book, without needing a cart", async () => {
    const sandbox = await createSandbox()
    const headers = { 'x-access-token-header': sandbox.state.issueToken('U300') }
    const get = async (path: string) => (await sandbox.app.request(path, { headers })).json()
    // Must run before the address call: the book's owner is worked out from the sandbox state at
    // each request, and until a customer is selected the salesman gets an empty list.
    await get(`${BASE}/member/user/selectBranch?ettleAccountId=E100&buyersUserId=U100`)
    const addresses = (await get(ADDRESSES)).data as { buyersReceiverAddrId: string; isDefault: string }[]
    expect(addresses.map((a) => a.buyersReceiverAddrId)).toEqual(['RAE100', 'RAE101', 'RA1003'])
    expect(addresses[0]!.isDefault).toBe('Y')
  })

  it('gives a salesman who acts for nobody neither list and refuses a request without a session', async () => {
    expect((await (await session('U300')).get(ADDRESSES)).data).toEqual([])
    // The titles are keyed by user id with U100 as the sole key, so U200 falls back to an empty
    // list rather than an error.
    expect((await (await session('U200')).get(INVOICES)).data).toEqual([])
    expect((await (await session(null)).get(INVOICES)).code).toBe(401)
  })
})

describe('feedback', () => {
  it('keeps a well-formed feedback as sent', async () => {
    const { post, sent } = await session('U100')
    expect((await post(FORM)).code).toBe(0)
    expect(await sent()).toEqual([{ userId: 'U100', ...FORM }])
  })

  // Each change is spread over `FORM`. `JSON.stringify` drops a key whose value is undefined, so
  // the `contactInfo` case reaches the handler as a missing field, while the blank
  // `problemDescription` is a string and fails later, at the trim check.
  it.each([
    [{ feedbackType: 'praise' }],
    [{ feedbackChannel: 'PC' }],
    [{ problemDescription: '   ' }],
    [{ contactInfo: undefined }],
    [{ customerCode: '' }],
  ])('refuses %j', async (change) => {
    const { post, sent } = await session('U100')
    expect((await post({ ...FORM, ...change })).code).not.toBe(0)
    expect(await sent()).toEqual([])
  })

  it('needs a session', async () => {
    expect((await (await session(null)).post(FORM)).code).toBe(401)
  })
})
