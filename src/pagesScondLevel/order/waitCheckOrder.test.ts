/*
 * Checks the money texts of an order awaiting confirmation, for one line and for the whole order.
 */
import { describe, expect, it, vi } from 'vitest'
import { lineSubtotal, orderTotalText } from './waitCheckOrder'

vi.spyOn(console, 'warn').mockImplementation(() => undefined)

describe('an order awaiting confirmation', () => {
  // The second case multiplies the locked quantity: 5 - 2 = 3, times 2.01, gives 6.03.
  it.each([
    [{ num: 3, originalUnitPrice: '1,234.50' }, '3703.50'],
    [{ num: 5, cancelQuantity: 2, originalUnitPrice: '2.01' }, '6.03'],
    [{ num: 3, originalUnitPrice: '' }, '0.00'],
    [{ num: 3, originalUnitPrice: 'n/a' }, '--'],
  ])('a line %j is subtotalled %s', (line, shown) => {
    expect(lineSubtotal(line)).toBe(shown)
  })

  // Texts keep their decimals, so "12.5" stays; numbers are rounded to two.
  it.each([
    ['1,234.50', '1234.50'],
    ['12.5', '12.5'],
    [2.675, '2.68'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '--'],
  ])('the order total %j shows %s', (amount, shown) => {
    expect(orderTotalText(amount)).toBe(shown)
  })
})
