/*
 * Serves purchase plans, sellable SKU rows, purchase history and favourites from the sandbox's
 * in-memory state. Each `api` handler first resolves the session user, then checks its input, and
 * reads or changes only that user's plans and favourites. Stored plans hold little more than ids
 * and quantities; product details are joined from the catalogue on every read, so a plan shows
 * current prices and stock. Buying a plan hands its items to the cart area, and favourites live in
 * a list shared with the product page, so both must be changed through the helpers imported here.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import { picturePath, stockOf, toProductRecord, type SeedBatch, type SeedProduct } from '../seed/catalog'
import {
  HISTORY_BROKEN_PICTURE,
  HISTORY_FIVE_TAGS,
  HISTORY_PRODUCTS,
  OTC_CODES,
  PLAN_PRODUCT_FLAGS,
  SKU_EXTRA_TAGS,
  TWO_ROW_PRODUCT,
} from '../seed/procurement'
import { cartOf, putIntoCart, type AddItem } from './cart'
import { cartOwnerId, favouritesOf } from './cartRecord'
import { catalogOf, findProduct, pageOf, readPaging, requestOrigin } from './catalog'

/** One product of a plan, as saved. */
export interface PlanRelation {
  /**
   * The id that deletion matches. It is kept when the save body sends one and generated otherwise.
   */
  procurementPlanRelId: string
  productId: string
  skuId: string
  /**
   * Falls back to the product's first batch on saving, and is empty when the product has no
   * batches.
   */
  skuBatchMinorId: string
  /**
   * A whole number of at least 0. A row with 0 stays in the plan but is skipped when the plan is
   * bought.
   */
  productQuantity: number
}

/**
 * A plan as stored. It holds no user id, since the key in `plans` gives the owner and `planVoOf`
 * adds it to the answer. The reminder switches hold 'Y' or 'N'.
 */
export interface StoredPlan {
  procurementPlanId: string
  procurementPlanNm: string
  orgId: string
  isRemind: string
  remindContent: string
  isMobileRemind: string
  isAppRemind: string
  isWechatRemind: string
  remindTime: string
  isRepeatRemind: string
  remindDay: string
  relations: PlanRelation[]
}

export interface ProcurementState {
  /** userId -> the user's plans, newest first. */
  plans: Record<string, StoredPlan[]>
  /**
   * Both counters run across all users, so a generated id never repeats between two users' plans.
   */
  nextPlan: number
  nextRelation: number
}

export function procurementOf(state: SandboxState): ProcurementState {
  return state.area<ProcurementState>('procurement', () => ({ plans: {}, nextPlan: 1, nextRelation: 1 }))
}

/**
 * Returns the live array. The assignment stores a new empty array on first use, so a caller's
 * `unshift` lands in the state and not in a temporary.
 */
function plansOf(state: SandboxState, userId: string): StoredPlan[] {
  return (procurementOf(state).plans[userId] ??= [])
}

/**
 * Only null and undefined become empty; 0 turns into '0' and false into 'false'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Accepts exactly 'Y' or 'N'. A missing value, a boolean or a lower-case 'y' gives the fallback.
 */
const flag = (value: unknown, fallback: 'Y' | 'N'): string =>
  value === 'Y' || value === 'N' ? value : fallback

/** The reminder fields a save carries; anything else in the body is ignored. */
function reminderOf(body: Record<string, unknown>) {
  // Every field gets a value even when the body omits it, so an update is no partial patch:
  // leaving out `remindTime` clears it, and leaving out `isAppRemind` sets it back to 'Y'.
  return {
    orgId: text(body.orgId),
    isRemind: flag(body.isRemind, 'N'),
    remindContent: text(body.remindContent),
    isMobileRemind: flag(body.isMobileRemind, 'N'),
    isAppRemind: flag(body.isAppRemind, 'Y'),
    isWechatRemind: flag(body.isWechatRemind, 'N'),
    remindTime: text(body.remindTime),
    isRepeatRemind: flag(body.isRepeatRemind, 'N'),
    remindDay: text(body.remindDay),
  }
}

