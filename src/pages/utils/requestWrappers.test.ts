/*
 * Runs the request wrappers against a fake request kit and checks what reaches it: verb, path and
 * body, and in some tests the headers, the abort flag and the settled value. Plain calls sit in
 * one table that a single parameterised test walks; merged conditions, promotion paging, stored
 * ids, captcha headers and parallel calls have tests of their own. A test starts a wrapper, awaits
 * `flush()` so that the call gets through, and then reads `lastCall()` or `calls`. Storage and the
 * list of recorded calls are shared by the whole run, so both are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import { apiList } from './api'
import { calls, flush, lastCall, resetFakeKit } from './__fixtures__/fakeKit'
import { track } from './__fixtures__/layerHarness'
import * as http from './httpRequest'
import * as wrappers from './requestWrappers'

// Vitest lifts `vi.mock` above the static imports, so a factory cannot use the names imported at
// the top. It loads the fixture through a dynamic import instead and gets the same module instance
// that supplies `calls` and `lastCall` here, which is how a request made by the real HTTP layer
// becomes visible to the tests.
vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeKit')).requestModule)
vi.mock('@/kit/router', async () => (await import('./__fixtures__/fakeKit')).routerModule)
vi.mock('@/kit/ui', async () => (await import('./__fixtures__/fakeKit')).uiModule)
// `noTokenLogin` becomes a bare `vi.fn()`, which does nothing and returns undefined, so the real
// module behind this path is not loaded.
vi.mock('@/tabbar/whiteList', () => ({ noTokenLogin: vi.fn() }))

// The order matters: storage is replaced before the token is written, and the call list is emptied
// last, after the awaited clean-up.
beforeEach(async () => {
  // Must come before any `setStorageSync`. A value written earlier would go to the previous
  // backend and be lost to the test, and a `loginId` stored by one test would still be there in
  // the next.
  setStorageBackend(createMemoryStorage())
  resetFakeKit()
  setStorageSync('x-access-token-header', 'tok-wrappers')
  // Replaces `console.info` with a silent stub, so logging by the code under test does not clutter
  // the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // Awaited so that work left by an earlier test is dealt with before the next line clears the
  // record.
  await http.cleanTask()
  // Empties the array in place. `calls` is an imported binding that cannot be reassigned, and the
  // fixture keeps adding to this same array. The tests that read `calls[0]` or compare the whole
  // list depend on starting from zero entries.
  calls.splice(0, calls.length)
})

/**
 * Builds a condition of blank filters: `empty('couponNm', 'couponType')` gives `{ couponNm: '',
 * couponType: '' }`.
 */
const empty = (...names: string[]) => Object.fromEntries(names.map((n) => [n, '']))
/**
 * The expected body of a promotion list called without an argument: 20 per page and page 1 on the
 * outside. The condition passed in carries its own `pageSize: 10` and `pageNum: 1`, so both pairs
 * appear in the body at different depths.
 */
const promo = (condition: Record<string, unknown>) => ({ pageSize: 20, pageNum: 1, condition })

/**
 * `run` is a function, not a promise, because the table is built while the module loads, before
 * `beforeEach` has prepared storage and the fake. The call must start only inside the test. `name`
 * serves just the test title.
 */
type Case = [name: string, run: () => Promise<unknown>, method: string, path: string, data: unknown]

/**
 * Rows without an argument show the defaults; rows with one show how it is combined with them.
 * `getCustomerProduct('B 1', { pageNum: 2 })` puts the encoded `B%201` in the path, takes page 2
 * from the argument and keeps page size 10 and `isOnSale: 'Y'` from the defaults.
 * `switchStoreNext` turns the single `B7` into two equal fields. Paths come from `apiList`, so a
 * changed endpoint needs no edit here, while a changed default body does.
 */
