import { describe, expect, it, vi } from 'vitest'
import { lineAmount, refundMoney, refundTime } from './refunds'

vi.spyOn(console, 'warn').mockImplementation(() => undefined)

describe('refund figures', () => {
  it.each([
    ['1,234.565', '1234.57'],
    [2.675, '2.68'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '--'],
  ])('refund money %j shows %s', (value, shown) => {
    expect(refundMoney(value)).toBe(shown)
  })

  it('shows the subtotal beside the former price only when comma amounts differ', () => {
    expect(lineAmount({ subtotal: '1,200.00', saleTotalPrice: '1200', originalUnitPrice: '12' })).toEqual({
      text: '1200',
      formerPrice: null,
    })
    expect(lineAmount({ subtotal: '1,100.00', saleTotalPrice: '1,200.00', originalUnitPrice: '12' })).toEqual(
      {
        text: '¥1,100.00',
        formerPrice: '¥12',
      },
    )
  })

  it.each([
    ['2026-03-05 10:00:00', '2026-03-05 10:00:00'],
    ['2026-03-05T10:00:00', '2026-03-05 10:00:00'],
    ['', '--'],
    ['someday', 'someday'],
  ])('refund time %j shows %s', (value, shown) => {
    expect(refundTime(value)).toBe(shown)
  })
})
