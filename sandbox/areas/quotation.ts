/*
 * Lets a salesman list and save quotations and choose the customers and products for them, over
 * four POST routes. Each route checks the caller and parses the body; the three lists then read
 * paging and filter, narrow the rows and let `pageOf` cut the page. Quotations live in the sandbox
 * state, one list per salesman, and both listing and saving reach them through `quotationsOf`,
 * which seeds a list on first use. The checking helpers return either the value or the refusal, so
 * a caller must test the result before using it.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import { toProductRecord, type SeedProduct } from '../seed/catalog'
import type { SeedUser } from '../seed/users'
import {
  localTime,
  marginOf,
  seedQuotations,
  type QuotationCustomerSeed,
  type SeedQuotation,
} from '../seed/quotations'
import { catalogOf, findProduct, pageOf, readPaging, requestOrigin } from './catalog'
import { visibleAccounts, type EttleAccountRow } from './member'

export const QUOTATION_PATHS = {
  pageQuotation: '/quarnelBusinessService/app/quotation/pageQuotation',
  saveQuotation: '/quarnelBusinessService/app/quotation/saveQuotation',
  pageMyClient: '/quarnelBusinessService/myClient/pageMyClient',
  pageIndexProductQuotation: '/quarnelBusinessService/app/front/product/pageIndexProductQuotation',
} as const

/**
 * Any other member type is refused by all routes here.
 */
const SALESMAN_TYPES = new Set(['SALESMAN', 'MANUFACTURER_SALESMAN'])

/** Quotations by salesman userId, seeded on his first call. */
export interface QuotationState {
  /**
   * Newest first: saving puts quotations at the front, and the list route keeps this order.
   */
  bySalesman: Record<string, SeedQuotation[]>
}

/**
 * Makes request values comparable: null and undefined become '', the rest is turned into trimmed
 * text, so the number 12.5 becomes '12.5' and blanks count as missing.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

/**
 * Returns the filter object, or a message when there is none. Arrays are turned away explicitly
 * because `typeof` calls them objects too.
 */
function condition(body: Record<string, unknown>): Record<string, unknown> | string {
  const value = body.condition
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'condition不能为空'
  return value as Record<string, unknown>
}

/**
 * Copies just the fields a quotation stores. The result is spread into saved records, so passing
 * the whole account row would put its other fields into them.
 */
function customerSeed(row: EttleAccountRow): QuotationCustomerSeed {
  return {
    buyersId: row.buyersId,
    buyersNo: row.buyersNo,
    buyersNm: row.buyersNm,
    ettleAccountId: row.ettleAccountId,
    userId: row.userId,
  }
}

/** The customers' main accounts a salesman quotes for. */
function mainAccounts(user: SeedUser, users: readonly SeedUser[]): EttleAccountRow[] {
  // This decides whom a salesman may quote for: the seeding, the save check and the product list's
  // customer check all rely on it.
  return visibleAccounts(user, users).filter((row) => row.isDefault === 'Y')
}

/** Quotation list rows carry the record without the sandbox's own keys. */
function listRow({ salesmanUserId: _owner, ...row }: SeedQuotation) {
  // The rest pattern makes a new object without the owner's id, so the stored quotation keeps it.
  return row
}

/** A product as the quotation goods list shows it: the reference prices beside the card's fields. */
function quotationProduct(product: SeedProduct, origin: string) {
  return {
    ...toProductRecord(product, origin),
    lastSellPrice: product.lastSellPrice,
    assessmentPrice: product.assessmentPrice,
    retailPrice: product.retailPrice,
  }
}

