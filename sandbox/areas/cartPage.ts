/*
 * Registers the routes with which the cart page reads progress and quota, changes cart lines,
 * previews a settlement and looks for similar goods. The cart routes first resolve the session
 * user, then work on the lines `ownerLines` gives for that user, which are the stored ones, so a
 * change shows in the next read. Some of them also stop at a settlement lock held by another
 * session, and `getSysSettlement` is the one that takes that lock. Refusals are returned as ready
 * responses, so handlers test for `Response` before going on.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SeedUser } from '../seed/users'
import { stockOf } from '../seed/catalog'
import { catalogOf, findProduct, findSku, requestOrigin } from './catalog'
import {
  cartSetting,
  invalidReasonOf,
  lineInvalidReason,
  moneyText,
  ownerLines,
  PURCHASE_LIMITS,
  selectedTotals,
  settlementPreviewOf,
} from './cartRecord'
import { lockedAnswer, takeLockOrAnswer } from './settlementLock'
import { checkoutStateOf } from './checkout'

const FLOW = '/quarnelBusinessService/app/member/normalShoppingFlow'

/**
 * The cart page's calls beside the cart read: progress, quota, the line changes, the settlement
 * preview, favourites and similar goods, all over the session owner's cart.
 */
export function registerCartPage(area: SandboxArea) {
  const { api, state, settings } = area
  /** The session user, or the answer to return: not logged in, or the settlement lock in the way. */
  const unlockedUser = (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    // Without a lock in the way `lockedAnswer` gives nothing and the user passes through, so
    // callers cover both refusals with one `instanceof Response` test.
    return lockedAnswer(c, state, user.userId) ?? user
  }
  // Returns the stored line itself, so callers change the cart by assigning to its fields.
  // Searching only the owner's lines means a key from another cart is answered as not found.
  const lineOf = (user: SeedUser, itemKey: unknown) =>
    ownerLines(state, user).find((l) => l.itemKey === String(itemKey ?? ''))

  // The cart is ready after `cartProgressReads` reads (per session), as a server preparing it would be.
  const progressReads = new Map<string, number>()
  api.get(`${FLOW}/getCartProgress`, (c) => {
    const user = unlockedUser(c)
    if (user instanceof Response) return user
    // Counted by token, not by user, so a second login of the same user starts again from zero.
    const token = c.req.header('x-access-token-header') ?? ''
    const reads = (progressReads.get(token) ?? 0) + 1
    progressReads.set(token, reads)
    const needed = cartSetting(settings, 'cartProgressReads')
    // With a setting of 2 the reads answer 33, 66 and then 100; with 0 the first read is already
    // 100. Dividing by `needed + 1` keeps the earlier reads below 100.
    const progress = reads > needed ? 100 : Math.floor((reads / (needed + 1)) * 100)
    return ok(c, { progress })
  })

  // What still stands between the selected lines and an order: starting amounts and purchase limits.
  api.get(`${FLOW}/getShoppingCartQuota`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const lines = ownerLines(state, user)
    const totals = selectedTotals(state, lines)
    // `setting` is in whole currency units and `have` in cents, so the setting is converted before
    // subtracting. A setting of 2000 with 125200 cents selected leaves 74800, shown as 748.00. A
    // total above the setting gives zero, not a negative amount.
    const missing = (setting: number, have: number) =>
      have > 0 || setting > 0 ? moneyText(Math.max(0, Math.round(setting * 100) - have)) : '0.00'
    // A line exactly at its limit passes; only one above it yields a message. Unselected and
    // invalid lines are left out, as they would not be ordered.
    const limits = lines.flatMap((line) => {
      const limit = PURCHASE_LIMITS[line.skuId]
      const product = findSku(state, line.skuId)
      if (line.checked !== 'Y' || !product || invalidReasonOf(product) || !limit || line.quantity <= limit)
        return []
      return [`${product.productNm}每单限购${limit}${product.unit}，当前${line.quantity}${product.unit}`]
    })
    // The futures and 24-hour amounts are reported only when such goods are selected, so a cart
    // without them is not asked to reach their minimum. The order minimum has no such condition: a
    // sale total of zero reports the whole minimum as missing.
    return ok(c, {
      futuresStartingAmount:
        totals.futures > 0
          ? missing(cartSetting(settings, 'cartStartingAmountFutures'), totals.futures)
          : '0.00',
      hourlyTwentyFourStartingAmount:
        totals.hours24 > 0 ? missing(cartSetting(settings, 'cartStartingAmount24h'), totals.hours24) : '0.00',
      orderTotalMinimumAmount: missing(cartSetting(settings, 'cartOrderMinimum'), totals.sale),
      limitBuyMsg: limits.join('；'),
    })
  })

  // Flips the line's selection: the client sends no flag.
  api.post(`${FLOW}/updateSysSelected`, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    if (!body.itemKey) return badRequest(c, 'itemKey不能为空')
    const line = lineOf(user, body.itemKey)
    if (!line) return fail(c, 500, '购物车商品不存在')
    line.checked = line.checked === 'Y' ? 'N' : 'Y'
    return ok(c, null)
  })

  api.get(`${FLOW}/updateAllSysSelected`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const flag = c.req.query('isSelected')
    if (flag !== 'Y' && flag !== 'N') return badRequest(c, 'isSelected必须为Y或N')
    // Invalid lines keep the flag they had, whichever way the others are switched.
    for (const line of ownerLines(state, user)) if (!lineInvalidReason(state, line)) line.checked = flag
    return ok(c, null)
  })

  api.post(`${FLOW}/updateSysQuantity`, async (c) => {
    const user = unlockedUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    if (!body.itemKey) return badRequest(c, 'itemKey不能为空')
    const quantity = body.quantity
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
      return badRequest(c, '购买数量必须为正整数')
    const line = lineOf(user, body.itemKey)
    if (!line) return fail(c, 500, '购物车商品不存在')
    // A package line's `skuId` is a key made from the package and its skus, so looking it up as a
    // product would fail; its quantity is set without the stock comparison below.
    if (line.discountPackage) {
      line.quantity = quantity
      return ok(c, null)
    }
    const product = findSku(state, line.skuId)
    // The new quantity replaces the old one, so it is compared with the stock by itself, not added
    // to what the line holds.
    if (!product || quantity > stockOf(product))
      return fail(c, 500, `库存不足，最多可购买${product ? stockOf(product) : 0}件`)
    line.quantity = quantity
    // The old batch quantities would no longer add up to the new total, so the line goes back to
    // having none.
    line.batches = []
    return ok(c, null)
  })

  api.post(`${FLOW}/removeSysItem`, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    if (!Array.isArray(body.itemKeyList) || body.itemKeyList.length === 0)
      return badRequest(c, 'itemKeyList不能为空')
    // Keys are compared as text, and those matching no line are ignored, so repeating a removal
    // still succeeds.
    const keys = new Set(body.itemKeyList.map(String))
    const lines = ownerLines(state, user)
    const kept = lines.filter((l) => !keys.has(l.itemKey))
    // The array is emptied and refilled in place because it is the stored cart; assigning a new
    // array to `lines` would change nothing.
    lines.splice(0, lines.length, ...kept)
    return ok(c, null)
  })

  api.get(`${FLOW}/clearSysInvalidItem`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const lines = ownerLines(state, user)
    const kept = lines.filter((l) => !lineInvalidReason(state, l))
    lines.splice(0, lines.length, ...kept)
    return ok(c, null)
  })

  api.get(`${FLOW}/clearedSysCart`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const lines = ownerLines(state, user)
    lines.splice(0, lines.length)
    return ok(c, null)
  })

  // The preview of the selected lines; settling takes the user's settlement lock for this session.
  api.get(`${FLOW}/getSysSettlement`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const couponId = checkoutStateOf(state).coupons[user.userId] ?? ''
    // The preview is built before the lock is taken, so a call with nothing selected is refused
    // without leaving a lock behind that would block the user's other sessions.
    const preview = settlementPreviewOf(state, settings, user, requestOrigin(c), couponId)
    if (!preview) return fail(c, 1, '请选择要结算的商品')
    const locked = takeLockOrAnswer(c, state, user.userId)
    if (locked) return locked
    return ok(c, preview)
  })

  // Code 0 when the catalogue holds another product of the same category and maker.
  api.get('/quarnelBusinessService/app/front/product/findSimilarProducts', (c) => {
    const product = findProduct(state, c.req.query('productId'))
    // Values in the query win over the product's own, so the search also works with a category and
    // maker alone. No session is needed.
    const categoryId = c.req.query('categoryId') ?? product?.categoryId ?? ''
    const manufacturer = c.req.query('manufacturer') ?? product?.manufacturer ?? ''
    const similar = catalogOf(state).products.some(
      (p) =>
        p.productId !== product?.productId && p.categoryId === categoryId && p.manufacturer === manufacturer,
    )
    return similar ? ok(c, null, '找到同类商品') : fail(c, 1, '暂无同类商品')
  })
}
