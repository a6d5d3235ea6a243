/**
 * Animation frames that run only when a test steps them, with no time passing: several scroll
 * events can land in one frame, or two frames within one timer's delay.
 */
import { setFrameHost } from '@/kit/animationFrame'

export function steppedFrames() {
  let queued = new Map<number, (now: number) => void>()
  let nextHandle = 1
  setFrameHost({
    requestAnimationFrame: (cb) => {
      const handle = nextHandle++
      queued.set(handle, cb)
      return handle
    },
    cancelAnimationFrame: (handle) => void queued.delete(handle),
  })
  return {
    /** Runs the frames asked for so far (frames they ask for wait for the next step). */
    step(now = 0) {
      const due = queued
      queued = new Map()
      for (const cb of due.values()) cb(now)
    },
    /** How many frames wait for the next step. */
    pending: () => queued.size,
    /** Gives the frames back to the browser. */
    restore: () => setFrameHost(null),
  }
}
