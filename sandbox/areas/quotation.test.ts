// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const API = '/api/quarnelBusinessService'

/**
 * Each call creates a new sandbox, so saved quotations stay within one test. The user decides the
 * outcome here: U300 and U310 are let in as salesmen, while U100 is refused as a buyer.
 */
async function session(userId: string) {
  const sandbox = await createSandbox()
  const headers = {
    'x-access-token-header': sandbox.state.issueToken(userId),
    'content-type': 'application/json',
  }
  // Returns the parsed answer only, so refusals are recognised by `code` and `msg`.
  const post = async (path: string, body: unknown) =>
    (
      await sandbox.app.request(`${API}${path}`, { method: 'POST', body: JSON.stringify(body), headers })
    ).json()
  return { post, sandbox }
}

/**
 * Ten rows a page is the default; a test that needs another size overrides it by spreading.
 */
const list = (condition: Record<string, unknown>, pageNum = 1) => ({ pageNum, pageSize: 10, condition })
/**
 * The price is text, as a form would send it. The margin of 0 is not what gets stored: the route
 * works it out from the price and the product's assessment price.
 */
const line = { productId: 'P001', skuId: 'S001', price: '12.5', grossProfitRate: 0, expDate: '' }

describe('quotation list', () => {
  it('pages the salesman’s 25 quotations ten at a time, in every state and stop flag', async () => {
    const { post } = await session('U300')
    // The three pages are requested together from one sandbox. They must come from a single seeded
    // list, otherwise the sizes would not add up to 25.
    const pages = await Promise.all(
      [1, 2, 3].map((n) =>
        post('/app/quotation/pageQuotation', list({ searchField: '', approveStat: '' }, n)),
      ),
    )
    expect(pages.map((p) => p.data.records.length)).toEqual([10, 10, 5])
    const rows = pages.flatMap((p) => p.data.records)
    // Sets ignore order and repeats, so this asks that each of the five states occurs at least
    // once and that no other does.
    expect(new Set(rows.map((r: { approveStat: string }) => r.approveStat))).toEqual(
      new Set(['WAIT_APPROVE', 'APPROVE_SUCCESS', 'APPROVE_FAILURE', 'APPROVE_INVALID', 'APPROVE_DRAFT']),
    )
    expect(new Set(rows.map((r: { isStop: string }) => r.isStop))).toEqual(new Set(['Y', 'N']))
  })

  // Each case pairs a filter with a predicate that every returned row must satisfy.
  it.each([
    [
      'a state',
      { searchField: '', approveStat: 'APPROVE_FAILURE' },
      (r: Record<string, string>) => r.approveStat === 'APPROVE_FAILURE',
    ],
    [
      'a customer name',
      { searchField: '康宁', approveStat: '' },
      (r: Record<string, string>) => r.buyersNm!.includes('康宁'),
    ],
    [
      'a product code',
      { searchField: 'TLV010007', approveStat: '' },
      (r: Record<string, string>) => r.productCode === 'TLV010007',
    ],
  ])('filters by %s', async (_case, condition, holds) => {
    const { post } = await session('U300')
    // A page of 30 has room for all 25 seeded quotations, so every match is checked and not just
    // the first ten.
    const { data } = await post('/app/quotation/pageQuotation', { ...list(condition), pageSize: 30 })
    // Needed beside the next check, because `every` is true for an empty list and a filter that
    // matched nothing would pass.
    expect(data.records.length).toBeGreaterThan(0)
    expect(data.records.every(holds)).toBe(true)
  })

  it('refuses a buyer and a body without condition', async () => {
    // The buyer sends a well-formed body, so the refusal is about who he is. The salesman in the
    // next check sends a body that lacks only `condition`.
    expect((await (await session('U100')).post('/app/quotation/pageQuotation', list({}))).code).not.toBe(0)
    expect(
      (await (await session('U300')).post('/app/quotation/pageQuotation', { pageNum: 1, pageSize: 10 })).code,
    ).toBe(400)
  })
})

