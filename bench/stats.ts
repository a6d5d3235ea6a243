/** Figures over runs, and the browser's own load metrics computed from its performance entries. */

export interface Spread {
  median: number
  min: number
  max: number
  /** How many runs produced a figure; a run that timed out gives none. */
  count: number
}

/** Median and range of the runs that produced a figure; null when none did. */
export function spreadOf(samples: readonly (number | null)[]): Spread | null {
  const values = samples.filter((v): v is number => v !== null && Number.isFinite(v)).sort((a, b) => a - b)
  if (values.length === 0) return null
  const middle = Math.floor(values.length / 2)
  const median = values.length % 2 === 1 ? values[middle] : (values[middle - 1] + values[middle]) / 2
  return { median, min: values[0], max: values[values.length - 1], count: values.length }
}

export interface LayoutShift {
  /** ms since navigation start. */
  startTime: number
  value: number
  hadRecentInput: boolean
}

/** A session window ends after 1 s without a shift, or 5 s after its first shift. */
const SESSION_GAP_MS = 1000
const SESSION_MAX_MS = 5000

/**
 * Cumulative layout shift as browsers report it: the largest session window of shifts that did
 * not follow user input.
 */
export function cumulativeLayoutShift(shifts: readonly LayoutShift[]): number {
  let worst = 0
  let current = 0
  let windowStart = -Infinity
  let previous = -Infinity
  const counted = shifts.filter((s) => !s.hadRecentInput).sort((a, b) => a.startTime - b.startTime)
  for (const shift of counted) {
    const opensWindow =
      shift.startTime - previous > SESSION_GAP_MS || shift.startTime - windowStart > SESSION_MAX_MS
    if (opensWindow) {
      current = 0
      windowStart = shift.startTime
    }
    current += shift.value
    previous = shift.startTime
    worst = Math.max(worst, current)
  }
  return worst
}

export interface LongTask {
  startTime: number
  duration: number
}

/** Main-thread work longer than this blocks input. */
const BLOCKING_THRESHOLD_MS = 50

/**
 * Total blocking time between first contentful paint and `until`: the part of each long task
 * beyond 50 ms; a task that straddles a bound counts only its share inside the window.
 */
export function totalBlockingTime(tasks: readonly LongTask[], firstPaint: number, until: number): number {
  let total = 0
  for (const task of tasks) {
    const start = Math.max(task.startTime, firstPaint)
    const end = Math.min(task.startTime + task.duration, until)
    if (end <= start) continue
    // The first 50 ms of the whole task are never blocking, even when they fall before the window.
    const blockingStart = Math.max(start, task.startTime + BLOCKING_THRESHOLD_MS)
    total += Math.max(0, end - blockingStart)
  }
  return total
}

/** The longest of the tasks, 0 without any. */
export function longestTask(tasks: readonly LongTask[]): number {
  return tasks.reduce((longest, task) => Math.max(longest, task.duration), 0)
}
