/*
 * Pins the arithmetic behind the benchmark's figures with small hand-made samples, so no browser
 * is needed. Runs without a figure must drop out of the spread, layout shifts must be grouped into
 * windows, and long tasks must be clipped to a time range. Times are in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { cumulativeLayoutShift, spreadOf, totalBlockingTime, type LayoutShift } from './stats'

const shift = (startTime: number, value: number, hadRecentInput = false): LayoutShift => ({
  startTime,
  value,
  hadRecentInput,
})

describe('spread over runs', () => {
  it.each([
    { samples: [300, 100, 200], median: 200, min: 100, max: 300, count: 3 },
    { samples: [400, 100, 300, 200], median: 250, min: 100, max: 400, count: 4 },
    { samples: [null, 120, null, 80, 100], median: 100, min: 80, max: 120, count: 3 },
  ])(
    'takes the median and range of the runs that produced a figure: $samples',
    ({ samples, ...expected }) => {
      // Samples come unsorted, and an even count averages the middle two: (200 + 300) / 2 = 250.
      // Nulls don't count as runs, hence 3 out of 5.
      expect(spreadOf(samples)).toEqual(expected)
    },
  )

  it('has no figure when no run produced one', () => {
    expect(spreadOf([null, null])).toBeNull()
  })
})

describe('cumulative layout shift', () => {
  it('is the largest session window, not the sum of all shifts', () => {
    // Two windows 2 s apart: 0.05 + 0.04 and then 0.06.
    const shifts = [shift(100, 0.05), shift(600, 0.04), shift(2600, 0.06)]
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(0.09)
  })

  it('closes a window 5 s after its first shift even while shifts keep coming', () => {
    // Gaps of 900 ms are too short to split a window, so only the 5 s cap can. The result is 6 ×
    // 0.02 = 0.12; without the cap it would be 0.14.
    const shifts = [0, 900, 1800, 2700, 3600, 4500, 5400].map((t) => shift(t, 0.02))
    // The first six fall inside 5 s; the seventh opens a new window.
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(0.12)
  })

  it('leaves out shifts that follow the user’s input', () => {
    expect(cumulativeLayoutShift([shift(100, 0.3, true), shift(200, 0.01)])).toBeCloseTo(0.01)
  })
})

describe('total blocking time', () => {
  it.each([
    {
      name: 'counts only what lies beyond 50 ms of each task',
      tasks: [
        [1000, 120],
        [2000, 40],
      ],
      expected: 70,
    },
    { name: 'ignores tasks before the first paint', tasks: [[100, 300]], expected: 0 },
    { name: 'counts the part of a straddling task inside the window', tasks: [[400, 300]], expected: 200 },
    { name: 'stops at the end of the window', tasks: [[2900, 300]], expected: 50 },
  ])('$name', ({ tasks, expected }) => {
    const longTasks = tasks.map(([startTime, duration]) => ({ startTime, duration }))
    // The first 50 ms come off each task before clipping to 500–3000. The task from 400 to 700
    // blocks from 450, so 500 to 700 counts, giving 200; clipping first would give 150.
    expect(totalBlockingTime(longTasks, 500, 3000)).toBe(expected)
  })
})