describe('saving a quotation', () => {
  it('stores each line as a quotation waiting for approval, first in the list', async () => {
    const { post, sandbox } = await session('U300')
    // Of this body the route reads only `buyersIdQuotation` and `productList`. The account and
    // user ids that are stored come from the customer's own account row.
    const saved = await post('/app/quotation/saveQuotation', {
      approveStat: 'WAIT_APPROVE',
      buyersIdQuotation: 'B100',
      ettleAccountIdQuotation: 'E100',
      userIdQuotation: 'U100',
      productList: [line],
    })
    expect(saved.code).toBe(0)
    const { data } = await post(
      '/app/quotation/pageQuotation',
      list({ searchField: '', approveStat: 'WAIT_APPROVE' }),
    )
    // New quotations go to the front of the list and filtering keeps the order, so the saved one
    // is row 0 even though seeded ones may also be waiting.
    expect(data.records[0]).toMatchObject({
      productId: 'P001',
      price: '12.5',
      approveStat: 'WAIT_APPROVE',
      buyersId: 'B100',
    })
    // Looks into the stored state directly, under the area's name. The list is seeded during the
    // save if it was not before, so 25 seeded quotations and one new line make 26.
    const held = sandbox.state.extra.get('quotation') as { bySalesman: Record<string, unknown[]> }
    expect(held.bySalesman.U300).toHaveLength(26)
  })

  // Each case gets past the checks that come before the one it aims at: the unknown product, for
  // instance, is sent for a customer the salesman does serve.
  it.each([
    ['no customer', { buyersIdQuotation: '', productList: [line] }, '请选择客户'],
    ['another salesman’s customer', { buyersIdQuotation: 'B501', productList: [line] }, '无权为该客户报价'],
    [
      'an unknown product',
      { buyersIdQuotation: 'B100', productList: [{ ...line, productId: 'P999' }] },
      '商品不存在: P999',
    ],
    ['no lines', { buyersIdQuotation: 'B100', productList: [] }, 'productList不能为空'],
  ])('refuses a body with %s', async (_case, body, message) => {
    const { post } = await session('U300')
    const answer = await post('/app/quotation/saveQuotation', { approveStat: 'WAIT_APPROVE', ...body })
    expect(answer.code).not.toBe(0)
    // The exact message shows which check refused the body; the code alone could not tell these
    // cases apart.
    expect(answer.msg).toBe(message)
  })
})

describe('quotation choosers', () => {
  it('lists only the customers’ main accounts, twenty a page', async () => {
    const { post } = await session('U310')
    const { data } = await post('/myClient/pageMyClient', {
      pageNum: 1,
      pageSize: 20,
      condition: { isDefault: 'Y', searchField: '' },
    })
    // The total covers main accounts only, because `isDefault` is 'Y' in the request. All five fit
    // on one page.
    expect(data.total).toBe(5)
    expect(data.records[0]).toEqual(
      expect.objectContaining({
        buyersId: expect.any(String),
        ettleAccountId: expect.any(String),
        userId: expect.any(String),
        erpCode: expect.any(String),
      }),
    )
  })

  it('lists the catalogue with the reference prices, refusing a customer the salesman does not serve', async () => {
    const { post } = await session('U300')
    // `searchFiled` is spelled as the route reads it; this list does not look at `searchField`.
    const { data } = await post(
      '/app/front/product/pageIndexProductQuotation',
      list({ buyers: 'B100', searchFiled: '' }),
    )
    // Only the type is checked, so an empty reference price passes while a missing one or a number
    // fails.
    expect(data.records[0]).toEqual(
      expect.objectContaining({
        lastSellPrice: expect.any(String),
        assessmentPrice: expect.any(String),
        retailPrice: expect.any(String),
      }),
    )
    // B501 is not among U300's customers; the rest of the request is the same as the accepted one.
    expect(
      (await post('/app/front/product/pageIndexProductQuotation', list({ buyers: 'B501', searchFiled: '' })))
        .code,
    ).not.toBe(0)
  })
})
