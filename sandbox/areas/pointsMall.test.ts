// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { accountOf } from './cashier'
import { findOrder } from './orders'
import { POINTS_MALL_PATHS, pointsMallStateOf } from './pointsMall'

/**
 * Carries two levels of paging. The outer `pageNum` picks the page, while the inner `pageSize` 10
 * and `pageNum` 1 are constants of the request shape. `condition` is spread last so that a test
 * can override any inner field.
 */
const listBody = (pageNum: number, condition: Record<string, unknown> = {}) => ({
  pageSize: 20,
  pageNum,
  condition: {
    endTime: '',
    isIntegrationActivity: false,
    keyword: '',
    productCode: '',
    productName: '',
    startTime: '',
    status: null,
    pageSize: 10,
    pageNum: 1,
    ...condition,
  },
})

/**
 * `id` may be a batch, SKU or product id, whichever the offer has to identify it. `indexSort` is
 * the entry's position as text, counted from "1".
 */
const entry = (id: string, quantity: number, indexSort: string, batchMinor = '') => ({
  skuBatchMinorId: id,
  batchMinor,
  quantity,
  indexSort,
})

// U100 (buyer2) holds 300 points and the receiving addresses RA<account>… and RA1003.
async function open(userId = 'U100') {
  const sandbox = await createSandbox()
  const token = sandbox.state.issueToken(userId)
  const call = async (path: string, payload: unknown) => {
    const res = await sandbox.app.request(`/api${path}`, {
      method: 'POST',
      headers: { 'x-access-token-header': token },
      body: JSON.stringify(payload),
    })
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many shapes
    return (await res.json()) as { code: number | string; msg: string; data: any }
  }
  // `objId` is the id of the receiving address; the default RA1003 is in U100's book, so tests on
  // other rules get past the address check.
  const exchange = (entries: unknown[], objId: unknown = 'RA1003') =>
    call(POINTS_MALL_PATHS.submitVirtualCart, { objId, cartItemMinorAddVoBatch: entries })
  // `pts` is a function so that each call reads the balance afresh, before or after an exchange.
  return { sandbox, call, exchange, pts: () => accountOf(sandbox.state, userId).pts }
}

describe('points mall list', () => {
  it('pages 25 offers 20 at a time, with comma prices and rows lacking their batch or SKU ids', async () => {
    const { call } = await open()
    const first = (await call(POINTS_MALL_PATHS.pageProductBonus, listBody(1))).data
    const second = (await call(POINTS_MALL_PATHS.pageProductBonus, listBody(2))).data
    expect([first.records.length, second.records.length, first.total, first.pages]).toEqual([20, 5, 25, 2])
    // Indexes the first page only, so products looked up through it must be among the first 20
    // offers.
    const byId = Object.fromEntries(first.records.map((r: { productId: string }) => [r.productId, r]))
    expect(byId.P004.batchMinorPrice).toBe('1,200')
    // `toHaveProperty` tells an absent key from an empty one, and these rows must lack the key
    // altogether.
    expect(byId.P004).not.toHaveProperty('skuId')
    expect(byId.P004).not.toHaveProperty('skuBatchMinorId')
    expect(byId.P003).not.toHaveProperty('batchMinor')
    expect(byId.P002).toHaveProperty('thumbnailUrl')
    expect(byId.P002).not.toHaveProperty('salesCount')
  })

  // The first case overrides the outer page size after spreading `listBody`, the next three go
  // through `condition`. An empty `status` is refused as well, so null is the one value that fits
  // here.
  it.each([
    ['an outer page size other than 20', { ...listBody(1), pageSize: 10 }],
    ['an inner page number other than 1', listBody(1, { pageNum: 2 })],
    ['isIntegrationActivity true', listBody(1, { isIntegrationActivity: true })],
    ['a status other than null', listBody(1, { status: '' })],
    ['no condition', { pageSize: 20, pageNum: 1 }],
  ])('refuses a list body with %s', async (_case, payload) => {
    const { call } = await open()
    expect((await call(POINTS_MALL_PATHS.pageProductBonus, payload)).code).toBe(400)
  })
})

