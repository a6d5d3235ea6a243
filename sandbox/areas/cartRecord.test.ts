// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { moneyText } from './cartRecord'

const FLOW = '/api/quarnelBusinessService/app/member/normalShoppingFlow'

/**
 * The control route replaces the cart with the seven demo lines, so every case starts from the
 * same quantities and selections. The default login is that of user U100, whose tokens the cases
 * use. `call` takes a token each time, so one case can drive several sessions over the same
 * sandbox.
 */
async function sandboxWithCart(loginId = 'buyer2') {
  const sandbox = await createSandbox()
  await sandbox.app.request('/__sandbox/cart/fill', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId }),
  })
  const call = async (token: string, path: string, init: RequestInit = {}) => {
    // `headers` comes after the spread of `init` and merges its headers in; the other way round, a
    // POST's own headers would replace the session token.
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
    // Amounts go in as cents. The last value checks that a negative amount below one unit keeps
    // both its sign and its leading zero.
    expect([moneyText(0), moneyText(123450), moneyText(100000000), moneyText(-5)]).toEqual([
      '0.00',
      '1,234.50',
      '1,000,000.00',
      '-0.05',
    ])
  })

  // The selected valid lines cost 81.60 + 26.70 + 92.00 + 1,160.00 = 1,360.30 before the discount,
  // which is what `productTotalAmount` holds. With SKU007 at 8.01 they come to 1,357.63, found in
  // `originalTotalPrice`, and the difference is 2.67. The units are 12 + 3 + 5 + 20 = 40, while
  // `allProductTypeTotalQuantity` counts all seven lines, the unselected and invalid ones
  // included.
  it('splits valid from invalid lines and totals only the selected valid ones', async () => {
    const { sandbox, call } = await sandboxWithCart()
    const { res, body } = await call(sandbox.state.issueToken('U100'), 'getSysCart')
    // Some of the calls that change the cart are GETs, so a cached answer could hide a change or
    // keep a call from reaching the server.
    expect(res.headers.get('cache-control')).toBe('no-store')
    const cart = body.data
    expect(cart.itemList.map((l: { skuId: string }) => l.skuId)).toEqual([
      'SKU001',
      'SKU007',
      'SKU008',
      'SKU022',
      'SKU003',
    ])
    // These are SKU012 and SKU024, in the order they were added. Both are flagged as selected in
    // the demo cart, yet stay out of the totals.
    expect(cart.invalidItemList.map((l: { invalidReason: string }) => l.invalidReason)).toEqual([
      '商品库存不足',
      '商品暂无价格',
    ])
    // SKU001 12×6.80, SKU007 3×8.90 (10 % off: 8.01), SKU008 5×18.40, SKU022 20×58.00; SKU003 is unselected.
    expect(cart).toMatchObject({
      productTypeTotalQuantity: 4,
      productTotalQuantity: 40,
      productTotalAmount: '1,360.30',
      originalTotalPrice: '1,357.63',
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
    // A salesman's session does not fall back to another user's lines: until a customer is chosen
    // the cart reads as empty.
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
    // The token is the same as before; only the chosen customer changed, and the seven lines are
    // those filled in for U100.
    expect((await call(token, 'getSysCart')).body.data.allProductTypeTotalQuantity).toBe(7)
  })
})

const post = (body: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
})

