/*
 * Checks the pure functions behind the older order list: card total, request body, tabs and
 * buttons. Each is called directly with plain values, so no page, storage or request is involved.
 */
import { describe, expect, it } from 'vitest'
import { RoleIndex } from '@/tabbar'
import { applyCounts } from './orderListTables'
import {
  dayEndMs,
  dayStartMs,
  olderActionNames,
  olderPageBody,
  olderTabsFor,
  totalPrice,
  emptyOlderFilter,
} from './ordersTables'

describe('the older list total adds the freight, which comes in ten-thousandths', () => {
  // The freight is multiplied by 0.0001 first: 100000 becomes 10 and 2000 becomes 0.2, so 0.1 +
  // 0.2 must read 0.30 with no binary rounding. An empty freight counts as 0.
  it.each([
    ['1,234.50', 0, '1,234.50'],
    ['1,234.50', 100000, '1,244.50'],
    ['0.1', 2000, '0.30'],
    [12.5, '', '12.50'],
  ])('%s + %s gives %s', (productTotalAmount, freightAmount, expected) => {
    expect(totalPrice({ productTotalAmount, freightAmount })).toBe(expected)
  })
})

describe('filter days go out as the epoch ms of their first and last local second', () => {
  it('sends 00:00:00 and 23:59:59 of the chosen days, and "" for no day', () => {
    const filter = { ...emptyOlderFilter(), startDate: '2024-03-05', endDate: '2024-03-05' }
    const { condition } = olderPageBody('SEND', 2, filter)
    // Built with the local `Date` constructor, whose months start at 0, so the expectation holds
    // in any time zone.
    expect(condition.startDate).toBe(new Date(2024, 2, 5, 0, 0, 0).getTime())
    expect(condition.endDate).toBe(new Date(2024, 2, 5, 23, 59, 59).getTime())
    expect(condition).toMatchObject({ processStatCode: 'SEND', searchFiled: '' })
    // The older filter type leaves these two fields out, so the body must not contain them even as
    // empty values.
    expect(condition).not.toHaveProperty('channel')
    expect(condition).not.toHaveProperty('orderType')
    expect(dayStartMs('')).toBe('')
    expect(dayEndMs('')).toBe('')
  })
})

describe('the older tabs', () => {
  it('give buyers seven tabs with "待审核", no "待确认", and "待收货" sending SEND', () => {
    const tabs = olderTabsFor(RoleIndex.buyer)
    expect(tabs.map((t) => t.name)).toEqual([
      '全部',
      '待付款',
      '待审核',
      '待发货',
      '待收货',
      '已完成',
      '已取消',
    ])
    expect(tabs.find((t) => t.name === '待收货')?.processStatCode).toBe('SEND')
  })

  it('show a manufacturer salesman\'s counts, "已出库" from the receive count, plain above 99', () => {
    const tabs = olderTabsFor(RoleIndex.manufacturerSalesman)
    // The pay count of 9 has no tab for this role and is dropped. "全部" and "已开票" have no count
    // field, so they stay at 0.
    applyCounts(tabs, { cancelCount: 150, waitApproveCount: 2, waitReceiveCount: 7, waitPayCount: 9 })
    expect(Object.fromEntries(tabs.map((t) => [t.name, t.number]))).toEqual({
      全部: 0,
      已取消: 150,
      待审核: 2,
      已开票: 0,
      已出库: 7,
    })
  })
})

describe('the older list buttons by role and status', () => {
  // A status the table does not know gives an empty list rather than an error.
  it.each([
    [RoleIndex.buyer, 'WAIT_APPROVE', ['取消订单', '再次购买']],
    [RoleIndex.salesman, 'WAIT_APPROVE', ['取消订单']],
    [RoleIndex.manufacturerSalesman, 'WAIT_APPROVE', ['取消订单']],
    [RoleIndex.buyer, 'WAIT_PAY', ['取消订单', '去支付']],
    [RoleIndex.salesman, 'WAIT_PAY', ['去支付']],
    [RoleIndex.manufacturerSalesman, 'WAIT_PAY', []],
    [RoleIndex.buyer, 'WAIT_SEND', ['再次购买']],
    [RoleIndex.buyer, 'SEND', ['确认收货', '再次购买']],
    [RoleIndex.salesman, 'SEND', ['确认收货', '再次购买']],
    [RoleIndex.manufacturerSalesman, 'SEND', ['再次购买']],
    [RoleIndex.buyer, 'CANCEL', ['再次购买']],
    [RoleIndex.buyer, 'UNKNOWN', []],
  ])('role %s, %s: %j (never contact or remind)', (role, code, expected) => {
    expect(olderActionNames(role, code)).toEqual(expected)
  })
})