describe('points exchange', () => {
  it('charges its own points per unit, books a paid points order and answers the remainder', async () => {
    const { sandbox, exchange, pts } = await open()
    // P001 by its batch id (50 each), P003 by its SKU id (30), P004 by its product id ("1,200" is too dear).
    const answer = await exchange([entry('SBM00101', 2, '1', '2801001'), entry('SKU003', 1, '2')])
    expect(answer.code).toBe('0')
    // 300 points less 2 × 50 and 1 × 30 leave 170; the same 130 is the order's total below.
    expect(answer.data).toMatchObject({ submitSuccess: true, remainIntegral: 170 })
    expect(pts()).toBe(170)
    const order = findOrder(sandbox.state, 'U100', answer.data.orderId)!
    expect(order).toMatchObject({
      orderNum: answer.data.preOrderNum,
      orderType: 'JFDD',
      paymentWayCode: 'points_exchange',
      processStatCode: 'WAIT_SEND',
      orderTotalAmount: '130',
    })
    expect(order.lines.map((l) => [l.productId, l.num, l.settlePrice])).toEqual([
      ['P001', 2, '50'],
      ['P003', 1, '30'],
    ])
  })

  it('a salesman acting for buyer2 books the points order in his own book, where his order calls read it', async () => {
    const { sandbox, exchange } = await open('U300')
    const token = sandbox.state.issueToken('U300')
    const get = async (path: string) =>
      (await sandbox.app.request(`/api${path}`, { headers: { 'x-access-token-header': token } })).json()
    // Selects the customer before the exchange, so the salesman is acting for U100 when the
    // address RA1003 is looked up and the order is booked.
    await get('/quarnelBusinessService/app/member/user/selectBranch?ettleAccountId=E100&buyersUserId=U100')
    const answer = await exchange([entry('SKU003', 1, '1')])
    expect(answer.data.submitSuccess).toBe(true)
    // The order is filed under the session user and not under the customer, though its `buyerNo`
    // still names the customer.
    expect(findOrder(sandbox.state, 'U100', answer.data.orderId)).toBeUndefined()
    const order = findOrder(sandbox.state, 'U300', answer.data.orderId)!
    expect(order).toMatchObject({ buyerNo: 'buyer2', orderType: 'JFDD' })
    expect([order.province, order.city, order.district, order.receiverAddr]).toEqual([
      '浙江省',
      '杭州市',
      '滨江区',
      '江南大道588号',
    ])
    // Reads the order back over HTTP with the salesman's own token, which proves that the order
    // routes find it in the book where the exchange put it.
    const detail = await get(
      `/quarnelBusinessService/app/member/order/findDetail?orderId=${answer.data.orderId}`,
    )
    expect(detail.code).toBe(0)
  })

  // In binary floating point 3 × 0.1 is 0.30000000000000004. `toBe` compares exactly, so any
  // rounding tail left in the answer or in the stored balance fails the test.
  it('keeps decimal points exact: three units of 0.1 cost 0.3', async () => {
    const { exchange, pts } = await open()
    expect((await exchange([entry('SBM00501', 3, '1')])).data.remainIntegral).toBe(299.7)
    expect(pts()).toBe(299.7)
  })

  // One P004 costs 1,200 points against a balance of 300, and the second case asks for more units
  // than the offer has. Both are well-formed requests, so the answer keeps code "0" and reports
  // the refusal through `submitSuccess`.
  it.each([
    ['points', [entry('P004', 1, '1')], '积分不足'],
    ['stock', [entry('SBM00901', 3, '1')], '阿托伐他汀钙片库存不足'],
  ])('refuses short %s with submitSuccess false and changes nothing', async (_case, entries, message) => {
    const { sandbox, exchange, pts } = await open()
    // Taken as text because a held reference to the offers would change along with them and hide a
    // stock deduction.
    const before = JSON.stringify(pointsMallStateOf(sandbox.state).offers)
    const answer = await exchange(entries)
    expect(answer).toMatchObject({ code: '0', data: { submitSuccess: false, message } })
    expect(pts()).toBe(300)
    expect(JSON.stringify(pointsMallStateOf(sandbox.state).offers)).toBe(before)
  })

  it("refuses an address outside the buyer's address book", async () => {
    const { exchange, pts } = await open()
    const answer = await exchange([entry('SBM00101', 1, '1')], 'RA-OTHER')
    expect(answer.data).toMatchObject({ submitSuccess: false, message: '收货地址不存在' })
    expect(pts()).toBe(300)
  })

  // Unlike a shortage of points or stock, these bodies break the request's own rules and get code
  // 400. In the order case the first entry carries `indexSort` "2" where "1" is due.
  it.each([
    ['no address id', { cartItemMinorAddVoBatch: [entry('SBM00101', 1, '1')] }],
    ['no entries', { objId: 'RA1003', cartItemMinorAddVoBatch: [] }],
    ['an entry out of order', { objId: 'RA1003', cartItemMinorAddVoBatch: [entry('SBM00101', 1, '2')] }],
    ['a quantity of 0', { objId: 'RA1003', cartItemMinorAddVoBatch: [entry('SBM00101', 0, '1')] }],
    ['an unknown product', { objId: 'RA1003', cartItemMinorAddVoBatch: [entry('NOPE', 1, '1')] }],
  ])('answers a malformed exchange with %s as a bad request', async (_case, payload) => {
    const { call, pts } = await open()
    expect((await call(POINTS_MALL_PATHS.submitVirtualCart, payload)).code).toBe(400)
    // The balance is read after the refusal to show that nothing was charged before the body was
    // rejected.
    expect(pts()).toBe(300)
  })
})
