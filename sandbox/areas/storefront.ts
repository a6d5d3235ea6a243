/*
 * Registers the read endpoints behind the storefront's lists and computes each answer per request
 * from the catalogue in the sandbox state and the fixed seeds. Category codes carry the structure:
 * two digits per level, so a prefix selects a family, and `categoryName` resolves the codes that
 * `storefrontTree` puts into picture links. Both zone routes look zones up through `zones`, which
 * keeps a zone's count in step with its pages. The discover and hot-sales handlers stop at the
 * session check first; the tree, pictures, zones and brands answer without one.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import {
  seedBrands,
  seedCategories,
  toProductRecord,
  type SeedCategory,
  type SeedProduct,
} from '../seed/catalog'
import { GRID, ZONES, homePicture } from '../seed/home'
import { catalogOf, pageOf, readPaging, requestOrigin } from './catalog'

/**
 * The storefront's lists beyond the home page: the category tab's tree, the discover feeds, the
 * hot-sales ranking, the recommendation zones and the brands' products.
 */

const BASE = '/quarnelBusinessService'

/** Third-level kinds under a few subcategories, for the per-category layout's tags. */
const KINDS: Record<string, string[]> = {
  '0101': ['感冒片剂', '感冒颗粒'],
  '0102': ['退热药', '止痛药'],
  '0601': ['维生素', '矿物质'],
}

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: `A&B<` becomes
 * `A&amp;B&lt;`. The pattern and the map must list the same characters, or the lookup yields
 * undefined in the text.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!,
  )

