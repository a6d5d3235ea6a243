// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import type { CartState } from './cart'

const BASE = '/api/quarnelBusinessService'
/**
 * `list` and `byIds` end in the same name but are different routes: the app one pages an
 * organisation's packages, the pc one looks packages up by id.
 */
const PATH = {
  list: `${BASE}/app/front/discountPackage/pageDiscountPackage`,
  byIds: `${BASE}/pc/front/discountPackage/pageDiscountPackage`,
  add: `${BASE}/app/member/normalShoppingFlow/addSysItem`,
  cart: `${BASE}/app/member/normalShoppingFlow/getSysCart`,
  productPage: `${BASE}/app/front/product/getDiscountPackageByProductId`,
}

/**
 * Gives each test its own sandbox with a session for U100, so a cart filled in one test does not
 * reach the next.
 */
async function open() {
  const sandbox = await createSandbox()
  const token = sandbox.state.issueToken('U100')
  // A call without a payload goes out as GET, one with a payload as POST. The parsed body is
  // returned, so the codes compared below are those of the envelope and not the HTTP status.
  const call = async (path: string, payload?: unknown, withToken = true) => {
    const res = await sandbox.app.request(path, {
      method: payload === undefined ? 'GET' : 'POST',
      headers: withToken ? { 'x-access-token-header': token } : {},
      body: payload === undefined ? undefined : JSON.stringify(payload),
    })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
    return (await res.json()) as { code: number | string; msg: string; data: any }
  }
  // Reads the cart straight from the state on each call, so it shows the lines as they are at that
  // moment. Before the first add U100 has no entry, which reads as an empty list.
  const cartLines = () =>
    sandbox.state.area<CartState>('cart', () => ({ carts: {}, nextKey: 1 })).carts.U100 ?? []
  return { sandbox, call, cartLines }
}

/**
 * `orgId` is loosely typed and can be sent empty, which the handler treats as "take it from the
 * headers".
 */
const listPage = (pageNum: number, orgId: unknown = '1001') => ({
  pageSize: 12,
  pageNum,
  condition: { isApp: 'Y', orgId },
})

const packageAdd = (objId: string, itemType: string, skuIdList: string[]) => ({
  skuIdList,
  itemType,
  objId,
  quantity: 1,
})

