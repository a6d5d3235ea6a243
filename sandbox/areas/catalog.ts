import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import { favouritesOf } from './cartRecord'
import { boxPicture } from '../seed/boxPicture'
import { productPagePackages } from './discountPackages'
import {
  expiryMarks,
  picturePath,
  seedCatalog,
  toProductDetail,
  toProductRecord,
  toSkuInfoRow,
  type SeedProduct,
} from '../seed/catalog'

/** The catalogue one sandbox process serves; other areas (cart, orders) read and change the same copy. */
export interface CatalogState {
  products: SeedProduct[]
}

export function catalogOf(state: SandboxState): CatalogState {
  return state.area<CatalogState>('catalog', () => ({ products: seedCatalog() }))
}

export function findProduct(state: SandboxState, productId: unknown): SeedProduct | undefined {
  const id = String(productId ?? '')
  return catalogOf(state).products.find((p) => p.productId === id)
}

export function findSku(state: SandboxState, skuId: unknown): SeedProduct | undefined {
  const id = String(skuId ?? '')
  return catalogOf(state).products.find((p) => p.skuId === id)
}

/**
 * The origin the client reached the sandbox at, for absolute picture addresses: the cards show only
 * pictures whose address has a scheme. A proxy in front (the dev server) forwards its own host.
 */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url)
  const host = c.req.header('x-forwarded-host') ?? c.req.header('host') ?? url.host
  const proto = c.req.header('x-forwarded-proto') ?? url.protocol.replace(/:$/, '')
  return `${proto}://${host}`
}

const PAGE_SIZE_LIMIT = 100

/** A `PageQuery` body's paging fields, or the reason it is malformed. */
export function readPaging(body: Record<string, unknown>): { pageNum: number; pageSize: number } | string {
  const pageNum = Number(body.pageNum)
  const pageSize = Number(body.pageSize)
  if (!Number.isInteger(pageNum) || pageNum < 1) return 'pageNum必须为正整数'
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > PAGE_SIZE_LIMIT)
    return `pageSize必须为1到${PAGE_SIZE_LIMIT}之间的整数`
  return { pageNum, pageSize }
}

/** One page of `rows` as the platform's `PageResult`. */
export function pageOf<T>(rows: T[], pageNum: number, pageSize: number) {
  return {
    records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: rows.length,
    size: pageSize,
    current: pageNum,
    pages: Math.ceil(rows.length / pageSize),
  }
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!,
  )