function categoryPicture(name: string): string {
  // Cuts to two characters before escaping; the other order could cut an entity in half and break
  // the SVG. For 感冒片剂 the picture shows 感冒.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="24" fill="#e4f6f4"/>
<text x="80" y="92" font-size="28" font-family="sans-serif" fill="#0f8c81" text-anchor="middle">${escapeXml(name.slice(0, 2))}</text>
</svg>`
}

/**
 * `childTree` is an empty array at the leaves, never absent, so a walk needs no null check. Only
 * second-level nodes get a `fileUrl`.
 */
interface TreeNode {
  categoryId: string
  categoryCode: string
  categoryNm: string
  parentCategoryCode: string
  fileUrl?: string
  childTree: TreeNode[]
}

/** The tree with pictures on the subcategories and kinds under some of them. */
export function storefrontTree(origin: string): TreeNode[] {
  // The link includes `/api`, which the picture route registered below leaves out of its own path.
  const picture = (code: string) => `${origin}/api/sandbox-img/category/${code}.svg`
  const kinds = (leaf: SeedCategory): TreeNode[] =>
    (KINDS[leaf.categoryCode] ?? []).map((name, i) => {
      // Appends the one-based position as two digits: the second kind under '0101' becomes
      // '010102'. `categoryName` has to rebuild the same code, so the order of names in `KINDS`
      // decides which picture a code gets.
      const code = `${leaf.categoryCode}${String(i + 1).padStart(2, '0')}`
      return {
        categoryId: `${leaf.categoryId}${String(i + 1).padStart(2, '0')}`,
        categoryCode: code,
        categoryNm: name,
        parentCategoryCode: leaf.categoryCode,
        childTree: [],
      }
    })
  return seedCategories().map((top) => ({
    categoryId: top.categoryId,
    categoryCode: top.categoryCode,
    categoryNm: top.categoryNm,
    parentCategoryCode: '',
    childTree: top.children.map((leaf) => ({
      categoryId: leaf.categoryId,
      categoryCode: leaf.categoryCode,
      categoryNm: leaf.categoryNm,
      parentCategoryCode: top.categoryCode,
      fileUrl: picture(leaf.categoryCode),
      childTree: kinds(leaf),
    })),
  }))
}

/**
 * Searches all three levels and returns the first match. '010102' matches no first or second level
 * code, then equals the code built for index 1 under '0101', giving 感冒颗粒. The undefined result for
 * an unknown code becomes a 404 in the picture route.
 */
function categoryName(code: string): string | undefined {
  for (const top of seedCategories()) {
    if (top.categoryCode === code) return top.categoryNm
    for (const leaf of top.children) {
      if (leaf.categoryCode === code) return leaf.categoryNm
      // This form equals the padded one in `storefrontTree` for the first nine kinds of a
      // subcategory.
      const at = (KINDS[leaf.categoryCode] ?? []).findIndex(
        (_n, i) => `${leaf.categoryCode}0${i + 1}` === code,
      )
      if (at !== -1) return KINDS[leaf.categoryCode]![at]
    }
  }
  return undefined
}

/** Products of the same first-level categories as these, after them: a zone's full list. */
function withFamily(products: SeedProduct[], ids: string[]): SeedProduct[] {
  // Keeps the order of `ids` and drops ids without a product. The found objects come from
  // `products` itself, which the identity check in `includes` below depends on to avoid listing a
  // product twice.
  const chosen = ids
    .map((id) => products.find((p) => p.productId === id))
    .filter((p): p is SeedProduct => !!p)
  // A chosen product in '0101' gives the family '01', so products in '0104' follow as well. If
  // nothing was chosen there are no families and the list stays empty.
  const families = new Set(chosen.map((p) => p.categoryCode.slice(0, 2)))
  return [
    ...chosen,
    ...products.filter((p) => !chosen.includes(p) && families.has(p.categoryCode.slice(0, 2))),
  ]
}

/**
 * `productIds` stays on the server side: one route sends only its length, the other turns the ids
 * into records.
 */
interface SeedZoneList {
  recommendProductId: string
  recommendProductNm: string
  fileUrl: string
  productIds: string[]
}

/** The zones the home page links to: the grid's two and the four product zones. */
function zones(products: SeedProduct[], origin: string): SeedZoneList[] {
  const gridZone = (id: string, categoryPrefix: string): SeedZoneList => {
    // The leading slash makes the id match a whole last segment, not just the tail of a longer
    // one. Without a matching grid item the id serves as the name.
    const item = GRID.find((g) => g.link?.endsWith(`/${id}`))
    return {
      recommendProductId: id,
      recommendProductNm: item?.title ?? id,
      fileUrl: item?.picture ? origin + homePicture.grid(item.picture) : '',
      productIds: products.filter((p) => p.categoryCode.startsWith(categoryPrefix)).map((p) => p.productId),
    }
  }
  // For R02 the explicit `productIds` must come after the spread, so that it replaces the list
  // filtered by '0104'. The grid zones hold just their own products; those from `ZONES` are
  // widened by `withFamily`.
  return [
    gridZone('R01', '0101'),
    { ...gridZone('R02', '0104'), productIds: ['P008', 'P009', 'P010', 'P017'] },
    ...ZONES.map((zone) => {
      const id = zone.moredLink.split('/').at(-1)!
      return {
        recommendProductId: id,
        recommendProductNm: zone.title,
        fileUrl: '',
        productIds: withFamily(products, zone.productIds).map((p) => p.productId),
      }
    }),
  ]
}

/**
 * The numbers are ranking lengths, and the order of the keys counts too: `hotRanking` derives its
 * shift from it.
 */
const HOT_PERIODS: Record<string, number> = { TODAY: 12, WEEK: 15, MONTH: 20 }

/** A ranking of the period: a fixed order shifted per period, so each period ranks differently. */
function hotRanking(products: SeedProduct[], period: string): SeedProduct[] {
  // MONTH has index 2, so the shift is 10: the ranking starts at the eleventh product, wraps round
  // to the first ten and is cut to 20. The two slices never overlap, so no product repeats.
  // `period` must be a key of `HOT_PERIODS`; the handler checks that first.
  const shift = Object.keys(HOT_PERIODS).indexOf(period) * 5
  const ordered = [...products.slice(shift), ...products.slice(0, shift)]
  return ordered.slice(0, HOT_PERIODS[period])
}

export default function storefront(area: SandboxArea) {
  const { api, state, settings } = area
  // A function, not a stored list, so each request reads the catalogue the state holds at that
  // moment.
  const products = () => catalogOf(state).products
  const records = (c: Context, list: SeedProduct[]) => list.map((p) => toProductRecord(p, requestOrigin(c)))

  api.get('/sandbox-img/category/:file', (c) => {
    // Codes have two, four or six digits. Other lengths in the range pass the pattern but find no
    // name and end in the same 404.
    const match = /^(\d{2,6})\.svg$/.exec(c.req.param('file'))
    const name = match ? categoryName(match[1]!) : undefined
    if (!name) return c.text('not found', 404)
    return c.body(categoryPicture(name), 200, { 'content-type': 'image/svg+xml; charset=utf-8' })
  })

  // The category tab's tree: one root with the layout code and the first-level categories.
  api.get(`${BASE}/category/front/appCategoryTree`, (c) =>
    ok(c, [{ switchCode: settings.categorySwitchCode, childTree: storefrontTree(requestOrigin(c)) }]),
  )

  // The discover feeds need a session; one answers its rows as a list, one inside `records`.
  api.get(`${BASE}/app/discover/mallPreferred`, (c) => {
    const user = area.requireUser(c)
    // `requireUser` gives either the user or a finished response; that response must be returned
    // as it is before any data is built.
    if (user instanceof Response) return user
    return ok(
      c,
      records(
        c,
        products()
          .filter((p) => p.tagList.length > 0)
          .slice(0, 12),
      ),
    )
  })
  api.get(`${BASE}/app/discover/guess`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const list = records(c, products().slice(10, 20))
    // `total` is the number of rows sent, at most ten, not the size of the catalogue.
    return ok(c, { records: list, total: list.length })
  })
  api.get(`${BASE}/app/discover/recommend`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return ok(c, records(c, products().slice(18, 28)))
  })

  api.post(`${BASE}/app/hotSales/selectProductHotSales`, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const { queryType } = await jsonBody(c)
    // An empty or broken body reaches this point as an empty object, so a missing `queryType` is
    // refused here as well.
    if (typeof queryType !== 'string' || !(queryType in HOT_PERIODS))
      return badRequest(c, 'queryType必须为TODAY、WEEK或MONTH')
    return ok(c, records(c, hotRanking(products(), queryType)))
  })

  // A zone's name and picture.
  api.get(`${BASE}/recommendProductAdv/getById`, (c) => {
    const id = c.req.query('recommendProductId') ?? ''
    const zone = zones(products(), requestOrigin(c)).find((z) => z.recommendProductId === id)
    if (!zone) return fail(c, 500, '专区不存在')
    // Takes the ids out of the answer and sends their number instead; R02 answers a `productCount`
    // of 4.
    const { productIds, ...shown } = zone
    return ok(c, { ...shown, productCount: productIds.length })
  })

  // A zone's products, ten a page.
  api.post(`${BASE}/app/recommendProductAdv/pageRecommendProductAdv`, async (c) => {
    const body = await jsonBody(c)
    const paging = readPaging(body)
    // `readPaging` signals bad paging by returning the message as a string.
    if (typeof paging === 'string') return badRequest(c, paging)
    const condition = body.condition as Record<string, unknown> | undefined
    if (!condition || typeof condition !== 'object') return badRequest(c, 'condition不能为空')
    const id = String(condition.recommendProductId ?? '')
    // An unknown zone yields an empty list here, whereas `getById` answers it with an error.
    const zone = zones(products(), requestOrigin(c)).find((z) => z.recommendProductId === id)
    // Resolving ids one by one keeps the zone's order, so the products named in `ZONES` come
    // before their family.
    const list = (zone?.productIds ?? [])
      .map((pid) => products().find((p) => p.productId === pid))
      .filter((p): p is SeedProduct => !!p)
    return ok(c, pageOf(records(c, list), paging.pageNum, paging.pageSize))
  })

  // A brand with its products; an unknown brand answers an empty list.
  api.post(`${BASE}/app/front/pageModule/getBrandProductList`, async (c) => {
    const { brandIds } = await jsonBody(c)
    if (!Array.isArray(brandIds) || brandIds.length === 0) return badRequest(c, 'brandIds不能为空')
    const origin = requestOrigin(c)
    // Filters the seed, not the request: brands come in seed order, and an id sent twice still
    // gives one entry. Ids are compared as text.
    const answer = seedBrands()
      .filter((b) => brandIds.map(String).includes(b.brandId))
      .map((b) => ({
        brandId: b.brandId,
        brandNm: b.brandNm,
        brandLogo: origin + homePicture.brand(b.brandId),
        brandProductDetailVoList: records(
          c,
          products().filter((p) => p.brandId === b.brandId),
        ),
      }))
    return ok(c, answer)
  })
}
