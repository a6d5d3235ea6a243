/*
 * Registers routes on the API it is handed and answers them from fixed seed rows joined with the
 * products and coupons held in the sandbox's state. Handlers that take input check it first and
 * return the refusal at once; the helpers that read paging and conditions report a problem as a
 * string, which the handler turns into a bad request. Banner, grid and brand URLs are built from
 * the request's origin and lead back to the picture route, which draws the SVG from the same seed
 * rows. The handlers share one mutable home state: it logs page-module requests and holds the
 * start of the flash-sale round, which a mere read of the sale can move.
 */
import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import { picturePath, seedBrands, toProductRecord, type SeedProduct } from '../seed/catalog'
import { BANNERS, FLASH_OFFERS, GRID, PRODUCT_TABS, ZONES, brandRecords, homePicture } from '../seed/home'
import { catalogOf, findProduct, pageOf, readPaging, requestOrigin } from './catalog'
import { couponAccountOf, couponBookOf, couponPage, couponRows, readCouponPaging } from './coupons'

/**
 * The home page's back end: the page modules (banners, grid, titles, brands, zones, product tabs),
 * the product tabs' own list and products, the running flash sale and the coupons, and whether any
 * promotion runs. The setting `emptyHomeSlots` answers slots empty (all of them, or the codes it
 * lists), so the app's defaults can be seen. GET /__sandbox/state/home shows the page-module
 * requests received.
 */

const BASE = '/quarnelBusinessService'
/**
 * Both the route registration and the tests use these constants, so a path is changed in one
 * place. They are relative to the API router and carry no /api prefix.
 */
export const HOME_PATHS = {
  getPageModuleMap: `${BASE}/app/front/pageModule/getPageModuleMap`,
  listPagePrdTab: `${BASE}/app/front/pagePrdTab/listPagePrdTab`,
  listPageTabProduct: `${BASE}/app/front/pageTabProduct/listPageTabProduct`,
  pageTimeSeckillProduct: `${BASE}/app/timeSeckillProduct/pageTimeSeckillProduct`,
  pageCouponList: `${BASE}/app/front/coupon/pageCouponList`,
  hasAnyEffectiveActivity: `${BASE}/app/front/activity/hasAnyEffectiveActivity`,
} as const

/** The slot codes of the app's home page, as the operator has filled them. */
export const HOME_SLOT = {
  banners: 'TLE_1_F1_ADV_ROTE_App',
  grid: 'TLE_1_F1_ADV_NAV_1_App',
  couponTitle: 'TLE_1_F6_LINK_COUPON_1_App',
  activitiesTitle: 'TLE_1_F7_LINK_DISCOUNT_1_App',
  brandTitle: 'TLE_1_F2_LINK_SPEC_1_App',
  brandTiles: 'TLE_1_F2_ADV_SPEC_1_App',
  zoneTitles: [
    'TLE_1_F2_ADV_SPEC_2_App',
    'TLE_1_F3_ADV_SPEC_3_App',
    'TLE_1_F4_ADV_SPEC_4_App',
    'TLE_1_F6_ADV_SPEC_6_App',
  ],
  zoneProducts: [
    'TLE_1_F2_PRD_SPEC_1_App',
    'TLE_1_F3_PRD_SPEC_2_App',
    'TLE_1_F4_PRD_SPEC_3_App',
    'TLE_1_F6_PRD_SPEC_6_App',
  ],
  productTabs: 'TLE_1_F5_PRD_TAB_1_App',
  flashTitle: 'TLE_1_F8_LINK_DISCOUNT_1_App',
} as const

/** The brand centre's codes on the same path. */
export const BRAND_LIST_SLOT = { list: 'PC_BRAND_LIST', floor: 'PC_BRAND_LIST_F1' } as const

/**
 * One logged request. It is recorded only after innerCodes has passed its checks; orgId and
 * orgCode are kept just as they came, unchecked, hence unknown. The time is an ISO string in UTC,
 * unlike the local times of the flash sale.
 */
export interface ModuleRequest {
  innerCodes: string[]
  orgId: unknown
  orgCode: unknown
  at: string
}

/**
 * Handlers change this object in place, so what one request writes is there for the next.
 */
export interface HomeState {
  /** Start of the running flash-sale round, ms; a new round starts once every offer has ended. */
  flashRoundStart: number
  /** The latest page-module requests, newest last (at most 20). */
  moduleRequests: ModuleRequest[]
  /** Every page-module request since the start, for counting past the 20 kept. */
  moduleRequestTotal: number
}

