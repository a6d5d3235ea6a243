/*
 * Checks the legacy order helpers without a page: the buy-again sequence against a fake HTTP
 * client, and the tables that turn a status text into actions or a list filter. The fake records
 * its calls, so a test can see both what was sent and where the sequence stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiList } from '@/pages/utils/api'
import {
  legacyActionsFor,
  legacyBuyAgain,
  legacyListBody,
  STATUS_BY_POSITION,
  type LegacyHttp,
} from './legacyOrders'

/**
 * Answers the cart for `getCart`, echoes the sent data for other paths, and gives code 500 for the
 * path named in `failing`. It resolves even then, so the failure is read from the code and not
 * from a rejection.
 */
function fakeHttp(cart: { itemKey: string; skuId: string }[], failing?: string) {
  const answer = (path: string, data?: unknown) =>
    Promise.resolve(
      path === failing
        ? { code: 500 }
        : { code: '0', data: path === apiList.getCart ? { itemList: cart } : data },
    )
  return { get: vi.fn(answer), post: vi.fn(answer) } satisfies LegacyHttp
}

/**
 * Lists all gets before all posts, not in order of time. It matches the real order here because
 * buy again does both its gets before its first post.
 */
const paths = (http: ReturnType<typeof fakeHttp>) =>
  [...http.get.mock.calls, ...http.post.mock.calls].map((c) => c[0])

describe('the legacy buy again', () => {
  const lines = [
    { skuId: 'S1', num: 2 },
    { skuId: 'S2', num: 1 },
  ]

  it('unselects the cart, removes only the first cart line of each ordered product and adds the lines', async () => {
    // S1 is in the cart twice and the search takes the first match, so K1 goes and K2 stays. S2
    // has no cart line to remove, and K3 belongs to a product that was not ordered.
    const http = fakeHttp([
      { itemKey: 'K1', skuId: 'S1' },
      { itemKey: 'K2', skuId: 'S1' },
      { itemKey: 'K3', skuId: 'S9' },
    ])
    expect(await legacyBuyAgain(http, lines)).toBe(true)
    expect(http.get).toHaveBeenCalledWith(apiList.updateAllSelected, { isSelected: 'N' })
    expect(http.post).toHaveBeenCalledWith(apiList.removeCartItem, { itemKeyList: ['K1'] })
    expect(http.post).toHaveBeenCalledWith(apiList.addBatchItem, {
      itemList: [
        { skuId: 'S1', quantity: 2 },
        { skuId: 'S2', quantity: 1 },
      ],
    })
  })

  it('removes nothing when none of the products is in the cart', async () => {
    const http = fakeHttp([{ itemKey: 'K3', skuId: 'S9' }])
    expect(await legacyBuyAgain(http, lines)).toBe(true)
    expect(paths(http)).not.toContain(apiList.removeCartItem)
    expect(paths(http)).toContain(apiList.addBatchItem)
  })

  it.each([
    [apiList.updateAllSelected, [apiList.updateAllSelected]],
    [apiList.getCart, [apiList.updateAllSelected, apiList.getCart]],
    [apiList.removeCartItem, [apiList.updateAllSelected, apiList.getCart, apiList.removeCartItem]],
  ])('stops at the first failing step (%s)', async (failing, expected) => {
    // The cart has to hold an ordered product: without a key to remove, the removal step is
    // skipped and the third row could not fail there.
    const http = fakeHttp([{ itemKey: 'K1', skuId: 'S1' }], failing)
    expect(await legacyBuyAgain(http, lines)).toBe(false)
    expect(paths(http)).toEqual(expected)
  })
})

describe('the legacy action bar follows the status text', () => {
  // An order awaiting dispatch and an unknown text both get an empty bar, because neither has an
  // entry in the table.
  it.each([
    ['待付款', ['cancel', 'pay']],
    ['待发货', []],
    ['待收货', ['receive']],
    ['已取消', ['buyAgain']],
    ['待确认', ['cancel', 'confirm']],
    ['已完成', ['refund', 'buyAgain']],
    ['别的', []],
  ])('%s offers %j', (status, expected) => {
    expect(legacyActionsFor(status)).toEqual(expected)
  })

  it('filters positions 4 and 5 by "已完成" and "已取消"', () => {
    expect(legacyListBody(STATUS_BY_POSITION[4]).condition.orderStatus).toBe('已完成')
    expect(legacyListBody(STATUS_BY_POSITION[5]).condition.orderStatus).toBe('已取消')
  })
})
