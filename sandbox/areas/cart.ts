import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import type { SeedUser } from '../seed/users'
import { registerCartPage } from './cartPage'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import { stockOf, type SeedProduct } from '../seed/catalog'
import { findSku, requestOrigin } from './catalog'
import { cartOwnerId, cartRecordOf } from './cartRecord'
import { lockedAnswer } from './settlementLock'
import { isPackageItemType, readPackageAdd, type PackageLinePart } from './discountPackages'

/** Quantity of one batch in a cart line; lines added without batches hold none. */
export interface CartLineBatch {
  skuBatchMinorId: string
  batchMinor: string
  quantity: number
}

/** One product in a user's cart. */
export interface CartLine {
  itemKey: string
  skuId: string
  productId: string
  /** Total quantity of the line, batches included. */
  quantity: number
  batches: CartLineBatch[]
  checked: 'Y' | 'N'
  addedAt: string
  /** Set on a discount package's line, whose `skuId` is then the package's line key, not a product. */
  discountPackage?: PackageLinePart
}

export interface CartState {
  /** userId -> the user's cart lines, in the order they were first added. */
  carts: Record<string, CartLine[]>
  nextKey: number
}

export function cartStateOf(state: SandboxState): CartState {
  return state.area<CartState>('cart', () => ({ carts: {}, nextKey: 1 }))
}

export function cartOf(state: SandboxState, userId: string): CartLine[] {
  const carts = cartStateOf(state).carts
  return (carts[userId] ??= [])
}

/** The cart's figures that pages show on their badge and cart bar. */
export function cartSummary(state: SandboxState, userId: string, priceOf: (skuId: string) => number) {
  const lines = cartOf(state, userId)
  const amount = lines.reduce(
    (sum, l) => sum + (l.discountPackage?.unitCents ?? Math.round(priceOf(l.skuId) * 100)) * l.quantity,
    0,
  )
  return {
    // Number of product types (lines), not of units: what the cart badge shows.
    allProductTypeTotalQuantity: lines.length,
    productTotalAmount: (amount / 100).toFixed(2),
  }
}

export interface AddItem {
  skuId: string
  quantity: number
  batches: CartLineBatch[]
}

const isPositiveWhole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n > 0

/** Reads one entry of `itemList`, or the reason it is malformed. */
function readItem(raw: unknown, product: (skuId: string) => SeedProduct | undefined): AddItem | string {
  if (!raw || typeof raw !== 'object') return 'itemList的每一项必须是对象'
  const item = raw as Record<string, unknown>
  if (item.skuId === undefined || item.skuId === null || item.skuId === '') return 'skuId不能为空'
  const skuId = String(item.skuId)
  const found = product(skuId)
  if (!found) return `商品不存在: ${skuId}`
  if (item.cartItemMinorAddVoBatch !== undefined) {
    if (!Array.isArray(item.cartItemMinorAddVoBatch) || item.cartItemMinorAddVoBatch.length === 0)
      return 'cartItemMinorAddVoBatch不能为空'
    const batches: CartLineBatch[] = []
    for (const b of item.cartItemMinorAddVoBatch as Record<string, unknown>[]) {
      const batch = found.batches.find((x) => x.skuBatchMinorId === String(b?.skuBatchMinorId ?? ''))
      if (!batch) return `批次不存在: ${String(b?.skuBatchMinorId ?? '')}`
      if (!isPositiveWhole(b.quantity)) return '购买数量必须为正整数'
      batches.push({
        skuBatchMinorId: batch.skuBatchMinorId,
        batchMinor: batch.batchMinor,
        quantity: b.quantity,
      })
    }
    return { skuId, quantity: batches.reduce((s, b) => s + b.quantity, 0), batches }
  }
  if (!isPositiveWhole(item.quantity)) return '购买数量必须为正整数'
  return { skuId, quantity: item.quantity, batches: [] }
}

/**
 * Puts the items into the user's cart; a product already there grows by the quantity. Every item is
 * checked against the stock first, so a refused call (the reason is answered) adds nothing.
 */