/**
 * The function passed in builds the starting value, so the first round begins when it runs.
 * Handlers must fetch the state here rather than build their own, or the log and the round start
 * would be lost between requests.
 */
export function homeStateOf(state: SandboxState): HomeState {
  return state.area<HomeState>('home', () => ({
    flashRoundStart: Date.now(),
    moduleRequests: [],
    moduleRequestTotal: 0,
  }))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in the sandbox's local time, as the platform writes times. */
export function localDateTime(at: Date): string {
  // getMonth counts from zero, so June is 5 and needs the +1 to print as 06. The getters read
  // local time, which keeps the text in step with the local clock the tests set.
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  )
}

/**
 * Only null and undefined become blank; 0 turns into "0" and false into "false", which a plain
 * `value || ''` would lose.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The price text of a product without a price. */
export const UNPRICED_TEXT = '暂无报价'

/** A product as the zones and product tabs carry it: the list record with its pictures and price text. */
function productVo(product: SeedProduct, origin: string) {
  // The spread comes first so that the two fields below win over any of the same name in the list
  // record. A price of '9.90' becomes ¥9.90 with its digits untouched; '0', a blank or a text that
  // is no number fails the > 0 test and gets the unpriced text.
  return {
    ...toProductRecord(product, origin),
    pictUrls: [origin + picturePath(product, 1), origin + picturePath(product, 2)],
    // The back end's own price text, shown as it stands; an unpriced product says so.
    priceStr: Number(product.price) > 0 ? `¥${product.price}` : UNPRICED_TEXT,
  }
}

/**
 * Builds the content of each known slot, keyed by code, and leaves it to the caller to pick the
 * codes asked for. The product lookup is passed in so that zone products come from the sandbox's
 * current catalogue.
 */
function moduleMap(origin: string, product: (id: string) => SeedProduct | undefined) {
  // Ids the lookup does not find are dropped and the rest keep their order, so a zone can come out
  // shorter than its seed list.
  const known = (ids: string[]) => ids.map(product).filter((p): p is SeedProduct => !!p)
  // Banner numbers start at 1: the first entry gets id BN1 and banner-1.svg, and bannerPicture
  // subtracts the 1 again. A grid item without a picture gets a blank URL, not the bare origin.
  const map: Record<string, unknown[]> = {
    [HOME_SLOT.banners]: BANNERS.map((banner, i) => ({
      id: `BN${i + 1}`,
      title: banner.title,
      subtitle: banner.subtitle,
      buttonText: banner.buttonText,
      link: banner.link,
      sysFileUrl: origin + homePicture.banner(i + 1),
    })),
    [HOME_SLOT.grid]: GRID.map((item) => ({
      id: item.id,
      title: item.title,
      sysFileUrl: item.picture ? origin + homePicture.grid(item.picture) : '',
      link: item.link ?? '',
    })),
    [HOME_SLOT.couponTitle]: [
      {
        id: 'LC1',
        title: '优惠券专区',
        fitTitle: '领券立享优惠',
        moredLink: '/pagesCart/superAggregate/getCoupon',
      },
    ],
    [HOME_SLOT.activitiesTitle]: [
      {
        id: 'LA1',
        title: '限时特惠',
        fitTitle: '四大活动 精彩不断',
        moredLink: '/pagesMember/procurement/promotion',
      },
    ],
    [HOME_SLOT.brandTitle]: [
      {
        id: 'LB1',
        title: '品牌专区',
        fitTitle: '知名品牌 品质保证',
        titleLink: '/pagesCart/brandCenter/brandEvent',
      },
    ],
    [HOME_SLOT.brandTiles]: seedBrands().map((brand) => ({
      id: brand.brandId,
      title: brand.brandNm,
      sysFileUrl: origin + homePicture.brand(brand.brandId),
      link: `/pagesCart/brandCenter/brandDesc?brandId=${brand.brandId}`,
    })),
    [HOME_SLOT.productTabs]: PRODUCT_TABS.map((tab) => ({
      id: tab.pagePrdTabId,
      pagePrdTabId: tab.pagePrdTabId,
      title: tab.tabTitle,
      innerCode: tab.pagePrdTabId,
    })),
    [HOME_SLOT.flashTitle]: [
      {
        id: 'LF1',
        title: '限时秒杀',
        fitTitle: '今日必选',
        mored: '查看更多',
        moredLink: '/pagesCart/superAggregate/limitedDiscount',
      },
    ],
    [BRAND_LIST_SLOT.list]: brandRecords(origin),
    [BRAND_LIST_SLOT.floor]: [],
  }
  // Zones are matched to their slot codes by position, so ZONES may not be longer than zoneTitles
  // and zoneProducts. The `!` only quiets the type check; a fifth zone would be stored under the
  // key "undefined".
  ZONES.forEach((zone, i) => {
    map[HOME_SLOT.zoneTitles[i]!] = [
      { id: `LZ${i + 1}`, title: zone.title, subtitleTitle: zone.subtitleTitle, moredLink: zone.moredLink },
    ]
    // The zone number in the id keeps rows apart when two zones list the same product, as in
    // Z1-P008 and Z2-P008.
    map[HOME_SLOT.zoneProducts[i]!] = known(zone.productIds).map((p) => ({
      id: `Z${i + 1}-${p.productId}`,
      productId: p.productId,
      productVo: productVo(p, origin),
    }))
  })
  return map
}