/**
 * An unknown or empty batch id falls back to the first batch, so a plan row can still show a price
 * and stock. The result is undefined only without a product or without batches.
 */
function batchOf(product: SeedProduct | undefined, skuBatchMinorId: string): SeedBatch | undefined {
  if (!product) return undefined
  return product.batches.find((b) => b.skuBatchMinorId === skuBatchMinorId) ?? product.batches[0]
}

/** A plan's product as the plan detail reads it (`PlanProduct`). */
function planProductOf(state: SandboxState, relation: PlanRelation, origin: string) {
  const product = findProduct(state, relation.productId)
  // A product that is gone from the catalogue yields just the two ids, so the row stays visible
  // and can still be deleted by its relation id.
  const batch = batchOf(product, relation.skuBatchMinorId)
  if (!product) return { procurementPlanRelId: relation.procurementPlanRelId, productId: relation.productId }
  // Price and stock come from the chosen batch, or from the product's price and 0 when there is
  // none. The per-product flags are spread last so that they can override the 'N' defaults; a
  // product without an entry adds nothing.
  return {
    procurementPlanRelId: relation.procurementPlanRelId,
    productId: product.productId,
    hySkuId: product.skuId,
    skuBatchMinorId: batch?.skuBatchMinorId ?? '',
    batchMinor: batch?.batchMinor ?? '',
    price: batch?.ultimatelyPrice ?? product.price,
    productQuantity: relation.productQuantity,
    minBuyMultiple: product.minBuyMultiple,
    stockQuantity: batch?.batchInventory ?? 0,
    dismanletype: batch?.dismanletype ?? 'N',
    pack: product.packTotal,
    midPackTotal: product.midPackTotal,
    pictUrls: origin + picturePath(product, 1),
    drugNm: product.drugNm,
    productNm: product.productNm,
    spec: product.spec,
    unit: product.unit,
    manufacturer: product.manufacturer,
    isDiscount: product.isDiscount,
    isCashTransaction: 'N',
    isNotUseCoupon: 'N',
    isForbidCashTransaction: 'N',
    ...PLAN_PRODUCT_FLAGS[product.productId],
  }
}

/**
 * Turns a stored plan into the answer for list and detail. `productQuantity` counts distinct
 * products, not units: rows for P001, P001 and P003 give 2, whatever their amounts.
 */
function planVoOf(state: SandboxState, userId: string, plan: StoredPlan, origin: string) {
  const { relations, ...fields } = plan
  return {
    ...fields,
    userId,
    productQuantity: new Set(relations.map((r) => r.productId)).size,
    productVos: relations.map((r) => planProductOf(state, r, origin)),
  }
}

/** Rows of the save body; a row without a product is no relation (the new-plan form sends one). */
function relationsOf(state: SandboxState, raw: unknown): PlanRelation[] | string {
  // A missing list counts as an empty one, so an update without it removes all products from the
  // plan.
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) return 'procurementPlanRelSaveVoList必须为数组'
  const relations: PlanRelation[] = []
  const store = procurementOf(state)
  // The optional access lets a null row pass as one without a product. One unknown product refuses
  // the whole list, and since the caller stores the relations only after this function succeeds,
  // the plan then stays as it was.
  for (const entry of raw as Record<string, unknown>[]) {
    const productId = text(entry?.productId)
    if (!productId) continue
    const product = findProduct(state, productId)
    if (!product) return `商品不存在: ${productId}`
    // An empty string gives 0 and a missing value NaN, which is stored as 0 too. Fractions are cut
    // and negatives raised to zero: 2.7 becomes 2 and -3 becomes 0.
    const quantity = Number(entry.productQuantity)
    // An empty string counts as missing for each id here. With the counter at 7, a row without its
    // own id becomes PR000007.
    relations.push({
      procurementPlanRelId:
        text(entry.procurementPlanRelId) || `PR${String(store.nextRelation++).padStart(6, '0')}`,
      productId,
      skuId: text(entry.skuId) || product.skuId,
      skuBatchMinorId: text(entry.skuBatchMinorId) || (product.batches[0]?.skuBatchMinorId ?? ''),
      productQuantity: Number.isFinite(quantity) ? Math.max(0, Math.trunc(quantity)) : 0,
    })
  }
  return relations
}

