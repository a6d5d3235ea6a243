// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { findOrder, lineOf, type StoredOrder } from './orders'
import { seedCatalog } from '../seed/catalog'
import { figuresOf } from './settlementFigures'

const BASE = '/api/quarnelBusinessService'

/**
 * `code` stays unknown because answers carry it as text or as a number: the cart calls here answer
 * '0', while `unlockOrderLock` answers 0.
 */
type Answer = { code: unknown; msg?: string; data: Record<string, unknown> & { orderId?: string } }

/** A buyer with an empty cart holding only `lines` (skuId, quantity), settling for `account`. */
async function settling(userId: string, lines: Array<[string, number]>, account?: string) {
  const sandbox = await createSandbox()
  // The reset runs before any line is added; run later it would wipe the lines under test.
  await sandbox.app.request('/__sandbox/cart/reset', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
  // One token serves all calls of a case. The settlement lock is kept per session token, so an
  // order placed with a second token would meet "4002" after `settle` had taken the lock.
  const token = sandbox.state.issueToken(userId)
  // `init` is spread first, so the token and content type replace any headers a caller passes.
  // Without a `method` the call is a GET.
  const call = async (path: string, init: RequestInit = {}) =>
    (await (
      await sandbox.app.request(`${BASE}${path}`, {
        ...init,
        headers: { 'x-access-token-header': token, 'content-type': 'application/json' },
      })
    ).json()) as Answer
  if (account) await call(`/app/member/user/selectBranch?ettleAccountId=${account}&buyersUserId=${userId}`)
  // The lines go in one after another, each call awaited, so they reach the cart in the order of
  // `lines`.
  for (const [skuId, quantity] of lines)
    await call(`/app/member/normalShoppingFlow/addSysItem?skuId=${skuId}&quantity=${quantity}`)
  const settle = () => call('/app/member/normalShoppingFlow/getSysSettlement')
  const place = async () => {
    // Only the order id is taken from the answer. The order itself is read from the sandbox state,
    // so the cases compare what was booked and not what the call reports.
    const answer = await call('/app/member/normalShoppingFlow/saveOrderLocked?remark=')
    return findOrder(sandbox.state, userId, answer.data.orderId) as StoredOrder
  }
  return { sandbox, call, settle, place }
}

/**
 * Brings a stored order into the shape the preview is compared with. An order's points are summed
 * from its lines here, which ties the preview's single figure to what each line earned.
 */
const figuresOfOrder = (order: StoredOrder) => ({
  productTotalAmount: order.productTotalAmount,
  discountPrice: order.discountPrice,
  couponPrice: order.couponPrice,
  freightAmount: order.freightAmount,
  orderTotalAmount: order.orderTotalAmount,
  points: order.lines.reduce((sum, l) => sum + l.obtainIntegral, 0),
})

describe('the order books the settlement that was confirmed', () => {
  // Goods are at list price, so the discount comes off once. First case: 20 × 12.50 = 250.00, plus
  // 10.00 freight = 260.00, and 25000 cents give 25 points. Second case: 3 × 8.90 = 26.70, less
  // 2.67 = 24.03, plus 10.00 = 34.03; the 2403 cents paid for goods give 2 points, and freight
  // earns none.
  it.each([
    [
      'buyer2 (城西分店), 20 × ¥12.50 with freight',
      'U100',
      [['SKU003', 20]] as Array<[string, number]>,
      'E101',
      { goods: '250.00', discount: '0.00', freight: '10.00', total: '260.00', points: '25' },
    ],
    [
      'buyer1, 3 × ¥8.90 at 10 % off with freight',
      'U200',
      [['SKU007', 3]] as Array<[string, number]>,
      undefined,
      { goods: '26.70', discount: '2.67', freight: '10.00', total: '34.03', points: '2' },
    ],
  ])('%s', async (_case, userId, lines, account, expected) => {
    const { settle, place, call } = await settling(userId, lines, account)
    // The preview is read before the order is placed, because it is the settlement the order has
    // to book.
    const preview = (await settle()).data
    expect(preview).toMatchObject({
      productTotalAmount: expected.goods,
      discountAmount: expected.discount,
      freightAmount: expected.freight,
      originalTotalPrice: expected.total,
      obtainTotalIntegral: expected.points,
    })
    const order = await place()
    // Drops thousands commas, so that '1,250.00' and '1250.00' compare as equal. The amounts in
    // these two cases stay below 1000 and pass through unchanged.
    const money = (text: unknown) => String(text).replace(/,/g, '')
    // `toEqual` pins all six figures. No coupon was chosen, hence '0.00', and the preview's points
    // are text, so they are turned into a number first.
    expect(figuresOfOrder(order)).toEqual({
      productTotalAmount: money(preview.productTotalAmount),
      discountPrice: money(preview.discountAmount),
      couponPrice: '0.00',
      freightAmount: money(preview.freightAmount),
      orderTotalAmount: money(preview.originalTotalPrice),
      points: Number(preview.obtainTotalIntegral),
    })
    const info = await call(`/app/member/order/getOrderInf?orderId=${order.orderId}&orgId=ORG1`)
    expect(info.data.data).toMatchObject({ orderTotalAmount: money(preview.originalTotalPrice) })
  })

  it('the order takes the chosen address as one address, in local time', async () => {
    const { call, place } = await settling('U100', [['SKU003', 2]])
    // The address has to be chosen before `place`, since the order copies what the settlement
    // holds at that moment.
    await call('/app/member/normalShoppingFlow/updateReceiverAddr', {
      method: 'POST',
      body: JSON.stringify({ buyersReceiverAddrId: 'RA1003' }),
    })
    const before = Date.now()
    const order = await place()
    expect([order.province, order.city, order.district, order.receiverAddr]).toEqual([
      '浙江省',
      '杭州市',
      '滨江区',
      '江南大道588号',
    ])
    const d = new Date(before)
    // `getMonth` counts from 0, hence the + 1. The text ends at the hour, as in '2025-03-07 09',
    // matching the first 13 characters of the order's date. A date written in UTC would show
    // another hour wherever the local zone is an hour or more away.
    const local = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}`
    expect(String(order.createDate).slice(0, 13)).toBe(local)
  })

  it('seeded orders read their address once: the street without city and district', async () => {
    const { sandbox } = await settling('U100', [])
    const books = (sandbox.state.extra.get('orders') as { books: Record<string, StoredOrder[]> }).books
    // Orders without a city are left out, because every string starts with the empty string and
    // such an order would fail the check without repeating anything.
    for (const order of Object.values(books)
      .flat()
      .filter((o) => o.city)) {
      expect(order.receiverAddr.startsWith(order.city)).toBe(false)
      expect(order.receiverAddr.startsWith(order.district)).toBe(false)
    }
  })
})

describe("the settlement offers the buyer's usable coupons and applies the chosen one", () => {
  it('offers the coupons the goods can use, and refuses one they cannot', async () => {
    // ¥250 of goods: 满300减20 is below its threshold; the no-threshold ¥5 and the 8.5 discount apply.
    const { settle, call } = await settling('U100', [['SKU003', 20]])
    const offered = ((await settle()).data.couponList as Array<{ couponId: string }>).map((c) => c.couponId)
    expect(offered).toEqual(expect.arrayContaining(['CP03', 'CP05']))
    expect(offered).not.toContain('CP02')
    // CP02 is a real coupon whose threshold of 30000 cents lies above the 25000 of the goods; NONE
    // matches no coupon. Both have to be refused, with whatever code.
    expect((await call('/app/member/normalShoppingFlow/updateCartCoupon?couponId=CP02')).code).not.toBe('0')
    expect((await call('/app/member/normalShoppingFlow/updateCartCoupon?couponId=NONE')).code).not.toBe('0')
  })

  it('a chosen coupon lowers the total and the points, the order books it and uses the coupon up', async () => {
    const { settle, call, place, sandbox } = await settling('U100', [['SKU003', 20]])
    expect((await call('/app/member/normalShoppingFlow/updateCartCoupon?couponId=CP05')).code).toBe('0')
    const preview = (await settle()).data
    // 250.00 − 5.00 + 10.00 freight = 255.00. Points count the goods after the coupon: 24500 cents
    // give 24, not 25. These goods have no time-limited discount, so `discountAmount` here is the
    // coupon alone.
    expect(preview).toMatchObject({
      productTotalAmount: '250.00',
      couponPrice: '5.00',
      discountAmount: '5.00',
      freightAmount: '10.00',
      originalTotalPrice: '255.00',
      obtainTotalIntegral: '24',
      couponId: 'CP05',
    })
    const order = await place()
    expect(figuresOfOrder(order)).toMatchObject({
      couponPrice: '5.00',
      orderTotalAmount: '255.00',
      points: 24,
    })
    // Held coupons are keyed by settlement account, not by user. No account was passed to
    // `settling`, so U100 settles for E100.
    const held = (
      sandbox.state.extra.get('coupons') as {
        held: Record<string, Array<{ couponId: string; isUse: string }>>
      }
    ).held.E100
    expect(held.find((r) => r.couponId === 'CP05')?.isUse).toBe('Y')
    // A used coupon is offered no more.
    await call('/app/member/normalShoppingFlow/addSysItem?skuId=SKU003&quantity=1')
    // The cart needs goods for this check to mean something: at a sale of 0 a reduction coupon is
    // not usable anyway. One SKU003 at ¥12.50 would bring CP05 back if it were still unused.
    const again = ((await settle()).data.couponList as Array<{ couponId: string }>).map((c) => c.couponId)
    expect(again).not.toContain('CP05')
  })

  it('a coupon larger than the goods takes them to 0, never below; freight stays', async () => {
    const { settle, call } = await settling('U100', [['SKU004', 1]])
    const cheap = Number(String((await settle()).data.productTotalAmount))
    // Guards the premise: only goods cheaper than the ¥5 coupon reach the cap.
    expect(cheap).toBeLessThan(5)
    await call('/app/member/normalShoppingFlow/updateCartCoupon?couponId=CP05')
    // The coupon takes off the smaller of the goods and 500 cents, so the goods come to 0 and the
    // 10.00 of freight is all that is left to pay.
    expect((await settle()).data).toMatchObject({
      originalTotalPrice: '10.00',
      obtainTotalIntegral: '0',
    })
  })
})

describe('points: once per order, from what the buyer pays', () => {
  // Amounts are cents. First row: 1500 and 900 give 1 + 0, though 2400 together would give 2.
  // Second: the 1000 splits into 600 and 400, leaving 11400 and 7600, so 11 + 7. Third: the exact
  // shares 0.999, 0.999 and 1.002 round down to 0, 0 and 1; the 2 cents left go to the largest
  // remainders, leaving 998, 998 and 1001.
  it.each([
    ['no coupon', [1500, 900], 0, [1, 0], 1],
    ['the coupon shared by what each line costs', [12000, 8000], 1000, [11, 7], 18],
    ['lines sum to the order however the coupon splits', [999, 999, 1002], 3, [0, 0, 1], 1],
  ])('%s', (_case, sales, couponCents, linePoints, points) => {
    const lines = sales.map((sale) => ({ original: sale, sale }))
    // `figuresOf` reads only `effect` of the coupon and hands the rest on, so a partial object
    // behind a cast is enough.
    const applied = couponCents
      ? ({ effect: { goods: couponCents, freight: 0 } } as Parameters<typeof figuresOf>[2])
      : null
    const figures = figuresOf(lines, 0, applied)
    expect(figures.linePoints).toEqual(linePoints)
    expect(figures.points).toBe(points)
  })

  it("the cart's total is the sum of the points its selected lines show", async () => {
    const { call } = await settling('U100', [
      ['SKU003', 8],
      ['SKU001', 5],
    ])
    const cart = (await call('/app/member/normalShoppingFlow/getSysCart')).data as {
      itemList: Array<{ obtainIntegral: number; selected: string }>
      obtainTotalIntegral: number
    }
    const sum = cart.itemList.filter((i) => i.selected === 'Y').reduce((s, i) => s + i.obtainIntegral, 0)
    expect(cart.obtainTotalIntegral).toBe(sum)
  })

  it('a re-priced line (an interface order at ¥7.90 × 6) earns its points on the price paid, not the list price', () => {
    // A list price above ¥10 keeps the two results apart: six pieces at list price earn at least 6
    // points, while 6 × 7.90 = 47.40 earns 4.
    const product = seedCatalog().find((p) => Number(p.price) > 10)!
    expect(lineOf(product, 6, 'L1', { settlePrice: '7.90' }).obtainIntegral).toBe(4)
    expect(lineOf(product, 6, 'L1').obtainIntegral).toBe(Math.floor((Number(product.price) * 6) / 10))
  })

  it('a seeded order line earns points on its settled price, one per ¥10', async () => {
    const { sandbox } = await settling('U100', [])
    const books = (sandbox.state.extra.get('orders') as { books: Record<string, StoredOrder[]> }).books
    // The price is rounded to whole cents before it is multiplied, since 19.99 × 100 falls just
    // under 1999 in floating point and could cost a point. Cancelled pieces earn nothing, and
    // orders of type JFDD are not held to this rule.
    for (const line of Object.values(books)
      .flat()
      .filter((o) => o.orderType !== 'JFDD')
      .flatMap((o) => o.lines))
      expect(line.obtainIntegral).toBe(
        Math.floor((Math.round(Number(line.settlePrice) * 100) * (line.num - line.cancelQuantity)) / 1000),
      )
  })
})