/**
 * One pass over the text, so the & of an entity just written is not escaped again: A&B< becomes
 * A&amp;B&lt;. The pattern and the table must list the same characters, or the `!` would let
 * "undefined" into the text.
 */
const escapeXml = (value: string) =>
  value.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!,
  )

/**
 * n counts from 1, as in the file name. Zero or a number past the last banner finds no entry, and
 * the route then answers 404.
 */
function bannerPicture(n: number): string | undefined {
  const banner = BANNERS[n - 1]
  if (!banner) return undefined
  const [from, to] = banner.colours
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="60" r="120" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="700" cy="260" r="80" fill="#ffffff" fill-opacity="0.1"/>
<g transform="translate(520 90) rotate(-25)"><rect width="150" height="60" rx="30" fill="#ffffff" fill-opacity="0.9"/><rect width="75" height="60" rx="30" fill="#ffffff" fill-opacity="0.55"/></g>
<g transform="translate(470 190) rotate(20)"><rect width="110" height="44" rx="22" fill="#ffffff" fill-opacity="0.75"/></g>
</svg>`
}

/**
 * Looks up by the picture name, not the item's id. An item that lacks a glyph or a colour counts
 * as not found, because the drawing needs both.
 */
function gridPicture(key: string): string | undefined {
  const item = GRID.find((entry) => entry.picture === key)
  if (!item?.glyph || !item.colour) return undefined
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="26" fill="${item.colour}"/>
<circle cx="74" cy="22" r="16" fill="#ffffff" fill-opacity="0.2"/>
<text x="48" y="62" font-size="40" font-family="sans-serif" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(item.glyph)}</text>
</svg>`
}

const BRAND_COLOURS = ['#2f7de1', '#1db2a5', '#f5576c', '#ff9f43', '#667eea', '#43a047', '#8d6e63', '#00acc1']