export function putIntoCart(state: SandboxState, userId: string, items: AddItem[]): string | null {
  const lines = cartOf(state, userId)
  // Check every item before changing anything, so a refused call adds nothing.
  for (const item of items) {
    const product = findSku(state, item.skuId)!
    const line = lines.find((l) => l.skuId === item.skuId)
    const sameCall = items.filter((i) => i.skuId === item.skuId).reduce((s, i) => s + i.quantity, 0)
    if ((line?.quantity ?? 0) + sameCall > stockOf(product)) return `${product.productNm}库存不足`
    for (const b of item.batches) {
      const batch = product.batches.find((x) => x.skuBatchMinorId === b.skuBatchMinorId)!
      const held = line?.batches.find((x) => x.skuBatchMinorId === b.skuBatchMinorId)?.quantity ?? 0
      if (held + b.quantity > batch.batchInventory)
        return `${product.productNm}批号${batch.batchMinor}库存不足`
    }
  }

  const cartState = cartStateOf(state)
  for (const item of items) {
    const product = findSku(state, item.skuId)!
    let line = lines.find((l) => l.skuId === item.skuId)
    if (!line) {
      line = {
        itemKey: `CI${String(cartState.nextKey++).padStart(6, '0')}`,
        skuId: item.skuId,
        productId: product.productId,
        quantity: 0,
        batches: [],
        checked: 'Y',
        addedAt: new Date().toISOString(),
      }
      lines.push(line)
    }
    line.quantity += item.quantity
    for (const b of item.batches) {
      const held = line.batches.find((x) => x.skuBatchMinorId === b.skuBatchMinorId)
      if (held) held.quantity += b.quantity
      else line.batches.push({ ...b })
    }
  }
  return null
}

export default function cart(area: SandboxArea) {
  const { api, state } = area
  cartPageRoutes(area)
  const priceOf = (skuId: string) => Number(findSku(state, skuId)?.price) || 0

  // Adds lines to the session user's cart; a product already there grows by the quantity.
  api.post('/quarnelBusinessService/app/member/normalShoppingFlow/batchSysAddItem', async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    if (!Array.isArray(body.itemList) || body.itemList.length === 0) return badRequest(c, 'itemList不能为空')

    const items: AddItem[] = []
    for (const raw of body.itemList) {
      const item = readItem(raw, (skuId) => findSku(state, skuId))
      if (typeof item === 'string') return badRequest(c, item)
      items.push(item)
    }

    const ownerId = cartOwnerId(state, user) ?? user.userId
    const refused = putIntoCart(state, ownerId, items)
    if (refused) return fail(c, 500, refused)
    return ok(c, cartSummary(state, ownerId, priceOf), '加入购物车成功')
  })

  // A package's add: one line per package and choice of skus, priced by the sandbox.
  function addPackage(c: Context, user: SeedUser, body: Record<string, unknown>) {
    const read = readPackageAdd(state, body)
    if ('reason' in read) return read.status === 400 ? badRequest(c, read.reason) : fail(c, 500, read.reason)
    const locked = lockedAnswer(c, state, user.userId)
    if (locked) return locked
    const ownerId = cartOwnerId(state, user) ?? user.userId
    const lines = cartOf(state, ownerId)
    const key = `${read.part.discountPackageId}:${[...read.part.skuIdList].sort().join('+')}`
    const line = lines.find((l) => l.discountPackage && l.skuId === key)
    if (line) line.quantity += read.quantity
    else
      lines.push({
        itemKey: `CI${String(cartStateOf(state).nextKey++).padStart(6, '0')}`,
        skuId: key,
        productId: read.part.discountPackageId,
        quantity: read.quantity,
        batches: [],
        checked: 'Y',
        addedAt: new Date().toISOString(),
        discountPackage: read.part,
      })
    return ok(c, cartSummary(state, ownerId, priceOf), '加入购物车成功')
  }

  // The product page's add: the batches of one product, each with its quantity and position. A
  // settlement lock of the user refuses it with the lock's code.
  api.post('/quarnelBusinessService/app/member/normalShoppingFlow/addSysItem', async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    if (isPackageItemType(body.itemType)) return addPackage(c, user, body)
    if (body.itemType !== 'NORMAL') return badRequest(c, `不支持的itemType: ${String(body.itemType ?? '')}`)
    if (!Array.isArray(body.skuIdList)) return badRequest(c, 'skuIdList必须为数组')
    const batches = body.cartItemMinorAddVoBatch
    // Without batches (the older pages) the body's own quantity is added.
    if (batches !== undefined) {
      if (!Array.isArray(batches) || batches.length === 0)
        return badRequest(c, 'cartItemMinorAddVoBatch不能为空')
      if (batches.some((b) => typeof (b as Record<string, unknown>)?.indexSort !== 'string'))
        return badRequest(c, 'indexSort必须为文本')
    }
    const item = readItem(
      batches === undefined
        ? { skuId: body.objId, quantity: body.quantity }
        : { skuId: body.objId, cartItemMinorAddVoBatch: batches },
      (skuId) => findSku(state, skuId),
    )
    if (typeof item === 'string') return badRequest(c, item)
    const locked = lockedAnswer(c, state, user.userId)
    if (locked) return locked
    const ownerId = cartOwnerId(state, user) ?? user.userId
    const refusal = putIntoCart(state, ownerId, [item])
    if (refusal) return fail(c, 500, refusal)
    return ok(c, cartSummary(state, ownerId, priceOf), '加入购物车成功')
  })

  // The older chooser's add: one SKU and a quantity in the query, answered with the cart's lines and
  // the code as text.
  api.get('/quarnelBusinessService/app/member/normalShoppingFlow/addSysItem', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const item = readItem(
      { skuId: c.req.query('skuId'), quantity: Number(c.req.query('quantity')) },
      (skuId) => findSku(state, skuId),
    )
    if (typeof item === 'string') return badRequest(c, item)
    const locked = lockedAnswer(c, state, user.userId)
    if (locked) return locked
    const refusal = putIntoCart(state, user.userId, [item])
    if (refusal) return fail(c, 500, refusal)
    const itemList = cartOf(state, user.userId).map((l) => ({
      skuId: l.skuId,
      productId: l.productId,
      quantity: l.quantity,
    }))
    return fail(c, '0', '操作成功', { itemList })
  })

  // The cart badge's count: product types in the session user's cart.
  api.get('/quarnelBusinessService/app/member/normalShoppingFlow/getSysAllProductTypeTotalQuantity', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return ok(c, cartOf(state, user.userId).length)
  })
}

