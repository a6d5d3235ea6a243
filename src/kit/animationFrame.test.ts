/*
 * Checks that frame callbacks go through the host's animation frames when it has them and through
 * a timer otherwise, with cancelling working on both paths. Each test sets its own frame host,
 * which is reset afterwards together with the fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cancelFrame, FRAME_FALLBACK_MS, requestFrame, setFrameHost } from './animationFrame'

afterEach(() => {
  setFrameHost(null)
  vi.useRealTimers()
})

describe('frame callbacks', () => {
  it('follow the display frames where the browser has them, and cancel through them', () => {
    const queued: Array<(now: number) => void> = []
    const cancelAnimationFrame = vi.fn()
    setFrameHost({
      // `push` returns the new length, so the handles are 1 and 2, and cancelling the second
      // request must pass 2 on.
      requestAnimationFrame: (cb) => queued.push(cb),
      cancelAnimationFrame,
    })
    const seen: number[] = []
    requestFrame((now) => seen.push(now))
    const second = requestFrame(() => seen.push(-1))
    cancelFrame(second)
    expect(cancelAnimationFrame).toHaveBeenCalledWith(2)
    queued[0]!(123)
    expect(seen).toEqual([123])
  })

  it('fall back to a 16 ms timer without animation frames; a cancelled one never runs', () => {
    vi.useFakeTimers()
    setFrameHost({})
    const ran = vi.fn()
    const dropped = vi.fn()
    requestFrame(ran)
    cancelFrame(requestFrame(dropped))
    // One millisecond short of the delay, so the next step pins the exact moment the callback
    // runs.
    vi.advanceTimersByTime(FRAME_FALLBACK_MS - 1)
    expect(ran).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ran).toHaveBeenCalledTimes(1)
    expect(typeof ran.mock.calls[0]![0]).toBe('number')
    expect(dropped).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
