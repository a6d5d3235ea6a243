/*
 * Checks the rules behind the distribution pages as plain functions, with no page or HTTP
 * involved. The groups follow the data: a query type picks a variant, answered rows are merged
 * into orders, ticks are set on the lines, and the ticked lines become the body of a commit or of
 * a price adjustment. The last group reads the commit's answer back. Ticking changes the line
 * objects in place, so the tests build their orders anew from small helpers.
 */
import { describe, expect, it } from 'vitest'
import {
  adjustPlan,
  adjustmentHandOver,
  adjustmentOrders,
  commitPlan,
  commitResultOf,
  currentPriceMark,
  executedDataVariant,
  mergeRows,
  orderingCondition,
  orderingVariant,
  shortageLine,
  tickAll,
  type DistributionOrder,
  type DistributionOrderItem,
} from './distributionOrders'

/**
 * `originalPrice` is the price the customer asks and `askingPrice` the current one. They are equal
 * by default, so a ticked line may be ordered unless a test changes a price.
 */
const line = (id: string, fields: DistributionOrderItem = {}): DistributionOrderItem => ({
  distributionOrderItemId: id,
  originalPrice: '10',
  askingPrice: '10',
  ...fields,
})
const order = (id: string, lines: DistributionOrderItem[]): DistributionOrder => ({
  distributionOrderId: id,
  buyersNm: `客户${id}`,
  distributionOrderItemVoList: lines,
})
/**
 * The flat form of an answer, one line that repeats its order's fields, whereas `order` builds the
 * nested form.
 */
const row = (orderId: string, lineId: string) => ({
  distributionOrderId: orderId,
  distributionOrderNum: `WT-${orderId}`,
  buyersNm: `客户${orderId}`,
  distributionOrderItemId: lineId,
  productNm: `商品${lineId}`,
})

describe('variants', () => {
  // The "x" row has no `outOfStock`: a variant without a stock state leaves the key out of the
  // condition.
  it.each([
    [undefined, '接口下单', { param: 'q', outOfStock: 'N', matchFlag: 'Y' }],
    ['0', '接口下单', { param: 'q', outOfStock: 'N', matchFlag: 'Y' }],
    ['1', '缺货再下单', { param: 'q', outOfStock: 'Y', matchFlag: 'Y' }],
    ['x', '缺货再下单', { param: 'q', matchFlag: 'Y' }],
  ])('the ordering page of type %s is titled %s and lists by %j', (type, title, condition) => {
    const variant = orderingVariant(type)
    expect(variant.title).toBe(title)
    expect(orderingCondition(variant, 'Y', 'q')).toEqual(condition)
  })

  it.each([
    [undefined, '接口数据执行查询', 'dataProcessSearch', 'N', 'query'],
    ['0', '接口数据执行查询', 'dataProcessSearch', 'N', 'query'],
    ['1', '接口未匹配数据', 'notMatchData', 'Y', 'N'],
    ['abc', '接口未匹配数据', 'notMatchData', 'Y', 'N'],
  ])('the data query of type %s is %s, asking %s with unmatched %s', (type, title, kind, unmatched, mode) => {
    expect(executedDataVariant(type)).toEqual({ title, type: kind, unmatched, unmatchedOrQuery: mode })
  })
})

describe('answered lines become orders', () => {
  it('groups lines by their order in answer order and merges a later page into the orders shown', () => {
    const first = mergeRows([], [row('A', 'A1'), row('B', 'B1'), row('A', 'A2')])
    expect(first.map((o) => o.distributionOrderId)).toEqual(['A', 'B'])
    expect(first[0]!.distributionOrderItemVoList!.map((l) => l.distributionOrderItemId)).toEqual(['A1', 'A2'])
    expect(first[0]).toMatchObject({ distributionOrderNum: 'WT-A', buyersNm: '客户A' })
    // `productNm` belongs to the line. Only a fixed list of order fields is copied from the row to
    // the order, so line fields do not leak upwards.
    expect(first[0]).not.toHaveProperty('productNm')

    // B is already shown, so B2 is added behind B1 and B keeps its place, while C goes to the end.
    // The order object of B is shared with `first`, which therefore sees the longer line list too.
    const next = mergeRows(first, [row('B', 'B2'), row('C', 'C1')])
    expect(next.map((o) => o.distributionOrderId)).toEqual(['A', 'B', 'C'])
    expect(next[1]!.distributionOrderItemVoList!.map((l) => l.distributionOrderItemId)).toEqual(['B1', 'B2'])
  })

  it('takes a row that is a whole order with its lines as that order', () => {
    // A row with a line list of its own is not split up: it becomes one order with two lines, not
    // one line of an order.
    const merged = mergeRows([], [{ ...order('A', [line('A1'), line('A2')]) }])
    expect(merged).toHaveLength(1)
    expect(merged[0]!.distributionOrderItemVoList).toHaveLength(2)
  })
})

