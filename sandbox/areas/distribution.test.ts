// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { orderBookOf } from './orders'

const API = '/api/quarnelBusinessService'
const LIST = '/distributionOrder/pageDistributionOrders'
const ADJUST = '/distributionOrderItem/adjustPrice'
const SAVE = '/pc/member/distributionOrder/batchSave'

type Row = Record<string, unknown>

/**
 * Signs in a salesman, U300 unless told otherwise, on a new sandbox, so prices changed and lines
 * ordered in one test do not show in another.
 */
async function session(userId = 'U300') {
  const sandbox = await createSandbox()
  const headers = {
    'x-access-token-header': sandbox.state.issueToken(userId),
    'content-type': 'application/json',
  }
  const post = async (path: string, body: unknown) =>
    (
      await sandbox.app.request(`${API}${path}`, { method: 'POST', body: JSON.stringify(body), headers })
    ).json()
  // Returns one page of at most 12 rows. The ordering list starts with 10 in-stock lines, so one
  // page is enough for the tests that look a line up in it.
  const list = async (condition: Row, pageNum = 1) => {
    const answer = await post(LIST, { pageSize: 12, pageNum, condition })
    return answer.data.records as Row[]
  }
  return { sandbox, post, list }
}

const ids = (rows: Row[]) => rows.map((r) => r.distributionOrderItemId)

describe('the interface order lists', () => {
  // The first three totals fit together: 7 matched and 3 unmatched lines make the 10. The two data
  // queries also count executed orders, and their 27 and 14 go past one page, so the test compares
  // `total` and not the number of rows.
  it.each([
    ['in-stock lines of every match', { outOfStock: 'N', matchFlag: '' }, 10],
    ['matched in-stock lines', { outOfStock: 'N', matchFlag: 'Y' }, 7],
    ['unmatched in-stock lines', { outOfStock: 'N', matchFlag: 'N' }, 3],
    ['out-of-stock lines to re-order', { outOfStock: 'Y', matchFlag: '' }, 2],
    ['executed and matched data', { type: 'dataProcessSearch', unmatched: 'N' }, 27],
    ['unmatched data', { type: 'notMatchData', unmatched: 'Y' }, 14],
  ])('list only the salesman’s own customers’ %s', async (_case, condition, total) => {
    const { post } = await session()
    const answer = await post(LIST, { pageSize: 12, pageNum: 1, condition: { param: '', ...condition } })
    expect(answer.data.total).toBe(total)
    const rows = answer.data.records as Row[]
    expect(rows.every((r) => ['康宁大药房连锁有限公司', '仁和社区诊所'].includes(String(r.buyersNm)))).toBe(
      true,
    )
    // These two fields belong to the order and are copied onto each line's row.
    expect(rows[0]).toHaveProperty('distributionOrderNum')
    expect(rows[0]).toHaveProperty('receiverAddr')
  })

  it('finds a search text in order numbers, products, store names and customer codes', async () => {
    const { list } = await session()
    const byName = await list({ param: '仁和', outOfStock: 'N', matchFlag: '' })
    // A store name matches every line of its orders, so the order ids repeat; the set compares
    // them once each and without regard to order.
    expect(new Set(byName.map((r) => r.distributionOrderId))).toEqual(new Set(['DO2', 'DO4']))
    // The search ignores case and here matches the customer code. DO1-4 is missing because it is
    // unmatched and the filter asks for matched lines.
    expect(ids(await list({ param: 'kh100', outOfStock: 'N', matchFlag: 'Y' }))).toEqual([
      'DO1-1',
      'DO1-2',
      'DO1-3',
      'DO1-5',
    ])
    // A product name belongs to one line, so the other lines of DO1 stay out.
    expect(ids(await list({ param: '板蓝根', outOfStock: 'N', matchFlag: '' }))).toEqual(['DO1-2'])
  })

  it.each([
    ['a page number below 1', { pageSize: 12, pageNum: 0, condition: {} }],
    ['an unknown data query', { pageSize: 12, pageNum: 1, condition: { type: 'all' } }],
    ['an unknown match flag', { pageSize: 12, pageNum: 1, condition: { matchFlag: 'X' } }],
  ])('refuses %s', async (_case, body) => {
    const { post } = await session()
    expect((await post(LIST, body)).code).toBe(400)
  })
})

