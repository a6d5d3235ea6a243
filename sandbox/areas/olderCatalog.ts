import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import { localDateTime, picturePath, stockOf, toProductRecord, type SeedProduct } from '../seed/catalog'
import { catalogOf, findProduct, readPaging, requestOrigin } from './catalog'

const BASE = '/quarnelBusinessService'
const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000

/** The older result list's sort codes; each orders the catalogue its own way. */
const ORDERINGS: Record<string, (a: SeedProduct, b: SeedProduct) => number> = {
  GENERAL: () => 0,
  // No sales figures in the seed: the biggest stock stands for the best seller.
  VOLUME: (a, b) => stockOf(b) - stockOf(a),
  NEW: (a, b) => b.productId.localeCompare(a.productId),
}

/**
 * Expiry texts of the older list's rows: a few products carry the dates near the warning's edge,
 * the others the expiry of their nearest batch. A product mapped to null has none.
 */
const EXPIRY_OFFSETS_MS: Record<string, number | null> = {
  P002: -2 * DAY_MS,
  P003: 180 * DAY_MS + 5 * HOUR_MS,
  P004: 181 * DAY_MS + HOUR_MS,
  P006: null,
}

/** The one product of the older list sold in several pack sizes. */
export const MULTI_SPEC_PRODUCT = 'P008'

/** A product whose batch answer holds no SKUs. */
export const PRODUCT_WITHOUT_SKUS = 'P012'

function expiryOf(product: SeedProduct, now: Date): string | undefined {
  if (product.productId in EXPIRY_OFFSETS_MS) {
    const offset = EXPIRY_OFFSETS_MS[product.productId]
    return offset === null ? undefined : localDateTime(new Date(now.getTime() + offset))
  }
  const nearest = [...product.batches].sort((a, b) => a.invaliddate.localeCompare(b.invaliddate))[0]
  return nearest ? `${nearest.invaliddate} 00:00:00` : undefined
}

/** A row of the older lists: the record with its pictures, shown price, expiry and spec flag. */
function olderRow(product: SeedProduct, origin: string, now: Date) {
  const exp = expiryOf(product, now)
  return {
    ...toProductRecord(product, origin, now),
    pictUrls: [origin + picturePath(product, 1), origin + picturePath(product, 2)].join(','),
    priceStr: product.price,
    isHistoricalPurchases: 'N',
    isCashTransaction: 'N',
    isNotUseCoupon: 'N',
    isEnableMultiSpec: product.productId === MULTI_SPEC_PRODUCT ? 'Y' : 'N',
    ...(exp ? { exp } : {}),
  }
}

const matches = (product: SeedProduct, text: string) =>
  !text ||
  [product.productNm, product.drugNm, product.manufacturer, product.approvalNumber].some((field) =>
    field.includes(text),
  )

function recommendationsFor(state: SandboxState, product: SeedProduct | undefined): SeedProduct[] {
  const all = catalogOf(state).products.filter((p) => p.productId !== product?.productId)
  const sameCategory = all.filter((p) => p.categoryId === product?.categoryId)
  return [...sameCategory, ...all.filter((p) => !sameCategory.includes(p))].slice(0, 6)
}

export default function olderCatalog(area: SandboxArea) {
  const { api, state } = area

  // The older result list: one page of the catalogue, matched literally and ordered by a sort code.
  api.post(`${BASE}/wx/front/product/pageProduct`, async (c) => {
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const condition = body.condition as Record<string, unknown> | undefined
    if (!condition || typeof condition !== 'object') return badRequest(c, 'condition不能为空')
    const ordering = ORDERINGS[String(condition.orderFiled ?? '')]
    if (!ordering) return badRequest(c, 'orderFiled必须为GENERAL、VOLUME或NEW')
    const text = String(condition.searchFiled ?? '').trim()
    const now = new Date()
    const origin = requestOrigin(c)
    const rows = catalogOf(state)
      .products.filter((p) => p.isOnSale === 'Y' && matches(p, text))
      .sort(ordering)
      .map((p) => olderRow(p, origin, now))
    const { pageNum, pageSize } = paging
    return ok(c, {
      records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      total: rows.length,
      size: pageSize,
      current: pageNum,
      pages: Math.ceil(rows.length / pageSize),
    })
  })

  // A product with its SKUs, as the older chooser and pages read it.
  api.get(`${BASE}/wx/front/product/findBatchByProductId`, (c) => {
    const productId = c.req.query('productId')
    if (!productId) return badRequest(c, 'productId不能为空')
    const product = findProduct(state, productId)
    if (!product) return ok(c, null)
    const nearest = [...product.batches].sort((a, b) => a.invaliddate.localeCompare(b.invaliddate))[0]
    const skuList =
      product.productId === PRODUCT_WITHOUT_SKUS
        ? []
        : [
            {
              skuId: product.skuId,
              stockQuantity: stockOf(product),
              originalUnitPrice: product.price,
              batch: nearest?.batchMinor ?? '',
            },
          ]
    return ok(c, {
      productId: product.productId,
      isUnbundled: product.batches.some((b) => b.dismanletype === 'Y') ? 'Y' : 'N',
      midPackTotal: product.midPackTotal,
      packTotal: product.packTotal,
      minBuyMultiple: product.minBuyMultiple,
      productPic: requestOrigin(c) + picturePath(product, 1),
      otcType: product.otcType,
      productNm: product.productNm,
      spec: product.spec,
      unit: product.unit,
      manufacturer: product.manufacturer,
      skuList,
    })
  })

  // Products like the given one: its category first, then the rest of the catalogue.
  api.get(`${BASE}/pc/front/product/listRecommendProduct`, (c) => {
    const id = c.req.query('id')
    if (!id) return badRequest(c, 'id不能为空')
    const now = new Date()
    const origin = requestOrigin(c)
    return ok(
      c,
      recommendationsFor(state, findProduct(state, id)).map((p) => olderRow(p, origin, now)),
    )
  })
}
