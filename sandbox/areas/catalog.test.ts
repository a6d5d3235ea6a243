// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { expiryMarks, seedCatalog, stockOf } from '../seed/catalog'

/**
 * The paths carry `/api` because these tests call the whole app, while the catalogue registers its
 * routes without that prefix.
 */
const DETAIL = '/api/quarnelBusinessService/app/front/product/getProductDetail'
const SKU_INFO = '/api/quarnelBusinessService/skuInfo/front/getSkuInfo'

/**
 * Runs the request inside the process and returns only the parsed envelope, so callers check its
 * `code`, not the HTTP status.
 */
async function postJson(app: Awaited<ReturnType<typeof createSandbox>>['app'], path: string, body: unknown) {
  const res = await app.request(path, { method: 'POST', body: JSON.stringify(body) })
  return res.json()
}

describe('seeded catalogue', () => {
  // A fixed day, 15 January 2026 (months count from 0), keeps the expiry checks independent of the
  // day the tests run.
  const now = new Date(2026, 0, 15)
  const products = seedCatalog(now)

  it('holds about thirty products with unique ids, decimal-text prices and batches', () => {
    expect(products.length).toBeGreaterThanOrEqual(28)
    expect(new Set(products.map((p) => p.productId)).size).toBe(products.length)
    expect(new Set(products.map((p) => p.skuId)).size).toBe(products.length)
    for (const p of products) {
      expect(typeof p.price).toBe('string')
      expect(p.batches.length).toBeGreaterThan(0)
    }
  })

  it('covers the purchase-rule and display cases the widgets must handle', () => {
    expect(products.some((p) => p.isMinOrder === 'Y' && p.minOrderQuantity !== p.minBuyMultiple)).toBe(true)
    expect(products.some((p) => stockOf(p) === 0)).toBe(true)
    expect(products.some((p) => stockOf(p) > 100)).toBe(true)
    // Stock above zero but below one purchase multiple, so not even a single full multiple can be
    // bought.
    expect(products.some((p) => stockOf(p) > 0 && stockOf(p) < p.minBuyMultiple)).toBe(true)
    // An empty price text counts as zero here too.
    expect(products.some((p) => Number(p.price || 0) === 0)).toBe(true)
    expect(products.some((p) => p.isDiscount === 'Y')).toBe(true)
    expect(products.filter((p) => expiryMarks(p, now).isSkuInfoRed === 'Y').length).toBeGreaterThanOrEqual(5)
    // Comparing sets demands that all four types occur and that no other one does.
    expect(new Set(products.map((p) => p.otcType))).toEqual(new Set(['RX', '甲OTC', '乙OTC', '其他']))
  })

  it('marks a product near expiry only by a batch in stock that expires within 180 days', () => {
    // Seeds a new catalogue because the batches are replaced below; changing the shared `products`
    // would leak into the other tests.
    const [p] = seedCatalog(now)
    p.batches = [
      { ...p.batches[0], invaliddate: '2026-05-01', batchInventory: 0 },
      { ...p.batches[0], invaliddate: '2027-05-01', batchInventory: 5 },
    ]
    // 1 May 2026 is 106 days away, inside the limit, but that batch has no stock, so it affects
    // neither the mark nor the date.
    expect(expiryMarks(p, now)).toEqual({ isSkuInfoRed: 'N', expDate: '2027-05-01' })
    p.batches[0].batchInventory = 3
    // With 3 in stock the early batch counts: the mark turns on and the text joins the nearest and
    // the farthest expiry.
    expect(expiryMarks(p, now)).toEqual({ isSkuInfoRed: 'Y', expDate: '2026-05-01/2027-05-01' })
  })
})