describe('price adjustment', () => {
  it('sets the current price of the salesman’s lines to the sent text', async () => {
    const { post, list } = await session()
    // Three price fields are sent, but the handler reads `adjustPrice` alone.
    const answer = await post(ADJUST, {
      distributionOrderAdjustPriceConditionVos: [
        { distributionOrderItemId: 'DO1-3', adjustPrice: '8.00', retailPrice: '8.00', modifyPrice: '8.00' },
        { distributionOrderItemId: 'DO2-1', adjustPrice: '0', retailPrice: '0', modifyPrice: '0' },
      ],
    })
    expect(answer.code).toBe(0)
    const rows = await list({ param: '', outOfStock: 'N', matchFlag: 'Y' })
    // The price is kept as the text that was sent, so the strict comparison is with '8.00' and not
    // the number 8.
    expect(rows.find((r) => r.distributionOrderItemId === 'DO1-3')!.askingPrice).toBe('8.00')
    // Zero is a valid price; only signs, blanks and other text are turned away.
    expect(rows.find((r) => r.distributionOrderItemId === 'DO2-1')!.askingPrice).toBe('0')
  })

  it.each([
    ['a negative price', 'DO1-3', '-1'],
    ['a text that is no number', 'DO1-3', 'abc'],
    ['an empty price', 'DO1-3', ''],
    ['a line of another salesman’s customer', 'DO9-1', '10'],
    ['an unmatched line', 'DO1-4', '10'],
  ])('refuses %s with a message and changes no price', async (_case, lineId, price) => {
    const { post, list } = await session()
    // The first record is valid and the second is the bad one, so a handler that changed prices
    // while still checking would be caught by the last assertion.
    const answer = await post(ADJUST, {
      distributionOrderAdjustPriceConditionVos: [
        { distributionOrderItemId: 'DO1-1', adjustPrice: '1.00' },
        { distributionOrderItemId: lineId, adjustPrice: price },
      ],
    })
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBeTruthy()
    const rows = await list({ param: '', outOfStock: 'N', matchFlag: '' })
    // Still the seeded number; an applied change would have left the text '1.00' here.
    expect(rows.find((r) => r.distributionOrderItemId === 'DO1-1')!.askingPrice).toBe(6.8)
  })
})

describe('ordering interface lines', () => {
  it('saves one order per interface order into the salesman’s book and reports the short lines', async () => {
    const { sandbox, post, list } = await session()
    // The book may already hold orders, so the test counts what is added and not the final length.
    const before = orderBookOf(sandbox.state, 'U300').length
    const answer = await post(SAVE, {
      orderList: [
        { distributionOrderId: 'DO1', distributionOrderItemIdList: ['DO1-1', 'DO1-2'] },
        { distributionOrderId: 'DO2', distributionOrderItemIdList: ['DO2-1', 'DO2-2'] },
      ],
    })
    expect(answer.code).toBe(0)
    const saved = answer.data.orderSaveSuccessList as { orderId: string; orderTotalAmount: string }[]
    // 20 × 6.80 + 10 × 12.50, then 10 × 4.20 (the second line is short).
    expect(saved.map((o) => o.orderTotalAmount)).toEqual(['261.00', '42.00'])
    // A short line is reported by the order's store code and the line's own product code, while
    // the request as a whole still succeeds.
    expect(answer.data.shortageList).toEqual([{ storeCode: 'MD200', erpCode: 'ERP202' }])
    const book = orderBookOf(sandbox.state, 'U300')
    expect(book).toHaveLength(before + 2)
    // The saved lines carry the full quantities of DO1-1 and DO1-2, in the order their ids were
    // sent.
    expect(book.find((o) => o.orderId === saved[0]!.orderId)!.lines.map((l) => l.num)).toEqual([20, 10])
    // An ordered line leaves the ordering list.
    expect(ids(await list({ param: '', outOfStock: 'N', matchFlag: '' }))).not.toContain('DO1-1')
    // The failed stock check marks DO2-2 itself, so it moves to the list of lines to re-order
    // instead of disappearing.
    expect(ids(await list({ param: '', outOfStock: 'Y', matchFlag: '' }))).toContain('DO2-2')
  })

  it.each([
    [
      'a line asking less than its current price',
      [{ distributionOrderId: 'DO1', distributionOrderItemIdList: ['DO1-1', 'DO1-3'] }],
    ],
    ['an unmatched line', [{ distributionOrderId: 'DO1', distributionOrderItemIdList: ['DO1-4'] }]],
    ['another salesman’s order', [{ distributionOrderId: 'DO9', distributionOrderItemIdList: ['DO9-1'] }]],
    [
      'a line named under another order',
      [{ distributionOrderId: 'DO2', distributionOrderItemIdList: ['DO1-1'] }],
    ],
    ['an executed order', [{ distributionOrderId: 'DH1', distributionOrderItemIdList: ['DH1-1'] }]],
  ])('refuses %s and saves nothing', async (_case, orderList) => {
    const { sandbox, post } = await session()
    const before = orderBookOf(sandbox.state, 'U300').length
    // A valid entry for DO2 goes in front of each bad one, so saving order by order would already
    // have put one order in the book before the refusal.
    const answer = await post(SAVE, {
      orderList: [{ distributionOrderId: 'DO2', distributionOrderItemIdList: ['DO2-1'] }, ...orderList],
    })
    expect(answer.code).not.toBe(0)
    expect(orderBookOf(sandbox.state, 'U300')).toHaveLength(before)
  })

  it('refuses a body without orders', async () => {
    const { post } = await session()
    expect((await post(SAVE, { orderList: [] })).code).toBe(400)
  })

  it('needs a session', async () => {
    const sandbox = await createSandbox()
    // With a session this empty list would get 400, so the 401 shows that the session is checked
    // before the body.
    const answer = await (
      await sandbox.app.request(`${API}${SAVE}`, { method: 'POST', body: JSON.stringify({ orderList: [] }) })
    ).json()
    expect(answer.code).toBe(401)
  })
})
