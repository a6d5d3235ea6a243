/*
 * Drives `createRefresher` with hand-made promises as loads and a spy as `end`, checking when the
 * refresh state ends and with which `failed` flag. The tests settle some loads by hand and move a
 * fake clock, so they can look just before and just after the moment that matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRefresher, REFRESH_WAIT_LIMIT_MS } from './homeRefresh'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const never = () => new Promise<void>(() => undefined)

describe('a home refresh', () => {
  it('ends its refresh state once the last of its loads has ended', async () => {
    const end = vi.fn()
    let finishLast!: () => void
    const last = new Promise<void>((resolve) => (finishLast = resolve))
    const refresh = createRefresher({ loads: () => [Promise.resolve(), Promise.resolve(), last], end })
    const running = refresh()
    // 5,000 ms stays under the 15,000 ms limit, so only the pending load can be holding the
    // refresh open.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(end).not.toHaveBeenCalled()
    finishLast()
    await running
    expect(end).toHaveBeenCalledExactlyOnceWith(false)
  })

  // The rejection reaches the refresher's catch block, the false its check of the answers.
  it.each([
    ['a load rejects', () => [Promise.resolve(true), Promise.reject(new Error('bug'))]],
    [
      'a load reports its call failed (offline, an unreadable answer)',
      () => [Promise.resolve(true), Promise.resolve(false)],
    ],
  ])('reports a failed refresh when %s, ending the refresh state all the same', async (_case, loads) => {
    const end = vi.fn()
    const refresh = createRefresher({ loads, end })
    await refresh()
    expect(end).toHaveBeenCalledExactlyOnceWith(true)
  })

  it('leaves the refresh state to a newer refresh that supersedes it', async () => {
    const end = vi.fn()
    const waits: Array<() => void> = []
    const refresh = createRefresher({
      loads: () => [new Promise<void>((resolve) => waits.push(resolve))],
      end,
    })
    const older = refresh()
    const newer = refresh()
    // The older run holds generation 1 while the counter stands at 2, so it finishes without
    // calling `end`.
    waits[0]!()
    await older
    expect(end).not.toHaveBeenCalled()
    waits[1]!()
    await newer
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('does not wait for ever for a load that never answers', async () => {
    const end = vi.fn()
    const refresh = createRefresher({ loads: () => [Promise.resolve(), never()], end })
    const running = refresh()
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_LIMIT_MS - 1)
    expect(end).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await running
    // Running out of time yields no answers array, so `failed` stays false.
    expect(end).toHaveBeenCalledExactlyOnceWith(false)
  })
})
