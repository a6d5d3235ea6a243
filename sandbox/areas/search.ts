import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import { productBarCode } from '../seed/barcodes'
import {
  seedCategories,
  toProductRecord,
  type OtcType,
  type SeedCategory,
  type SeedProduct,
} from '../seed/catalog'
import { ORG } from '../seed/users'
import { catalogOf, pageOf, readPaging, requestOrigin } from './catalog'
import { visibleAccounts } from './member'

/** The prescription-type codes the client filters by, and the labels products carry. */
const OTC_BY_CODE: Record<string, OtcType> = { RX: 'RX', A_OTC: '甲OTC', B_OTC: '乙OTC', OTHER: '其他' }

/** Pack fields of the customer product service travel multiplied by this. */
const PACK_SCALE = 10_000

type Condition = Record<string, unknown>

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function parentOf(leafCode: string): SeedCategory | undefined {
  return seedCategories().find((top) => top.children.some((leaf) => leaf.categoryCode === leafCode))
}

/** Whether a product's text fields hold the search text (name, code, common name, manufacturer). */
function matchesText(product: SeedProduct, searchText: string): boolean {
  const wanted = searchText.trim()
  if (!wanted) return true
  return [product.productNm, product.productCode, product.drugNm, product.manufacturer].some((field) =>
    field.includes(wanted),
  )
}

/**
 * The products a search text finds: those whose text fields hold it, then, as a search engine
 * suggests related goods, the other products of the same first-level categories.
 */
function searchResults(products: SeedProduct[], searchText: string): SeedProduct[] {
  if (!searchText.trim()) return products
  const found = products.filter((p) => matchesText(p, searchText))
  const families = new Set(found.map((p) => parentOf(p.categoryCode)?.categoryCode))
  const related = products.filter(
    (p) => !found.includes(p) && families.has(parentOf(p.categoryCode)?.categoryCode),
  )
  return [...found, ...related]
}

/** The products a goods-list condition selects: text matches first, then related goods. */
export function selectProducts(products: SeedProduct[], condition: Condition): SeedProduct[] {
  const categoryId = text(condition.categoryId)
  const categoryCode = text(condition.categoryCode)
  const otcType = text(condition.otcType)
  const spec = text(condition.spec)
  const manufacturer = text(condition.manufacturer)
  const ids = Array.isArray(condition.productIdList) ? condition.productIdList.map(String) : []
  return searchResults(products, text(condition.searchFiled)).filter((p) => {
    const parent = parentOf(p.categoryCode)
    if (text(condition.isOnSale) === 'Y' && p.isOnSale !== 'Y') return false
    // A category matches its own products, its children's, and (for a kind below a subcategory) the
    // subcategory's.
    if (
      categoryId &&
      p.categoryId !== categoryId &&
      parent?.categoryId !== categoryId &&
      !categoryId.startsWith(p.categoryId)
    )
      return false
    if (
      categoryCode &&
      p.categoryCode !== categoryCode &&
      parent?.categoryCode !== categoryCode &&
      !categoryCode.startsWith(p.categoryCode)
    )
      return false
    if (otcType && p.otcType !== OTC_BY_CODE[otcType]) return false
    if (spec && p.spec !== spec) return false
    if (manufacturer && p.manufacturer !== manufacturer) return false
    if (ids.length && !ids.includes(p.productId)) return false
    return true
  })
}

function readCondition(body: Record<string, unknown>): Condition | string {
  const condition = body.condition
  if (!condition || typeof condition !== 'object' || Array.isArray(condition)) return 'condition不能为空'
  return condition as Condition
}

/** An organisation the client names must be the seeded one; none named means the seeded one too. */
function otherOrg(orgId: unknown): boolean {
  return text(orgId) !== '' && text(orgId) !== ORG.orgId
}

const distinct = (values: string[]) => [...new Set(values.filter((v) => v !== ''))]

interface CategoryTreeNode {
  categoryId: string
  categoryCode: string
  categoryNm: string
  parentCategoryCode: string
  childTree: CategoryTreeNode[]
}

/** The organisation's tree under one root node, as the drawer reads it. */
export function categoryTree(): CategoryTreeNode[] {
  const node = (c: SeedCategory, parentCode: string): CategoryTreeNode => ({
    categoryId: c.categoryId,
    categoryCode: c.categoryCode,
    categoryNm: c.categoryNm,
    parentCategoryCode: parentCode,
    childTree: c.children.map((child) => node(child, c.categoryCode)),
  })
  return [
    {
      categoryId: 'C0',
      categoryCode: '00',
      categoryNm: '全部分类',
      parentCategoryCode: '',
      childTree: seedCategories().map((top) => node(top, '00')),
    },
  ]
}

