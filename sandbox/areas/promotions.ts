/*
 * Serves promotion data to the sandbox's clients by registering one POST route per list, a landing
 * page route and a control route. A list request passes the session check, then `refuseBody`, then
 * the row builder for its kind, and `pageOf` cuts the page last. The same kind keys tie together
 * paths, required fields and builders. Rows are rebuilt from the catalogue and the current time on
 * each request, so nothing but the set of emptied kinds is kept in the sandbox state.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import { localDateTime, picturePath, type SeedProduct } from '../seed/catalog'
import { catalogOf, pageOf, requestOrigin } from './catalog'

/**
 * The four promotion lists (time-limited offers, points products, near-expiry and special-price
 * batches) over the seeded catalogue, 20 rows a page. Each list checks the kind's filter fields and
 * the inner paging pair as the platform does. The setting-free way to see a kind empty is the
 * control POST /__sandbox/promotions/empty {"kind": "..."}; faults fail a kind by its path.
 */

const BASE = '/quarnelBusinessService/app'
/**
 * The keys of this object define `Kind`. A new entry gets its route from the loop below, and the
 * Record types of `KIND_FIELDS` and `ROWS` then fail to compile until it has its fields and rows.
 */
export const PROMOTION_PATHS = {
  timeOffer: `${BASE}/timeOfferProduct/pageTimeOfferProduct`,
  productGift: `${BASE}/productGift/pageProductGift`,
  nearExpiry: `${BASE}/nearExpiryBatch/pageNearExpiryBatch`,
  specialPrice: `${BASE}/specialPriceBatch/pageSpecialPriceBatch`,
} as const

export const LANDING_PATH = `${BASE}/front/pageModule/getPagePromotionModuleMap`

type Kind = keyof typeof PROMOTION_PATHS

/** The fields each kind's `condition` must carry, with their values. */
const KIND_FIELDS: Record<Kind, Record<string, unknown>> = {
  timeOffer: { isStop: 'N', needCurrentTimeRange: true },
  productGift: { isStop: 'N', isIntegrationActivity: true, needCurrentTimeRange: true },
  nearExpiry: { keyword: '', needCurrentTimeRange: true },
  specialPrice: { keyword: '', needCurrentTimeRange: true },
}

/**
 * Durations are in milliseconds, to be added to `Date.now()`.
 */
const HOUR = 3_600_000
const DAY = 24 * HOUR
/** Offer ends, from now: days, hours, minutes away, ended, and none. */
const OFFER_ENDS: (number | null)[] = [3 * DAY + 5 * HOUR, 5 * HOUR, 20 * 60_000, -HOUR, null]
/** Batch expiries, from now. */
const EXPIRIES = [-12 * HOUR, -DAY, 30 * DAY, 31 * DAY, 89 * DAY, 91 * DAY]
/**
 * Mixes numbers, numeric text, zero and text that is no number, so a client meets each form. The
 * values repeat by row index: six rows give 12.9, 5, '8.5', 0, 'x', 12.9.
 */
const POINTS = [12.9, 5, '8.5', 0, 'x']
/**
 * Zero appears both as a number and as text, next to a real amount as text.
 */
const STRUCK = [0, '0', '25.00']

/**
 * The fields shared by all four lists. Builders spread this first, so a field they name afterwards
 * replaces the one from here.
 */
function base(p: SeedProduct, origin: string) {
  return {
    productId: p.productId,
    skuId: p.skuId,
    productNm: p.productNm,
    spec: p.spec,
    unit: p.unit,
    otcType: p.otcType,
    picUrl: origin + picturePath(p, 1),
  }
}

type Row = Record<string, unknown>

/**
 * One builder per kind. `now` is passed in, so all rows of an answer are dated from the same
 * instant.
 */
