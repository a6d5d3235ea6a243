// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { cartOf } from './cart'
import { findOrder } from './orders'
import { holdSettlementLock, lockCodeFor } from './settlementLock'

/**
 * Drives the checkout endpoints through in-process requests, from a filled cart to a stored order.
 * Each test builds its own sandbox, so changed stock and held submissions stay within it. When all
 * the selected lines hold, saveOrderLocked places the order at once; when only some do, the
 * submission waits under the user's id until saveOrderPull, unlockOrderLock or a passed deadline
 * ends it. Stock has to be cut before submitting, because a held line records the stock found at
 * that moment.
 */
const FLOW = '/api/quarnelBusinessService/app/member/normalShoppingFlow'

/**
 * The cart is filled by login id but the token is issued by user id, so both have to lead to the
 * same cart. The call helper returns only the parsed body, so tests judge the code inside it, not
 * the HTTP status.
 */
async function checkout() {
  const sandbox = await createSandbox()
  await sandbox.app.request('/__sandbox/cart/fill', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId: 'buyer2' }),
  })
  const token = sandbox.state.issueToken('U100')
  const call = async (path: string, init: RequestInit = {}) =>
    (
      await sandbox.app.request(`${FLOW}/${path}`, { ...init, headers: { 'x-access-token-header': token } })
    ).json()
  const stock = (skuId: string, value: number) =>
    sandbox.app.request('/__sandbox/stock', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ skuId, stock: value }),
    })
  return { sandbox, token, call, stock }
}

describe('the stock-locked submission', () => {
  it('turns the selected lines into an unpaid order with the remark when all stock holds', async () => {
    const { sandbox, token, call } = await checkout()
    await call('getSysSettlement')
    const answer = await call(`saveOrderLocked?remark=${encodeURIComponent('周五前送达')}`)
    expect(answer).toMatchObject({
      code: 0,
      data: { pendNum: 0, orderNum: expect.any(String), orderId: expect.any(String) },
    })
    const order = findOrder(sandbox.state, 'U100', answer.data.orderId)!
    expect(order).toMatchObject({ processStatCode: 'WAIT_PAY', remark: '周五前送达' })
    expect(order.lines.map((l) => [l.skuId, l.num])).toEqual([
      ['SKU001', 12],
      ['SKU007', 3],
      ['SKU008', 5],
      ['SKU022', 20],
    ])
    // Despite its name, paymentTime is the payment deadline: now plus the default 30 minutes. The
    // 29-minute bound leaves a minute for the test to run.
    expect(order.paymentTime! - Date.now()).toBeGreaterThan(29 * 60_000)
    // The ordered lines left the cart; the unselected and the invalid ones stay. The lock is free again.
    expect(cartOf(sandbox.state, 'U100').map((l) => l.skuId)).toEqual(['SKU003', 'SKU012', 'SKU024'])
    expect(lockCodeFor(sandbox.state, 'U100', `${token}-other`)).toBeNull()
  })

  it('refuses a remark above 200 characters', async () => {
    const { call } = await checkout()
    // The limit is 200, so 201 is the shortest refused length. The check comes before the cart is
    // read; saveOrderPull cuts a long remark instead.
    expect((await call(`saveOrderLocked?remark=${'x'.repeat(201)}`)).code).toBe(400)
  })

  it('holds a partly locked submission and creates the order from the decisions', async () => {
    const { sandbox, call, stock } = await checkout()
    await stock('SKU008', 2)
    await stock('SKU022', 4)
    // SKU008 wants 5 with 2 left and SKU022 wants 20 with 4 left, while the other two lines hold.
    // The exact match also shows that no order id is returned yet.
    expect((await call('saveOrderLocked?remark=')).data).toEqual({ pendNum: 2 })
    const process = await call('getOrderProcess')
    const short = process.data.invalidItemList
    expect(short.map((l: { skuId: string; stockQuantity: number }) => [l.skuId, l.stockQuantity])).toEqual([
      ['SKU008', 2],
      ['SKU022', 4],
    ])
    // Decisions are matched by itemKey, so the key comes from the getOrderProcess answer. The
    // empty remark is still a string and therefore replaces the held one.
    const answer = await call('saveOrderPull', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userBehavior: 'NORMAL',
        remark: '',
        userBehaviorVos: [{ userBehavior: 'ARCHIVE', itemKey: short[0].itemKey }],
      }),
    })
    expect(answer.data.orderNum).toEqual(expect.any(String))
    const order = findOrder(sandbox.state, 'U100', answer.data.orderId)!
    // SKU008 dropped; SKU022 undecided, so ordered with the 4 left.
    expect(order.lines.map((l) => [l.skuId, l.num])).toEqual([
      ['SKU001', 12],
      ['SKU007', 3],
      ['SKU022', 4],
    ])
    // Placing the order removes the held submission, so a second decision finds nothing to act on.
    expect((await call('getOrderProcess')).code).toBe(1)
  })

  it('answers pendNum 0 without an order when no line holds', async () => {
    const { call, stock } = await checkout()
    // With stock 0 no line can be locked, so the handler answers before it holds or places
    // anything.
    for (const sku of ['SKU001', 'SKU007', 'SKU008', 'SKU022']) await stock(sku, 0)
    expect((await call('saveOrderLocked')).data).toEqual({ pendNum: 0 })
  })

  it('keeps a given-up submission in the book awaiting confirmation', async () => {
    const { sandbox, call, stock } = await checkout()
    await stock('SKU022', 4)
    await call('saveOrderLocked')
    await call('unlockOrderLock', { method: 'POST' })
    const [latest] = sandbox.state.area<{
      books: Record<string, Array<{ processStatCode: string; lines: unknown[] }>>
    }>('orders', () => ({ books: {} })).books.U100
    expect(latest.processStatCode).toBe('WAIT_CHECK')
    // Giving up keeps the short line, unlike a decision to drop it: SKU022 stays at 20 with 16
    // marked as cancelled, beside the three lines that held.
    expect(latest.lines).toHaveLength(4)
    // The held submission is looked up before the body is read, so code 1 comes from its absence
    // and not from the empty list.
    expect(
      (
        await call('saveOrderPull', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userBehaviorVos: [] }),
        })
      ).code,
    ).toBe(1)
  })

  it('refuses the decisions once the window has passed', async () => {
    const { sandbox, call, stock } = await checkout()
    await stock('SKU022', 4)
    await call('saveOrderLocked')
    // Moving the deadline back spares a ten-minute wait. The window ends only when now is strictly
    // greater than the deadline, hence the extra millisecond.
    sandbox.state.area<{ held: Record<string, { deadline: number }> }>('checkout', () => ({
      held: {},
    })).held.U100.deadline = Date.now() - 1
    const answer = await call('saveOrderPull', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userBehaviorVos: [] }),
    })
    expect(answer.code).toBe(1)
    // The late decision already turned the submission into a WAIT_CHECK order, so unlocking has
    // nothing left to keep and must still succeed.
    holdSettlementLock(sandbox.state, 'U100', 'stale')
    expect((await call('unlockOrderLock', { method: 'POST' })).code).toBe(0)
  })
})

