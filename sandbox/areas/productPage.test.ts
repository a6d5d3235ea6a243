// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { holdSettlementLock } from './settlementLock'

/**
 * The /api prefix stands here because these paths are requested on the whole sandbox app.
 */
const BASE = '/api/quarnelBusinessService'
const PATH = {
  detail: `${BASE}/app/front/product/getProductDetail`,
  marks: `${BASE}/skuInfo/front/getSkuInfoTwoDataBuyers`,
  promotion: `${BASE}/app/front/product/getByProductPromotion`,
  licences: `${BASE}/app/front/product/getLicensePicUrlList`,
  packages: `${BASE}/app/front/product/getDiscountPackageByProductId`,
  recommend: `${BASE}/app/front/product/recommendToYou`,
  collect: `${BASE}/app/productCollect/saveOrUpdateProductCollect`,
  addItem: `${BASE}/app/member/normalShoppingFlow/addSysItem`,
  count: `${BASE}/app/member/normalShoppingFlow/getSysAllProductTypeTotalQuantity`,
}

/**
 * Builds a fresh sandbox for each test, so carts and favourites never carry over from one test to
 * the next. `call` sends a GET when no body is given and a JSON POST otherwise. It returns only
 * the parsed answer, so the tests assert on the `code` inside the body and not on the HTTP status.
 */
async function session(userId = 'U100') {
  const sandbox = await createSandbox()
  const token = sandbox.state.issueToken(userId)
  // Leaving `asToken` out uses the session's own token, because a default parameter applies to
  // undefined. An empty string is kept as it is and sends no token header at all, which is how a
  // call without a session is made.
  const call = async (path: string, body?: unknown, asToken: string = token) =>
    (
      await sandbox.app.request(path, {
        method: body === undefined ? 'GET' : 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
        headers: asToken ? { 'x-access-token-header': asToken } : {},
      })
    ).json()
  return { sandbox, token, call }
}

/**
 * The top-level `quantity` stays 0 even for a good request: the amounts to add are those inside
 * the batches.
 */
const addBody = (batches: unknown[]) => ({
  skuIdList: [],
  objId: 'SKU001',
  cartItemMinorAddVoBatch: batches,
  itemType: 'NORMAL',
  quantity: 0,
})
/**
 * `indexSort` is text here on purpose: the same batch with the number 1 is refused further down.
 */
const BATCHES = [
  { skuBatchMinorId: 'SBM00101', batchMinor: 'a', quantity: 20, indexSort: '1' },
  { skuBatchMinorId: 'SBM00102', batchMinor: 'b', quantity: 10, indexSort: '2' },
]

