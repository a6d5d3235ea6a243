/*
 * Checks the returns book directly on a sandbox's state, without HTTP requests. The tests go from
 * the seeded returns, through booking a new one, to the rebuild after the order book is reseeded.
 * They use the order book both as the source of return lines and as the trigger for that rebuild.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { findOrder, reseedOrderBooks } from './orders'
import {
  addReturn,
  addReturnSeeds,
  customerOf,
  isLineInOpenReturn,
  returnableLinesOf,
  returnedQuantityOf,
  returnLineOf,
  returnsBookOf,
} from './returnsBook'

describe('the returns book', () => {
  it('seeds returns whose lines are lines of the customer’s own orders', async () => {
    const { state } = await createSandbox()
    const { returns } = returnsBookOf(state)
    expect(
      returns
        .filter((r) => r.returnedOrderStat === 'WAIT_APPROVE')
        .map((r) => r.buyersId)
        .sort(),
    ).toEqual(expect.arrayContaining(['B100', 'B200']))
    // Looks the order up in the customer's own book through `bookOwnerId`, and holds the newest
    // log entry to the return's current state.
    for (const r of returns) {
      const line = r.lines[0]!
      const order = findOrder(state, r.bookOwnerId, line.orderId)
      expect(order?.lines.some((l) => l.orderItemId === line.orderItemId)).toBe(true)
      expect(r.log[0]!.approveStat).toBe(r.returnedOrderStat)
    }
  })

  it('books a return at the amount of its lines, with the salesman in charge, newest first', async () => {
    const { state } = await createSandbox()
    const customer = customerOf(state, 'B100')!
    // Skips the first returnable line, which a seeded return already holds, so the later
    // open-return check depends on the new return.
    const [, second] = returnableLinesOf(state, customer)
    const line = returnLineOf(second!.order, second!.line, 2, second!.line.num, 'X1')
    const before = returnedQuantityOf(state, second!.line.orderItemId)
    const added = addReturn(state, {
      source: 'BUYER',
      buyersId: 'B100',
      ettleAccountId: 'E101',
      lines: [line],
    })
    expect(returnsBookOf(state).returns[0]).toBe(added)
    expect(added).toMatchObject({
      returnedOrderStat: 'WAIT_APPROVE',
      salesmanName: '王业务',
      ettleAccountNm: '康宁大药房（城西分店）',
      returnedOrderAmount: (Number(second!.line.settlePrice) * 2).toFixed(2),
    })
    expect(returnedQuantityOf(state, second!.line.orderItemId)).toBe(before + 2)
    expect(isLineInOpenReturn(state, second!.line.orderItemId)).toBe(true)
  })

  it('starts again from its seeds, added seeds included, when the order book is reseeded', async () => {
    const { state } = await createSandbox()
    // The hook must be in place before the book is built, so that `seeded` counts its return.
    addReturnSeeds(({ add, state: s, returnableLines }) => {
      const first = returnableLines(customerOf(s, 'B200')!)[1]!
      add({
        source: 'SALESMAN',
        buyersId: 'B200',
        lines: [returnLineOf(first.order, first.line, 1, 1, 'S1')],
        remark: '另加',
      })
    })
    const seeded = returnsBookOf(state).returns.length
    // Booked by hand and not by a hook, so the rebuild must drop it and the length falls back to
    // `seeded`.
    addReturn(state, { source: 'BUYER', buyersId: 'B100', lines: [] })
    reseedOrderBooks(state)
    const again = returnsBookOf(state).returns
    expect(again).toHaveLength(seeded)
    expect(again.some((r) => r.remark === '另加')).toBe(true)
  })
})
