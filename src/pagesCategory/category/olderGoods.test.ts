/*
 * Checks the expiry warning against a fixed clock, and the quantity stepper through one state
 * object that is changed in place. The expiry cases hand over texts built from that clock in local
 * time; the stepper cases run several steps in a row, each starting from what the last one left.
 */
import { describe, expect, it } from 'vitest'
import { isNearExpiry, stepDown, stepUp, type QuantityStepper } from './olderGoods'

const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime()
const HOUR = 3_600_000
const DAY = 24 * HOUR
const local = (ms: number) => {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

describe('near expiry', () => {
  it.each([
    ['in the past', local(NOW - 2 * DAY), true],
    ['180 days and some hours ahead', local(NOW + 180 * DAY + 5 * HOUR), true],
    ['181 days ahead', local(NOW + 181 * DAY + HOUR), false],
    ['a text that is no date', 'soon', true],
    ['no expiry at all', undefined, false],
    ['an empty expiry', '', false],
  ])('expiry %s → warns %s', (_case, expiry, warns) => {
    // The limit is inclusive: 180 days and 5 hours ahead still warns, 181 days and 1 hour does
    // not.
    expect(isNearExpiry(expiry, NOW)).toBe(warns)
  })
})

describe('quantity stepper', () => {
  it('refuses a step past the stock even when a smaller rise would fit, and keeps the quantity', () => {
    const state: QuantityStepper = { quantity: 10, minusEnabled: false }
    expect(stepUp(state, 10, 25)).toBe(true)
    expect(state).toEqual({ quantity: 20, minusEnabled: true })
    // 20 + 10 would be 30, past the stock of 25, and the 5 that would fit are not added.
    expect(stepUp(state, 10, 25)).toBe(false)
    expect(state.quantity).toBe(20)
  })

  it('steps down to the multiple and then switches minus off', () => {
    const state: QuantityStepper = { quantity: 30, minusEnabled: true }
    stepDown(state, 10)
    expect(state).toEqual({ quantity: 20, minusEnabled: true })
    stepDown(state, 10)
    expect(state).toEqual({ quantity: 10, minusEnabled: false })
    stepDown(state, 10)
    expect(state.quantity).toBe(10)
  })
})
