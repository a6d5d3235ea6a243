export interface Throttled<A extends unknown[]> {
  (...args: A): void
  /** Drops the pending call, if any. */
  cancel(): void
  /** Whether a window is open: a call now would be dropped, so its arguments need not be read. */
  pending(): boolean
}

/**
 * At most one call per window. The first event opens the window and the handler runs once, when the
 * window closes, with that first event's arguments; events that arrive inside the window are dropped.
 * (Not the leading/trailing throttle of the usual libraries: those run with the latest arguments.)
 */
export function throttle<A extends unknown[]>(handler: (...args: A) => void, windowMs: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const throttled = (...args: A) => {
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      handler(...args)
    }, windowMs)
  }
  throttled.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  throttled.pending = () => timer !== undefined
  return throttled
}
