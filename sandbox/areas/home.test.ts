// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSandbox } from '../app'
import type { SandboxSettings } from '../settings'
import { HOME_PATHS, HOME_SLOT } from './home'

/**
 * HOME_PATHS holds paths without the /api prefix, so each request path is completed here; the
 * picture URLs checked below carry the same prefix.
 */
const api = (path: string) => `/api${path}`

/**
 * The order counts: the first test compares the keys of the answer with this list, and the handler
 * fills its answer in the order the codes were asked.
 */
const ALL_CODES = [
  HOME_SLOT.banners,
  HOME_SLOT.grid,
  HOME_SLOT.couponTitle,
  HOME_SLOT.activitiesTitle,
  HOME_SLOT.brandTitle,
  HOME_SLOT.brandTiles,
  ...HOME_SLOT.zoneTitles,
  ...HOME_SLOT.zoneProducts,
  HOME_SLOT.productTabs,
  HOME_SLOT.flashTitle,
]

/**
 * Gives a test its own sandbox and a session for U100, issued straight from the state without a
 * login request. Settings left out are up to createSandbox.
 */
async function open(settings: Partial<SandboxSettings> = {}) {
  const sandbox = await createSandbox(settings)
  const token = sandbox.state.issueToken('U100')
  // Returns the parsed JSON body and drops the HTTP status, so the tests judge success or refusal
  // by the `code` field inside the body. The U100 token goes along unless init.token replaces it.
  const call = async (path: string, init: { method?: string; body?: unknown; token?: string } = {}) => {
    const response = await sandbox.app.request(api(path), {
      method: init.method ?? 'GET',
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      headers: { 'x-access-token-header': init.token ?? token, host: 'shop.test' },
    })
    return response.json()
  }
  const modules = (body: unknown) => call(HOME_PATHS.getPageModuleMap, { method: 'POST', body })
  return { sandbox, call, modules }
}

// The flash-sale tests replace Date; without this reset their frozen clock would carry over into
// the tests that follow.
afterEach(() => vi.useRealTimers())