describe('discount packages back end', () => {
  it('pages the organisation packages 12 at a time to visitors too, and needs the organisation', async () => {
    const { call, sandbox } = await open()
    const first = await call(PATH.list, listPage(1), false)
    const second = await call(PATH.list, listPage(2), false)
    expect(first.data.records).toHaveLength(12)
    // The second page holds whatever is over 12 and the third is empty, so these checks hold for a
    // seed of 12 to 24 packages in this organisation.
    expect(second.data.records.length).toBe(first.data.total - 12)
    expect((await call(PATH.list, listPage(3))).data.records).toEqual([])
    expect((await call(PATH.list, listPage(1, 'other'))).data.records).toEqual([])
    expect((await call(PATH.list, listPage(1, ''))).code).toBe(400)
    // Sent without `call`, which has no way to add the organisation header that replaces the empty
    // `orgId` here.
    const byHeader = await sandbox.app.request(PATH.list, {
      method: 'POST',
      headers: { 'x-front-org-id-header': '1001' },
      body: JSON.stringify(listPage(1, '')),
    })
    expect(((await byHeader.json()) as { data: { total: number } }).data.total).toBe(first.data.total)
  })

  it('looks packages up by id in the order asked, with the pictures as a list', async () => {
    const { call } = await open()
    const answer = await call(
      PATH.byIds,
      { pageNum: 1, pageSize: 100, condition: { discountPackageIdList: ['PKG03', 'PKG01', 'NOPE'] } },
      false,
    )
    const ids = answer.data.records.map((p: { discountPackageId: string }) => p.discountPackageId)
    // The unknown id is dropped without leaving a gap, and the order follows the request, not the
    // seed.
    expect(ids).toEqual(['PKG03', 'PKG01'])
    // The seeded price text passes through with its thousands comma; the product page's form is
    // the one that strips it.
    expect(answer.data.records[0].productMessageList[0].salePrice).toBe('1,200.00')
    expect(answer.data.records[0].productMessageList[0].picUrl.split(',')).toHaveLength(2)
    expect((await call(PATH.byIds, { pageNum: 1, pageSize: 100, condition: {} })).code).toBe(400)
  })

  it('puts one package line into the session cart, priced by the package', async () => {
    const { call, cartLines } = await open()
    const added = await call(
      PATH.add,
      packageAdd('PKG02', 'COLLOCATE_DISCOUNT_PACKAGE', ['SKU003', 'SKU001']),
    )
    expect(added.code).toBe(0)
    expect(cartLines()).toHaveLength(1)
    expect(cartLines()[0]!.discountPackage).toMatchObject({
      discountPackageId: 'PKG02',
      skuIdList: ['SKU003', 'SKU001'],
      // 6.12 x 10 + 11.20 x 3
      unitCents: 9480,
    })
    // The cart shows the 9480 cents as yuan text, and the package line comes last in the list.
    const cart = (await call(PATH.cart)).data
    expect(cart.itemList.at(-1)).toMatchObject({
      productNm: '感冒自选搭配',
      salePrice: '94.80',
      selected: 'Y',
    })
    // The same choice again grows the same line.
    await call(PATH.add, packageAdd('PKG02', 'COLLOCATE_DISCOUNT_PACKAGE', ['SKU001', 'SKU003']))
    // The skus were sent the other way round, so their order must not count when the cart looks
    // for an equal line.
    expect(cartLines()).toHaveLength(1)
    expect(cartLines()[0]!.quantity).toBe(2)
  })

  it('keeps a package line through the cart page: its quantity changes, select-all and clearing invalid lines', async () => {
    const { call, cartLines } = await open()
    await call(PATH.add, packageAdd('PKG01', 'FIX_DISCOUNT_PACKAGE', ['SKU001', 'SKU002']))
    const [line] = cartLines()
    const flow = `${BASE}/app/member/normalShoppingFlow`
    expect((await call(`${flow}/updateSysQuantity`, { itemKey: line!.itemKey, quantity: 3 })).code).toBe(0)
    await call(`${flow}/updateAllSysSelected?isSelected=N`)
    await call(`${flow}/clearSysInvalidItem`)
    // Clearing runs while the line is unselected, which shows that neither being a package nor
    // being unselected makes a line invalid.
    expect(cartLines()).toEqual([expect.objectContaining({ quantity: 3, checked: 'N' })])
    await call(`${flow}/updateAllSysSelected?isSelected=Y`)
    const cart = (await call(PATH.cart)).data
    // The line is selected again before the total is read: 3 packages at 103.95 each make 311.85.
    expect(cart.originalTotalPrice).toBe('311.85')
  })

  // The codes follow the order of the checks in `readPackageAdd`. An empty sku list is refused
  // before the package is looked up, and a foreign sku before the required products are counted,
  // so both give 400; an unknown, ended or incomplete package gives 500.
  it.each([
    ['an unknown package', packageAdd('NOPE', 'FIX_DISCOUNT_PACKAGE', ['SKU001']), 500],
    ['an ended package', packageAdd('PKG05', 'COLLOCATE_DISCOUNT_PACKAGE', ['SKU006']), 500],
    ['the wrong item type', packageAdd('PKG01', 'COLLOCATE_DISCOUNT_PACKAGE', ['SKU001', 'SKU002']), 400],
    [
      'a fixed package without all its products',
      packageAdd('PKG01', 'FIX_DISCOUNT_PACKAGE', ['SKU001']),
      500,
    ],
    [
      'a combination without its main product',
      packageAdd('PKG02', 'COLLOCATE_DISCOUNT_PACKAGE', ['SKU002']),
      500,
    ],
    [
      'a product outside the package',
      packageAdd('PKG02', 'COLLOCATE_DISCOUNT_PACKAGE', ['SKU001', 'SKU009']),
      400,
    ],
    ['an empty sku list', packageAdd('PKG09', 'COLLOCATE_DISCOUNT_PACKAGE', []), 400],
  ])('refuses %s and adds nothing', async (_case, payload, code) => {
    // Each case opens a new sandbox, so an empty cart afterwards can be put down to the refusal
    // alone.
    const { call, cartLines } = await open()
    expect((await call(PATH.add, payload)).code).toBe(code)
    expect(cartLines()).toHaveLength(0)
  })

  it('asks for a session before adding a package', async () => {
    const { call } = await open()
    expect(
      (await call(PATH.add, packageAdd('PKG01', 'FIX_DISCOUNT_PACKAGE', ['SKU001', 'SKU002']), false)).code,
    ).toBe(401)
  })

  it('gives the product page the same seeded packages in its own form', async () => {
    const { call } = await open()
    // Only packages that hold P001 as a main product and have not ended are answered; the first of
    // them is taken.
    const [fixed] = (await call(`${PATH.productPage}?productId=P001&discountPackageType=FIXED_PACKAGE`)).data
    expect(fixed).toMatchObject({ discountPackageId: 'PKG01', discountPackageNm: '感冒常备组合' })
    // The whole package is listed, not just the product that was asked for.
    expect(fixed.discountPackageDetailVoList.map((i: { skuId: string }) => i.skuId)).toEqual([
      'SKU001',
      'SKU002',
    ])
  })
})