function brandPicture(brandId: string): string | undefined {
  // An unknown id gives index -1, and reading that position yields undefined, which the check
  // below turns into "no picture".
  const index = seedBrands().findIndex((brand) => brand.brandId === brandId)
  const brand = seedBrands()[index]
  if (!brand) return undefined
  // The colour follows the brand's position and wraps around: the ninth brand has index 8, and 8 %
  // 8 is 0, the first colour again. Inserting a brand in the seed therefore shifts the colours of
  // those after it.
  const colour = BRAND_COLOURS[index % BRAND_COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="32" fill="#ffffff"/>
<circle cx="80" cy="66" r="40" fill="${colour}"/>
<text x="80" y="80" font-size="38" font-family="sans-serif" font-weight="bold" fill="#ffffff" text-anchor="middle">${escapeXml(brand.brandNm.slice(0, 1))}</text>
<text x="80" y="138" font-size="24" font-family="sans-serif" fill="#333333" text-anchor="middle">${escapeXml(brand.brandNm)}</text>
</svg>`
}

/**
 * The patterns are anchored, so the whole file name must fit. A new grid picture name has to be
 * lower-case letters only, and a brand id BR plus digits, or its URL is answered with 404.
 */
function homeImage(file: string): string | undefined {
  const banner = /^banner-(\d+)\.svg$/.exec(file)
  if (banner) return bannerPicture(Number(banner[1]))
  const grid = /^grid-([a-z]+)\.svg$/.exec(file)
  if (grid) return gridPicture(grid[1]!)
  const brand = /^brand-(BR\d+)\.svg$/.exec(file)
  if (brand) return brandPicture(brand[1]!)
  return undefined
}

/** The offers of the running round with their end times; an ended offer is no longer listed. */
function runningOffers(home: HomeState, now: number) {
  // Turns minutes into milliseconds: 135 minutes is 8,100,000 ms after the start.
  const ends = (start: number) => FLASH_OFFERS.map((offer) => start + offer.endsInMinutes * 60_000)
  // The round restarts only when no offer is left. The test here is <= and the filter below is >,
  // so an offer ending exactly now counts as ended in both; otherwise there could be an instant
  // with no offers and no new round.
  if (ends(home.flashRoundStart).every((end) => end <= now)) home.flashRoundStart = now
  // Computed again because the line above may just have moved the start.
  const roundEnds = ends(home.flashRoundStart)
  // Offers are paired with their ends by index, so the pairing has to come before the filter
  // removes rows.
  return FLASH_OFFERS.map((offer, i) => ({ offer, end: roundEnds[i]! })).filter(({ end }) => end > now)
}

/** A condition field the caller set: blank means no filter. */
function filterText(condition: Record<string, unknown>, name: string): string {
  // A missing or null field and one of spaces alone all give a blank text, and a number is
  // compared as text.
  return text(condition[name]).trim()
}

/**
 * Returns the condition, or the message of the refusal as a string; callers tell them apart with
 * typeof. Arrays need their own check because typeof calls them objects too. An empty object
 * passes and means no filters.
 */
function readCondition(body: Record<string, unknown>): Record<string, unknown> | string {
  const condition = body.condition
  if (!condition || typeof condition !== 'object' || Array.isArray(condition)) return 'condition不能为空'
  return condition as Record<string, unknown>
}

export default function home(area: SandboxArea) {
  const { api, state, settings } = area
  // Bound to this sandbox's state and shared by the handlers below; an id that is not in the
  // catalogue has to be handled by whoever calls it.
  const product = (id: string) => findProduct(state, id)

  // Asks for no session, since an image tag cannot send the token header. The picture depends only
  // on its name and the seed, which allows caching; after a seed change a browser may show the old
  // one for up to an hour.
  api.get('/sandbox-img/home/:file', (c) => {
    const svg = homeImage(c.req.param('file'))
    if (!svg) return c.text('not found', 404)
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
    })
  })

  // Anonymous front path, shared with the brand centre; answers exactly the codes asked for.
  api.post(HOME_PATHS.getPageModuleMap, async (c) => {
    const body = await jsonBody(c)
    const codes = body.innerCodes
    if (!Array.isArray(codes) || codes.length === 0) return badRequest(c, 'innerCodes不能为空')
    // One blank or non-text code refuses the whole request. Both checks stand before the logging,
    // so the log holds only well-formed requests.
    if (!codes.every((code) => typeof code === 'string' && code !== ''))
      return badRequest(c, 'innerCodes格式不正确')
    const home = homeStateOf(state)
    home.moduleRequests.push({
      innerCodes: codes,
      orgId: body.orgId,
      orgCode: body.orgCode,
      at: new Date().toISOString(),
    })
    // Each request adds one entry, so removing one is enough to stay at 20. After 25 requests the
    // log holds the last 20 and the total says 25.
    if (home.moduleRequests.length > 20) home.moduleRequests.shift()
    home.moduleRequestTotal += 1

    const empty = settings.emptyHomeSlots
    // Only the value true empties each slot; a list empties the codes it names exactly, and with
    // any other value the slots stay filled.
    const emptied = (code: string) => empty === true || (Array.isArray(empty) && empty.includes(code))
    const configured = moduleMap(requestOrigin(c), product)
    const data: Record<string, unknown[]> = {}
    // Filling in the order asked gives the answer's keys that order. A code without content gets
    // an empty list, and a code asked twice shares one key.
    for (const code of codes as string[]) data[code] = emptied(code) ? [] : (configured[code] ?? [])
    return ok(c, data)
  })

  // Holds "front" but needs a session, as the platform's back end does for this path.
  api.get(HOME_PATHS.listPagePrdTab, (c) => {
    // requireUser gives either the user or a finished refusal, which must be returned as it is. As
    // it comes first, a call without a session gets 401 even if innerCode is missing too.
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const innerCode = c.req.query('innerCode')
    if (!innerCode) return badRequest(c, 'innerCode不能为空')
    // Only the home page's tab code has tabs; another code is answered with an empty list, not an
    // error.
    if (innerCode !== HOME_SLOT.productTabs) return ok(c, [])
    return ok(
      c,
      PRODUCT_TABS.map((tab) => ({
        id: tab.pagePrdTabId,
        pagePrdTabId: tab.pagePrdTabId,
        tabTitle: tab.tabTitle,
        tabName: tab.tabTitle,
        name: tab.tabTitle,
        tabFitTitle: tab.tabFitTitle,
      })),
    )
  })

  api.get(HOME_PATHS.listPageTabProduct, (c) => {
    const tabId = c.req.query('pagePrdTabId')
    if (!tabId) return badRequest(c, 'pagePrdTabId不能为空')
    const tab = PRODUCT_TABS.find((one) => one.pagePrdTabId === tabId)
    if (!tab) return ok(c, [])
    const origin = requestOrigin(c)
    // Products gone from the catalogue are skipped. The row's price is the raw value, so an
    // unpriced product shows '0' here and the readable text in productVo. The id joins tab and
    // product, as in T02-P008.
    const rows = tab.productIds
      .map(product)
      .filter((p): p is SeedProduct => !!p)
      .map((p) => ({
        id: `${tab.pagePrdTabId}-${p.productId}`,
        price: p.price,
        categoryType: p.categoryNm,
        productVo: productVo(p, origin),
      }))
    return ok(c, rows)
  })

  api.post(HOME_PATHS.pageTimeSeckillProduct, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    // Paging is checked before the condition, so a request wrong in both gets the paging message.
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const condition = readCondition(body)
    if (typeof condition === 'string') return badRequest(c, condition)

    // Read once, so that the round check and the filter for ended offers use the same instant.
    const now = Date.now()
    const origin = requestOrigin(c)
    const home = homeStateOf(state)
    const keyword = filterText(condition, 'keyword')
    // runningOffers may start a new round, so it has to run before startTime is read from the home
    // state further down. The keyword matches any part of the product name, with upper and lower
    // case told apart.
    const rows = runningOffers(home, now)
      .map(({ offer, end }) => ({ offer, end, product: product(offer.productId) }))
      .filter((row): row is typeof row & { product: SeedProduct } => !!row.product)
      .filter(({ product: p }) => !keyword || p.productNm.includes(keyword))
      .map(({ offer, end, product: p }) => ({
        id: offer.id,
        productId: p.productId,
        skuId: p.skuId,
        picUrl: origin + picturePath(p, 1),
        grabbedRatio: offer.grabbedRatio,
        otcType: p.otcType,
        productNm: p.productNm,
        spec: p.spec,
        unit: p.unit,
        manufacturer: p.manufacturer,
        startTime: localDateTime(new Date(home.flashRoundStart)),
        endTime: localDateTime(new Date(end)),
        offerPrice: offer.offerPrice,
        price: p.price,
        purchasedNum: offer.purchasedNum,
        limitQuantity: offer.limitQuantity,
      }))
    // Pages are cut last, from rows already filtered, so a keyword does not leave gaps in a page.
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })

  api.post(HOME_PATHS.pageCouponList, async (c) => {
    const body = await jsonBody(c)
    const paging = readCouponPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    // The condition has to be an object but may be empty. Its five filters are passed on as
    // trimmed text, blank where the caller set none.
    const condition = readCondition(body)
    if (typeof condition === 'string') return badRequest(c, condition)
    // One coupon book, seen by the account the session serves (a visitor sees it too).
    const rows = couponRows(
      couponBookOf(state),
      {
        couponStatus: filterText(condition, 'couponStatus'),
        isShow: filterText(condition, 'isShow'),
        couponType: filterText(condition, 'couponType'),
        couponNm: filterText(condition, 'couponNm'),
        notEnd: filterText(condition, 'notEnd'),
      },
      couponAccountOf(area, area.state.sessionUser(c)),
    )
    return ok(c, couponPage(rows, paging.pageNum, paging.pageSize))
  })

  // One field per promotion kind: a text naming it while any product takes part in it.
  api.get(HOME_PATHS.hasAnyEffectiveActivity, (c) => {
    const products = catalogOf(state).products
    // One product carrying the tag is enough, and the search stops there. Tags are compared as
    // whole texts, so the labels below must equal those in the catalogue to the character.
    const running = (tag: string, code: string) =>
      products.some((p) => p.tagList.some((t) => t.tag === tag)) ? code : ''
    const data = {
      timeOfferProductCode: running('限时特惠活动', 'TIME_OFFER_PRODUCT'),
      productGiftProductCode: running('积分活动', 'INTEGRAL_PRODUCT'),
      specialPriceProductCode: running('特价活动', 'SPECIAL_PRICE_BATCH'),
      nearExpiryProductCode: running('近效期活动', 'NEAR_EXPIRY_BATCH'),
    }
    // The flag is worked out from the fields above, so it cannot disagree with them, and a
    // promotion kind added to data is counted without a change here.
    return ok(c, { hasAnyEffective: Object.values(data).some((value) => value !== ''), ...data })
  })
}
