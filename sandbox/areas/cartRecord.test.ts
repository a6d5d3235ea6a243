// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { moneyText } from './cartRecord'

const FLOW = '/api/quarnelBusinessService/app/member/normalShoppingFlow'

async function sandboxWithCart(loginId = 'buyer2') {
  const sandbox = await createSandbox()
  await sandbox.app.request('/__sandbox/cart/fill', { method: 'POST', body: JSON.stringify({ loginId }) })
  const call = async (token: string, path: string, init: RequestInit = {}) => {
    const res = await sandbox.app.request(`${FLOW}/${path}`, {
      ...init,
      headers: { 'x-access-token-header': token, ...(init.headers ?? {}) },
    })
    return { res, body: await res.json() }
  }
  return { sandbox, call }
}

describe('the cart record', () => {
  it('formats money with thousands commas', () => {
    expect([moneyText(0), moneyText(123450), moneyText(100000000), moneyText(-5)]).toEqual([
      '0.00',
      '1,234.50',
      '1,000,000.00',
      '-0.05',
    ])
  })

  it('splits valid from invalid lines and totals only the selected valid ones', async () => {
    const { sandbox, call } = await sandboxWithCart()
    const { res, body } = await call(sandbox.state.issueToken('U100'), 'getSysCart')
    expect(res.headers.get('cache-control')).toBe('no-store')
    const cart = body.data
    expect(cart.itemList.map((l: { skuId: string }) => l.skuId)).toEqual([
      'SKU001',
      'SKU007',
      'SKU008',
      'SKU022',
      'SKU003',
    ])
    expect(cart.invalidItemList.map((l: { invalidReason: string }) => l.invalidReason)).toEqual([
      '商品库存不足',
      '商品暂无价格',
    ])
    // SKU001 2×6.80, SKU007 3×8.90 (10 % off: 8.01), SKU008 5×18.40, SKU022 20×58.00; SKU003 is unselected.
    expect(cart).toMatchObject({
      productTypeTotalQuantity: 4,
      productTotalQuantity: 30,
      productTotalAmount: '1,292.30',
      originalTotalPrice: '1,289.63',
      discountAmount: '2.67',
      freightAmountStr: '0.00',
      allProductTypeTotalQuantity: 7,
      balance: expect.any(String),
    })
    const discounted = cart.itemList[1]
    expect(discounted).toMatchObject({ salePrice: '8.01', originalUnitPrice: '8.90', isDiscount: 'Y' })
    expect(cart.itemList[2].arrivalPeriod).toBe('期货')
    expect(cart.itemList[0].arrivalPeriod).toBe('24小时')
  })

  it('serves a salesman the cart of the customer he made current, and an empty one before', async () => {
    const { sandbox, call } = await sandboxWithCart()
    const token = sandbox.state.issueToken('U300')
    expect((await call(token, 'getSysCart')).body.data).toMatchObject({
      itemList: [],
      allProductTypeTotalQuantity: 0,
    })
    await sandbox.app.request(
      '/api/quarnelBusinessService/app/member/user/selectBranch?ettleAccountId=E100&buyersUserId=U100',
      {
        headers: { 'x-access-token-header': token },
      },
    )
    expect((await call(token, 'getSysCart')).body.data.allProductTypeTotalQuantity).toBe(7)
  })
})
