import { describe, expect, it } from 'vitest'
import { mergeWaitCheckPage } from './orderListRows'
import { badgeText, countBody, emptyFilter, pageOrderBody, tabsFor } from './orderListTables'

describe('order list tables', () => {
  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [150, '99+'],
  ])('a count of %i shows the badge "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('gives buyers the salesman tabs less the one only salesmen see', () => {
    expect(tabsFor(0).map((t) => t.name)).toEqual([
      '全部',
      '待确认',
      '待付款',
      '待发货',
      '待收货',
      '已完成',
      '已取消',
    ])
    expect(tabsFor(1).map((t) => t.name)).toContain('待审核')
  })

  it('completes the chosen days to the whole day in list and count bodies', () => {
    const filter = { ...emptyFilter(), startDate: '2026-01-02', endDate: '2026-01-05', searchFiled: 'x' }
    expect(pageOrderBody('FINISH', 2, filter).condition).toMatchObject({
      startDate: '2026-01-02 00:00:00',
      endDate: '2026-01-05 23:59:59',
      searchFiled: '',
      processStatCode: 'FINISH',
    })
    expect(countBody(filter, 'buyer1')).toMatchObject({ startDate: '2026-01-02 00:00:00', buyerNo: 'buyer1' })
    expect(countBody(filter, '')).not.toHaveProperty('processStatCode')
  })

  it('adds a later page of cached orders without repeating the orders already shown', () => {
    const shown = [{ orderNum: 'A' }, { orderNum: 'B' }]
    expect(
      mergeWaitCheckPage(shown, [{ orderNum: 'B' }, { orderNum: 'C' }], 2).map((r) => r.orderNum),
    ).toEqual(['A', 'B', 'C'])
    expect(mergeWaitCheckPage(shown, [], 2)).toEqual(shown)
    expect(mergeWaitCheckPage(shown, [{ orderNum: 'C' }], 1).map((r) => r.orderNum)).toEqual(['C'])
  })
})
