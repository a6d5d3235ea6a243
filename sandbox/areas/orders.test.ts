// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { addOrder, findOrder, orderBookOf, type StoredOrder } from './orders'

// Each test builds its own sandbox, so orders added in one do not show up in another.
describe('the order book', () => {
  it('seeds every order status for a buyer, readable through the state read-back', async () => {
    const sandbox = await createSandbox()
    const state = await (await sandbox.app.request('/__sandbox/state/orders')).json()
    const codes = new Set((state.books.U100 as StoredOrder[]).map((o) => o.processStatCode))
    // Both sides are sorted because a set keeps the order of first appearance in the book. The
    // empty code stands for orders kept without a status.
    expect([...codes].sort()).toEqual(
      [
        '',
        'CANCEL',
        'FINISH',
        'SEND',
        'SENDING',
        'WAIT_APPROVE',
        'WAIT_CHECK',
        'WAIT_PAY',
        'WAIT_SEND',
      ].sort(),
    )
    const book: StoredOrder[] = state.books.U100
    expect(book.filter((o) => o.processStatCode === 'FINISH').length).toBeGreaterThan(10)
    expect(book.some((o) => o.orderType === 'JFDD')).toBe(true)
    expect(book.find((o) => o.processStatCode === 'SEND')?.orderStatus).toBe('已发货')
    // Milliseconds left until payment is due; a missing deadline counts as 0 and turns out
    // negative, so it cannot satisfy the check below.
    const dues = book
      .filter((o) => o.processStatCode === 'WAIT_PAY')
      .map((o) => (o.paymentTime ?? 0) - Date.now())
    expect(dues.some((ms) => ms > 0 && ms <= 60_000)).toBe(true)
  })

  it("keeps a salesman's book to the orders of the customers he serves", async () => {
    const sandbox = await createSandbox()
    const buyers = new Set(orderBookOf(sandbox.state, 'U300').map((o) => o.buyerNo))
    expect([...buyers].sort()).toEqual(['buyer1', 'buyer2'])
    expect(new Set(orderBookOf(sandbox.state, 'U400').map((o) => o.buyerNo))).toEqual(new Set(['buyer2']))
  })

  it('adds an order with fresh ids and amounts from its lines, only to its owner', async () => {
    const sandbox = await createSandbox()
    // This read also seeds the second user's book, so the later comparison measures only the
    // effect of `addOrder`.
    const before = orderBookOf(sandbox.state, 'U200').length
    // Three units at 2.50 give the expected 7.50. `cancelQuantity` is set to 0 because
    // `linesTotal` subtracts it from `num`.
    const line = {
      ...orderBookOf(sandbox.state, 'U100')[0].lines[0],
      num: 3,
      settlePrice: '2.50',
      cancelQuantity: 0,
    }
    const order = addOrder(sandbox.state, 'U100', { lines: [line] })
    expect(order).toMatchObject({
      processStatCode: 'WAIT_PAY',
      orderStatus: '待付款',
      orderTotalAmount: '7.50',
    })
    expect(order.orderId).toMatch(/^O\d+$/)
    expect(order.paymentTime).toBeGreaterThan(Date.now())
    // `toBe` checks identity: the lookup must return the stored object itself, since handlers
    // change orders in place.
    expect(findOrder(sandbox.state, 'U100', order.orderId)).toBe(order)
    expect(orderBookOf(sandbox.state, 'U100')[0]).toBe(order)
    expect(findOrder(sandbox.state, 'U200', order.orderId)).toBeUndefined()
    expect(orderBookOf(sandbox.state, 'U200').length).toBe(before)
    // Seeded and added orders draw on one counter, so no id may repeat.
    const ids = orderBookOf(sandbox.state, 'U100').map((o) => o.orderId)
    expect(new Set(ids).size).toBe(ids.length)
  })
})