/** The sellable SKU rows: one per product, one per batch for the two-row product. */
function skuRowsOf(state: SandboxState, origin: string) {
  // A product without batches yields no row at all, because rows are built from batches.
  return catalogOf(state).products.flatMap((product) => {
    const batches =
      product.productId === TWO_ROW_PRODUCT ? product.batches.slice(0, 2) : product.batches.slice(0, 1)
    const extra = (SKU_EXTRA_TAGS[product.productId] ?? []).map((tag) => ({ tag }))
    // The catalogue's tags are cloned so that a change to a row cannot reach the seed product. A
    // drug type without a mapping is reported as 'OTHER'.
    return batches.map((batch) => ({
      productId: product.productId,
      skuId: product.skuId,
      skuBatchMinorId: batch.skuBatchMinorId,
      batchMinor: batch.batchMinor,
      picUrl: origin + picturePath(product, 1),
      stockQuantity: batch.batchInventory,
      otcType: OTC_CODES[product.otcType] ?? 'OTHER',
      drugNm: product.drugNm,
      productNm: product.productNm,
      productCode: product.productCode,
      spec: product.spec,
      unit: product.unit,
      manufacturer: product.manufacturer,
      tagList: [...structuredClone(product.tagList), ...extra],
      price: batch.ultimatelyPrice,
    }))
  })
}

/**
 * True when at least one text contains the needle; the match is case-sensitive.
 */
const holds = (needle: string, ...texts: string[]) => texts.some((t) => t.includes(needle))