const DEMO_CART: Array<[skuId: string, quantity: number, checked: 'Y' | 'N']> = [
  ['SKU001', 12, 'Y'],
  ['SKU007', 3, 'Y'],
  ['SKU008', 5, 'Y'],
  ['SKU022', 20, 'Y'],
  ['SKU003', 1, 'N'],
  ['SKU012', 2, 'Y'],
  ['SKU024', 1, 'Y'],
]

const FLOW = '/quarnelBusinessService/app/member/normalShoppingFlow'

/** What the cart page reads and changes; several changing calls are GETs, so nothing is cached. */
function cartPageRoutes(area: SandboxArea) {
  const { api, state, settings } = area
  api.use(`${FLOW}/*`, async (c, next) => {
    await next()
    c.res.headers.set('Cache-Control', 'no-store')
  })

  // Every cart empty again, as at the start (POST /__sandbox/cart/reset): the journeys' fixture calls
  // it after each journey, so lines one journey added are not in the next one's cart.
  area.control.post('/cart/reset', (c) => {
    cartStateOf(state).carts = {}
    return c.json({ ok: true })
  })

  // A cart showing every kind of line: 24-hour and futures goods, a discount, an amount above 1,000
  // and two lines that can no longer be bought. POST /__sandbox/cart/fill {loginId}.
  area.control.post('/cart/fill', async (c) => {
    const { loginId } = await jsonBody(c)
    const user = state.users.find((u) => u.loginId === String(loginId ?? ''))
    if (!user) return c.json({ ok: false, error: 'unknown loginId' }, 400)
    const lines = cartOf(state, user.userId)
    lines.splice(0, lines.length)
    for (const [skuId, quantity, checked] of DEMO_CART) {
      const product = findSku(state, skuId)!
      lines.push({
        itemKey: `CI${String(cartStateOf(state).nextKey++).padStart(6, '0')}`,
        skuId,
        productId: product.productId,
        quantity,
        batches: [],
        checked,
        addedAt: new Date().toISOString(),
      })
    }
    return c.json({ ok: true, itemKeys: lines.map((l) => l.itemKey) })
  })

  api.get(`${FLOW}/getSysCart`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const locked = lockedAnswer(c, state, user.userId)
    if (locked) return locked
    return ok(c, cartRecordOf(state, settings, user, requestOrigin(c)))
  })
  registerCartPage(area)
}
