/*
 * Checks that deferred log lines are written later, in order, with the values and secrets of the
 * moment they were asked for. Each test queues lines through `logWhenIdle`, then lets the idle
 * moment come, by fake timers or by a stubbed `requestIdleCallback`, and reads what reached the
 * console spy. The queue lives in the module and outlasts a test, so each test drains what it
 * queued.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import { logWhenIdle } from './idleLog'
import { MASK, forgetSecrets, registerSecret } from './log'

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  forgetSecrets()
})

describe('logWhenIdle', () => {
  beforeEach(() => {
    // Installed before any line is queued, so the scheduled write waits for `runAllTimers`; the
    // returned function is the cleanup that restores real timers.
    vi.useFakeTimers()
    return () => vi.useRealTimers()
  })

  it('writes its lines after the current task, in order, showing the values as they were', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const answer = { code: 0, rows: [{ productId: 'P1', selctBol: false }] }
    logWhenIdle('info', '参数', { password: 'secret' })
    logWhenIdle('info', '数据返回', answer)
    // The page takes the answer and changes it in place before the lines are written.
    answer.rows[0]!.selctBol = true
    expect(spy).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(spy.mock.calls).toEqual([
      ['参数', { password: MASK }],
      ['数据返回', { code: 0, rows: [{ productId: 'P1', selctBol: false }] }],
    ])
  })

  it('masks a token that a logout forgot before the line was written, and a value it cannot copy', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    setStorageSync('x-access-token-header', 'tok-session-4711')
    registerSecret('482913')
    // A function cannot be cloned, so `structuredClone` throws for the whole argument list and the
    // note is masked at once, while both secrets are still known.
    logWhenIdle('info', '数据返回', { note: 'session tok-session-4711, code 482913' }, () => 'tok-session-4711')
    setStorageSync('x-access-token-header', '')
    forgetSecrets()
    vi.runAllTimers()
    expect(JSON.stringify(spy.mock.calls)).not.toMatch(/tok-session-4711|482913/)
    expect(spy.mock.calls[0]![1]).toEqual({ note: `session ${MASK}, code ${MASK}` })
  })

  it('writes no more lines in an idle moment than it has time for, and the rest in the next', () => {
    const spy = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const moments: ((deadline: { timeRemaining(): number }) => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: (deadline: { timeRemaining(): number }) => void) => moments.push(run))
    try {
      for (const n of [1, 2, 3]) logWhenIdle('info', '数据返回', n)
      let left = 2
      moments.shift()!({ timeRemaining: () => --left })
      expect(spy.mock.calls.map(([, n]) => n)).toEqual([1, 2])
      moments.shift()!({ timeRemaining: () => 0 })
      expect(spy.mock.calls.map(([, n]) => n)).toEqual([1, 2, 3])
      expect(moments).toHaveLength(0)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
