/*
 * Checks the date arithmetic behind the validity picker without mounting anything. A wished
 * moment, six numbers from year to second, is fitted between an earliest and a latest bound, and
 * the columns list what may still be chosen. Fixed dates are passed in as "now", so the results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  defaultMoment,
  earliestMoment,
  endsInFuture,
  latestMoment,
  momentOf,
  momentText,
  parseMoment,
  pickerState,
} from './validityPicker'

/**
 * Date counts months from 0, so 11 is December; the moment arrays count them from 1.
 */
const earliest = new Date(2026, 11, 30, 15, 40, 20)
const latest = latestMoment(earliest, 10)

describe('the validity picker', () => {
  it('offers no moment before the earliest: a wish in the past becomes the earliest moment', () => {
    const { moment, columns } = pickerState([2026, 1, 1, 0, 0, 0], earliest, latest)
    expect(momentText(moment)).toBe('2026-12-30 15:40:20')
    expect(columns[1]![0]!.value).toBe(12)
    expect(columns[2]![0]!.value).toBe(30)
    expect(columns[5]![0]!.value).toBe(20)
  })

  // 2027 lies past the bound year, so months start at 1 and hours at 0 again. February 31 is cut
  // to the 28 days of that month.
  it('frees the later columns once an earlier one leaves the bound', () => {
    const { moment, columns } = pickerState([2027, 2, 31, 8, 5, 0], earliest, latest)
    expect(momentText(moment)).toBe('2027-02-28 08:05:00')
    expect(columns[1]!.map((o) => o.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(columns[2]).toHaveLength(28)
    expect(columns[3]![0]!.value).toBe(0)
  })

  // The upper bound runs to the end of 2026 + 10 = 2036, not to the same day ten years on.
  it('ends at the last second of the tenth year ahead', () => {
    const { moment, columns } = pickerState([2099, 12, 31, 23, 59, 59], earliest, latest)
    expect(momentText(moment)).toBe('2036-12-31 23:59:59')
    expect(columns[0]!.at(-1)!.value).toBe(2036)
  })

  it('reads only complete date-time texts', () => {
    expect(parseMoment('2030-01-02 03:04:05')).toEqual([2030, 1, 2, 3, 4, 5])
    expect(parseMoment('2030-01-02')).toBeNull()
    expect(parseMoment(undefined)).toBeNull()
  })

  it('starts in the future: the next whole minute, opening on the end of the day', () => {
    const now = new Date(2026, 11, 30, 15, 40, 20)
    expect(momentText(momentOf(earliestMoment(now)))).toBe('2026-12-30 15:41:00')
    expect(momentText(momentOf(defaultMoment(now)))).toBe('2026-12-30 23:59:59')
    // Half a minute before the new year, the next whole minute carries through to the year.
    expect(momentText(momentOf(earliestMoment(new Date(2026, 11, 31, 23, 59, 30))))).toBe(
      '2027-01-01 00:00:00',
    )
  })

  // The comparison is strict, so the present second has already ended. An empty text means no
  // limit and passes, while unreadable text is refused.
  it.each([
    ['a moment after now', '2026-12-30 15:40:21', true],
    ['the present moment', '2026-12-30 15:40:20', false],
    ['a moment past', '2026-01-01 00:00:00', false],
    ['no validity at all', '', true],
    ['a text that is no moment', '明天', false],
  ])('tells %s as ending in the future: %s', (_case, text, future) => {
    expect(endsInFuture(text, new Date(2026, 11, 30, 15, 40, 20))).toBe(future)
  })
})
