import { describe, expect, it } from 'vitest'
import { latestMoment, momentText, parseMoment, pickerState } from './validityPicker'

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

  it('frees the later columns once an earlier one leaves the bound', () => {
    const { moment, columns } = pickerState([2027, 2, 31, 8, 5, 0], earliest, latest)
    expect(momentText(moment)).toBe('2027-02-28 08:05:00')
    expect(columns[1]!.map((o) => o.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(columns[2]).toHaveLength(28)
    expect(columns[3]![0]!.value).toBe(0)
  })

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
})