const ROWS: Record<Kind, (products: SeedProduct[], origin: string, now: number) => Row[]> = {
  // Uses the whole catalogue, so this list can run past one page. The other three are cut to 6, 8
  // and 5 rows and fit on the first.
  timeOffer: (products, origin, now) =>
    products.map((p, i) => {
      // The ends repeat every five rows: row 0 ends in 3 days and 5 hours, row 3 ended an hour
      // ago, row 4 has no end, and row 5 starts over. Ended offers stay in the list.
      const end = OFFER_ENDS[i % OFFER_ENDS.length]
      // `toFixed` makes the offer price text with two decimals: a price of 10.00 becomes '8.00'.
      return {
        ...base(p, origin),
        manufacturer: p.manufacturer,
        offerPrice: (Number(p.price) * 0.8).toFixed(2),
        price: p.price,
        endTime: end === null ? '' : localDateTime(new Date(now + end)),
      }
    }),
  productGift: (products, origin) =>
    products.slice(0, 6).map((p, i) => ({
      ...base(p, origin),
      factoryName: p.manufacturer,
      offerPrice: p.price,
      integrationValue: POINTS[i % POINTS.length],
    })),
  // Eight rows share six expiries, so rows 6 and 7 get undefined, and JSON then leaves
  // `expiryDate` out altogether.
  nearExpiry: (products, origin, now) =>
    products.slice(0, 8).map((p, i) => ({
      ...base(p, origin),
      manufacturer: p.manufacturer,
      preferentialPrice: (Number(p.price) * 0.3).toFixed(2),
      batchMinorPrice: STRUCK[i % STRUCK.length],
      expiryDate: i < EXPIRIES.length ? localDateTime(new Date(now + EXPIRIES[i]!)) : undefined,
    })),
  // The first row carries a relative picture path in place of the full address from `base`, while
  // its thumbnail stays absolute.
  specialPrice: (products, origin) =>
    products.slice(0, 5).map((p, i) => ({
      ...base(p, origin),
      thumbnailUrl: origin + picturePath(p, 2),
      picUrl: i === 0 ? 'relative/picture.png' : origin + picturePath(p, 1),
      factoryName: p.manufacturer,
      preferentialPrice: (Number(p.price) * 0.6).toFixed(2),
      batchMinorPrice: STRUCK[i % STRUCK.length],
    })),
}

/** Why the body is not the list's request, or nothing when it is. */
export function refuseBody(kind: Kind, body: Record<string, unknown>): string | undefined {
  // Compared without conversion, so the text '20' is refused as well.
  if (body.pageSize !== 20) return 'pageSize必须为20'
  // `Number.isInteger` is false for anything but a number, so '1', 1.5 and a missing value all
  // stop here. Callers may treat `pageNum` as a positive integer once this function returns
  // nothing.
  if (!Number.isInteger(body.pageNum) || (body.pageNum as number) < 1) return 'pageNum必须为正整数'
  const condition = body.condition as Record<string, unknown> | undefined
  if (!condition || typeof condition !== 'object') return 'condition不能为空'
  // The values must match exactly, not merely be present: `keyword` has to be the empty string, so
  // a search word is refused just as a missing field is.
  for (const [field, value] of Object.entries(KIND_FIELDS[kind]))
    if (condition[field] !== value) return `condition.${field}不正确`
  // The inner pair is fixed at 10 and 1 even when the outer `pageNum` is 2. It is checked but has
  // no part in cutting the page.
  if (condition.pageSize !== 10 || condition.pageNum !== 1) return 'condition分页参数不正确'
  // An empty object is enough here; its content is not looked at.
  if (!condition.condition || typeof condition.condition !== 'object') return 'condition.condition不能为空'
  return undefined
}

/**
 * Kinds whose list answers no rows until the sandbox's state is renewed; no route here takes a
 * kind out again.
 */
interface PromotionsState {
  empty: Set<Kind>
}

