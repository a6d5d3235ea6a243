// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

/**
 * The area registers its routes without `/api`, so these calls reach them only while its `api`
 * router is mounted under that prefix.
 */
const BASE = '/api/quarnelBusinessService'
const PATH = {
  page: `${BASE}/app/procurementPlan/pageProcurementPlan`,
  byId: `${BASE}/app/procurementPlan/getProcurementPlanById`,
  save: `${BASE}/app/procurementPlan/saveOrUpdateProcurementPlan`,
  delRel: `${BASE}/app/procurementPlan/delProcurementPlanRelById`,
  planBuy: `${BASE}/app/member/normalShoppingFlow/planBuy`,
  skus: `${BASE}/skuBatchMinor/pageIndexSkuBatchMinor`,
  history: `${BASE}/app/historyBuyProduct/pageHistoryBuyProduct`,
  collect: `${BASE}/app/productCollect/saveOrUpdateProductCollect`,
  favourites: `${BASE}/app/productCollect/pageProductCollect`,
  unfollow: `${BASE}/app/productCollect/delProductCollectById`,
}

/**
 * Builds a new sandbox for each test and a caller that returns the parsed JSON, not the HTTP
 * status, so the tests judge the outcome by `code`. Both users' tokens come from one state, which
 * lets a test act as either user on the same data. A call without a body defaults to GET and one
 * with a body to POST, so a DELETE must name its method.
 */
async function session() {
  const sandbox = await createSandbox()
  const tokens = { U100: sandbox.state.issueToken('U100'), U200: sandbox.state.issueToken('U200') }
  const call = async (
    path: string,
    body?: unknown,
    method = body === undefined ? 'GET' : 'POST',
    user: 'U100' | 'U200' = 'U100',
  ) =>
    (
      await sandbox.app.request(path, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: { 'x-access-token-header': tokens[user] },
      })
    ).json()
  return { sandbox, call }
}

const page = (condition: Record<string, unknown> = {}, pageNum = 1) => ({ pageSize: 10, pageNum, condition })
/**
 * Names U200 as the owner although calls default to U100, and carries one row without a product,
 * so a plain save exercises both rules of the first test. `extra` is spread last and can replace
 * any of these fields.
 */
const newPlan = (extra: Record<string, unknown> = {}) => ({
  procurementPlanId: null,
  procurementPlanNm: '常备药',
  isRemind: 'N',
  isAppRemind: 'Y',
  userId: 'U200',
  procurementPlanRelSaveVoList: [
    { procurementPlanRelId: '', procurementPlanId: '', productId: '', productQuantity: '' },
  ],
  ...extra,
})