/** Comma-joined ids of a DELETE's query. */
function idsOf(c: Context, name: string): string[] {
  // Blanks and empty parts are dropped: 'a, ,b' gives a and b, and a missing parameter gives an
  // empty list, which the callers refuse.
  return text(c.req.query(name))
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

/**
 * Registers the routes. `requireUser` yields either the user or a finished response, which a
 * handler must return at once; `readPaging` likewise yields the paging or a refusal text.
 */
export default function procurement(area: SandboxArea) {
  const { api, state, control } = area
  const PLAN = '/quarnelBusinessService/app/procurementPlan'

  // The owner is always the session's user, whatever `userId` the body names.
  api.post(`${PLAN}/pageProcurementPlan`, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const origin = requestOrigin(c)
    // A name of only spaces becomes empty after trimming and so filters nothing.
    const name = text((body.condition as Record<string, unknown> | undefined)?.procurementPlanNm).trim()
    // Filtering comes before paging so that the total counts just the matching plans.
    const rows = plansOf(state, user.userId)
      .filter((p) => !name || p.procurementPlanNm.includes(name))
      .map((p) => planVoOf(state, user.userId, p, origin))
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })

  api.get(`${PLAN}/getProcurementPlanById`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const id = text(c.req.query('procurementPlanId'))
    if (!id) return badRequest(c, 'procurementPlanId不能为空')
    // The search covers the user's own plans only, so another user's plan id gets the same answer
    // as one that does not exist.
    const plan = plansOf(state, user.userId).find((p) => p.procurementPlanId === id)
    if (!plan) return fail(c, 500, '采购计划不存在')
    return ok(c, planVoOf(state, user.userId, plan, requestOrigin(c)))
  })

  // A null id creates a plan; any other id updates one of the user's plans and replaces its products.
  api.post(`${PLAN}/saveOrUpdateProcurementPlan`, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const name = text(body.procurementPlanNm)
    if (!name.trim()) return badRequest(c, '采购计划名称不能为空')
    // Null, a missing id and an empty string all become '' here, and each of them creates a plan.
    const id = text(body.procurementPlanId)
    const plans = plansOf(state, user.userId)
    const existing = id ? plans.find((p) => p.procurementPlanId === id) : undefined
    if (id && !existing) return fail(c, 500, '采购计划不存在')
    // Read only after the name and the plan id have passed, because reading the rows draws numbers
    // from the relation counter.
    const relations = relationsOf(state, body.procurementPlanRelSaveVoList)
    if (typeof relations === 'string') return badRequest(c, relations)
    if (existing) {
      // Changes the stored object in place, so the plan keeps its id and its position in the list.
      Object.assign(existing, { procurementPlanNm: name, ...reminderOf(body), relations })
      return ok(c, { procurementPlanId: existing.procurementPlanId })
    }
    // The first plan gets PLAN0001. Four digits are a minimum width, so plan 10000 simply has a
    // longer id.
    const plan: StoredPlan = {
      procurementPlanId: `PLAN${String(procurementOf(state).nextPlan++).padStart(4, '0')}`,
      procurementPlanNm: name,
      ...reminderOf(body),
      relations,
    }
    // Added at the front to keep the list newest first.
    plans.unshift(plan)
    return ok(c, { procurementPlanId: plan.procurementPlanId })
  })

  api.delete(`${PLAN}/delProcurementPlanRelById`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const ids = new Set(idsOf(c, 'procurementPlanRelIds'))
    if (ids.size === 0) return badRequest(c, 'procurementPlanRelIds不能为空')
    // Ids that belong to another user or to no plan match nothing and are ignored; the answer is a
    // success either way. A plan that loses its last product remains, empty.
    for (const plan of plansOf(state, user.userId))
      plan.relations = plan.relations.filter((r) => !ids.has(r.procurementPlanRelId))
    return ok(c, null, '删除成功')
  })

  // Buys the whole plan: each product with a quantity goes into the session's cart, as much of it as
  // the stock still allows beside what the cart holds.
  api.get('/quarnelBusinessService/app/member/normalShoppingFlow/planBuy', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const id = text(c.req.query('procurementPlanId'))
    if (!id) return badRequest(c, 'procurementPlanId不能为空')
    const plan = plansOf(state, user.userId).find((p) => p.procurementPlanId === id)
    if (!plan) return fail(c, 500, '采购计划不存在')
    // The plan belongs to the session's user, but the cart may belong to someone else, so cart
    // reads and writes must both use `ownerId`.
    const ownerId = cartOwnerId(state, user) ?? user.userId
    const lines = cartOf(state, ownerId)
    // Quantities accepted so far in this request, by SKU. The cart is filled only after the loop,
    // so `lines` alone would miss an earlier row for the same SKU.
    const queued = new Map<string, number>()
    const items: AddItem[] = []
    for (const r of plan.relations) {
      // The SKU comes from the catalogue product, not from the id saved in the plan. Products no
      // longer listed are passed over without failing the purchase.
      const product = findProduct(state, r.productId)
      if (!product || r.productQuantity <= 0) continue
      const held =
        (lines.find((l) => l.skuId === product.skuId)?.quantity ?? 0) + (queued.get(product.skuId) ?? 0)
      // With stock 30, 5 in the cart and two rows of 20 for one SKU, the first row gets min(20,
      // 25) = 20 and the second min(20, 30 - 25) = 5.
      const quantity = Math.min(r.productQuantity, stockOf(product) - held)
      if (quantity <= 0) continue
      queued.set(product.skuId, (queued.get(product.skuId) ?? 0) + quantity)
      items.push({ skuId: product.skuId, quantity, batches: [] })
    }
    if (items.length === 0) return fail(c, 500, '采购计划的商品库存不足')
    // A returned text is the cart's reason for refusing and is passed on as the error.
    const refused = putIntoCart(state, ownerId, items)
    if (refused) return fail(c, 500, refused)
    return ok(c, null, '采购成功')
  })

  api.post('/quarnelBusinessService/skuBatchMinor/pageIndexSkuBatchMinor', async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const condition = (body.condition ?? {}) as Record<string, unknown>
    // The term is taken from `condition` first and from the top level of the body only when it is
    // absent there; an empty string in `condition` still wins and lists everything.
    const search = text(condition.searchFiled ?? body.searchFiled).trim()
    const rows = skuRowsOf(state, requestOrigin(c)).filter(
      (r) => !search || holds(search, r.productNm, r.drugNm, r.productCode, r.batchMinor),
    )
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })

  api.post('/quarnelBusinessService/app/historyBuyProduct/pageHistoryBuyProduct', async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const origin = requestOrigin(c)
    const name = text((body.condition as Record<string, unknown> | undefined)?.productNm).trim()
    // Rows keep the order of the seed list, and ids that the catalogue does not know are dropped.
    const rows = HISTORY_PRODUCTS.map((id) => findProduct(state, id))
      .filter((p): p is SeedProduct => !!p && (!name || holds(name, p.productNm, p.drugNm)))
      .map((p) => {
        const record = toProductRecord(p, origin)
        // Two products are altered on purpose, one with five tags and one with a picture path from
        // the seed, so the page has these display cases to show.
        if (p.productId === HISTORY_FIVE_TAGS.productId)
          record.tagList = HISTORY_FIVE_TAGS.tags.map((tag) => ({ tag }))
        if (p.productId === HISTORY_BROKEN_PICTURE.productId)
          record.picUrl = origin + HISTORY_BROKEN_PICTURE.picUrl
        return record
      })
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })

  // The favourites that the product page keeps; one that names a product no longer listed has no `productVo`.
  api.post('/quarnelBusinessService/app/productCollect/pageProductCollect', async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const origin = requestOrigin(c)
    const name = text((body.condition as Record<string, unknown> | undefined)?.productNm).trim()
    // With a name filter, favourites of unlisted products drop out because they have no name to
    // match; without one they stay.
    const rows = favouritesOf(state, user.userId)
      .map((productId) => ({ productId, product: findProduct(state, productId) }))
      .filter(({ product }) => !name || (product && holds(name, product.productNm, product.drugNm)))
      .map(({ productId, product }) => ({
        productCollectId: `PC-${productId}`,
        productId,
        tagList: product ? structuredClone(product.tagList) : [],
        ...(product ? { productVo: toProductRecord(product, origin) } : {}),
      }))
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })

  api.delete('/quarnelBusinessService/app/productCollect/delProductCollectById', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const ids = new Set(idsOf(c, 'productCollectIds'))
    if (ids.size === 0) return badRequest(c, 'productCollectIds不能为空')
    // The list holds bare product ids, so each is compared in its `PC-` form. An id sent without
    // that prefix removes nothing.
    const favourites = favouritesOf(state, user.userId)
    const kept = favourites.filter((productId) => !ids.has(`PC-${productId}`))
    // Emptied and refilled in place: assigning a new array to the local variable would leave the
    // stored list unchanged.
    favourites.splice(0, favourites.length, ...kept)
    return ok(c, null, '取消关注成功')
  })

  // Test control: a user's favourites, in order (an unknown product id makes a record without `productVo`).
  control.post('/procurement/favourites', async (c) => {
    // Finds the user by `loginId` and needs no session. An unknown login or a list that is not an
    // array is refused with 400 before anything changes.
    const body = await jsonBody<{ loginId?: string; productIds?: string[] }>(c)
    const user = state.users.find((u) => u.loginId === body.loginId)
    if (!user || !Array.isArray(body.productIds)) return c.json({ ok: false }, 400)
    const favourites = favouritesOf(state, user.userId)
    // Replaces the whole list rather than adding to it, keeping the order sent and any duplicates.
    favourites.splice(0, favourites.length, ...body.productIds.map(String))
    return c.json({ ok: true })
  })
}
