/*
 * Covers reading, comparing and formatting of money, with `console.warn` replaced so that reports
 * can be counted. The rule running through the tables is that empty input counts as 0 without a
 * report, while text that is no amount is reported and never passes for 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  compareMoney,
  formatMoney,
  isNonZeroMoney,
  isPositiveMoney,
  isZeroMoney,
  moneyNumber,
  readMoney,
} from './money'

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // A fresh spy for each test keeps the call counts separate; restoring it afterwards gives the
  // console back.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => warn.mockRestore())

describe('the money reader', () => {
  it.each([
    ['1,234.50', 1234.5],
    ['12,000.00', 12000],
    ['1,234,567', 1234567],
    ['-1,200.5', -1200.5],
    [' 5 ', 5],
    ['0.1', 0.1],
    ['.5', 0.5],
    ['7.', 7],
    [2.675, 2.675],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['null', 0],
  ])('reads %j as %s', (value, expected) => {
    expect(moneyNumber(value)).toBe(expected)
    expect(warn).not.toHaveBeenCalled()
  })

  // Commas must separate full groups of three, so "1,23" and "12,34,567" are refused instead of
  // being stripped to 123 and 1234567.
  it.each([
    ['abc'],
    ['1,23'],
    ['12,34,567'],
    ['1.2.3'],
    ['¥5'],
    ['5元'],
    ['NaN'],
    [Number.NaN],
    [Infinity],
    [{}],
    [true],
  ])('reports %j as no amount, never 0', (value) => {
    expect(readMoney(value).kind).toBe('unreadable')
    expect(moneyNumber(value)).toBeNaN()
    // `readMoney` only classifies; the single report comes from `moneyNumber`.
    expect(warn).toHaveBeenCalledTimes(1)
  })

  // Both sides are brought to the larger scale first: "5" against "5.00" becomes 500 − 500, so
  // trailing zeros make no difference.
  it.each([
    ['1,234.50', 5, 1],
    ['5', '5.00', 0],
    ['0.1', '0.10000001', -1],
    ['12,000.00', '11999.99', 1],
    ['abc', 5, null],
  ])('compares %j with %j exactly as %s', (a, b, expected) => {
    expect(compareMoney(a, b)).toBe(expected)
  })

  it.each([
    ['1,200.00', true],
    ['0.00', false],
    ['-1', false],
    ['', false],
    ['garbage', false],
  ])('%j is a positive amount: %s', (value, expected) => {
    expect(isPositiveMoney(value)).toBe(expected)
  })

  // An unreadable amount is false in both columns, so one check is not the negation of the other.
  it.each([
    ['1,200.00', true, false],
    ['-5', true, false],
    ['0.00', false, true],
    ['', false, true],
    ['null', false, true],
    ['garbage', false, false],
  ])('%j is a quoted amount: %s, reads as zero: %s', (value, quoted, zero) => {
    expect(isNonZeroMoney(value)).toBe(quoted)
    expect(isZeroMoney(value)).toBe(zero)
  })
})

describe('the money formatter', () => {
  // 2.675 is rounded from its decimal digits to "2.68"; `toFixed(2)` on the number would give
  // "2.67". An amount that rounds to zero loses its minus sign, and `minPlaces` pads "12.5" to
  // "12.50" although four places are allowed.
  it.each([
    [2.675, {}, '2.68'],
    [1.005, {}, '1.01'],
    ['1,234.5', {}, '1234.50'],
    ['1234.5', { grouped: true }, '1,234.50'],
    ['-0.004', {}, '0.00'],
    [2.679, { surplus: 'cut' as const }, '2.67'],
    ['12.5', { places: 4, minPlaces: 2 }, '12.50'],
    [100, { places: 0 }, '100'],
    ['', {}, '0.00'],
    [null, { empty: '--' }, '--'],
    ['null', {}, '0.00'],
    ['abc', {}, '--'],
  ])('formats %j with %j as %s', (value, format, expected) => {
    expect(formatMoney(value, format)).toBe(expected)
  })

  it('logs an amount it cannot show, naming the caller', () => {
    // "1,2" is neither a grouped nor a plain number, so formatting it takes the reporting path.
    formatMoney('1,2', { where: 'cart total' })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cart total: "1,2" is not an amount'))
  })
})
