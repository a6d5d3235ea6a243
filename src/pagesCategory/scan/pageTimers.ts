/**
 * Timeouts owned by a scan page: none fires after the page has closed, and closing clears the
 * ones still pending.
 */
export function createPageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false

  function later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) action()
    }, ms)
    timers.add(timer)
  }

  function close(): void {
    closed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { later, close }
}