describe('the settlement address and coupon', () => {
  const post = (body: unknown): RequestInit => ({ method: 'POST', body: JSON.stringify(body) })

  it('re-points the settlement to one of the user’s own addresses by id, and refuses a mobile number', async () => {
    const { call } = await checkout()
    const before = (await call('getSysSettlement')).data
    expect(before.receiverAddrList).toHaveLength(3)
    expect(before.receiverAddrList.filter((a: { isDefault: string }) => a.isDefault === 'Y')).toHaveLength(1)
    const target = before.receiverAddrList[2]
    // Only ids are compared, so a mobile number from the user's own address matches nothing. These
    // routes report success as the text '0', not the number.
    expect(
      (await call('updateReceiverAddr', post({ buyersReceiverAddrId: target.receiverMobile }))).code,
    ).not.toBe('0')
    expect((await call('updateReceiverAddr', post({ buyersReceiverAddrId: target.id }))).code).toBe('0')
    const after = (await call('getSysSettlement')).data
    expect(after).toMatchObject({ buyersReceiverAddrId: target.id, receiverAddr: target.receiverAddr })
    // The choice is stored apart from the addresses, so the list and its default flag stay as they
    // were.
    expect(after.receiverAddrList).toEqual(before.receiverAddrList)
  })

  it('switches the settlement coupon by couponId, only to one the settlement can use', async () => {
    const { sandbox, call } = await checkout()
    expect((await call(`updateCartCoupon?couponId=${encodeURIComponent('C 1')}`)).code).not.toBe('0')
    expect((await call('updateCartCoupon?couponId=CP02')).code).toBe('0')
    // The coupon is kept per user until an order is placed, which clears it.
    expect(sandbox.state.extra.get('checkout')).toMatchObject({ coupons: { U100: 'CP02' } })
  })
})
