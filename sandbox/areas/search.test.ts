// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { passwordDigest } from './auth'
import { ean13CheckDigit, productBarCode } from '../seed/barcodes'

const BASE = '/api/quarnelBusinessService'
const PRODUCTS = `${BASE}/app/front/product/pageIndexProduct`
const CUSTOMER_PRODUCTS = `${BASE}/app/supplierProduct/pageAppSupplierProduct`

type App = Awaited<ReturnType<typeof createSandbox>>['app']

/**
 * The presence of a body picks the method: undefined sends a GET, anything else a POST with JSON.
 * Without a token the header is left out altogether, so the request goes out with no session.
 */
async function call(app: App, path: string, body?: unknown, token?: string) {
  const res = await app.request(path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: token ? { 'x-access-token-header': token } : {},
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
  return res.json() as Promise<{ code: number; msg: string; data: any }>
}

/**
 * Logs in through the real endpoint, with the password digested using the sandbox's own salt. The
 * token comes back in a response header, not in the JSON body, so the body is never read here.
 */
async function logIn(sandbox: Awaited<ReturnType<typeof createSandbox>>, loginId: string) {
  const { settings } = sandbox
  const res = await sandbox.app.request(`${BASE}/app/front/user/login`, {
    method: 'POST',
    headers: { 'x-validate-code': settings.smsCode, 'x-random-str': 't' },
    body: JSON.stringify({
      loginId,
      password: passwordDigest(settings.seedPassword, settings.loginSalt),
      smsCode: settings.smsCode,
    }),
  })
  return res.headers.get('x-access-token-header')!
}

/**
 * The condition defaults to an empty object because readCondition refuses a body that has none.
 */
const page = (pageNum: number, condition: Record<string, unknown> = {}) => ({
  pageNum,
  pageSize: 10,
  condition,
})

describe('goods search back end', () => {
  it('pages the whole catalogue in three pages of ten', async () => {
    const { app } = await createSandbox()
    const answers = await Promise.all([1, 2, 3].map((n) => call(app, PRODUCTS, page(n, { isOnSale: 'Y' }))))
    expect(answers.map((a) => a.data.records.length)).toEqual([10, 10, 10])
    expect(answers[2].data).toMatchObject({ pages: 3, current: 3, total: 30 })
  })

  // Fields combine with AND, so C201 and 0601 must both hold. Code 06 also selects products whose
  // parent category has that code. A text found in no field gives 0, since related goods are added
  // only from the categories of direct matches. A foreign orgId gives an empty list before any
  // filtering, not an error.
  it.each([
    [{ searchFiled: '维C&钙' }, 0],
    [{ otcType: 'RX' }, 7],
    [{ categoryCode: '06' }, 6],
    [{ categoryId: 'C201', categoryCode: '0601' }, 3],
    [{ manufacturer: '康泰药业股份有限公司', categoryCode: '01' }, 3],
    [{ productIdList: ['P001', 'P005'] }, 2],
    [{ orgId: 'another' }, 0],
  ])('filters by %j', async (condition, count) => {
    const { app } = await createSandbox()
    const answer = await call(app, PRODUCTS, page(1, { pageSize: 100, ...condition }))
    expect(answer.data.total).toBe(count)
  })

  it('refuses a body without a condition or paging', async () => {
    const { app } = await createSandbox()
    // The first body has paging but no condition, the second a condition but no paging; pagedBody
    // turns either gap into a 400.
    expect((await call(app, PRODUCTS, { pageNum: 1, pageSize: 10 })).code).toBe(400)
    expect((await call(app, PRODUCTS, { condition: {} })).code).toBe(400)
  })

  it("serves a customer's goods only to a salesman who serves that customer, pack fields scaled", async () => {
    const sandbox = await createSandbox()
    const maker = await logIn(sandbox, 'maker1')
    const served = await call(sandbox.app, `${CUSTOMER_PRODUCTS}?buyersId=B100`, page(1), maker)
    expect(served.code).toBe(0)
    // Pack fields are multiplied by 10,000, so a pack of 20 travels as 200000 and leaves no
    // remainder.
    expect(served.data.records[0].packTotal % 10_000).toBe(0)
    // B200 is not among this user's customerIds, and the handler refuses before it reads the body.
    const refused = await call(sandbox.app, `${CUSTOMER_PRODUCTS}?buyersId=B200`, page(1), maker)
    expect(refused.code).not.toBe(0)
  })

  it("lists the salesman's customers matching the text", async () => {
    const sandbox = await createSandbox()
    const salesman = await logIn(sandbox, 'sales1')
    const all = await call(sandbox.app, `${BASE}/myClient/pageClients`, page(1), salesman)
    expect(all.data.total).toBe(3)
    const some = await call(
      sandbox.app,
      `${BASE}/myClient/pageClients`,
      page(1, { searchField: '仁和' }),
      salesman,
    )
    expect(some.data.records.map((r: { buyersNm: string }) => r.buyersNm)).toEqual(['仁和社区诊所'])
  })

  it("pages the salesman's customers by the size asked, disabled accounts listed as such", async () => {
    const sandbox = await createSandbox()
    const salesman = await logIn(sandbox, 'sales2')
    // The later pageSize overrides the 10 set by page(). With 25 rows, pages of 12 come out as 12,
    // 12 and 1.
    const pageOfTwelve = async (pageNum: number) =>
      (await call(sandbox.app, `${BASE}/myClient/pageClients`, { ...page(pageNum), pageSize: 12 }, salesman))
        .data
    type Row = { ettleAccountId: string; userId: string; isEnable: string }
    const [first, second, third] = [await pageOfTwelve(1), await pageOfTwelve(2), await pageOfTwelve(3)]
    expect([first.total, first.pages, second.current]).toEqual([25, 3, 2])
    expect([first, second, third].map((p) => p.records.length)).toEqual([12, 12, 1])
    const disabled = (rows: Row[]) => rows.filter((r) => r.isEnable !== 'Y').map((r) => r.ettleAccountId)
    // Disabled accounts keep their place among the rows and count towards the total; only isEnable
    // tells them apart.
    expect([disabled(first.records), disabled(second.records)]).toEqual([['E5022'], ['E5041']])
    expect(second.records.find((r: Row) => r.ettleAccountId === 'E5041').userId).toBe('U504')
  })

  it('answers manufacturers and specs for a text, and needs the organisation', async () => {
    const { app } = await createSandbox()
    const makers = await call(app, `${BASE}/pc/front/product/getManufacturer`, {
      orgId: '1001',
      searchFiled: '颗粒',
    })
    // The text search adds related goods of the same first-level categories to the direct matches,
    // which widens the list of manufacturers.
    expect(makers.data.length).toBeGreaterThan(1)
    for (const name of makers.data) expect(name).toMatch(/公司$/)
    expect(new Set(makers.data).size).toBe(makers.data.length)
    // The empty text would be accepted; it is the absent orgId that filterBody refuses.
    expect((await call(app, `${BASE}/pc/front/product/getSpec`, { searchFiled: '' })).code).toBe(400)
  })

  it('finds a product by its EAN-13 barcode and answers no data for an unknown one', async () => {
    const { app } = await createSandbox()
    const code = productBarCode('P007')
    expect(code).toHaveLength(13)
    // The thirteenth digit must equal the check digit computed from the first twelve.
    expect(ean13CheckDigit(code.slice(0, 12))).toBe(Number(code[12]))
    const found = await call(app, `${BASE}/app/front/product/findByProductBarCode?productBarCode=${code}`)
    expect(found.data.productId).toBe('P007')
    // For this code the EAN-13 sum is 6 + 9 × 3 = 33, which calls for a final 7, not 0. The
    // handler does no such check: it compares the code with each product's barcode, finds none
    // equal and answers success with null data.
    const unknown = await call(
      app,
      `${BASE}/app/front/product/findByProductBarCode?productBarCode=6900000000000`,
    )
    expect(unknown).toMatchObject({ code: 0, data: null })
  })

  it('serves the category tree under a root with an id', async () => {
    const { app } = await createSandbox()
    const answer = await call(app, `${BASE}/pc/front/category/categoryTree?orgId=1001`)
    const [root] = answer.data
    expect(root.categoryId).toBeTruthy()
    // Two levels below the root, a node must carry the code of the category directly above it, not
    // the root's 00.
    expect(root.childTree[0].childTree[0]).toMatchObject({
      parentCategoryCode: root.childTree[0].categoryCode,
    })
  })
})