describe('product detail', () => {
  it('answers the product with absolute picture addresses at the host the client used', async () => {
    const { app } = await createSandbox()
    // The full address supplies the host that the picture addresses must repeat.
    const res = await app.request(`http://shop.test:8080${DETAIL}?productId=P003`)
    const body = await res.json()
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ productId: 'P003', skuId: 'SKU003', stockQuantity: 260 })
    expect(body.data.imgArray[0]).toBe('http://shop.test:8080/api/sandbox-img/goods/P003-1.png')
    expect(body.data.pictUrls.split(',')).toEqual(body.data.imgArray)
    expect(body.data.batchMinorVos).toHaveLength(3)
  })

  it.each([
    ['no product id', '', 400],
    ['an unknown product', '?productId=NOPE', 500],
  ])('refuses %s with an error envelope', async (_case, query, code) => {
    const { app } = await createSandbox()
    const body = await (await app.request(`${DETAIL}${query}`)).json()
    expect(body.code).toBe(code)
  })

  it('serves the generated product drawings', async () => {
    const { app } = await createSandbox()
    const res = await app.request('/api/sandbox-img/goods/P003-1.svg')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('布洛芬')
  })

  it('serves the pictures the records name as PNG, each product in its own colour', async () => {
    const { app } = await createSandbox()
    const record = (await (await app.request(`http://shop.test${DETAIL}?productId=P003`)).json()).data
    // The record holds an absolute address; only its path is needed to ask the app in the same
    // process.
    const res = await app.request(new URL(record.imgArray[0]).pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await res.arrayBuffer())
    // The eight bytes every PNG file starts with, so the body is checked and not just its declared
    // type.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const other = Buffer.from(await (await app.request('/api/sandbox-img/goods/P001-1.png')).arrayBuffer())
    expect(other.equals(bytes)).toBe(false)
  })

  // In turn: an unknown product as PNG and as SVG, a view other than 1 or 2, and an unsupported
  // extension.
  it.each(['P999-1.png', 'P999-1.svg', 'P003-3.png', 'P003-1.gif'])('answers 404 for %s', async (file) => {
    const { app } = await createSandbox()
    expect((await app.request(`/api/sandbox-img/goods/${file}`)).status).toBe(404)
  })
})

describe('batch and expiry list', () => {
  it('pages the batches of a product, nearest expiry first', async () => {
    const { app } = await createSandbox()
    const first = await postJson(app, SKU_INFO, {
      pageNum: 1,
      pageSize: 20,
      condition: { productId: 'P007' },
    })
    const second = await postJson(app, SKU_INFO, {
      pageNum: 2,
      pageSize: 20,
      condition: { productId: 'P007' },
    })
    // 22 batches at 20 a page leave 2 for the second page.
    expect(first.data.total).toBe(22)
    expect(first.data.records).toHaveLength(20)
    expect(second.data.records).toHaveLength(2)
    const dates = [...first.data.records, ...second.data.records].map((r: { expDate: string }) => r.expDate)
    // Dates written year first sort as text in time order. The copy matters because `sort` works
    // in place and would otherwise compare the array with itself.
    expect([...dates].sort()).toEqual(dates)
    expect(first.data.records[0]).toEqual({
      skuBatchMinorId: expect.any(String),
      batch: expect.any(String),
      expDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      goodsQuantity: expect.any(Number),
    })
  })

  it.each([
    ['no condition', { pageNum: 1, pageSize: 20 }],
    ['an empty product id', { pageNum: 1, pageSize: 20, condition: { productId: '' } }],
    ['page 0', { pageNum: 0, pageSize: 20, condition: { productId: 'P007' } }],
    ['a page size of text', { pageNum: 1, pageSize: 'x', condition: { productId: 'P007' } }],
  ])('refuses a query with %s', async (_case, body) => {
    const { app } = await createSandbox()
    // The text page size becomes NaN and fails the integer check, just as page 0 fails the lower
    // bound.
    expect((await postJson(app, SKU_INFO, body)).code).toBe(400)
  })

  it('answers an unknown product with an empty page', async () => {
    const { app } = await createSandbox()
    const body = await postJson(app, SKU_INFO, { pageNum: 1, pageSize: 20, condition: { productId: 'NOPE' } })
    // Unlike the product detail, which answers an error for an unknown id, the list treats it as
    // having no batches.
    expect(body.data).toMatchObject({ records: [], total: 0 })
  })
})

describe('the catalogue seed', () => {
  it('a spec never repeats the unit it is sold in (a page writes spec/unit)', () => {
    // A spec of "10片/盒" sold by "盒" would be shown as "10片/盒/盒". The second argument of `expect`
    // names the offending product on failure.
    for (const product of seedCatalog())
      expect(product.spec.endsWith(`/${product.unit}`), `${product.productNm}: ${product.spec}`).toBe(false)
  })
})
