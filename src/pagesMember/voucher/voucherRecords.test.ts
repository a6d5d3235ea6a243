/*
 * Checks the voucher page's pure helpers without mounting anything: the date windows, the split of
 * an answer into income and expense, and the texts for times and money. Dates are built from local
 * parts and passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  splitMovements,
  voucherBalance,
  voucherMoney,
  voucherTimeText,
  voucherWindow,
} from './voucherRecords'

describe('voucher windows', () => {
  // Both starts count back from today: 31 May less three months is 31 February, rolling to 3
  // March, or 2 March in a leap year; less six it is 31 November, rolling to 1 December. The
  // earlier window ends the day before the recent one starts, so no day falls in both.
  it.each([
    ['31 May of a common year', new Date(2026, 4, 31, 9), '2026-03-03', '2025-12-01', '2026-03-02'],
    ['31 May of a leap year', new Date(2028, 4, 31, 9), '2028-03-02', '2027-12-01', '2028-03-01'],
    [
      '15 January, reaching into the year before',
      new Date(2026, 0, 15, 9),
      '2025-10-15',
      '2025-07-15',
      '2025-10-14',
    ],
  ])('%s', (_name, today, recentStart, earlierStart, earlierEnd) => {
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    expect(voucherWindow('recent', today)).toEqual({
      orderStartTime: `${recentStart} 00:00:00`,
      orderEndTime: `${day(today)} 23:59:59`,
    })
    expect(voucherWindow('earlier', today)).toEqual({
      orderStartTime: `${earlierStart} 00:00:00`,
      orderEndTime: `${earlierEnd} 23:59:59`,
    })
  })
})

describe('voucher movements', () => {
  it('splits by direction in the answer’s order: "IN" is income, anything else or nothing is expense', () => {
    const lists = splitMovements([
      { id: 'a', voucherType: 'IN', voucherAmount: '20', orderNum: 'N1', remark: 'r' },
      { id: 'b', voucherType: 'OUT', voucherAmount: 5 },
      { id: 'c', voucherType: 'in' },
      { voucherAmount: '1,000.5' },
      { id: 'e', voucherType: 'IN', voucherAmount: 'x' },
    ])
    expect(lists.income.map((m) => [m.key, m.amount])).toEqual([
      ['a', '20.00'],
      ['e', '--'],
    ])
    // The key `#3` is the row's index in the whole answer, not in the expense list, so rows
    // without an id keep distinct keys across both lists.
    expect(lists.expense.map((m) => [m.key, m.amount, m.orderNum, m.remark])).toEqual([
      ['b', '5.00', '', '无备注'],
      ['c', '0.00', '', '无备注'],
      ['#3', '1000.50', '', '无备注'],
    ])
  })

  it('shows only the first 100 movements', () => {
    // The cut comes before the split, so the limit of 100 covers both directions together.
    const lists = splitMovements(Array.from({ length: 130 }, (_, i) => ({ id: i, voucherType: 'IN' })))
    expect(lists.income).toHaveLength(100)
  })

  it.each([
    ['no time', undefined, '--'],
    ['the full form', '2024-03-05 10:00:00', '2024-03-05 10:00:00'],
    ['an unreadable text', 'gestern', 'gestern'],
    ['epoch milliseconds', new Date(2024, 2, 5, 8, 4, 9).getTime(), '2024-03-05 08:04:09'],
  ])('time text: %s', (_name, value, text) => {
    expect(voucherTimeText(value)).toBe(text)
  })

  it.each([
    [12.5, '12.50', 12.5],
    ['7', '7.00', 7],
    ['1,234.5', '1234.50', 1234.5],
    ['abc', '--', Number.NaN],
    [null, '0.00', 0],
  ])('balance %s reads %s', (bal, text, number) => {
    // Unreadable text becomes "--" here but NaN as a number; toBe compares with Object.is, so NaN
    // matches itself.
    expect(voucherMoney(bal)).toBe(text)
    expect(voucherBalance(bal)).toBe(number)
  })
})