export default function promotions(area: SandboxArea) {
  const { api, state, control } = area
  // Looked up on each use, with the empty set created when the area has no state yet. The list
  // routes and the control route must both go through it to see the same set.
  const own = () => state.area<PromotionsState>('promotions', () => ({ empty: new Set() }))

  for (const kind of Object.keys(PROMOTION_PATHS) as Kind[]) {
    // `const` in the loop gives each handler its own `kind`.
    api.post(PROMOTION_PATHS[kind], async (c: Context) => {
      // `requireUser` yields either the user or a finished error answer, which is returned as it
      // is. It runs before the body is read, so a missing session wins over a malformed request.
      const user = area.requireUser(c)
      if (user instanceof Response) return user
      const body = await jsonBody(c)
      const refusal = refuseBody(kind, body)
      if (refusal) return badRequest(c, refusal)
      // An emptied kind still checks session and body first, so only a request that is otherwise
      // valid sees the empty list.
      const rows = own().empty.has(kind)
        ? []
        : ROWS[kind](catalogOf(state).products, requestOrigin(c), Date.now())
      return ok(c, pageOf(rows, body.pageNum as number, 20))
    })
  }

  // The landing page's modules: every code but APP_PROMO_PRODUCT_F1, which the operator left unset.
  api.post(LANDING_PATH, async (c: Context) => {
    const body = await jsonBody(c)
    if (!Array.isArray(body.innerCodes)) return badRequest(c, 'innerCodes不能为空')
    const origin = requestOrigin(c)
    const products = catalogOf(state).products
    // The index counts within one module's slice, not in the catalogue. Each module therefore
    // starts with an undiscounted product with tags, followed by a discounted one without.
    const vo = (p: SeedProduct, i: number) => ({
      productId: p.productId,
      pictUrls: origin + picturePath(p, 1),
      drugNm: p.drugNm,
      productNm: p.productNm,
      spec: p.spec,
      manufacturer: p.manufacturer,
      price: p.price,
      salePrice: p.salePrice,
      isDiscount: i % 3 === 1 ? 'Y' : 'N',
      tagList: i % 2 === 0 ? p.tagList : [],
    })
    // `slice` returns fewer products, or none, when the catalogue is shorter than the range, so a
    // small catalogue gives short modules and no error.
    const some = (from: number, count: number) => products.slice(from, from + count).map(vo)
    // Every label leads to the same image file; the query only makes the addresses differ.
    const picture = (label: string) => `${origin}/static/images/home/shop.png?${label}`
    const banner = (label: string) => [{ sysFileUrl: picture(label), link: '/pages/cart/index' }]
    const modules = landingModules(some, picture, banner, products)
    // Codes without a module are left out of the answer without an error. The answer is keyed by
    // code, so the order of the request does not matter.
    const wanted = new Set(body.innerCodes.map(String))
    return ok(c, Object.fromEntries(Object.entries(modules).filter(([code]) => wanted.has(code))))
  })

  control.post('/promotions/empty', async (c) => {
    const { kind } = await jsonBody<{ kind?: string }>(c)
    // A missing kind is answered with 400 before the set is touched.
    if (!kind || !(kind in PROMOTION_PATHS)) return c.json({ ok: false }, 400)
    own().empty.add(kind as Kind)
    return c.json({ ok: true })
  })
}

type Vo = Record<string, unknown>

/**
 * Builds every module and leaves picking the wanted ones to the caller. The helpers come in as
 * functions because they depend on the request's origin and on the catalogue.
 */
function landingModules(
  some: (from: number, count: number) => Vo[],
  picture: (label: string) => string,
  banner: (label: string) => Vo[],
  products: SeedProduct[],
): Record<string, unknown[]> {
  // The product tabs take consecutive ranges: 0 to 2, 3 to 6, 7 to 10, 11 to 13, and from 14 on.
  // Some entries are deliberately sparse, such as a brand without picture or products, and the
  // package tab, which names packages in `objId` and has no product list. The last tab shows five
  // products only when the catalogue holds more than 20.
  return {
    APP_PROMO_ADV_F0: [{ sysFileUrl: picture('foot') }],
    APP_PROMO_ADV_F1: [{ sysFileUrl: picture('head') }],
    APP_PROMO_BRAND_LIST_ADV: [{ sysFileUrl: picture('brands') }],
    APP_PROMO_BRAND_LIST: [
      { imgUrl: picture('brand-a'), brandNm: '仁和', productVoList: some(0, 2) },
      { imgUrl: '', brandNm: '同仁堂', productVoList: [] },
    ],
    APP_PROMO_BRAND_LIST_F1: [
      { imgUrl: picture('floor0-a'), productVoList: some(2, 3) },
      { imgUrl: picture('floor0-b'), productVoList: [] },
    ],
    APP_PROMO_XSMS_ADV: banner('floor1'),
    APP_PROMO_XSMS_PRODUCT_ADV: [
      { tabTitle: '感冒', productVoList: some(0, 3) },
      { tabTitle: '满减', productVoList: some(3, 4) },
    ],
    APP_PROMO_XSZK_ADV: banner('floor2'),
    APP_PROMO_XSZK_PRODUCT_ADV: [{ tabTitle: '折扣', productVoList: some(7, 4) }],
    APP_PROMO_MJZQ_ADV: banner('floor3'),
    APP_PROMO_MJZQ_PRODUCT_ADV: [{ tabTitle: '满减', productVoList: some(11, 3) }],
    APP_PROMO_ZHTC_ADV: banner('floor4'),
    APP_PROMO_ZHTC_PRODUCT_ADV: [{ tabTitle: '套餐', objId: 'PKG02,PKG01,PKG03', productVoList: [] }],
    APP_PROMO_JJG_ADV: banner('floor5'),
    APP_PROMO_JJG_PRODUCT_ADV: [
      { tabTitle: '加价购', productVoList: some(14, products.length > 20 ? 5 : 3) },
    ],
    APP_PROMO_ADV_F2: [{ sysFileUrl: picture('coupons') }],
    APP_PROMO_BACK_GROUND: [{ backgroundColor: '#ffe8e0' }],
    APP_PROMO_BRAND_LIST_ADV2: [{ sysFileUrl: picture('brand-head') }],
  }
}
