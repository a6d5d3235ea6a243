// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { HOME_PATHS } from './home'
import { seedCategories } from '../seed/catalog'

const BASE = '/api/quarnelBusinessService'

/**
 * Each call builds its own sandbox from the given settings, and the returned `call` closes over
 * that app and a token issued for U100, so requests made through one `call` share state.
 */
async function open(settings: Record<string, unknown> = {}) {
  const sandbox = await createSandbox(settings)
  const token = sandbox.state.issueToken('U100')
  // Leaving `body` undefined sends a GET, so a POST route needs at least an empty object here.
  // With `withToken` false the header is left out, which suits the routes that check no session
  // and the 401 case. The HTTP status is dropped: refusals show only in the envelope's `code`.
  const call = async (path: string, body?: unknown, withToken = true) => {
    const res = await sandbox.app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: withToken ? { 'x-access-token-header': token } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  return { call }
}

describe('storefront back end', () => {
  it('serves the category tree with its layout setting, pictures and kinds', async () => {
    const { call } = await open({ categorySwitchCode: 'CLASS_GPS' })
    const [root] = (await call(`${BASE}/category/front/appCategoryTree`, undefined, false)).data
    expect(root.switchCode).toBe('CLASS_GPS')
    // Depends on seed order: the first subcategory of the first category has to be '0101', the one
    // whose two kinds are listed below.
    const cold = root.childTree[0].childTree[0]
    // The picture link has to be absolute, since the tree puts the request's origin in front of
    // the path.
    expect(cold.fileUrl).toMatch(/^http:\/\/.+\.svg$/)
    expect(cold.childTree.map((k: { categoryNm: string }) => k.categoryNm)).toEqual(['感冒片剂', '感冒颗粒'])
  })

  it('answers one feed as a list and one inside records, and only with a session', async () => {
    const { call } = await open()
    expect(Array.isArray((await call(`${BASE}/app/discover/mallPreferred`)).data)).toBe(true)
    expect(Array.isArray((await call(`${BASE}/app/discover/guess`)).data.records)).toBe(true)
    // Without the header `requireUser` hands back a response, and the route returns it before
    // reading any products.
    expect((await call(`${BASE}/app/discover/recommend`, undefined, false)).code).toBe(401)
  })

  it('ranks more than eleven products per period and refuses an unknown period', async () => {
    const { call } = await open()
    // TODAY is the shortest ranking with 12 rows, so "more than 11" is its exact lower bound; it
    // also needs a catalogue of at least 12 products.
    for (const queryType of ['TODAY', 'WEEK', 'MONTH'])
      expect(
        (await call(`${BASE}/app/hotSales/selectProductHotSales`, { queryType })).data.length,
      ).toBeGreaterThan(11)
    expect((await call(`${BASE}/app/hotSales/selectProductHotSales`, { queryType: 'YEAR' })).code).toBe(400)
  })

  // R01 and R02 are the grid's zones; the others get their ids from the last segment of the links
  // in `ZONES`, so changing those links changes which ids are found.
  it.each(['R01', 'R02', 'R11', 'R12', 'R13', 'R14'])('names zone %s and pages its products', async (id) => {
    const { call } = await open()
    const zone = await call(`${BASE}/recommendProductAdv/getById?recommendProductId=${id}`)
    expect(zone.data.recommendProductNm).toBeTruthy()
    const page = await call(`${BASE}/app/recommendProductAdv/pageRecommendProductAdv`, {
      pageNum: 1,
      pageSize: 10,
      condition: { recommendProductId: id },
    })
    expect(page.data.records.length).toBeGreaterThan(0)
    // `productCount` counts the zone's ids, while the page is built from the products those ids
    // resolve to. The two agree only if each id exists in the catalogue, which matters for R02
    // with its hand-written ids.
    expect(page.data.total).toBe(zone.data.productCount)
  })

  it('answers an unknown zone with an error', async () => {
    const { call } = await open()
    // The route reports a missing zone with code 500; the check accepts any non-zero code.
    expect((await call(`${BASE}/recommendProductAdv/getById?recommendProductId=`)).code).not.toBe(0)
  })

  it("answers a brand's products and an empty list for an unknown brand", async () => {
    const { call } = await open()
    const [brand] = (
      await call(`${BASE}/app/front/pageModule/getBrandProductList`, { brandIds: ['BR01'] }, false)
    ).data
    expect(brand).toMatchObject({ brandId: 'BR01', brandNm: '康泰' })
    expect(brand.brandProductDetailVoList.length).toBeGreaterThan(0)
    // The answer is filtered from the seeded brands, so an id that matches none leaves an empty
    // list and not an error.
    expect(
      (await call(`${BASE}/app/front/pageModule/getBrandProductList`, { brandIds: ['X'] })).data,
    ).toEqual([])
  })

  it('pages the flash sale in two pages of 20, with sale quantities and one row without a limit', async () => {
    const { call } = await open()
    const body = (pageNum: number) => ({ pageNum, pageSize: 20, condition: { isStop: 'Y' } })
    const first = (await call(`/api${HOME_PATHS.pageTimeSeckillProduct}`, body(1))).data
    const second = (await call(`/api${HOME_PATHS.pageTimeSeckillProduct}`, body(2))).data
    // Two pages of 20 mean between 21 and 40 rows, so the seed can grow or shrink within that
    // range.
    expect(first.pages).toBe(2)
    expect(second.records.length).toBeGreaterThan(0)
    const rows = [...first.records, ...second.records]
    expect(rows.every((r: { purchasedNum: unknown }) => typeof r.purchasedNum === 'number')).toBe(true)
    // `!(x > 0)` counts a missing, null or zero limit alike, and exactly one such row may exist
    // across both pages joined.
    expect(rows.filter((r: { limitQuantity: number }) => !(r.limitQuantity > 0))).toHaveLength(1)
  })
})

describe('the category seed', () => {
  it('gives each first-level category the code of its own kind (the tab picks its icon by it)', () => {
    // Compares the whole map, so a further first-level category fails here until it is listed.
    const codes = Object.fromEntries(seedCategories().map((top) => [top.categoryNm, top.categoryCode]))
    // 01 western and chinese patent medicine, 04 devices, 06 food and nutrition.
    expect(codes).toEqual({ 中西成药: '01', 保健营养: '06', 医疗器械: '04' })
    // Subcategory codes extend their parent's code; `withFamily` relies on this when it takes the
    // first two digits as the family.
    for (const top of seedCategories())
      for (const leaf of top.children) expect(leaf.categoryCode.startsWith(top.categoryCode)).toBe(true)
  })
})
