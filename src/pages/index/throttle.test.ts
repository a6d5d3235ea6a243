/*
 * Pins the throttle's timing on a fake clock: the first call opens a window, calls inside it are
 * dropped, and the handler runs once when the window closes. Real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the scroll throttle', () => {
  it('runs once at the end of its window, with the arguments of the event that opened it', () => {
    const handler = vi.fn()
    const throttled = throttle(handler, 150)
    throttled(10)
    throttled(40)
    throttled(90)
    expect(handler).not.toHaveBeenCalled()
    // The clock stops one millisecond short of the 150 ms window, so the single step that follows
    // proves the exact moment of closing.
    vi.advanceTimersByTime(149)
    expect(handler).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(handler.mock.calls).toEqual([[10]])
    vi.advanceTimersByTime(1000)
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('opens a new window with the first event after the last one closed', () => {
    const handler = vi.fn()
    const throttled = throttle(handler, 100)
    throttled('a')
    vi.advanceTimersByTime(100)
    throttled('b')
    throttled('c')
    vi.advanceTimersByTime(100)
    expect(handler.mock.calls).toEqual([['a'], ['b']])
  })

  it('drops its pending call when cancelled', () => {
    const handler = vi.fn()
    const throttled = throttle(handler, 100)
    throttled(1)
    throttled.cancel()
    vi.advanceTimersByTime(500)
    expect(handler).not.toHaveBeenCalled()
    // Cancelling also forgets the timer, so this call opens a fresh window instead of being
    // dropped.
    throttled(2)
    vi.advanceTimersByTime(100)
    expect(handler.mock.calls).toEqual([[2]])
  })
})