/** A simple picture of the product's box: its colour, brand, name and pack size. */
function productPicture(product: SeedProduct, view: string): string {
  const name = escapeXml(
    product.productNm.length > 8 ? `${product.productNm.slice(0, 8)}…` : product.productNm,
  )
  const spec = escapeXml(product.spec)
  const brand = escapeXml(product.brandName)
  const side = view === '2'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#f6f7f9"/>
<g transform="translate(${side ? 90 : 60} 80)">
<rect width="${side ? 220 : 280}" height="240" rx="14" fill="${product.pictureColour}"/>
<rect y="150" width="${side ? 220 : 280}" height="90" rx="14" fill="#ffffff" fill-opacity="0.85"/>
<text x="${side ? 110 : 140}" y="70" font-size="26" font-family="sans-serif" font-weight="bold" fill="#ffffff" text-anchor="middle">${brand}</text>
<text x="${side ? 110 : 140}" y="190" font-size="24" font-family="sans-serif" fill="#333333" text-anchor="middle">${name}</text>
<text x="${side ? 110 : 140}" y="222" font-size="18" font-family="sans-serif" fill="#666666" text-anchor="middle">${spec}</text>
</g>
</svg>`
}

/** The product page's activity codes by the label a seeded tag carries. */
const ACTIVITY_CODE_BY_LABEL: Record<string, string> = {
  特价活动: 'SPECIAL_PRICE_BATCH',
  限时特惠活动: 'TIME_OFFER_PRODUCT',
  近效期活动: 'NEAR_EXPIRY_BATCH',
  积分活动: 'INTEGRAL_PRODUCT',
  限时秒杀: 'TIME_SECKILL_PRODUCT',
}

/** Products whose "特价活动" the platform sends as a tag object instead of the type code. */
const ACTIVITY_AS_TAG_OBJECT = new Set(['P007'])

/** Share of a flash sale's stock still left, as the platform sends it (a text with "%"). */
const FLASH_SALE_LEFT = '35%'

/** The running activities and coupons of a product (`ProductPromotionInfo`). */
export function promotionInfo(product: SeedProduct) {
  const promotionTagList: Array<string | { tag: string }> = []
  const couponVoList: Array<{ couponNm: string; description: string; isShow: 'Y' | 'N' }> = []
  for (const tag of product.tagList) {
    const code = ACTIVITY_CODE_BY_LABEL[tag.tag]
    if (code) promotionTagList.push(ACTIVITY_AS_TAG_OBJECT.has(product.productId) ? { tag: tag.tag } : code)
    else if (tag.tagType) promotionTagList.push({ tag: tag.tag })
    if (tag.tag === '优惠券')
      for (const d of tag.discountList ?? [])
        couponVoList.push({ couponNm: d.discountNm ?? '', description: '全场通用，每人限领1张', isShow: 'Y' })
  }
  if (couponVoList.length > 0) couponVoList.push({ couponNm: '老客回馈券', description: '', isShow: 'N' })
  const flashSale = promotionTagList.includes('TIME_SECKILL_PRODUCT')
  return { promotionTagList, couponVoList, effStockRatio: flashSale ? FLASH_SALE_LEFT : '' }
}

const LICENCES = ['药品注册证书', '药品生产许可证', '营业执照']

const PACKAGE_TYPES = new Set(['FIXED_PACKAGE', 'COLLOCATION_PACKAGE'])

const COLLECT_TYPES = new Set(['save', 'add', 'remove'])

export default function catalog(area: SandboxArea) {
  const { api, state } = area

  // Pictures of the seeded products, so the catalogue needs no files of its own.
  // The records name the raster pictures; the drawings with the product's words stay at `.svg`.
  api.get('/sandbox-img/goods/:file', (c) => {
    const match = /^(P\d+)-([12])\.(png|svg)$/.exec(c.req.param('file'))
    const product = match ? findProduct(state, match[1]) : undefined
    if (!match || !product) return c.text('not found', 404)
    const cacheControl = 'public, max-age=3600'
    if (match[3] === 'png')
      return c.body(new Uint8Array(boxPicture(product.pictureColour, match[2] === '2' ? 2 : 1)), 200, {
        'content-type': 'image/png',
        'cache-control': cacheControl,
      })
    return c.body(productPicture(product, match[2]), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': cacheControl,
    })
  })

  // Anonymous front path: visitors see the product too (the client hides its prices).
  // The older product page names the product `id`.
  api.get('/quarnelBusinessService/app/front/product/getProductDetail', (c) => {
    const productId = c.req.query('productId') || c.req.query('id')
    if (!productId) return badRequest(c, 'productId不能为空')
    const product = findProduct(state, productId)
    if (!product) return fail(c, 500, '商品不存在或已下架')
    // A logged-in user sees whether the product is among his favourites.
    const user = state.sessionUser(c)
    const collected = user ? favouritesOf(state, user.userId).includes(product.productId) : false
    const productCollectId = collected ? `PC-${product.productId}` : undefined
    return ok(c, {
      ...toProductDetail(product, requestOrigin(c)),
      ...(productCollectId ? { productCollectId } : {}),
      isProductCollect: collected ? 'Y' : 'N',
    })
  })

  // The near-expiry marks of a product: the nearest and farthest expiry of its batches in stock.
  api.post('/quarnelBusinessService/skuInfo/front/getSkuInfoTwoDataBuyers', async (c) => {
    const { productId } = await jsonBody(c)
    if (productId === undefined || productId === null || productId === '')
      return badRequest(c, 'productId不能为空')
    const product = findProduct(state, productId)
    if (!product) return ok(c, null)
    const marks = expiryMarks(product)
    return ok(c, { expDate: marks.expDate, isRed: marks.isSkuInfoRed })
  })

  api.get('/quarnelBusinessService/app/front/product/getByProductPromotion', (c) => {
    const productId = c.req.query('productId')
    if (!productId) return badRequest(c, 'productId不能为空')
    const product = findProduct(state, productId)
    if (!product) return fail(c, 500, '商品不存在或已下架')
    return ok(c, promotionInfo(product))
  })

  api.get('/quarnelBusinessService/app/front/product/getLicensePicUrlList', (c) => {
    const productId = c.req.query('productId')
    if (!productId) return badRequest(c, 'productId不能为空')
    if (!findProduct(state, productId)) return ok(c, [])
    return ok(
      c,
      LICENCES.map((licenseNm, i) => ({ licenseNm, licenseId: `${productId}-L${i + 1}` })),
    )
  })

  api.get('/quarnelBusinessService/app/front/product/getDiscountPackageByProductId', (c) => {
    const productId = c.req.query('productId')
    const type = c.req.query('discountPackageType') ?? ''
    if (!productId) return badRequest(c, 'productId不能为空')
    if (!PACKAGE_TYPES.has(type))
      return badRequest(c, 'discountPackageType必须为FIXED_PACKAGE或COLLOCATION_PACKAGE')
    const product = findProduct(state, productId)
    return ok(c, product ? productPagePackages(state, product.productId, type, requestOrigin(c)) : [])
  })

  // Recommended products for everyone: the first products on sale with stock.
  api.get('/quarnelBusinessService/app/front/product/recommendToYou', (c) => {
    const origin = requestOrigin(c)
    const rows = catalogOf(state)
      .products.filter((p) => p.isOnSale === 'Y' && p.batches.some((b) => b.batchInventory > 0))
      .slice(0, 6)
      .map((p) => ({
        ...toProductRecord(p, origin),
        pictUrls: [origin + picturePath(p, 1), origin + picturePath(p, 2)].join(','),
      }))
    return ok(c, rows)
  })

  // Favourites of the session's user, whatever `userId` the body names. The cart names the new state
  // (`isCollected`); the product page names the type only.
  api.post('/quarnelBusinessService/app/productCollect/saveOrUpdateProductCollect', async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    // The older product page sends no type: `productCollectId` "null" asks for a new favourite.
    if (body.type === undefined && body.productCollectId === 'null') body.type = 'save'
    if (!COLLECT_TYPES.has(String(body.type ?? ''))) return badRequest(c, 'type必须为save、add或remove')
    const product = findProduct(state, body.productId)
    if (!product) return badRequest(c, '商品不存在')
    const collected = typeof body.isCollected === 'boolean' ? body.isCollected : body.type !== 'remove'
    const favourites = favouritesOf(state, user.userId)
    const at = favourites.indexOf(product.productId)
    if (collected && at < 0) favourites.push(product.productId)
    if (!collected && at >= 0) favourites.splice(at, 1)
    return ok(c, null, collected ? '收藏成功' : '已取消收藏')
  })

  // The batches of one product with their expiry dates and stock, nearest expiry first.
  api.post('/quarnelBusinessService/skuInfo/front/getSkuInfo', async (c) => {
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const condition = body.condition
    if (!condition || typeof condition !== 'object') return badRequest(c, 'condition不能为空')
    const productId = (condition as Record<string, unknown>).productId
    if (productId === undefined || productId === null || productId === '')
      return badRequest(c, 'productId不能为空')
    const product = findProduct(state, productId)
    const rows = product
      ? [...product.batches].sort((a, b) => a.invaliddate.localeCompare(b.invaliddate)).map(toSkuInfoRow)
      : []
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })
}