describe('ticks', () => {
  it('select-all ticks and unticks every line but the unmatched ones, in every order', () => {
    const orders = [
      order('A', [line('A1'), line('A2', { unmatched: 'Y' })]),
      order('B', [line('B1', { unmatched: 'Y' })]),
    ]
    tickAll(orders, true)
    // Undefined and not false: unmatched lines are skipped, so their `checked` is never written.
    expect(orders.flatMap((o) => o.distributionOrderItemVoList!.map((l) => l.checked))).toEqual([
      true,
      undefined,
      undefined,
    ])
    tickAll(orders, false)
    expect(orders[0]!.distributionOrderItemVoList![0]!.checked).toBe(false)
  })

  it('hands the adjustment the ticked orders whole, each once, in list order', () => {
    const a = order('A', [line('A1', { checked: true }), line('A2'), line('A3', { checked: true })])
    const b = order('B', [line('B1')])
    const c = order('C', [line('C1'), line('C2', { checked: true })])
    // A has two ticked lines but comes once, and its unticked A2 stays in it; B has none and drops
    // out.
    expect(adjustmentHandOver([a, b, c])).toEqual([a, c])
    expect(adjustmentHandOver([b])).toEqual([])
  })
})

describe('the commit', () => {
  it('sends one entry per order with ticked lines, their ids in line order', () => {
    const orders = [
      order('A', [
        line('A1', { checked: true }),
        line('A2', { checked: true }),
        line('A3'),
        line('A4', { checked: true }),
      ]),
      order('B', [line('B1'), line('B2')]),
    ]
    // A3 is unticked and leaves no gap in the ids. B collects no id, so it gets no entry rather
    // than an empty one.
    expect(commitPlan(orders)).toEqual({
      kind: 'send',
      orderList: [{ distributionOrderId: 'A', distributionOrderItemIdList: ['A1', 'A2', 'A4'] }],
    })
  })

  // A line is refused when the asked price compares lower than the current one or when either
  // cannot be read. Prices are compared as amounts: as text "1,200.00" would sort before "999",
  // yet it is the higher price and may be sent. An empty price is readable and ranks below 3, so
  // it fails as the asked price and passes as the current one.
  it.each([
    ['asks above the current price', { originalPrice: '12', askingPrice: 11.5 }, 'send'],
    ['asks exactly the current price, 12.5 and 12.50', { originalPrice: 12.5, askingPrice: '12.50' }, 'send'],
    ['asks below the current price', { originalPrice: '9.99', askingPrice: '10' }, 'priceMismatch'],
    ['asks nothing against a current price', { originalPrice: '', askingPrice: '3' }, 'priceMismatch'],
    ['has no current price', { originalPrice: '3', askingPrice: '' }, 'send'],
    ['asks a comma price above the current one', { originalPrice: '1,200.00', askingPrice: '999' }, 'send'],
    [
      'asks a comma price below the current one',
      { originalPrice: '999', askingPrice: '1,200.00' },
      'priceMismatch',
    ],
    ['asks a price that is no amount', { originalPrice: 'abc', askingPrice: '10' }, 'priceMismatch'],
    ['has a current price that is no amount', { originalPrice: '10', askingPrice: '十元' }, 'priceMismatch'],
  ])('a ticked line that %s is %s', (_case, prices, kind) => {
    // The line under test sits in the second order behind a good one, so a mismatch must also
    // discard what was already collected for A.
    const orders = [
      order('A', [line('A1', { checked: true })]),
      order('B', [line('B1', { checked: true, ...prices })]),
    ]
    expect(commitPlan(orders).kind).toBe(kind)
  })

  it('sends nothing without a ticked line', () => {
    expect(commitPlan([order('A', [line('A1'), line('A2', { checked: false })])])).toEqual({
      kind: 'nothingTicked',
    })
  })
})