export default function quotation(area: SandboxArea): void {
  const { api } = area
  // Fetched once at registration; the routes below share this object and change it in place.
  const state = area.state.area<QuotationState>('quotation', () => ({ bySalesman: {} }))

  // Gives the signed-in salesman, or a Response that the route must return at once. A missing
  // session gets the answer of `requireUser`; a signed-in user of another type gets code 500.
  function salesman(c: Context): SeedUser | Response {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    if (!SALESMAN_TYPES.has(user.memberType)) return fail(c, 500, '仅业务员可使用报价单')
    return user
  }

  function quotationsOf(user: SeedUser): SeedQuotation[] {
    // `??=` evaluates the seeding only when the salesman has no list yet, so later calls get the
    // same array with his saved quotations in it. There is no await in between, so requests
    // running together cannot seed twice. Products without an assessment price are left out of the
    // seed.
    state.bySalesman[user.userId] ??= seedQuotations(
      user.userId,
      mainAccounts(user, area.state.users).map(customerSeed),
      catalogOf(area.state).products.filter((p) => p.assessmentPrice !== ''),
    )
    return state.bySalesman[user.userId]!
  }

  api.post(QUOTATION_PATHS.pageQuotation, async (c) => {
    const user = salesman(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const filter = condition(body)
    if (typeof filter === 'string') return badRequest(c, filter)
    const wanted = text(filter.searchField)
    const approveStat = text(filter.approveStat)
    // An empty filter value lets every row through, and both filters must hold otherwise. The
    // search is a case-sensitive match on part of any one of the five fields.
    const rows = quotationsOf(user)
      .filter((q) => !approveStat || q.approveStat === approveStat)
      .filter(
        (q) =>
          !wanted ||
          [q.buyersNo, q.buyersNm, q.productNm, q.productCode, q.manufacturer].some((field) =>
            field.includes(wanted),
          ),
      )
      .map(listRow)
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })

  api.post(QUOTATION_PATHS.saveQuotation, async (c) => {
    const user = salesman(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const buyersId = text(body.buyersIdQuotation)
    if (!buyersId) return fail(c, 500, '请选择客户')
    // The customer is looked up among the salesman's own main accounts, so an unknown id and
    // another salesman's customer get the same refusal.
    const customer = mainAccounts(user, area.state.users).find((row) => row.buyersId === buyersId)
    if (!customer) return fail(c, 500, '无权为该客户报价')
    // Anything that is not an array is treated as no lines and refused by the next check.
    const lines = Array.isArray(body.productList) ? (body.productList as Array<Record<string, unknown>>) : []
    if (!lines.length) return badRequest(c, 'productList不能为空')
    // All lines are checked before any is stored: with a bad third line, the first two are not
    // saved either. The products found are kept in line order for the second pass.
    const products: SeedProduct[] = []
    for (const line of lines) {
      // The optional chaining lets a null entry be looked up as an undefined id instead of
      // throwing.
      const product = findProduct(area.state, line?.productId)
      if (!product) return fail(c, 500, `商品不存在: ${text(line?.productId)}`)
      const price = text(line.price)
      // Thousands separators are dropped for the check only: '1,234.50' is tested as 1234.50 and
      // stored as it was sent.
      if (!price || !Number.isFinite(Number(price.replace(/,/g, ''))))
        return badRequest(c, `报价金额无效: ${product.productNm}`)
      products.push(product)
    }
    const list = quotationsOf(user)
    const now = new Date()
    lines.forEach((line, index) => {
      // Safe to assert, since the first pass either pushed one product per line or returned.
      const product = products[index]!
      const price = text(line.price)
      // Each line goes to the front, so of lines A and B, B ends up first. The number is taken
      // before the insertion: with 25 quotations held, the first line gets N26 and a code ending
      // in N0026, the next one 27. Numbers stay distinct because nothing here removes quotations.
      list.unshift({
        quotationId: `Q${user.userId}-N${list.length + 1}`,
        code: `BJ${now.getFullYear()}N${String(list.length + 1).padStart(4, '0')}`,
        salesmanUserId: user.userId,
        ...customerSeed(customer),
        createTime: localTime(now),
        approveStat: 'WAIT_APPROVE',
        isStop: 'N',
        productId: product.productId,
        skuId: text(line.skuId) || product.skuId,
        productNm: product.productNm,
        productCode: product.productCode,
        spec: product.spec,
        manufacturer: product.manufacturer,
        grossProfitRate: marginOf(price, product.assessmentPrice || '0'),
        assessmentPrice: product.assessmentPrice,
        price,
        quotationPrice: price,
        expDate: text(line.expDate),
        lastSellPrice: product.lastSellPrice,
        minBuyMultiple: product.minBuyMultiple,
      })
    })
    return ok(c, null)
  })

  // The customers' main accounts, for the quotation's customer chooser.
  api.post(QUOTATION_PATHS.pageMyClient, async (c) => {
    const user = salesman(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const filter = condition(body)
    if (typeof filter === 'string') return badRequest(c, filter)
    const wanted = text(filter.searchField)
    // Only 'Y' narrows the list to main accounts; any other value, or none, shows all accounts
    // visible to the salesman.
    const accounts =
      text(filter.isDefault) === 'Y'
        ? mainAccounts(user, area.state.users)
        : visibleAccounts(user, area.state.users)
    // The rows are built field by field, so a new account field does not reach clients until it is
    // added here.
    const rows = accounts
      .filter(
        (row) => !wanted || [row.buyersNm, row.erpCode, row.buyersNo].some((field) => field.includes(wanted)),
      )
      .map((row) => ({
        buyersId: row.buyersId,
        buyersNo: row.buyersNo,
        ettleAccountId: row.ettleAccountId,
        userId: row.userId,
        erpCode: row.erpCode,
        buyersNm: row.buyersNm,
        receiverMobile: row.receiverMobile,
        isDefault: row.isDefault,
      }))
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })

  api.post(QUOTATION_PATHS.pageIndexProductQuotation, async (c) => {
    const user = salesman(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const filter = condition(body)
    if (typeof filter === 'string') return badRequest(c, filter)
    const buyers = text(filter.buyers)
    // The customer is optional: without one the check is skipped. It serves only to refuse, since
    // the rows and their prices are the same for every customer.
    if (buyers && !mainAccounts(user, area.state.users).some((row) => row.buyersId === buyers))
      return fail(c, 500, '无权查看该客户的商品')
    // The key is `searchFiled` here, while the other lists read `searchField`. Clients send it in
    // this spelling, and renaming it would make their searches return everything.
    const wanted = text(filter.searchFiled)
    const origin = requestOrigin(c)
    // Only products on sale are offered. Filtering runs on the catalogue's own products, before
    // the mapping gives them the shape of the list.
    const rows = catalogOf(area.state)
      .products.filter((p) => p.isOnSale === 'Y')
      .filter(
        (p) =>
          !wanted ||
          [p.productNm, p.productCode, p.drugNm, p.manufacturer].some((field) => field.includes(wanted)),
      )
      .map((p) => quotationProduct(p, origin))
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })
}
