import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import { picturePath } from '../seed/catalog'
import { seedPointsOffers, type PointsOfferSeed } from '../seed/pointsMall'
import { cartOwnerId, receiverAddressesOf } from './cartRecord'
import { catalogOf, findProduct, pageOf, requestOrigin } from './catalog'
import { accountOf } from './cashier'
import { addOrder, lineOf, timeText } from './orders'
import { addressFields } from '../seed/regions'

/**
 * The points mall: its list of offers (`pageProductBonus`, 20 a page) and the exchange
 * (`submitVirtualCart`). The sandbox decides the exchange itself: points are its own price × quantity,
 * the balance is the session's `pts` of the cashier's account amounts (the one points coupons spend),
 * the address must be one of the buyer's receiving addresses, and a success books a paid "JFDD" order
 * in the order book of the one who exchanged (a salesman's own book when he acts for a customer, as
 * valet orders are), naming the customer. Short points or stock answer code "0" with `submitSuccess` false.
 * GET /__sandbox/state/pointsMall shows stock, exchanged units and every exchange received.
 */

const BASE = '/quarnelBusinessService/app'
export const POINTS_MALL_PATHS = {
  pageProductBonus: `${BASE}/productGift/pageProductBonus`,
  submitVirtualCart: `${BASE}/integral/cart/submitVirtualCart`,
} as const

/** The inner `condition` fields the list takes, with the values the app sends. */
const CONDITION_FIELDS: Record<string, unknown> = {
  endTime: '',
  isIntegrationActivity: false,
  startTime: '',
  status: null,
  pageSize: 10,
  pageNum: 1,
}
const TEXT_FILTERS = ['keyword', 'productCode', 'productName'] as const

interface Offer extends PointsOfferSeed {
  /** Points per unit in hundredths. */
  hundredths: number
  sold: number
}

export interface ExchangeRecord {
  ownerId: string
  objId: unknown
  entries: unknown
  at: string
  outcome: string
  orderId?: string
}

export interface PointsMallState {
  offers: Offer[]
  exchanges: ExchangeRecord[]
  nextLine: number
}

const hundredthsOf = (text: string) => Math.round((Number(text.replace(/,/g, '')) || 0) * 100)
const pointsText = (hundredths: number) =>
  hundredths % 100 === 0 ? String(hundredths / 100) : (hundredths / 100).toFixed(2).replace(/0$/, '')

export function pointsMallStateOf(state: SandboxState): PointsMallState {
  return state.area<PointsMallState>('pointsMall', () => ({
    offers: seedPointsOffers().map((o) => ({ ...o, hundredths: hundredthsOf(o.points), sold: 0 })),
    exchanges: [],
    nextLine: 1,
  }))
}

function rowOf(state: SandboxState, offer: Offer, origin: string): Record<string, unknown> {
  const product = findProduct(state, offer.productId)!
  const batch = product.batches[0]
  const row: Record<string, unknown> = {
    productId: product.productId,
    productNm: product.productNm,
    spec: product.spec,
    unit: product.unit,
    otcType: product.otcType,
    [offer.maker ?? 'manufacturer']: product.manufacturer,
    batchMinorPrice: offer.points,
    skuBatchMinorId: batch?.skuBatchMinorId,
    skuId: product.skuId,
    batchMinor: batch?.batchMinor,
  }
  if (offer.salesCount !== undefined) row.salesCount = offer.salesCount + offer.sold
  if (offer.picture !== 'none') row[offer.picture ?? 'picUrl'] = origin + picturePath(product, 1)
  for (const field of offer.omit ?? []) delete row[field]
  return row
}

/** The offer an entry names: by its batch id, else its SKU id, else its product id (the app's fallbacks). */
function offerNamed(state: SandboxState, id: string): Offer | undefined {
  const product = catalogOf(state).products.find(
    (p) => p.productId === id || p.skuId === id || p.batches.some((b) => b.skuBatchMinorId === id),
  )
  return product && pointsMallStateOf(state).offers.find((o) => o.productId === product.productId)
}

/** Why the list's body is not the app's request, or nothing when it is. */
export function refuseListBody(body: Record<string, unknown>): string | undefined {
  if (body.pageSize !== 20) return 'pageSize必须为20'
  if (!Number.isInteger(body.pageNum) || (body.pageNum as number) < 1) return 'pageNum必须为正整数'
  const condition = body.condition as Record<string, unknown> | undefined
  if (!condition || typeof condition !== 'object') return 'condition不能为空'
  for (const [field, value] of Object.entries(CONDITION_FIELDS))
    if (condition[field] !== value) return `condition.${field}不正确`
  for (const field of TEXT_FILTERS)
    if (typeof condition[field] !== 'string') return `condition.${field}必须为文本`
  return undefined
}

interface Entry {
  offer: Offer
  quantity: number
}

