/*
 * Checks the two remaining-time texts and the distance to a deadline, at their edges: zero,
 * negative, beyond a day and part seconds.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, msUntil, remainingClock } from './payDeadline'

const S = 1000
const M = 60 * S
const H = 60 * M

describe('remaining time on the pay button', () => {
  // Part seconds are cut, not rounded: 29 s and 999 ms still read 29.
  it.each([
    [25 * H + M + S, '25:01:01'],
    [25 * H + 29 * S + 999, '25:00:29'],
    [59 * S, '00:00:59'],
    [0, '00:00:00'],
    [-5 * S, '00:00:00'],
  ])('%i ms left reads %s, hours not wrapped at a day', (ms, text) => {
    expect(remainingClock(ms)).toBe(text)
  })
})

describe('countdown of an order awaiting confirmation', () => {
  it.each([
    [H + 2 * M + 5 * S, '1时2分05秒'],
    [24 * H + 5 * S, '1天05秒'],
    [3 * S, '03秒'],
    [0, ''],
    [-S, ''],
  ])('%i ms left reads "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})

it('counts a missing deadline as already passed', () => {
  // The missing deadline counts as 0, so 0 - 1000 gives -1000.
  expect(msUntil(undefined, 1000)).toBe(-1000)
  expect(msUntil(5000, 1000)).toBe(4000)
})