describe('purchase plans', () => {
  it('creates a plan for the session user whatever userId the body names, ignoring rows without a product', async () => {
    const { call } = await session()
    const saved = await call(PATH.save, newPlan())
    expect(saved.code).toBe(0)
    const mine = (await call(PATH.page, page({ procurementPlanNm: '' }))).data
    expect(mine.total).toBe(1)
    // The plan-level `productQuantity` counts distinct products. The only row had an empty
    // `productId` and was dropped, hence 0.
    expect(mine.records[0]).toMatchObject({
      procurementPlanNm: '常备药',
      userId: 'U100',
      productQuantity: 0,
      productVos: [],
    })
    // U200 finds nothing by list or by id, although the body named that user, because plans are
    // looked up only under the session's user.
    expect((await call(PATH.page, page(), 'POST', 'U200')).data.total).toBe(0)
    expect(
      (await call(`${PATH.byId}?procurementPlanId=${saved.data.procurementPlanId}`, undefined, 'GET', 'U200'))
        .code,
    ).not.toBe(0)
  })

  it('an update replaces the products, keeps unknown fields out, and planBuy puts them into the cart', async () => {
    const { call, sandbox } = await session()
    const id = (await call(PATH.save, newPlan())).data.procurementPlanId
    // The list after the spread replaces the blank row of `newPlan`. One row names a product and
    // carries a field the area does not store; the other has a quantity but no product and must
    // vanish.
    const updated = await call(PATH.save, {
      ...newPlan({
        procurementPlanId: id,
        procurementPlanNm: 'A&B=1',
        isRemind: 'Y',
        remindTime: '2030-01-01 08:00:00',
      }),
      procurementPlanRelSaveVoList: [
        {
          procurementPlanRelId: '',
          productId: 'P001',
          skuId: 'SKU001',
          skuBatchMinorId: 'SBM00101',
          productQuantity: 20,
          cgnumber: 99,
        },
        { productId: '', productQuantity: 3 },
      ],
    })
    expect(updated.code).toBe(0)
    // The two quantities differ in meaning: 1 on the plan is the number of distinct products,
    // while 20 on the product row is the amount to buy.
    const plan = (await call(`${PATH.byId}?procurementPlanId=${id}`)).data
    expect(plan).toMatchObject({
      procurementPlanNm: 'A&B=1',
      isRemind: 'Y',
      remindTime: '2030-01-01 08:00:00',
      productQuantity: 1,
    })
    expect(plan.productVos).toHaveLength(1)
    expect(plan.productVos[0]).toMatchObject({
      productId: 'P001',
      hySkuId: 'SKU001',
      skuBatchMinorId: 'SBM00101',
      productQuantity: 20,
    })
    expect(plan.productVos[0]).not.toHaveProperty('cgnumber')

    expect((await call(`${PATH.planBuy}?procurementPlanId=${id}`)).code).toBe(0)
    // Reads the cart area's state directly, so the check does not depend on a cart route. Carts
    // are keyed by owner id, and here U100 is the owner of the cart it fills.
    const carts = sandbox.state.extra.get('cart') as {
      carts: Record<string, { skuId: string; quantity: number }[]>
    }
    // All 20 arrive because the cart starts empty and the stock covers them; `planBuy` would cut
    // the quantity down to whatever stock is left.
    expect(carts.carts.U100).toEqual([expect.objectContaining({ skuId: 'SKU001', quantity: 20 })])
  })

  it("deletes only the session user's relations named in the query", async () => {
    const { call } = await session()
    const rows = [
      { productId: 'P001', skuBatchMinorId: 'SBM00101', productQuantity: 1 },
      { productId: 'P003', skuBatchMinorId: 'SBM00301', productQuantity: 1 },
    ]
    // The rows send no relation id, so each gets a generated one. The counter is shared by all
    // users, so the two plans cannot end up with the same ids, which the mixed delete below relies
    // on.
    const mine = (await call(PATH.save, newPlan({ procurementPlanRelSaveVoList: rows }))).data
      .procurementPlanId
    const theirs = (await call(PATH.save, newPlan({ procurementPlanRelSaveVoList: rows }), 'POST', 'U200'))
      .data.procurementPlanId
    const myRels = (await call(`${PATH.byId}?procurementPlanId=${mine}`)).data.productVos.map(
      (p: { procurementPlanRelId: string }) => p.procurementPlanRelId,
    )
    const theirRels = (
      await call(`${PATH.byId}?procurementPlanId=${theirs}`, undefined, 'GET', 'U200')
    ).data.productVos.map((p: { procurementPlanRelId: string }) => p.procurementPlanRelId)
    // One id of each user in a single request. The comma is percent-encoded and the handler splits
    // the list after the query is decoded.
    const ids = encodeURIComponent([myRels[0], theirRels[0]].join(','))
    // The foreign id is skipped silently and the answer is still a success, so only the counts
    // that follow, 1 left for U100 and 2 for U200, prove the ownership rule.
    expect((await call(`${PATH.delRel}?procurementPlanRelIds=${ids}`, undefined, 'DELETE')).code).toBe(0)
    expect((await call(`${PATH.byId}?procurementPlanId=${mine}`)).data.productVos).toHaveLength(1)
    expect(
      (await call(`${PATH.byId}?procurementPlanId=${theirs}`, undefined, 'GET', 'U200')).data.productVos,
    ).toHaveLength(2)
  })
})

