/** How a call of a `latestOnly` series ended. */
export type CallOutcome<T> =
  | { kind: 'answered'; value: T }
  | { kind: 'failed'; error: unknown }
  /** A newer call of the series started before this one answered; its answer no longer counts. */
  | { kind: 'superseded' }

/**
 * A series of calls of which only the newest counts. The HTTP layer keeps one call per path and drops
 * the older one without ever answering it, so whoever waits on an older call would wait for ever:
 * starting a call therefore settles the one still waiting as superseded, at once. An answer that
 * still arrives for a superseded call is ignored.
 */
export function latestOnly<T>(): (start: () => Promise<T>) => Promise<CallOutcome<T>> {
  let waiting: ((outcome: CallOutcome<T>) => void) | null = null
  return (start) => {
    waiting?.({ kind: 'superseded' })
    return new Promise<CallOutcome<T>>((resolve) => {
      let settled = false
      const settle = (outcome: CallOutcome<T>) => {
        if (settled) return
        settled = true
        if (waiting === settle) waiting = null
        resolve(outcome)
      }
      waiting = settle
      let call: Promise<T>
      try {
        call = start()
      } catch (error) {
        settle({ kind: 'failed', error })
        return
      }
      Promise.resolve(call).then(
        (value) => settle({ kind: 'answered', value }),
        (error: unknown) => settle({ kind: 'failed', error }),
      )
    })
  }
}
