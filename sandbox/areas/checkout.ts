import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import type { SeedUser } from '../seed/users'
import { stockOf, type SeedProduct } from '../seed/catalog'
import { findSku, requestOrigin } from './catalog'
import type { CartLine } from './cart'
import {
  cartItemOf,
  invalidReasonOf,
  moneyText,
  ownerLines,
  receiverAddressesOf,
  receiverChoiceOf,
  settlementAccountOf,
  settlementOutcomeOf,
  settlementReceiverOf,
  unitPrices,
} from './cartRecord'
import { addOrder, lineOf, timeText, type OrderLine, type StoredOrder } from './orders'
import { addressFields } from '../seed/regions'
import { useUpCoupon } from './settlementFigures'
import { onUnlockOrderLock, releaseSettlementLock } from './settlementLock'

/**
 * The stock-locked submission: the selected lines of the session's cart become an order when their
 * stock holds; when only some hold, the submission waits 10 minutes for the buyer's decision per short
 * line. A submission given up (or left past its window) stays in the book as an order awaiting
 * confirmation (`WAIT_CHECK`).
 *
 * Settings (POST /__sandbox/settings): `payDeadlineMinutes`, the payment deadline of a new order
 * (default 30). Control: POST /__sandbox/stock {skuId, stock} sets a product's stock. State:
 * GET /__sandbox/state/checkout (the held submissions and the settlement's coupon),
 * GET /__sandbox/state/receiverChoice (the receiving address each user chose for the settlement).
 */

const FLOW = '/quarnelBusinessService/app/member/normalShoppingFlow'
const MINUTE = 60_000
export const DECISION_WINDOW_MS = 10 * MINUTE
const REMARK_MAX = 200

export interface HeldLine {
  itemKey: string
  skuId: string
  quantity: number
  /** Stock left for the line when the submission was held. */
  available: number
}

export interface HeldSubmission {
  remark: string
  deadline: number
  /** Lines whose stock held, ordered as they are. */
  locked: HeldLine[]
  /** Lines short of stock, waiting for the buyer's decision. */
  short: HeldLine[]
}

export interface CheckoutState {
  /** userId -> the submission waiting for that user's decision. */
  held: Record<string, HeldSubmission>
  /** userId -> the coupon the settlement uses. */
  coupons: Record<string, string>
}

export function checkoutStateOf(state: SandboxState): CheckoutState {
  return state.area<CheckoutState>('checkout', () => ({ held: {}, coupons: {} }))
}

/** Sets a product's stock, taken from its batches nearest expiry first. */
export function setStock(product: SeedProduct, stock: number) {
  let left = Math.max(0, Math.floor(stock))
  for (const batch of product.batches) {
    const take = Math.min(batch.batchInventory, left)
    batch.batchInventory = take
    left -= take
  }
  if (left > 0 && product.batches[0]) product.batches[0].batchInventory += left
}

/** Takes ordered units off the product's stock. */
function consumeStock(product: SeedProduct, units: number) {
  setStock(product, stockOf(product) - units)
}

function orderLines(
  state: SandboxState,
  held: Array<{ line: HeldLine; num: number; locked: number }>,
): OrderLine[] {
  return held.map(({ line, num, locked }, i) => {
    const product = findSku(state, line.skuId)!
    const { sale } = unitPrices(product)
    const price = (sale / 100).toFixed(2)
    return lineOf(product, num, `OI${Date.now().toString(36)}${i}`, {
      settlePrice: price,
      price,
      cancelQuantity: num - locked,
      orderItemStatus: locked < num ? 'INVALID' : 'VALID',
      remark: locked < num ? '库存不足，按实际数量发货' : '',
    })
  })
}

function payDeadlineMinutes(settings: object): number {
  const value = (settings as { payDeadlineMinutes?: unknown }).payDeadlineMinutes
  return typeof value === 'number' && value > 0 ? value : 30
}

/** Money text of cents as the order book keeps it ("1234.50"). */
const amount = (cents: number) => moneyText(cents).replace(/,/g, '')

/**
 * The buyer's order as the settlement showed it: the receiving address chosen for it, and goods,
 * discount, coupon, freight, total and points worked out as the preview works them out, on the
 * quantities ordered. The chosen coupon is used up; the lines leave the cart.
 */