describe('page modules', () => {
  it('answers every slot code asked for, with pictures the sandbox serves itself', async () => {
    const { modules, sandbox } = await open()
    const answer = await modules({ innerCodes: ALL_CODES, orgId: '1001', orgCode: 'TLV' })
    expect(answer.code).toBe(0)
    expect(Object.keys(answer.data)).toEqual(ALL_CODES)
    // The second argument of expect names the slot code in the failure message, since the loop
    // would not otherwise show which slot was empty.
    for (const code of ALL_CODES) expect(answer.data[code].length, code).toBeGreaterThan(0)

    const banner = answer.data[HOME_SLOT.banners][0]
    expect(banner.sysFileUrl).toMatch(/^http:\/\/shop\.test\/api\/sandbox-img\/home\/banner-1\.svg$/)
    // The answer holds an absolute URL, so only its path is passed back to the app. This proves
    // that the link leads to a picture this same app draws.
    const picture = await sandbox.app.request(new URL(banner.sysFileUrl).pathname)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')

    const zoneItem = answer.data[HOME_SLOT.zoneProducts[0]][0]
    expect(zoneItem.productVo).toMatchObject({ productId: zoneItem.productId, priceStr: expect.any(String) })
    expect(zoneItem.productVo.pictUrls[0]).toMatch(/^http:\/\/shop\.test\/api\/sandbox-img\/goods\//)
  })

  it('seeds what a back end configures: every grid tile leads into the app, every zone price is a price or says there is none', async () => {
    const { modules } = await open()
    const answer = await modules({ innerCodes: ALL_CODES, orgId: '1001', orgCode: 'TLV' })
    const grid = answer.data[HOME_SLOT.grid] as Array<{ title: string; link: string }>
    expect(grid.find((g) => g.title === '积分商城')?.link).toBe(
      '/pagesMember/procurement/components/promotions/integralMall',
    )
    // The prefix also covers /pagesMember and /pagesCart. A tile without a link is answered with
    // an empty string and would fail here.
    expect(grid.every((g) => g.link.startsWith('/pages'))).toBe(true)
    const prices = HOME_SLOT.zoneProducts.flatMap((code) =>
      (answer.data[code] as Array<{ productVo: { priceStr: string } }>).map((z) => z.productVo.priceStr),
    )
    // At least one zone product must stay unpriced in the seed, or the fallback text would go
    // untested.
    expect(prices).toContain('暂无报价')
    // Two decimals are required: ¥9.90 passes and ¥9.9 does not.
    for (const price of prices) expect(price).toMatch(/^¥\d+\.\d{2}$|^暂无报价$/)
  })

  it('keeps the requests it received for the tests to read', async () => {
    const { modules, sandbox } = await open()
    await modules({ innerCodes: [HOME_SLOT.banners], orgId: '1001', orgCode: 'TLV' })
    // This path lies outside /api and is asked without a token. The log is newest last, so at(-1)
    // is the request just made.
    const state = await (await sandbox.app.request('/__sandbox/state/home')).json()
    expect(state.moduleRequests.at(-1)).toMatchObject({
      innerCodes: [HOME_SLOT.banners],
      orgId: '1001',
      orgCode: 'TLV',
    })
  })

  it('serves the brand centre, which asks the same path with its own codes and no organisation', async () => {
    const { modules } = await open()
    // An unknown code must come back as an empty list under its own key, so a caller can read each
    // code it asked for without a missing-key check.
    const answer = await modules({ innerCodes: ['PC_BRAND_LIST', 'PC_BRAND_LIST_F1', 'UNKNOWN_CODE'] })
    expect(answer.data.PC_BRAND_LIST[0]).toMatchObject({ brandId: 'BR01', brandNm: '康泰' })
    expect(answer.data.UNKNOWN_CODE).toEqual([])
  })

  // A missing list and an empty one share a message. In the third row one blank code refuses the
  // whole request, although the grid code beside it is valid.
  it.each([
    [{ orgId: '1001' }, 'innerCodes不能为空'],
    [{ innerCodes: [] }, 'innerCodes不能为空'],
    [{ innerCodes: ['', HOME_SLOT.grid] }, 'innerCodes格式不正确'],
  ])('refuses a malformed request %j', async (body, message) => {
    const { modules } = await open()
    expect(await modules(body)).toMatchObject({ code: 400, msg: message })
  })

  it.each([
    ['every slot', true, ALL_CODES],
    [
      'the listed slots',
      [HOME_SLOT.banners, HOME_SLOT.couponTitle],
      [HOME_SLOT.banners, HOME_SLOT.couponTitle],
    ],
  ])('answers %s empty under the setting', async (_case, setting, emptied) => {
    const { modules } = await open({ emptyHomeSlots: setting })
    const answer = await modules({ innerCodes: ALL_CODES })
    // Comparing two booleans checks both directions: a listed slot must be empty and an unlisted
    // one must still be filled. In the second row banners must have length 0 while grid must not.
    for (const code of ALL_CODES)
      expect(answer.data[code].length === 0, code).toBe((emptied as readonly string[]).includes(code))
  })
})

describe('product tabs', () => {
  it('lists the tabs for the tab code, and needs a session', async () => {
    const { call } = await open()
    const tabs = await call(`${HOME_PATHS.listPagePrdTab}?innerCode=${HOME_SLOT.productTabs}`)
    expect(tabs.data[0]).toMatchObject({ pagePrdTabId: 'T01', tabTitle: '感冒发烧', tabFitTitle: '换季常备' })
    expect(
      await call(`${HOME_PATHS.listPagePrdTab}?innerCode=${HOME_SLOT.productTabs}`, { token: 'nope' }),
    ).toMatchObject({
      code: 401,
    })
  })

  // The expected ids follow the order of the tab's own product list, not the order of the ids.
  it("answers a tab's products with their price and category, and nothing for an unknown tab", async () => {
    const { call } = await open()
    const rows = (await call(`${HOME_PATHS.listPageTabProduct}?pagePrdTabId=T02`)).data
    expect(rows.map((row: { productVo: { productId: string } }) => row.productVo.productId)).toEqual([
      'P008',
      'P009',
      'P010',
      'P017',
      'P005',
    ])
    // Row 2 is P010, which has no price: the row keeps the raw '0', while the readable price text
    // sits in its productVo.
    expect(rows[2]).toMatchObject({ price: '0', categoryType: '心脑血管' })
    // An unknown tab id is a valid question with no rows, whereas a missing id is a malformed
    // request and gets 400.
    expect((await call(`${HOME_PATHS.listPageTabProduct}?pagePrdTabId=T99`)).data).toEqual([])
    expect(await call(HOME_PATHS.listPageTabProduct)).toMatchObject({ code: 400 })
  })
})

describe('flash sale', () => {
  // The condition object must be present even when it filters nothing; the blank keyword leaves
  // the offers unfiltered.
  const body = {
    pageNum: 1,
    pageSize: 5,
    condition: {
      endTime: '',
      isStop: 'Y',
      keyword: '',
      needCurrentTimeRange: true,
      offerNm: '',
      offerTag: '',
      startTime: '',
    },
  }

  it('runs a sale whose offers end at times relative to now, and drops an offer once it has ended', async () => {
    // Only Date is faked. Real timers keep running, so awaited requests are not held up by a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 5 is June. The clock is set before the sandbox opens, which makes
    // 10:00 the start of the first round; SK01 runs 135 minutes and so ends at 12:15.
    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 0))
    const { call } = await open()
    const first = await call(HOME_PATHS.pageTimeSeckillProduct, { method: 'POST', body })
    expect(first.data.records).toHaveLength(5)
    expect(first.data.records[0]).toMatchObject({
      id: 'SK01',
      endTime: '2025-06-01 12:15:00',
      offerPrice: '9.90',
    })
    expect(first.data.records[0].picUrl).toMatch(/^http:\/\//)

    // Fifty minutes into the same round SK03 has ended. The page grows to 10 rows so that its
    // absence is not just the cut after five.
    vi.setSystemTime(new Date(2025, 5, 1, 10, 50, 0))
    const later = await call(HOME_PATHS.pageTimeSeckillProduct, {
      method: 'POST',
      body: { ...body, pageSize: 10 },
    })
    expect(later.data.records.map((row: { id: string }) => row.id)).not.toContain('SK03')
  })

  it('starts a new round once every offer has ended', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 0))
    const { call } = await open()
    // This answer is ignored; the call is there to fix the first round's start on 1 June. Nine
    // days later each offer has ended, so the next call restarts the round at 10:00 and SK01 ends
    // at 12:15 that day.
    await call(HOME_PATHS.pageTimeSeckillProduct, { method: 'POST', body })
    vi.setSystemTime(new Date(2025, 5, 10, 10, 0, 0))
    const next = await call(HOME_PATHS.pageTimeSeckillProduct, { method: 'POST', body })
    expect(next.data.records[0].endTime).toBe('2025-06-10 12:15:00')
  })

  // JSON.stringify leaves out a key whose value is undefined, so the first row reaches the server
  // with no condition at all.
  it.each([
    [{ ...body, condition: undefined }, 'condition不能为空'],
    [{ ...body, pageNum: 0 }, 'pageNum必须为正整数'],
  ])('refuses a malformed request', async (request, message) => {
    const { call } = await open()
    expect(await call(HOME_PATHS.pageTimeSeckillProduct, { method: 'POST', body: request })).toMatchObject({
      code: 400,
      msg: message,
    })
  })
})