const cases: Case[] = [
  [
    'getListPageTabProduct',
    () => wrappers.getListPageTabProduct({ x: 1 }),
    'GET',
    apiList.listPageTabProduct,
    { pagePrdTabId: '', x: 1 },
  ],
  [
    'getListPagePrdTab',
    () => wrappers.getListPagePrdTab(),
    'GET',
    apiList.listPagePrdTab,
    { innerCode: 'TLE_1_F5_PRD_TAB_1_App' },
  ],
  [
    'getPagePromotionModuleMap',
    () => wrappers.getPagePromotionModuleMap(),
    'POST',
    apiList.getPagePromotionModuleMap,
    { innerCodes: [] },
  ],
  [
    'getPromotionPageModule',
    () => wrappers.getPromotionPageModule({ a: 1 }),
    'POST',
    apiList.getPromotionPageModule,
    { a: 1 },
  ],
  ['pageMerchant', () => wrappers.pageMerchant(), 'GET', apiList.pageMerchant, {}],
  [
    'listByParentCode',
    () => wrappers.listByParentCode({ parentCode: '33' }),
    'GET',
    apiList.listByParentCode,
    { parentCode: '33' },
  ],
  ['fastSignUpOnline', () => wrappers.fastSignUpOnline({ a: 1 }), 'POST', apiList.fastSignUpOnline, { a: 1 }],
  [
    'loginMobile',
    () => wrappers.loginMobile({ loginMobileId: '138', validateCode: '1', extra: 1 }),
    'POST',
    apiList.loginByMobile,
    { loginMobileId: '138', validateCode: '1' },
  ],
  [
    'loginMobileNext',
    () => wrappers.loginMobileNext({ registerKey: 'k', buyersNo: 'B1', extra: 1 }),
    'POST',
    apiList.loginByMobileNext,
    { registerKey: 'k', buyersNo: 'B1' },
  ],
  [
    'switchStoreNext',
    () => wrappers.switchStoreNext({ buyersNo: 'B7' }),
    'POST',
    apiList.switchStoreNext,
    { registerKey: 'B7', buyersNo: 'B7' },
  ],
  [
    'checkPadTime',
    () => wrappers.checkPadTime({ loginId: 'u', password: 'h', smsCode: '1' }),
    'POST',
    apiList.checkPadTime,
    { loginId: 'u', password: 'h' },
  ],
  [
    'getProductDetail',
    () => wrappers.getProductDetail({ productId: 'P1' }),
    'GET',
    apiList.getProductDetail,
    { productId: 'P1' },
  ],
  [
    'getByProductPromotion',
    () => wrappers.getByProductPromotion({ productId: 'P1' }),
    'GET',
    apiList.getByProductPromotion,
    { productId: 'P1' },
  ],
  [
    'getProductQualification',
    () => wrappers.getProductQualification(),
    'GET',
    apiList.getLicensePicUrlList,
    { productId: '' },
  ],
  [
    'getMeal',
    () => wrappers.getMeal({ productId: 'P1' }),
    'GET',
    apiList.getDiscountPackageByProductId,
    { productId: 'P1', discountPackageType: '' },
  ],
  [
    'getInfoMenu',
    () => wrappers.getInfoMenu('1001'),
    'GET',
    `${apiList.getInfArticleCategoryTree}?org=1001`,
    {},
  ],
  [
    'getInfoList',
    () => wrappers.getInfoList(),
    'POST',
    apiList.getInfoArticleByCategoryId,
    { pageSize: 5, pageNum: 1, condition: { infArticleCategoryId: '' } },
  ],
  [
    'getInfoDetail',
    () => wrappers.getInfoDetail({ infArticleId: 'A' }),
    'GET',
    apiList.getInfoArticle,
    { infArticleId: 'A' },
  ],
  [
    'getCouponList',
    () => wrappers.getCouponList(),
    'POST',
    apiList.pageCouponList,
    { pageSize: 20, pageNum: 1, condition: empty('couponNm', 'couponStatus', 'couponType') },
  ],
  [
    'getDistributionOrdersListV2',
    () => wrappers.getDistributionOrdersListV2(),
    'POST',
    apiList.pageDistributionOrders,
    { pageSize: 12, pageNum: 1, condition: {} },
  ],
  [
    'adjustDistributionOrderPrice',
    () => wrappers.adjustDistributionOrderPrice({ adjustPrice: 9 }),
    'POST',
    apiList.adjustPrice,
    { distributionOrderItemId: '', adjustPrice: 9, retailPrice: '' },
  ],
  [
    'commitDistributionOrder',
    () => wrappers.commitDistributionOrder({ orderList: [1] }),
    'POST',
    apiList.commissionedOrder,
    { orderList: [1] },
  ],
  [
    'getPageIndexProduct',
    () => wrappers.getPageIndexProduct(),
    'POST',
    apiList.pageIndexProduct,
    {
      pageNum: 1,
      pageSize: 10,
      condition: empty(
        'searchFiled',
        'orderFiled',
        'categoryId',
        'categoryCode',
        'orgId',
        'otcType',
        'isOnSale',
      ),
    },
  ],
  [
    'getRecommendProductAdvt',
    () => wrappers.getRecommendProductAdvt(),
    'POST',
    apiList.pageRecommendProductAdv,
    { pageNum: 1, pageSize: 10, condition: { recommendProductId: '' } },
  ],
  [
    'getCustomerProduct',
    () => wrappers.getCustomerProduct('B 1', { pageNum: 2 }),
    'POST',
    `${apiList.getCustomerProduct}?buyersId=B%201`,
    {
      pageNum: 2,
      pageSize: 10,
      condition: { ...empty('searchFiled', 'categoryId', 'categoryCode', 'otcType'), isOnSale: 'Y' },
    },
  ],
  [
    'getProductByName',
    () => wrappers.getProductByName(),
    'POST',
    apiList.appPageProductName,
    { pageNum: 1, pageSize: 10, condition: { searchFiled: '' } },
  ],
  [
    'getProductionFactory',
    () => wrappers.getProductionFactory({ categoryId: 'C' }),
    'POST',
    apiList.getManufacturer,
    { isOnSale: 'Y', categoryId: 'C' },
  ],
  ['getSpec', () => wrappers.getSpec(), 'POST', apiList.getSpec, { isOnSale: 'Y' }],
  [
    'getCategoryTree',
    () => wrappers.getCategoryTree({ orgId: '1001', other: 1 }),
    'GET',
    apiList.getCategoryTree,
    { orgId: '1001' },
  ],
  ['getCart', () => wrappers.getCart({ ignored: true }), 'GET', apiList.getCart, {}],
  ['getCartQuantity', () => wrappers.getCartQuantity({ ignored: true }), 'GET', apiList.getCartQuantity, {}],
  [
    'selectBranch',
    () => wrappers.selectBranch({ ettleAccountId: 'E1' }),
    'GET',
    apiList.selectBranch,
    { ettleAccountId: 'E1', buyersUserId: '' },
  ],
  [
    'getSupperActiveList',
    () => wrappers.getSupperActiveList(),
    'POST',
    apiList.pageDiscountPackage,
    { pageSize: 10, pageNum: 1, condition: { isApp: 'Y', orgId: '' } },
  ],
  ['addItem', () => wrappers.addItem({ skuId: 'S' }), 'POST', apiList.addItem, { skuIdList: [], skuId: 'S' }],
  [
    'saveBuyersLicenseRel',
    () => wrappers.saveBuyersLicenseRel({ fileId: 'F' }),
    'POST',
    apiList.saveBuyersLicenseRel,
    { fileId: 'F', buyersId: '', orgId: '', isForever: 'N', customerLicenseTypeRelId: '' },
  ],
  [
    'getQuotationList',
    () => wrappers.getQuotationList(),
    'POST',
    apiList.getQuotationList,
    {
      pageNum: 1,
      pageSize: 10,
      condition: empty(
        'buyersNo',
        'buyersNm',
        'approveStat',
        'startDate',
        'endDate',
        'productNm',
        'productCode',
        'manufacturer',
      ),
    },
  ],
  [
    'saveQuotation',
    () => wrappers.saveQuotation(),
    'POST',
    apiList.saveQuotation,
    { buyersIdQuotation: '', ettleAccountIdQuotation: '', userIdQuotation: '', productList: [] },
  ],
  [
    'getQuotationGoods',
    () => wrappers.getQuotationGoods(),
    'POST',
    apiList.getQuotationProductList,
    { pageNum: 1, pageSize: 10, condition: { buyers: '', searchFiled: '' } },
  ],
  [
    'getPHXQ',
    () => wrappers.getPHXQ({ condition: { productId: 'P' } }),
    'POST',
    apiList.getPHXQ,
    { pageNum: 1, pageSize: 10, condition: { productId: 'P' } },
  ],
  [
    'getBuyersjyPHXQ',
    () => wrappers.getBuyersjyPHXQ('P9'),
    'POST',
    apiList.getBuyersJyPHXQ,
    { productId: 'P9' },
  ],
  ['getLogisticsInfo', () => wrappers.getLogisticsInfo(), 'GET', apiList.getLogisticsInfo_v2, {}],
  ['deleteRequestRedis', () => wrappers.deleteRequestRedis(), 'GET', apiList.deleteRequestRedis, {}],
  [
    'getLatestVersion',
    () => wrappers.getLatestVersion('TOLVANTA', 1),
    'GET',
    `${apiList.getLatestVersion}?appCode=TOLVANTA&platform=1`,
    {},
  ],
  [
    'getSpecialPriceBatch',
    () => wrappers.getSpecialPriceBatch(),
    'POST',
    apiList.getSpecialPriceBatch,
    promo({ keyword: '', needCurrentTimeRange: true, pageSize: 10, pageNum: 1, condition: {} }),
  ],
  [
    'getProductGift',
    () => wrappers.getProductGift(),
    'POST',
    apiList.getProductGift,
    promo({
      isStop: 'N',
      isIntegrationActivity: true,
      needCurrentTimeRange: true,
      pageSize: 10,
      pageNum: 1,
      condition: {},
    }),
  ],
  [
    'pageTimeSeckillProduct',
    () => wrappers.pageTimeSeckillProduct(),
    'POST',
    apiList.pageTimeSeckillProduct,
    promo({
      endTime: '',
      isStop: 'Y',
      keyword: '',
      needCurrentTimeRange: true,
      offerNm: '',
      offerTag: '',
      startTime: '',
      pageSize: 10,
      pageNum: 1,
      condition: {},
    }),
  ],
  [
    'getNearExpiryBatch',
    () => wrappers.getNearExpiryBatch(),
    'POST',
    apiList.getNearExpiryBatch,
    promo({ keyword: '', needCurrentTimeRange: true, pageSize: 10, pageNum: 1, condition: {} }),
  ],
  [
    'confirmCacheOrder',
    () => wrappers.confirmCacheOrder({ orderNum: 'O1' }),
    'POST',
    apiList.confirmCacheOrder,
    { orderNum: 'O1' },
  ],
  [
    'getWaitConfirmOrderDetail',
    () => wrappers.getWaitConfirmOrderDetail({ orderNum: 'O1' }),
    'GET',
    apiList.getWaitConfirmOrderDetail,
    { orderNum: 'O1' },
  ],
  [
    'submitVirtualCart',
    () => wrappers.submitVirtualCart({ a: 1 }),
    'POST',
    apiList.submitVirtualCart,
    { a: 1 },
  ],
]