describe('the price adjustment', () => {
  // Called anew in each test, because the tests write ticks and prices into the lines. `checked`
  // comes from the orders page; `isModifyPrice` is the separate tick of the adjustment page.
  const stored = () =>
    adjustmentOrders([
      order('A', [line('A1', { checked: true }), line('A2'), line('A3', { checked: true })]),
      order('B', [line('B1', { checked: true })]),
    ])

  it('starts every line unticked and without a typed price; an unreadable hand-over is no orders', () => {
    const orders = stored()
    // Four lines in all, A1 to A3 and B1. The ones ticked on the orders page start unticked here
    // as well.
    expect(
      orders.flatMap((o) => o.distributionOrderItemVoList.map((l) => [l.isModifyPrice, l.modifyPrice])),
    ).toEqual(Array(4).fill([false, '']))
    // Storage gives an empty string for a missing key; that and an object are no array, so both
    // end as an empty list.
    expect(adjustmentOrders('')).toEqual([])
    expect(adjustmentOrders({ orders: [] })).toEqual([])
  })

  it('sends the lines ticked on both pages, in order, the typed text three times; "0" is a price', () => {
    const orders = stored()
    const [a1, a2, a3] = orders[0]!.distributionOrderItemVoList
    const [b1] = orders[1]!.distributionOrderItemVoList
    Object.assign(a1!, { isModifyPrice: true, modifyPrice: '8.5' })
    // Ticked by select-all, but never ticked on the orders page: not sent.
    Object.assign(a2!, { isModifyPrice: true, modifyPrice: '7' })
    // The opposite case: A3 was ticked on the orders page but not here, so its typed 6 is not sent
    // either.
    Object.assign(a3!, { isModifyPrice: false, modifyPrice: '6' })
    // The check for a missing price compares with the empty string and not by truthiness, so a
    // typed "0" goes through.
    Object.assign(b1!, { isModifyPrice: true, modifyPrice: '0' })
    expect(adjustPlan(orders)).toEqual({
      kind: 'send',
      records: [
        { distributionOrderItemId: 'A1', adjustPrice: '8.5', retailPrice: '8.5', modifyPrice: '8.5' },
        { distributionOrderItemId: 'B1', adjustPrice: '0', retailPrice: '0', modifyPrice: '0' },
      ],
    })
  })

  it('sends nothing when a ticked line has no price, or nothing is ticked', () => {
    const orders = stored()
    // Three lines are ticked from the orders page, but none on this one, and both ticks are
    // needed.
    expect(adjustPlan(orders)).toEqual({ kind: 'nothingTicked' })
    Object.assign(orders[0]!.distributionOrderItemVoList[0]!, { isModifyPrice: true, modifyPrice: '8' })
    Object.assign(orders[1]!.distributionOrderItemVoList[0]!, { isModifyPrice: true, modifyPrice: '' })
    // A1 has its price of 8, yet nothing is sent, because B1 is ticked without one.
    expect(adjustPlan(orders)).toEqual({ kind: 'priceMissing' })
  })

  // The mark describes the current price: 12 against an asked 10 is "higher". "10.0" and the
  // number 10 are equal as amounts, and an empty current price ranks below 3.
  it.each([
    [{ askingPrice: '12', originalPrice: '10' }, 'higher'],
    [{ askingPrice: '10.0', originalPrice: 10 }, 'equal'],
    [{ askingPrice: '', originalPrice: '' }, 'equal'],
    [{ askingPrice: '', originalPrice: '3' }, 'lower'],
  ])('marks the current price of %j as %s', (prices, mark) => {
    expect(currentPriceMark(prices)).toBe(mark)
  })
})

describe('the commit result', () => {
  it('reads the saved orders and the shortages, and nothing from a missing answer', () => {
    expect(
      commitResultOf({
        code: 0,
        data: {
          orderSaveSuccessList: [{ orderId: 'O1', orderTotalAmount: '10.00' }],
          shortageList: [{ storeCode: 'S1' }],
        },
      }),
    ).toEqual({
      orderSaveSuccessList: [{ orderId: 'O1', orderTotalAmount: '10.00' }],
      shortageList: [{ storeCode: 'S1' }],
    })
    // Without `data`, or with null in place of a list, both lists are still arrays, so a reader
    // can loop over them unchecked.
    expect(commitResultOf({})).toEqual({ orderSaveSuccessList: [], shortageList: [] })
    expect(commitResultOf({ data: { orderSaveSuccessList: null } })).toEqual({
      orderSaveSuccessList: [],
      shortageList: [],
    })
  })

  it('numbers a shortage from 1 with the store and product codes', () => {
    // Index 0 is shown as 1. The space before the dot and those before the closing brackets are
    // part of the expected text.
    expect(shortageLine({ storeCode: 'S1', erpCode: 'P7' }, 0)).toBe(
      '1 .门店编码【S1 】、商品编码【P7 】存在缺货',
    )
  })
})