function placeOrder(
  state: SandboxState,
  settings: object,
  user: SeedUser,
  partial: Partial<StoredOrder> & { lines: OrderLine[] },
  itemKeys: string[],
): StoredOrder {
  const checkoutState = checkoutStateOf(state)
  const settling = settlementAccountOf(state, user)
  const owner = settling?.owner
  const ordered = partial.lines.map((line) => ({
    product: findSku(state, line.skuId)!,
    num: line.num - line.cancelQuantity,
  }))
  const { figures, ettleAccountId } = settlementOutcomeOf(
    state,
    settings,
    user,
    ordered,
    checkoutState.coupons[user.userId] ?? '',
  )
  const lines = partial.lines.map((line, i) => ({ ...line, obtainIntegral: figures.linePoints[i]! }))
  const address = settlementReceiverOf(state, user)?.address ?? settling?.account.address
  const order = addOrder(state, user.userId, {
    ...(owner
      ? {
          buyerNo: owner.loginId,
          buyerNm: owner.buyersNm ?? owner.name,
          receiverName: owner.name,
          receiverMobile: owner.mobile,
        }
      : {}),
    ...(address ? addressFields(address) : {}),
    createDate: timeText(Date.now()),
    productTotalAmount: amount(figures.original),
    discountPrice: amount(figures.discount),
    couponPrice: amount(figures.coupon),
    freightAmount: amount(figures.freight),
    orderTotalAmount: amount(figures.total),
    ...partial,
    lines,
  })
  if (figures.applied && ettleAccountId) useUpCoupon(state, ettleAccountId, figures.applied.receiptId)
  delete checkoutState.coupons[user.userId]
  for (const line of order.lines) consumeStock(findSku(state, line.skuId)!, line.num - line.cancelQuantity)
  const cart = ownerLines(state, user)
  const keys = new Set(itemKeys)
  cart.splice(0, cart.length, ...cart.filter((l) => !keys.has(l.itemKey)))
  return order
}

const heldLineOf = (line: CartLine, product: SeedProduct): HeldLine => ({
  itemKey: line.itemKey,
  skuId: line.skuId,
  quantity: line.quantity,
  available: stockOf(product),
})