export default function search(area: SandboxArea) {
  const { api, state } = area
  const products = () => catalogOf(state).products

  async function pagedBody(c: Context) {
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return paging
    const condition = readCondition(body)
    if (typeof condition === 'string') return condition
    return { paging, condition }
  }

  // Product names for the search page's suggestions.
  api.post('/quarnelBusinessService/app/front/product/pageProductName', async (c) => {
    const read = await pagedBody(c)
    if (typeof read === 'string') return badRequest(c, read)
    const rows = products()
      .filter((p) => matchesText(p, text(read.condition.searchFiled)))
      .map((p) => ({ productId: p.productId, productNm: p.productNm }))
    return ok(c, pageOf(rows, read.paging.pageNum, read.paging.pageSize))
  })

  // The goods list: every condition field, ten rows a page.
  api.post('/quarnelBusinessService/app/front/product/pageIndexProduct', async (c) => {
    const read = await pagedBody(c)
    if (typeof read === 'string') return badRequest(c, read)
    const origin = requestOrigin(c)
    const rows = otherOrg(read.condition.orgId)
      ? []
      : selectProducts(products(), read.condition).map((p) => toProductRecord(p, origin))
    return ok(c, pageOf(rows, read.paging.pageNum, read.paging.pageSize))
  })

  // The session salesman's customers, one row per settlement account, disabled ones included.
  api.post('/quarnelBusinessService/myClient/pageClients', async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const read = await pagedBody(c)
    if (typeof read === 'string') return badRequest(c, read)
    const wanted = text(read.condition.searchField).trim()
    // A buyer has no customers of his own.
    const accounts = user.memberType === 'BUYERS' ? [] : visibleAccounts(user, state.users)
    const rows = accounts
      .map((row) => ({
        buyersId: row.buyersId,
        buyersNm: row.buyersNm,
        erpCode: `ERP${row.buyersId}`,
        ettleAccountId: row.ettleAccountId,
        ettleAccountNm: row.ettleAccountNm,
        userId: row.userId,
        isEnable: row.isEnable,
        purchaserName: row.receiverName,
        userMobile: row.userMobile,
        contactMoblie: row.userMobile,
        province: row.province,
        city: row.city,
        district: row.district,
        customerTypeName: row.customerTypeName,
        salesmanName: user.name,
      }))
      .filter(
        (row) =>
          !wanted || [row.buyersNm, row.erpCode, row.ettleAccountNm].some((f) => text(f).includes(wanted)),
      )
    return ok(c, pageOf(rows, read.paging.pageNum, read.paging.pageSize))
  })

  // A customer's goods for the manufacturer salesman; pack fields multiplied by 10,000.
  api.post('/quarnelBusinessService/app/supplierProduct/pageAppSupplierProduct', async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const buyersId = c.req.query('buyersId')
    if (!buyersId) return badRequest(c, 'buyersId不能为空')
    if (!(user.customerIds ?? []).includes(buyersId)) return fail(c, 500, '无权查看该客户的商品')
    const read = await pagedBody(c)
    if (typeof read === 'string') return badRequest(c, read)
    const origin = requestOrigin(c)
    const rows = selectProducts(products(), read.condition).map((p) => {
      const row = toProductRecord(p, origin)
      return {
        ...row,
        packTotal: row.packTotal * PACK_SCALE,
        midPackTotal: row.midPackTotal * PACK_SCALE,
        minBuyMultiple: row.minBuyMultiple * PACK_SCALE,
      }
    })
    return ok(c, pageOf(rows, read.paging.pageNum, read.paging.pageSize))
  })

  async function filterBody(c: Context) {
    const body = await jsonBody(c)
    if (text(body.orgId) === '') return 'orgId不能为空'
    return body
  }

  // Manufacturers of the products matching the text, full names.
  api.post('/quarnelBusinessService/pc/front/product/getManufacturer', async (c) => {
    const body = await filterBody(c)
    if (typeof body === 'string') return badRequest(c, body)
    if (otherOrg(body.orgId)) return ok(c, [])
    return ok(
      c,
      distinct(
        selectProducts(products(), { searchFiled: body.searchFiled, isOnSale: body.isOnSale }).map(
          (p) => p.manufacturer,
        ),
      ),
    )
  })

  // Specifications of the products matching the text.
  api.post('/quarnelBusinessService/pc/front/product/getSpec', async (c) => {
    const body = await filterBody(c)
    if (typeof body === 'string') return badRequest(c, body)
    if (otherOrg(body.orgId)) return ok(c, [])
    return ok(
      c,
      distinct(
        selectProducts(products(), { searchFiled: body.searchFiled, isOnSale: body.isOnSale }).map(
          (p) => p.spec,
        ),
      ),
    )
  })

  // The organisation's category tree: a list whose first element is the root.
  api.get('/quarnelBusinessService/pc/front/category/categoryTree', (c) => {
    const orgId = c.req.query('orgId')
    if (!orgId) return badRequest(c, 'orgId不能为空')
    return ok(c, otherOrg(orgId) ? [] : categoryTree())
  })

  // A barcode within the current organisation; an unknown one answers no data.
  api.get('/quarnelBusinessService/app/front/product/findByProductBarCode', (c) => {
    const code = c.req.query('productBarCode')
    if (!code) return badRequest(c, 'productBarCode不能为空')
    const product = products().find((p) => productBarCode(p.productId) === code)
    return ok(c, product ? { productId: product.productId, productNm: product.productNm } : null)
  })
}