describe('cart line calls', () => {
  it('flips a line without a flag, selects all valid lines and changes quantities within stock', async () => {
    const { sandbox, call } = await sandboxWithCart()
    const token = sandbox.state.issueToken('U100')
    const cart = async () => (await call(token, 'getSysCart')).body.data
    // SKU001 starts out selected, so a single flip must give 'N'. Its key is kept because later
    // calls address the line by key, not by position.
    const [first] = (await cart()).itemList
    await call(token, 'updateSysSelected', post({ itemKey: first.itemKey }))
    expect((await cart()).itemList[0].selected).toBe('N')
    await call(token, 'updateAllSysSelected?isSelected=Y')
    // This covers SKU003 as well, which the demo cart leaves unselected. `itemList` holds valid
    // lines only, so the invalid ones are not part of the check.
    expect((await cart()).itemList.every((l: { selected: string }) => l.selected === 'Y')).toBe(true)

    expect(
      (await call(token, 'updateSysQuantity', post({ itemKey: first.itemKey, quantity: 4 }))).body.code,
    ).toBe(0)
    expect((await cart()).itemList[0].quantity).toBe(4)
    // Too large a quantity is refused by the stock check and zero as a malformed request. The last
    // read shows that neither refusal touched the 4 set before.
    const tooMany = await call(token, 'updateSysQuantity', post({ itemKey: first.itemKey, quantity: 100000 }))
    expect(tooMany.body.code).not.toBe(0)
    expect(
      (await call(token, 'updateSysQuantity', post({ itemKey: first.itemKey, quantity: 0 }))).body.code,
    ).toBe(400)
    expect((await cart()).itemList[0].quantity).toBe(4)
  })

  it('marks each line once as in the cart, and as bought before whatever its quantity becomes', async () => {
    const { sandbox, call } = await sandboxWithCart()
    const token = sandbox.state.issueToken('U100')
    const cart = async () => (await call(token, 'getSysCart')).body.data
    const tagsOf = (line: { tagList: Array<{ tag: string }> }) => line.tagList.map((t) => t.tag)
    const [first] = (await cart()).itemList
    expect(tagsOf(first)).toContain('历史购买')
    // The quantity drops from 12 to 4 between the two reads, so a purchase tag worked out from the
    // quantity in the cart could be lost here.
    await call(token, 'updateSysQuantity', post({ itemKey: first.itemKey, quantity: 4 }))
    for (const line of (await cart()).itemList) {
      const tags = tagsOf(line)
      expect(tags.filter((t: string) => t === '已加购')).toHaveLength(1)
      // A set drops repeats, so equal sizes mean that no tag occurs twice on a line.
      expect(new Set(tags).size).toBe(tags.length)
    }
    expect(tagsOf((await cart()).itemList[0])).toContain('历史购买')
  })

  it('removes lines, clears the invalid ones and empties the cart', async () => {
    const { sandbox, call } = await sandboxWithCart()
    const token = sandbox.state.issueToken('U100')
    const cart = async () => (await call(token, 'getSysCart')).body.data
    // The keys come from the five valid lines, so removing two leaves three; the two invalid lines
    // stay until the next call clears them.
    const keys = (await cart()).itemList.map((l: { itemKey: string }) => l.itemKey)
    await call(token, 'removeSysItem', post({ itemKeyList: keys.slice(0, 2) }))
    expect((await cart()).itemList).toHaveLength(3)
    await call(token, 'clearSysInvalidItem')
    expect((await cart()).invalidItemList).toHaveLength(0)
    await call(token, 'clearedSysCart')
    expect((await cart()).allProductTypeTotalQuantity).toBe(0)
  })

  it('reports missing starting amounts and purchase limits over the selected lines only', async () => {
    const { sandbox, call } = await sandboxWithCart()
    // `Object.assign` changes the existing settings object, which the routes took hold of when
    // they were registered; a new object put in its place would not reach them.
    sandbox.settings = Object.assign(sandbox.settings, {
      cartStartingAmountFutures: 2000,
      cartOrderMinimum: 100,
    })
    const token = sandbox.state.issueToken('U100')
    // 92.00 + 1,160.00 = 1,252.00 of futures goods leaves 748.00 of the 2,000 missing. The order
    // minimum of 100 is already passed, so it reports zero.
    const quota = (await call(token, 'getShoppingCartQuota')).body.data
    // Futures goods selected: SKU008 92.00 and SKU022 1,160.00.
    expect(quota).toMatchObject({
      futuresStartingAmount: '748.00',
      hourlyTwentyFourStartingAmount: '0.00',
      orderTotalMinimumAmount: '0.00',
    })
    expect(quota.limitBuyMsg).toMatch(/限购10.*当前12/)
    const first = (await call(token, 'getSysCart')).body.data.itemList[0]
    // Unselecting SKU001 is enough to clear the message, although its quantity is still 12 against
    // a limit of 10.
    await call(token, 'updateSysSelected', post({ itemKey: first.itemKey }))
    expect((await call(token, 'getShoppingCartQuota')).body.data.limitBuyMsg).toBe('')
  })

  it('answers the lock codes on the cart calls while settling elsewhere, and takes the lock at settling', async () => {
    const { sandbox, call } = await sandboxWithCart()
    // Two tokens for one user: the lock belongs to the session that settles, so the user's other
    // session is the one refused.
    const mine = sandbox.state.issueToken('U100')
    const other = sandbox.state.issueToken('U100')
    const settlement = await call(mine, 'getSysSettlement')
    expect(settlement.body.code).toBe(0)
    expect(settlement.body.data).toMatchObject({
      receiverAddr: expect.any(String),
      buyersReceiverAddrId: 'RAE100',
    })
    // Only the selected valid lines are settled: the five valid ones without SKU003.
    expect(settlement.body.data.itemList).toHaveLength(4)
    for (const path of ['getCartProgress', 'getSysCart', 'getSysSettlement']) {
      expect((await call(other, path)).body.code).toBe('4002')
    }
    // No line has the key 'x', so getting the lock code shows that the lock is checked before the
    // line is looked up.
    expect((await call(other, 'updateSysQuantity', post({ itemKey: 'x', quantity: 1 }))).body.code).toBe(
      '4002',
    )
    // The session holding the lock can still read its cart.
    expect((await call(mine, 'getSysCart')).body.code).toBe(0)
  })

  it('reports the cart ready after the set number of progress reads', async () => {
    const { sandbox, call } = await sandboxWithCart()
    Object.assign(sandbox.settings, { cartProgressReads: 2 })
    const token = sandbox.state.issueToken('U100')
    const progress = []
    // The reads run one after another because each one raises the count: with a setting of 2 they
    // give 33, 66 and 100.
    for (let i = 0; i < 3; i++) progress.push((await call(token, 'getCartProgress')).body.data.progress)
    expect(progress.map((p) => p === 100)).toEqual([false, false, true])
  })

  it('answers similar goods by category and maker, and keeps favourites', async () => {
    const { sandbox } = await sandboxWithCart()
    const token = sandbox.state.issueToken('U100')
    // Sent without a session token, as this route does not ask for one.
    const similar = async (productId: string) =>
      (
        await (
          await sandbox.app.request(
            `/api/quarnelBusinessService/app/front/product/findSimilarProducts?productId=${productId}`,
          )
        ).json()
      ).code
    // P022 shares category and maker with P023; P001 shares them with no other product.
    expect([await similar('P022'), await similar('P001')]).toEqual([0, 1])
    const collect = await sandbox.app.request(
      '/api/quarnelBusinessService/app/productCollect/saveOrUpdateProductCollect',
      {
        method: 'POST',
        headers: { 'x-access-token-header': token },
        body: JSON.stringify({ productId: 'P001', isCollected: true, type: 'add' }),
      },
    )
    expect((await collect.json()).code).toBe(0)
    const cart = await (
      await sandbox.app.request(`${FLOW}/getSysCart`, { headers: { 'x-access-token-header': token } })
    ).json()
    // The favourite is saved by product while the cart lists skus: P001 is the product of SKU001,
    // the first line.
    expect(cart.data.itemList[0].isCollect).toBe('Y')
  })
})