export default function checkout(area: SandboxArea) {
  const { api, state, settings, control } = area
  const checkoutState = checkoutStateOf(state)

  /** Keeps a held submission as an order awaiting confirmation at the quantities that held. */
  function keepAwaitingConfirmation(userId: string) {
    const held = checkoutState.held[userId]
    const user = state.users.find((u) => u.userId === userId)
    if (!held || !user) return
    delete checkoutState.held[userId]
    const lines = orderLines(state, [
      ...held.locked.map((line) => ({ line, num: line.quantity, locked: line.quantity })),
      ...held.short.map((line) => ({
        line,
        num: line.quantity,
        locked: Math.min(line.available, line.quantity),
      })),
    ])
    placeOrder(
      state,
      settings,
      user,
      { processStatCode: 'WAIT_CHECK', remark: held.remark, lines },
      [...held.locked, ...held.short].map((l) => l.itemKey),
    )
  }

  /** A window that has run out gives the submission up, as the client's countdown does. */
  function heldFor(userId: string): HeldSubmission | undefined {
    const held = checkoutState.held[userId]
    if (held && Date.now() > held.deadline) {
      keepAwaitingConfirmation(userId)
      return undefined
    }
    return held
  }

  onUnlockOrderLock(state, keepAwaitingConfirmation)

  api.get(`${FLOW}/saveOrderLocked`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const remark = c.req.query('remark') ?? ''
    if (remark.length > REMARK_MAX) return badRequest(c, `备注不能超过${REMARK_MAX}个字符`)
    heldFor(user.userId)
    if (checkoutState.held[user.userId]) return fail(c, '4001', '您有待处理的锁库订单，请先解锁')
    const selected = ownerLines(state, user).filter(
      (l) => l.checked === 'Y' && !invalidReasonOf(findSku(state, l.skuId)),
    )
    if (selected.length === 0) return ok(c, { pendNum: 0 })
    const locked: HeldLine[] = []
    const short: HeldLine[] = []
    for (const line of selected) {
      const product = findSku(state, line.skuId)!
      ;(line.quantity <= stockOf(product) ? locked : short).push(heldLineOf(line, product))
    }
    if (locked.length === 0) return ok(c, { pendNum: 0 })
    if (short.length === 0) {
      const lines = orderLines(
        state,
        locked.map((line) => ({ line, num: line.quantity, locked: line.quantity })),
      )
      const order = placeOrder(
        state,
        settings,
        user,
        {
          processStatCode: 'WAIT_PAY',
          remark,
          lines,
          paymentTime: Date.now() + payDeadlineMinutes(settings) * MINUTE,
        },
        locked.map((l) => l.itemKey),
      )
      releaseSettlementLock(state, user.userId)
      return ok(c, { orderNum: order.orderNum, orderId: order.orderId, pendNum: 0 })
    }
    checkoutState.held[user.userId] = { remark, deadline: Date.now() + DECISION_WINDOW_MS, locked, short }
    const userId = user.userId
    setTimeout(() => heldFor(userId), DECISION_WINDOW_MS + 1000).unref?.()
    return ok(c, { pendNum: short.length })
  })

  api.get(`${FLOW}/getOrderProcess`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const held = heldFor(user.userId)
    if (!held) return fail(c, 1, '没有待处理的锁库订单')
    const origin = requestOrigin(c)
    const lines = ownerLines(state, user)
    const invalidItemList = held.short.map((h) => {
      const line = lines.find((l) => l.itemKey === h.itemKey)
      const row = line ? cartItemOf(state, line, origin) : { itemKey: h.itemKey }
      return {
        ...row,
        itemKey: h.itemKey,
        stockQuantity: h.available,
        invalidReason: `库存不足，仅剩${h.available}件`,
      }
    })
    return ok(c, { invalidItemList })
  })

  api.post(`${FLOW}/saveOrderPull`, async (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const held = heldFor(user.userId)
    if (!held) return fail(c, 1, '锁库订单已失效，请返回购物车重新下单')
    const body = await jsonBody(c)
    if (!Array.isArray(body.userBehaviorVos)) return badRequest(c, 'userBehaviorVos必须为数组')
    const choices = new Map<string, string>()
    for (const vo of body.userBehaviorVos as Array<Record<string, unknown>>) {
      const behaviour = String(vo?.userBehavior ?? '')
      if (behaviour !== 'ARCHIVE' && behaviour !== 'ABNORMAL')
        return badRequest(c, `userBehavior无效: ${behaviour}`)
      choices.set(String(vo.itemKey ?? ''), behaviour)
    }
    const remark = typeof body.remark === 'string' ? body.remark.slice(0, REMARK_MAX) : held.remark
    // Undecided lines are ordered with the stock that is left.
    const kept = held.short.filter((l) => choices.get(l.itemKey) !== 'ARCHIVE' && l.available > 0)
    const lines = orderLines(state, [
      ...held.locked.map((line) => ({ line, num: line.quantity, locked: line.quantity })),
      ...kept.map((line) => ({
        line,
        num: Math.min(line.available, line.quantity),
        locked: Math.min(line.available, line.quantity),
      })),
    ])
    delete checkoutState.held[user.userId]
    const order = placeOrder(
      state,
      settings,
      user,
      {
        processStatCode: 'WAIT_PAY',
        remark,
        lines,
        paymentTime: Date.now() + payDeadlineMinutes(settings) * MINUTE,
      },
      [...held.locked, ...held.short].map((l) => l.itemKey),
    )
    releaseSettlementLock(state, user.userId)
    return ok(c, { orderNum: order.orderNum, orderId: order.orderId })
  })

  api.get('/quarnelBusinessService/order/deleteRequestRedis', (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    return c.json({ code: '0', msg: '操作成功', data: null })
  })

  // The receiving address of the settlement: only one of the session user's own addresses, by id.
  api.post(`${FLOW}/updateReceiverAddr`, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const id = String(body.buyersReceiverAddrId ?? '')
    if (!id) return badRequest(c, 'buyersReceiverAddrId不能为空')
    const settling = settlementAccountOf(state, user)
    if (!settling || !receiverAddressesOf(settling.owner).some((a) => a.id === id))
      return fail(c, 1, '收货地址不存在')
    receiverChoiceOf(state)[user.userId] = id
    return c.json({ code: '0', msg: '操作成功', data: null })
  })

  // The settlement's coupon, by couponId.
  api.get(`${FLOW}/updateCartCoupon`, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const couponId = c.req.query('couponId') ?? ''
    if (!couponId) return badRequest(c, 'couponId不能为空')
    const settled = ownerLines(state, user)
      .filter((l) => l.checked === 'Y' && !l.discountPackage && !invalidReasonOf(findSku(state, l.skuId)))
      .map((l) => ({ product: findSku(state, l.skuId)!, num: l.quantity }))
    const { usable } = settlementOutcomeOf(state, settings, user, settled)
    if (!usable.some((u) => u.coupon.id === couponId)) return fail(c, 1, '该优惠券不满足使用条件')
    checkoutState.coupons[user.userId] = couponId
    return c.json({ code: '0', msg: '操作成功', data: null })
  })

  control.post('/stock', async (c) => {
    const body = await jsonBody(c)
    const product = findSku(state, body.skuId)
    if (!product || typeof body.stock !== 'number')
      return c.json({ ok: false, error: 'skuId and stock needed' }, 400)
    setStock(product, body.stock)
    return c.json({ ok: true, stock: stockOf(product) })
  })
}
