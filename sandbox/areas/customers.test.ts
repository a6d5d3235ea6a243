// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const API = '/api/quarnelBusinessService'

/**
 * Both helpers share one sandbox and one token, so a save made with post can be read back with get
 * in the same test.
 */
async function session(userId: string) {
  const sandbox = await createSandbox()
  const headers = {
    'x-access-token-header': sandbox.state.issueToken(userId),
    'content-type': 'application/json',
  }
  const get = async (path: string) => (await sandbox.app.request(`${API}${path}`, { headers })).json()
  const post = async (path: string, body: unknown) =>
    (
      await sandbox.app.request(`${API}${path}`, { method: 'POST', body: JSON.stringify(body), headers })
    ).json()
  return { get, post }
}

/**
 * A valid save by salesman U300 for his customer's account E101; the refusal cases below change
 * either the user or one field of it.
 */
const save = {
  buyersId: 'B100',
  ettleAccountId: 'E101',
  userMobile: '',
  userAccountIfId: 'U100',
  isCash: 'Y',
  isCredit: 'Y',
  limitCreditDate: '30',
}

describe('customer terms', () => {
  it("the account list shows each account's credit days from its terms, never an empty period", async () => {
    const { post } = await session('U300')
    // A function, not a value, because the list has to be read again after the save.
    const page = async () =>
      (await post('/app/member/user/pageSelectEttleAccount', { pageNum: 1, pageSize: 100, condition: {} }))
        .data.records as Array<{ ettleAccountId: string; limitCreditDate: string }>
    const rows = await page()
    expect(rows.length).toBeGreaterThan(0)
    // Number of an empty string is 0, so this also fails for an account without a period.
    for (const row of rows) expect(Number(row.limitCreditDate)).toBeGreaterThan(0)
    // Zero days is a valid term, and it must come back as "0" and not as an empty or default
    // value.
    await post('/buyersSalesmanRel/updateBuyersSalesmanRel', { ...save, limitCreditDate: '0' })
    expect((await page()).find((r) => r.ettleAccountId === 'E101')?.limitCreditDate).toBe('0')
  })

  it('a salesman’s save is what the detail reads afterwards, flat and nested', async () => {
    const { get, post } = await session('U300')
    expect((await post('/buyersSalesmanRel/updateBuyersSalesmanRel', save)).code).toBe(0)
    const flat = await get('/myClient/myClientDetails?buyersId=B100&ettleAccountId=E101')
    // The period is sent as the text "30", but the flat detail answers it as a number, unlike the
    // account list.
    expect(flat.data).toMatchObject({
      isCash: 'Y',
      isCredit: 'Y',
      limitCreditDate: 30,
      buyersNm: '康宁大药房连锁有限公司',
    })
    const nested = await get('/buyers/findByBuyersId?buyersId=B100')
    expect(nested.data.ettleAccountDetailVoList[0].ettleAccountNm).toBe('默认分支机构')
  })

  it.each([
    ['another salesman’s customer', 'U310', save],
    ['a manufacturer salesman', 'U400', save],
    ['a negative credit period', 'U300', { ...save, limitCreditDate: '-1' }],
  ])('refuses %s', async (_case, userId, body) => {
    const { post } = await session(userId)
    // Only success is ruled out, so the cases may be refused with different codes.
    expect((await post('/buyersSalesmanRel/updateBuyersSalesmanRel', body)).code).not.toBe(0)
  })
})