describe('sellable SKU rows', () => {
  it('lists more than ten rows with two batch rows of one product, a sold-out row, every drug code and tag kind', async () => {
    const { call } = await session()
    // Four pages of ten collect at most 40 rows; a catalogue that yields more would need a longer
    // loop for the checks below to see it all.
    const all = []
    for (let n = 1; n <= 4; n += 1)
      all.push(...(await call(PATH.skus, page({ searchFiled: '' }, n))).data.records)
    expect(all.length).toBeGreaterThan(10)
    expect(all.filter((r) => r.productId === 'P002')).toHaveLength(2)
    expect(all.some((r) => r.stockQuantity <= 0)).toBe(true)
    // Comparing whole sets also fails on a code outside these four, not just on a missing one.
    expect(new Set(all.map((r) => r.otcType))).toEqual(new Set(['RX', 'A_OTC', 'B_OTC', 'OTHER']))
    const tags = new Set(all.flatMap((r) => r.tagList.map((t: { tag: string }) => t.tag)))
    for (const tag of ['历史购买', '促销', '现款', '优惠券', '已加购', '不得现金交易'])
      expect(tags).toContain(tag)
    // The search runs over rows, not products, so a name match returns both batch rows of P002.
    const found = (await call(PATH.skus, page({ searchFiled: '板蓝根' }))).data.records
    expect(found.map((r: { productId: string }) => r.productId)).toEqual(['P002', 'P002'])
  })
})

describe('history and favourites', () => {
  it('pages the history with a five-tag row and a broken picture, filtered by name', async () => {
    const { call } = await session()
    const first = (await call(PATH.history, page({ productNm: '', productCode: '' }))).data
    // Twelve records at ten a page make two pages, so the list is long enough to exercise loading
    // a second page.
    expect(first).toMatchObject({ total: 12, pages: 2 })
    expect(first.records[0].tagList).toHaveLength(5)
    expect(first.records[1].picUrl).toContain('missing')
    expect((await call(PATH.history, page({ productNm: '板蓝根' }))).data.total).toBe(1)
  })

  it('lists the favourites the product page keeps, a delisted one without productVo, and unfollows by id', async () => {
    const { call, sandbox } = await session()
    // These saves go through the product page's route as U100. The control call below then
    // replaces that user's whole list, so its order and the unknown P999 decide what is listed.
    for (const productId of ['P001', 'P003', 'P005']) await call(PATH.collect, { productId, type: 'save' })
    await sandbox.app.request('/__sandbox/procurement/favourites', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginId: 'buyer2', productIds: ['P001', 'P003', 'P005', 'P999'] }),
    })
    // The `userId` in the condition has no effect: the four records are those of the session's
    // user.
    const listed = (await call(PATH.favourites, page({ userId: 'U200', productNm: '' }))).data
    expect(listed).toMatchObject({ total: 4, pages: 1, current: 1 })
    // P999 is not in the catalogue, so its record has an empty tag list and no `productVo`.
    expect(listed.records[3]).toEqual({ productCollectId: 'PC-P999', productId: 'P999', tagList: [] })
    expect(listed.records[0].productVo).toMatchObject({ productId: 'P001' })

    // A favourite's id is `PC-` plus the product id and holds no user, so the same ids are valid
    // for both users and only the session tells whose list changes.
    const ids = encodeURIComponent('PC-P001,PC-P005')
    expect((await call(`${PATH.unfollow}?productCollectIds=${ids}`, undefined, 'DELETE', 'U200')).code).toBe(
      0,
    )
    // U200's delete reported success yet left all four of U100's favourites in place.
    expect((await call(PATH.favourites, page())).data.total).toBe(4)
    expect((await call(`${PATH.unfollow}?productCollectIds=${ids}`, undefined, 'DELETE')).code).toBe(0)
    const left = (await call(PATH.favourites, page())).data.records.map(
      (r: { productId: string }) => r.productId,
    )
    expect(left).toEqual(['P003', 'P999'])
  })
})