describe('request wrappers', () => {
  it.each(cases)('%s sends its verb, path and body', async (_name, run, method, path, data) => {
    // The promise is not awaited, because this test never replies to the call and would wait for
    // an answer that does not come. The `catch` keeps a rejection from being reported as
    // unhandled.
    void run().catch(() => undefined)
    // The wrapper has only started its work at this point; the pending asynchronous steps must run
    // before the fake has a call to show.
    await flush()
    // A partial match, so the other properties of the call record, such as `header` and `aborted`,
    // need not be listed in each row.
    expect(lastCall()).toMatchObject({ method, path, data })
  })

  // Code that imports from `httpRequest` and code that imports from `requestWrappers` must get the
  // very same functions, hence `toBe` and not a comparison of behaviour.
  it('re-exports every wrapper from the HTTP layer module', () => {
    // Types and interfaces leave nothing at run time; the filter also drops exported values that
    // are not functions.
    const names = Object.keys(wrappers).filter(
      (name) => typeof (wrappers as Record<string, unknown>)[name] === 'function',
    )
    // Adding or removing an exported wrapper means changing this number. It also keeps the loop
    // below from passing on an empty or shortened list.
    expect(names).toHaveLength(56)
    for (const name of names)
      expect((http as Record<string, unknown>)[name]).toBe((wrappers as Record<string, unknown>)[name])
  })

  it('sends the customer list with all 26 empty filters by default', async () => {
    void wrappers.getCustomerList()
    await flush()
    // The body is untyped in the call record; the cast only names the parts read below.
    const body = lastCall().data as { pageNum: number; pageSize: number; condition: Record<string, string> }
    // Three values are compared as one array, so a failure shows path, page and page size
    // together.
    expect([lastCall().path, body.pageNum, body.pageSize]).toEqual([apiList.pageClients, 1, 12])
    expect(Object.keys(body.condition)).toHaveLength(26)
    // `every` is true for an empty list too, so this check relies on the count of 26 above.
    expect(Object.values(body.condition).every((v) => v === '')).toBe(true)
  })

  // Only `couponType` is left in the condition: the blank `couponNm` and `couponStatus` disappear
  // with the default object, while `pageSize: 20` and `pageNum: 1` stay because the argument does
  // not name them.
  it('lets a caller’s condition replace the default condition whole', async () => {
    void wrappers.getCouponList({ condition: { couponType: 'FULL' } })
    await flush()
    expect(lastCall().data).toEqual({ pageSize: 20, pageNum: 1, condition: { couponType: 'FULL' } })
  })

  // The third column is the expected outer page: 2 is taken from the argument, and 1 is the
  // fallback when there is no argument at all.
  it.each([
    ['{pageNum: 2}', { pageNum: 2 }, 2],
    ['nothing', undefined, 1],
  ])(
    'puts the page of a promotion list outside and its filters inside the condition (%s)',
    async (_c, arg, page) => {
      void wrappers.getTimeOfferProduct(arg)
      await flush()
      // The inner `pageNum` stays 1 even when the outer one is 2, since the argument's page is
      // taken out before the filters are merged. `toEqual` would also report a page that leaked
      // inwards.
      expect(lastCall().data).toEqual({
        pageSize: 20,
        pageNum: page,
        condition: { isStop: 'N', needCurrentTimeRange: true, pageSize: 10, pageNum: 1, condition: {} },
      })
    },
  )

  // `keyword` replaces its blank default inside the condition, while 3 becomes the outer page and
  // the inner page stays 1. `status` is expected as null, not as a blank string.
  it('sends a bonus list keyword inside the condition, with no inner condition', async () => {
    void wrappers.pageProductBonus({ keyword: '维生素', pageNum: 3 })
    await flush()
    expect(lastCall().data).toEqual({
      pageSize: 20,
      pageNum: 3,
      condition: {
        endTime: '',
        isIntegrationActivity: false,
        keyword: '维生素',
        productCode: '',
        productName: '',
        startTime: '',
        status: null,
        pageSize: 10,
        pageNum: 1,
      },
    })
  })

  // With nothing stored the wrapper falls back to the number 0; a stored id is sent as the string
  // it is.
  it.each([
    ['no stored login id', undefined, 0],
    ['a stored login id', 'buyer2', 'buyer2'],
  ])('collects with the user id of %s, read at the call', async (_c, loginId, userId) => {
    // The id is stored long after the wrapper module was loaded, so a value captured at import
    // time would fail the second row.
    if (loginId) setStorageSync('loginId', loginId)
    void wrappers.changeCollect({ productId: 'P1' })
    await flush()
    expect(lastCall()).toMatchObject({ method: 'POST', path: apiList.saveOrUpdateProductCollect })
    // `type: 'save'` comes from the defaults, and `P1` replaces the default product id of 0.
    expect(lastCall().data).toEqual({ userId, type: 'save', productId: 'P1' })
  })

  it('sends the captcha of a password login as two extra headers', async () => {
    // The hash `h` is expected back unchanged: the wrapper does no hashing and sends the body as
    // it receives it, `smsCode` included.
    void wrappers.Login(
      { code: 'K7Q2', randomStr: '1700000000000' },
      { loginId: 'buyer2', password: 'h', smsCode: '1' },
    )
    await flush()
    expect(lastCall()).toMatchObject({
      method: 'POST',
      path: apiList.login,
      data: { loginId: 'buyer2', password: 'h', smsCode: '1' },
    })
    // A partial match, so other headers on the request do not affect the test.
    expect(lastCall().header).toMatchObject({ 'x-validate-code': 'K7Q2', 'x-random-str': '1700000000000' })
  })

  it('gets the logistics logs of three packages at once, with three answers', async () => {
    // Three calls to one path start in the same tick, before any has an answer. `track` records
    // how each promise settles without the test having to await it.
    const answers = ['A', 'B', 'C'].map((packageId) =>
      track(wrappers.getLogisticsLog({ packageId, other: 1 })),
    )
    await flush()
    // `false` in the last place means that a later call did not abort an earlier one. The exact
    // comparison also proves that `other` is dropped and that the calls are recorded in the order
    // they were started.
    expect(calls.map((c) => [c.path, c.data, c.aborted])).toEqual(
      ['A', 'B', 'C'].map((packageId) => [apiList.findWmsLogistics, { packageId }, false]),
    )
    // Replies are sent only now, with all three calls still open; answering each one at once would
    // not show that they can run side by side.
    calls.forEach((call, i) => call.reply({ code: 0, data: i }))
    await flush()
    expect(answers.map((a) => a.status)).toEqual(['resolved', 'resolved', 'resolved'])
  })

  // The two kinds of wrapper differ in how deep the payload lies: `value.data.data` for a whole
  // response, `value.data` for an envelope.
  it('resolves whole-response wrappers with the transport answer and envelope wrappers with the envelope', async () => {
    const whole = track(wrappers.getProductDetail({ productId: 'P1' }))
    const envelope = track(wrappers.getCartQuantity())
    await flush()
    // The indexes follow the order in which the wrappers were started: 0 is the product detail, 1
    // the cart quantity.
    calls[0].reply({ code: 0, data: { productId: 'P1' } })
    calls[1].reply({ code: 0, data: 3 })
    await flush()
    // The fake wraps the replied body in a transport answer with status 200 and empty headers, and
    // this wrapper passes all of it on.
    expect(whole.value).toEqual({ statusCode: 200, data: { code: 0, data: { productId: 'P1' } }, header: {} })
    expect(envelope.value).toEqual({ code: 0, data: 3 })
  })
})
