/*
 * Checks the margin text for ordinary, rounded, negative and unreadable prices.
 */
import { describe, expect, it } from 'vitest'
import { grossMargin } from './grossMargin'

describe('gross margin of a quoted price against the assessment price', () => {
  // The last two rows straddle a rounding edge: 100 against 100.005 gives -0.005 %, shown as
  // -0.01, while 100.004 gives -0.004 %, which would read "-0.00" and becomes empty.
  it.each([
    [12.5, 10, '20.00'],
    [3, 1, '66.67'],
    [3, 2, '33.33'],
    [8, 10, '-25.00'],
    [8, 7.03, '12.13'],
    [100.5, 99.5, '0.99'],
    ['1,200', '1,000', '16.67'],
    [12.34567, 10, '19.00'],
    [10, '', '100.00'],
    ['', 10, '0.00'],
    [100, 100.005, '-0.01'],
    [100, 100.004, ''],
  ])('price %s against %s shows "%s"', (q, a, shown) => {
    expect(grossMargin(q, a)).toBe(shown)
  })

  it('shows no margin for a price that cannot be read, and counts a missing one as 0', () => {
    expect(grossMargin('abc', '10')).toBe('')
    expect(grossMargin('10', 'n/a')).toBe('')
    expect(grossMargin('10', undefined)).toBe('100.00')
    expect(grossMargin(null, null)).toBe('0.00')
  })
})
