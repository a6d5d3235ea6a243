// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const ADD = '/api/quarnelBusinessService/app/member/normalShoppingFlow/batchSysAddItem'
const COUNT = '/api/quarnelBusinessService/app/member/normalShoppingFlow/getSysAllProductTypeTotalQuantity'

/**
 * Each call builds its own sandbox, so no cart carries over from one case to the next. `add` and
 * `count` use the token issued here unless a case passes another, which lets one case act as a
 * second user or as nobody. `add` returns the whole answer, `count` only its `data`.
 */
async function session(userId = 'U100') {
  const sandbox = await createSandbox()
  const token = sandbox.state.issueToken(userId)
  const add = async (body: unknown, asToken = token) =>
    (
      await sandbox.app.request(ADD, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'x-access-token-header': asToken },
      })
    ).json()
  const count = async (asToken = token) =>
    (await (await sandbox.app.request(COUNT, { headers: { 'x-access-token-header': asToken } })).json()).data
  return { sandbox, token, add, count }
}

describe('adding to the cart', () => {
  it('counts product types, not units: the same product added twice stays one line', async () => {
    const { add, count, sandbox } = await session()
    expect(
      (await add({ itemList: [{ skuId: 'SKU003', quantity: 2 }] })).data.allProductTypeTotalQuantity,
    ).toBe(1)
    expect(
      (await add({ itemList: [{ skuId: 'SKU003', quantity: 3 }] })).data.allProductTypeTotalQuantity,
    ).toBe(1)
    // SKU003 now stands at 2 + 3 = 5 units. Ten SKU001 at 6.80 make 68.00 of the 130.50, and the
    // five SKU003 make the other 62.50.
    const answer = await add({ itemList: [{ skuId: 'SKU001', quantity: 10 }] })
    expect(answer).toMatchObject({
      code: 0,
      data: { allProductTypeTotalQuantity: 2, productTotalAmount: '130.50' },
    })
    expect(await count()).toBe(2)
    // The cart calls used above answer only totals, so the merged quantities are read from the
    // stored state.
    const state = await (await sandbox.app.request('/__sandbox/state/cart')).json()
    expect(state.carts.U100.map((l: { skuId: string; quantity: number }) => [l.skuId, l.quantity])).toEqual([
      ['SKU003', 5],
      ['SKU001', 10],
    ])
  })

  it('keeps one cart per user', async () => {
    const { add, count, sandbox } = await session('U100')
    // Both tokens come from the same sandbox: the two users share one state, and only the key
    // under `carts` keeps them apart.
    const otherToken = sandbox.state.issueToken('U200')
    await add({ itemList: [{ skuId: 'SKU003', quantity: 1 }] })
    expect(await count(otherToken)).toBe(0)
  })

  it('takes batch lines and adds their quantities to the product line', async () => {
    const { add, sandbox } = await session()
    // The item has no quantity of its own: the line gets the sum of its batches, 4 + 6 = 10. The
    // `batchMinor` values sent here are not stored, as the catalogue's own are used.
    const answer = await add({
      itemList: [
        {
          skuId: 'SKU003',
          cartItemMinorAddVoBatch: [
            { skuBatchMinorId: 'SBM00301', batchMinor: 'x', quantity: 4 },
            { skuBatchMinorId: 'SBM00302', batchMinor: 'y', quantity: 6 },
          ],
        },
      ],
    })
    expect(answer.code).toBe(0)
    const state = await (await sandbox.app.request('/__sandbox/state/cart')).json()
    expect(state.carts.U100[0]).toMatchObject({ quantity: 10, batches: [{ quantity: 4 }, { quantity: 6 }] })
  })

  // Each body is stopped while the request is being read, before any stock check. 12.7 fails the
  // whole-number test, and '5' fails because text is not converted.
  it.each([
    ['an empty item list', { itemList: [] }],
    ['an item without skuId', { itemList: [{ quantity: 1 }] }],
    ['a quantity that is not whole', { itemList: [{ skuId: 'SKU003', quantity: 12.7 }] }],
    ['a zero quantity', { itemList: [{ skuId: 'SKU003', quantity: 0 }] }],
    ['a quantity given as text', { itemList: [{ skuId: 'SKU003', quantity: '5' }] }],
    [
      'an unknown batch',
      { itemList: [{ skuId: 'SKU003', cartItemMinorAddVoBatch: [{ skuBatchMinorId: 'X', quantity: 1 }] }] },
    ],
  ])('refuses %s as a malformed request and adds nothing', async (_case, body) => {
    const { add, count } = await session()
    expect((await add(body)).code).toBe(400)
    expect(await count()).toBe(0)
  })

  it('refuses more than the stock, counting what the cart already holds', async () => {
    const { add, count } = await session()
    // SKU002 holds 30 units over two batches.
    expect((await add({ itemList: [{ skuId: 'SKU002', quantity: 25 }] })).code).toBe(0)
    // 25 held plus 10 asked makes 35, above the 30 in stock, although 10 alone would fit.
    const refused = await add({ itemList: [{ skuId: 'SKU002', quantity: 10 }] })
    expect(refused.code).not.toBe(0)
    expect(refused.msg).toContain('库存不足')
    expect(await count()).toBe(1)
  })

  it('refuses a whole call when one item is refused', async () => {
    const { add, count } = await session()
    // SKU003 comes first and could be added on its own. The count stays 0 because all items are
    // checked before the first one is stored.
    const refused = await add({
      itemList: [
        { skuId: 'SKU003', quantity: 1 },
        { skuId: 'SKU012', quantity: 3 },
      ],
    })
    expect(refused.code).not.toBe(0)
    expect(await count()).toBe(0)
  })

  it('answers a call without a known session token as expired', async () => {
    const { add } = await session()
    // The session is checked before the body is read, so a valid item makes no difference here.
    expect((await add({ itemList: [{ skuId: 'SKU003', quantity: 1 }] }, 'not-a-token')).code).toBe(401)
  })
})
