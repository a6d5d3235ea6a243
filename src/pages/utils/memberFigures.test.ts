/*
 * Feeds the display helpers raw back-end values, with empty, zero and unreadable input next to
 * ordinary figures. Amounts stay exact decimals until they are shown, so the expected texts have
 * no binary rounding errors.
 */
import { describe, expect, it } from 'vitest'
import { util } from './util'
import { amountSum, countText, dateText, moneyText, paymentRate, pendingAmount } from './memberFigures'

describe('member figures', () => {
  // The row with an offset is 15:20:30 UTC, whose local day depends on the machine's time zone, so
  // its expected text is computed instead of written out.
  it.each([
    ['', '--'],
    [null, '--'],
    ['2024-03-05 10:20:30', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['2024-03-05T10:20:30', '2024-03-05'],
    ['2024-03-05T23:20:30+08:00', util.getTime('yyyy-MM-dd', new Date(Date.UTC(2024, 2, 5, 15, 20, 30)))],
    [new Date(2024, 2, 5, 10).getTime(), '2024-03-05'],
    ['null', '--'],
    ['someday', 'someday'],
  ])('date %j shows %j', (value, shown) => {
    expect(dateText(value)).toBe(shown)
  })

  // Grouping follows the locale of the machine, hence the computed expectation for 12345.
  it.each([
    ['', '0'],
    ['0', '0'],
    [12, '12'],
    ['12345', (12345).toLocaleString()],
  ])('count %j shows %j', (value, shown) => {
    expect(countText(value)).toBe(shown)
  })

  it.each([
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    [1234567.891, '1,234,567.89'],
    ['1.005', '1.01'],
    [150, '150.00'],
    ['-50', '-50.00'],
    ['1,234.5', '1,234.50'],
    ['abc', '--'],
  ])('money %j shows %j', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })

  // Halves go up: 1 of 8 is 12.5 and gives 13. Nothing ordered gives 0 before any division, while
  // an unreadable amount gives null.
  it.each([
    [200, 150, 75],
    [3, 1, 33],
    [8, 1, 13],
    [0, 5, 0],
    ['0', 5, 0],
    ['0.00', 5, 0],
    [undefined, 5, 0],
    [100, 150, 150],
    [100, undefined, 0],
    ['1,000', '500', 50],
    ['1,000', 'abc', null],
  ])('ordered %j and paid %j give a payment rate of %j', (issued, paid, rate) => {
    expect(paymentRate(issued, paid)).toBe(rate)
  })

  // A missing side yields an empty text, which `moneyText` turns into "0.00"; "--" is itself no
  // amount and so stays "--".
  it.each([
    [200, 150, '50.00'],
    [100, 150, '-50.00'],
    ['0.3', '0.1', '0.20'],
    [100, undefined, '0.00'],
    [undefined, 5, '0.00'],
    ['1,000', '500', '500.00'],
    ['1,000', 'abc', '--'],
  ])('ordered %j and paid %j leave %j pending', (issued, paid, shown) => {
    expect(moneyText(pendingAmount(issued, paid))).toBe(shown)
  })

  it('sums invoice amounts exactly, a missing one as 0', () => {
    expect(amountSum(['0.10', '0.20', undefined, '1'])).toBe('1.30')
    expect(amountSum([])).toBe('0.00')
    // Commas are accepted on input, but the sum is formatted without grouping.
    expect(amountSum(['1,234.50', '10'])).toBe('1244.50')
    expect(amountSum(['1,234.50', 'n/a'])).toBe('--')
  })
})