/** The entries of an exchange body, or the reason it is malformed. */
function readEntries(state: SandboxState, batch: unknown): Entry[] | string {
  if (!Array.isArray(batch) || batch.length === 0) return 'cartItemMinorAddVoBatch不能为空'
  const entries: Entry[] = []
  for (const [i, raw] of batch.entries()) {
    const entry = (raw ?? {}) as Record<string, unknown>
    if (typeof entry.skuBatchMinorId !== 'string' || !entry.skuBatchMinorId) return 'skuBatchMinorId不能为空'
    if (typeof entry.batchMinor !== 'string') return 'batchMinor必须为文本'
    if (!Number.isInteger(entry.quantity) || (entry.quantity as number) < 1) return 'quantity必须为正整数'
    if (entry.indexSort !== String(i + 1)) return 'indexSort不正确'
    const offer = offerNamed(state, entry.skuBatchMinorId)
    if (!offer) return `商品不存在: ${entry.skuBatchMinorId}`
    const known = entries.find((e) => e.offer === offer)
    if (known) known.quantity += entry.quantity as number
    else entries.push({ offer, quantity: entry.quantity as number })
  }
  return entries
}

export default function pointsMall(area: SandboxArea) {
  const { api, state } = area

  api.post(POINTS_MALL_PATHS.pageProductBonus, async (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const refusal = refuseListBody(body)
    if (refusal) return badRequest(c, refusal)
    const condition = body.condition as Record<string, string>
    const origin = requestOrigin(c)
    const rows = pointsMallStateOf(state)
      .offers.filter((offer) => {
        const product = findProduct(state, offer.productId)!
        const name = condition.keyword || condition.productName
        return (
          (!name || product.productNm.includes(name)) &&
          (!condition.productCode || product.productCode === condition.productCode)
        )
      })
      .map((offer) => rowOf(state, offer, origin))
    return ok(c, pageOf(rows, body.pageNum as number, 20))
  })

  api.post(POINTS_MALL_PATHS.submitVirtualCart, async (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const mall = pointsMallStateOf(state)
    const ownerId = cartOwnerId(state, user) ?? user.userId
    const record: ExchangeRecord = {
      ownerId,
      objId: body.objId,
      entries: body.cartItemMinorAddVoBatch,
      at: timeText(Date.now()),
      outcome: '',
    }
    mall.exchanges.push(record)
    const refuse = (message: string) => {
      record.outcome = message
      return c.json({ code: '0', msg: message, data: { submitSuccess: false, message } })
    }

    if (typeof body.objId !== 'string' && typeof body.objId !== 'number') {
      record.outcome = 'objId不能为空'
      return badRequest(c, 'objId不能为空')
    }
    const entries = readEntries(state, body.cartItemMinorAddVoBatch)
    if (typeof entries === 'string') {
      record.outcome = entries
      return badRequest(c, entries)
    }
    const owner = state.users.find((u) => u.userId === ownerId)
    const address = owner && receiverAddressesOf(owner).find((a) => a.id === String(body.objId))
    if (!address) return refuse('收货地址不存在')
    const short = entries.find((e) => e.offer.stock < e.quantity)
    if (short) return refuse(`${findProduct(state, short.offer.productId)!.productNm}库存不足`)
    const account = accountOf(state, ownerId)
    const needed = entries.reduce((sum, e) => sum + e.offer.hundredths * e.quantity, 0)
    const balance = Math.round(account.pts * 100)
    if (needed > balance) return refuse('积分不足')

    account.pts = (balance - needed) / 100
    for (const e of entries) {
      e.offer.stock -= e.quantity
      e.offer.sold += e.quantity
    }
    const lines = entries.map((e) => {
      const points = pointsText(e.offer.hundredths)
      return lineOf(findProduct(state, e.offer.productId)!, e.quantity, `JFL${mall.nextLine++}`, {
        originalUnitPrice: points,
        settlePrice: points,
        price: points,
        obtainIntegral: 0,
      })
    })
    const total = pointsText(needed)
    // Booked where the one who exchanged reads his orders: a salesman's own book, as a valet order.
    const order = addOrder(state, user.userId, {
      orderType: 'JFDD',
      processStatCode: 'WAIT_SEND',
      paymentWayCode: 'points_exchange',
      payedTime: timeText(Date.now()),
      buyerNo: owner.loginId,
      buyerNm: owner.buyersNm ?? owner.name,
      receiverName: owner.name,
      receiverMobile: owner.mobile,
      ...addressFields(address.address),
      lines,
      productTotalAmount: total,
      orderTotalAmount: total,
    })
    record.outcome = 'success'
    record.orderId = order.orderId
    return c.json({
      code: '0',
      msg: '兑换成功',
      data: {
        submitSuccess: true,
        message: '',
        orderId: order.orderId,
        preOrderNum: order.orderNum,
        remainIntegral: account.pts,
      },
    })
  })
}
