import { describe, expect, it } from 'vitest'
import { balanceText, balanceOf, orderTimeText, pointsWindow, splitPointsRows } from './points'

describe('points windows', () => {
  it.each([
    ['31 May 2026', new Date(2026, 4, 31), '2026-03-03', '2025-12-01', '2026-03-02'],
    ['31 May 2028 (leap year)', new Date(2028, 4, 31), '2028-03-02', '2027-12-01', '2028-03-01'],
    ['15 Mar 2026', new Date(2026, 2, 15), '2025-12-15', '2025-09-15', '2025-12-14'],
  ])(
    'on %s the windows count calendar months and meet without a gap',
    (_n, today, recentStart, earlierStart, earlierEnd) => {
      const recent = pointsWindow('recent', today)
      const earlier = pointsWindow('earlier', today)
      expect(recent.orderStartTime).toBe(`${recentStart} 00:00:00`)
      expect(recent.orderEndTime.endsWith(' 23:59:59')).toBe(true)
      expect(earlier).toEqual({
        orderStartTime: `${earlierStart} 00:00:00`,
        orderEndTime: `${earlierEnd} 23:59:59`,
      })
    },
  )

  it('the recent window ends today at the last second', () => {
    expect(pointsWindow('recent', new Date(2026, 0, 9, 15)).orderEndTime).toBe('2026-01-09 23:59:59')
  })
})

describe('points rows', () => {
  it('only "IN" is income; "in", empty and anything else are spent, in the answer order', () => {
    const { income, expense } = splitPointsRows([
      { orderPointsDetailId: 1, pointsType: 'IN', pointsTotal: 5 },
      { orderPointsDetailId: 2, pointsType: 'in' },
      { orderPointsDetailId: 3, pointsType: '' },
      { orderPointsDetailId: 4, pointsType: 'IN', remark: '下单' },
    ])
    expect(income.map((r) => r.id)).toEqual([1, 4])
    expect(expense.map((r) => [r.id, r.points, r.remark])).toEqual([
      [2, '0', '无备注'],
      [3, '0', '无备注'],
    ])
    expect(income[1]!.remark).toBe('下单')
  })

  it('reads no more than the first 100 rows of a window', () => {
    const records = Array.from({ length: 150 }, (_, i) => ({ orderPointsDetailId: i, pointsType: 'IN' }))
    expect(splitPointsRows(records).income).toHaveLength(100)
  })

  it.each([
    ['', '--'],
    [undefined, '--'],
    ['2026-05-01 08:09:10', '2026-05-01 08:09:10'],
    ['2026/5/1 8:09:10', '2026-05-01 08:09:10'],
    ['not a date', 'not a date'],
  ])('order time %j shows %j', (value, shown) => {
    expect(orderTimeText(value)).toBe(shown)
  })

  it.each([
    [250, '250'],
    ['0', '0.00'],
    ['x', '0.00'],
    ['12.50', '12.5'],
    ['1,280', '1280'],
  ])('a pts of %j shows %j', (pts, shown) => {
    expect(balanceText(balanceOf(pts))).toBe(shown)
  })

  it.each([
    ['1,280.5', '1280.5'],
    ['', '0.00'],
    ['n/a', '--'],
  ])('a balance text %j shows %j', (balance, shown) => {
    expect(balanceText(balance)).toBe(shown)
  })
})