describe('product page back end', () => {
  it('serves a running discount, whole-pack batches and rich texts that carry a script', async () => {
    const { call } = await session()
    const discounted = (await call(`${PATH.detail}?productId=P005`)).data
    expect(discounted.isCountDown).toBe('Y')
    // The end time arrives as text with dashes. With slashes it is not taken for an ISO date,
    // whose date-only form JavaScript reads as UTC, so it is compared with the clock as local
    // time.
    expect(new Date(discounted.discountEndTime.replace(/-/g, '/')).getTime()).toBeGreaterThan(Date.now())
    const wholePacks = (await call(`${PATH.detail}?productId=P016`)).data
    expect(wholePacks.batchMinorVos.every((b: { dismanletype: string }) => b.dismanletype === 'N')).toBe(true)
    const rich = (await call(`${PATH.detail}?productId=P003`)).data
    // The rich text must come back with its markup unescaped, so a page under test really receives
    // a script tag and an inline handler.
    expect(rich.instructionsString).toContain('<script>')
    expect(rich.instructionsString).toContain('onerror=')
  })

  it('answers the expiry marks, promotions, licences, both package kinds and recommendations', async () => {
    const { call } = await session()
    expect((await call(PATH.marks, { productId: 'P004' })).data).toMatchObject({ isRed: 'Y' })
    // With no productId the route answers 400 rather than an empty mark.
    expect((await call(PATH.marks, {})).code).toBe(400)
    const flash = (await call(`${PATH.promotion}?productId=P021`)).data
    // The same field has two shapes across products: P021 lists its tags as plain strings, while
    // P007 below lists objects with a `tag` key. A client has to read both.
    expect(flash).toMatchObject({ promotionTagList: ['TIME_SECKILL_PRODUCT'], effStockRatio: '35%' })
    const asObject = (await call(`${PATH.promotion}?productId=P007`)).data.promotionTagList
    expect(asObject).toContainEqual({ tag: '特价活动' })
    const coupons = (await call(`${PATH.promotion}?productId=P001`)).data.couponVoList
    // Compared as an ordered list, so a shown coupon must come before a hidden one.
    expect(coupons.map((c: { isShow: string }) => c.isShow)).toEqual(['Y', 'N'])
    expect((await call(`${PATH.licences}?productId=P001`)).data.length).toBeGreaterThan(0)
    for (const type of ['FIXED_PACKAGE', 'COLLOCATION_PACKAGE']) {
      // Only the first package is looked at. Its first detail must be the main product and must
      // repeat the package type that was asked for.
      const [pkg] = (await call(`${PATH.packages}?productId=P001&discountPackageType=${type}`)).data
      expect(pkg.discountPackageDetailVoList[0]).toMatchObject({
        isMainProduct: 'Y',
        discountPackageType: type,
      })
    }
    expect((await call(`${PATH.packages}?productId=P001&discountPackageType=OTHER`)).code).toBe(400)
    // Called without a body, so this goes out as a GET.
    const recommended = (await call(PATH.recommend)).data
    expect(recommended.length).toBeGreaterThan(0)
    // `pictUrls` is one comma-separated string, not an array, so it is split before counting.
    expect(recommended[0].pictUrls.split(',')).toHaveLength(2)
  })

  it('keeps favourites per session user, whatever userId the body names', async () => {
    const { call, sandbox } = await session('U100')
    const other = sandbox.state.issueToken('U200')
    // The token belongs to U100 while the body names U200. The two reads that follow show the
    // favourite under U100 and nothing under U200, so the token decides the owner.
    expect(await call(PATH.collect, { productId: 'P001', type: 'save', userId: 'U200' })).toMatchObject({
      code: 0,
    })
    expect((await call(`${PATH.detail}?productId=P001`)).data.productCollectId).toBeTruthy()
    // The explicit undefined keeps this a GET while the third argument swaps in the other user's
    // token.
    expect(
      (await call(`${PATH.detail}?productId=P001`, undefined, other)).data.productCollectId,
    ).toBeUndefined()
    // After removal the field must be undefined again, the same as for a product that was never
    // collected.
    await call(PATH.collect, { productId: 'P001', type: 'remove' })
    expect((await call(`${PATH.detail}?productId=P001`)).data.productCollectId).toBeUndefined()
    // The cart's form names the new state itself.
    await call(PATH.collect, { productId: 'P001', type: 'add', isCollected: true })
    // `type` is 'add' in both calls, so `isCollected` alone decides: true saves the favourite and
    // false takes it away again.
    await call(PATH.collect, { productId: 'P001', type: 'add', isCollected: false })
    expect((await call(`${PATH.detail}?productId=P001`)).data.productCollectId).toBeUndefined()
    // The empty token leaves the header out, so the body is well formed and only the session is
    // lacking.
    expect((await call(PATH.collect, { productId: 'P001', type: 'save' }, '')).code).toBe(401)
  })

  it('adds chosen batches into the same cart the badge counts, and refuses malformed bodies', async () => {
    const { call, sandbox } = await session()
    // The total counts products, not pieces or batches: 20 and 10 pieces from two batches of
    // SKU001 make 1.
    expect(await call(PATH.addItem, addBody(BATCHES))).toMatchObject({
      code: 0,
      data: { allProductTypeTotalQuantity: 1 },
    })
    expect((await call(PATH.count)).data).toBe(1)
    // Reads the stored cart through the sandbox's own state route, outside /api, where carts are
    // keyed by user id. This shows what was really kept, beyond the count that the API reports.
    const [line] = (await (await sandbox.app.request('/__sandbox/state/cart')).json()).carts.U100
    expect(line.batches.map((b: { quantity: number }) => b.quantity)).toEqual([20, 10])
    // Each body differs from an accepted one in a single point: no batches, an unknown item type,
    // a numeric `indexSort`, a zero quantity, and an unknown SKU. A refusal can therefore be
    // traced to that point.
    for (const body of [
      addBody([]),
      { ...addBody(BATCHES), itemType: 'OTHER' },
      addBody([{ ...BATCHES[0], indexSort: 1 }]),
      addBody([{ ...BATCHES[0], quantity: 0 }]),
      { ...addBody(BATCHES), objId: 'SKU999' },
    ])
      expect((await call(PATH.addItem, body)).code).toBe(400)
    // This body has the right form and only asks for too much, so it is answered with 500 and not
    // with the 400 of a malformed one.
    expect((await call(PATH.addItem, addBody([{ ...BATCHES[0], quantity: 100000 }]))).code).toBe(500)
  })

  // `as const` keeps the literal types, so `kind` is passed on as 'stale' or 'otherSession' and
  // not as any string. The lock codes are strings, unlike the numeric codes above, and `toBe`
  // would fail on the number 4001.
  it.each([
    ['stale', '4001'],
    ['otherSession', '4002'],
  ] as const)('answers an add with the lock code while the user’s lock is %s', async (kind, code) => {
    const { call, sandbox } = await session()
    // The lock is put straight into the sandbox state, for U100 because that is the user
    // `session()` signs in by default. It has to be held before the add.
    holdSettlementLock(sandbox.state, 'U100', kind)
    expect((await call(PATH.addItem, addBody(BATCHES))).code).toBe(code)
    // A refused add must leave the cart untouched.
    expect((await call(PATH.count)).data).toBe(0)
  })
})
