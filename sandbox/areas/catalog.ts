import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import { seedCatalog, toProductDetail, toSkuInfoRow, type SeedProduct } from '../seed/catalog'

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

export default function catalog(area: SandboxArea) {
  const { api, state } = area

  // Pictures of the seeded products, so the catalogue needs no files of its own.
  api.get('/sandbox-img/goods/:file', (c) => {
    const match = /^(P\d+)-([12])\.svg$/.exec(c.req.param('file'))
    const product = match ? findProduct(state, match[1]) : undefined
    if (!match || !product) return c.text('not found', 404)
    return c.body(productPicture(product, match[2]), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
    })
  })

  // Anonymous front path: visitors see the product too (the client hides its prices).
  api.get('/quarnelBusinessService/app/front/product/getProductDetail', (c) => {
    const productId = c.req.query('productId')
    if (!productId) return badRequest(c, 'productId不能为空')
    const product = findProduct(state, productId)
    if (!product) return fail(c, 500, '商品不存在或已下架')
    return ok(c, toProductDetail(product, requestOrigin(c)))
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
