/*
 * Exercises `latestOnly` with promises the tests settle by hand, so that the order of starts and
 * answers is exact. Each test opens its own series, because the waiting call is state held inside
 * one series. Outcomes arrive as resolved values of the returned promise, also for a call that
 * fails, so nothing here has to catch a rejection.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './calls'

/** A call that answers only when told to, like a request the HTTP layer may also drop. */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('a series of calls where only the newest counts', () => {
  it('settles a waiting call as superseded the moment a newer one starts, even if it never answers', async () => {
    const series = latestOnly<string>()
    const dropped = deferred<string>()
    const newer = deferred<string>()
    const first = series(() => dropped.promise)
    const second = series(() => newer.promise)
    expect(await first).toEqual({ kind: 'superseded' })
    newer.resolve('rows')
    expect(await second).toEqual({ kind: 'answered', value: 'rows' })
  })

  it('ignores an answer that arrives for a superseded call', async () => {
    const series = latestOnly<string>()
    const older = deferred<string>()
    const first = series(() => older.promise)
    // This newer call stays open for good, so the outcome of `first` can only come from the newer
    // start, not from an answer.
    void series(() => new Promise<string>(() => undefined))
    older.resolve('stale')
    expect(await first).toEqual({ kind: 'superseded' })
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws before it starts',
      () => {
        // Thrown by `start` itself, before there is a promise to reject; the series' try block
        // turns it into the same outcome.
        throw new Error('boom')
      },
    ],
  ])('reports a call that %s as failed', async (_case, start) => {
    const series = latestOnly<string>()
    const outcome = await series(start as () => Promise<string>)
    expect(outcome).toMatchObject({ kind: 'failed', error: new Error('boom') })
  })
})