describe('coupons and activities', () => {
  it('lists the running coupons meant to be shown, and marks those the user holds', async () => {
    const { call } = await open()
    const page = await call(HOME_PATHS.pageCouponList, {
      method: 'POST',
      body: { pageSize: 5, pageNum: 1, condition: { isShow: 'Y', couponStatus: '进行中' } },
    })
    const records = page.data.records as Array<Record<string, unknown>>
    expect(records.map((row) => row.id)).toEqual(['CP01', 'CP02', 'CP03', 'CP04', 'CP05'])
    // The total counts the matching coupons over all pages, not the five on this one.
    expect(page.data.total).toBe(12)
    expect(records.find((row) => row.id === 'CP02')).toMatchObject({ userReceivedQuantity: 1 })
    expect(records[0]).toMatchObject({
      userReceivedQuantity: 0,
      useEndTime: expect.stringMatching(/ 23:59:59$/),
    })
  })

  it('names every promotion kind that runs in the catalogue', async () => {
    const { call } = await open()
    // Each code appears only while the seed catalogue has a product with the matching tag, so
    // removing the last product of one kind from the seed breaks this test.
    expect((await call(HOME_PATHS.hasAnyEffectiveActivity)).data).toEqual({
      hasAnyEffective: true,
      timeOfferProductCode: 'TIME_OFFER_PRODUCT',
      productGiftProductCode: 'INTEGRAL_PRODUCT',
      specialPriceProductCode: 'SPECIAL_PRICE_BATCH',
      nearExpiryProductCode: 'NEAR_EXPIRY_BATCH',
    })
  })
})
