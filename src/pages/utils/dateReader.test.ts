/*
 * Checks which inputs the reader accepts as dates, which it answers with null, and how the text
 * helper shows both kinds.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeText, readDate } from './dateReader'

/**
 * Month index 2 is March. Built in the machine's own zone, so the zoneless cases hold wherever the
 * tests run.
 */
const local = new Date(2026, 2, 5, 10, 0, 0).getTime()

describe('the date reader', () => {
  it.each([
    ['2026-03-05 10:00:00', local],
    ['2026/03/05 10:00:00', local],
    ['2026-3-5 10:00', local],
    ['2026-03-05T10:00:00', local],
    ['2026-03-05T10:00:00.000', local],
    ['2026-03-05T10:00:00Z', Date.UTC(2026, 2, 5, 10)],
    ['2026-03-05T10:00:00+08:00', Date.UTC(2026, 2, 5, 2)],
    ['2026-03-05T10:00:00.250+0800', Date.UTC(2026, 2, 5, 2, 0, 0, 250)],
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    [local, local],
    [String(local), local],
    [new Date(local), local],
  ])('reads %j', (value, expected) => {
    expect(readDate(value)?.getTime()).toBe(expected)
  })

  it.each([
    [''],
    [null],
    [undefined],
    ['null'],
    ['garbage'],
    ['2026-02-30 10:00:00'],
    ['2026-13-01'],
    ['2026-03-05 25:00:00'],
    [Number.NaN],
    [{}],
  ])('%j names no date', (value) => {
    // Impossible dates must not roll over, as the Date constructor would turn 30 February into 2
    // March.
    expect(readDate(value)).toBeNull()
  })
})

describe('date-time text', () => {
  it.each([
    ['2026-03-05T10:00:00', '2026-03-05 10:00:00'],
    ['2026/03/05 10:00:00', '2026-03-05 10:00:00'],
    [local, '2026-03-05 10:00:00'],
    ['garbage', 'garbage'],
    [null, ''],
  ])('shows %j as %j', (value, shown) => {
    // Unreadable text comes back unchanged, while null gives an empty text.
    expect(dateTimeText(value)).toBe(shown)
  })
})
