/*
 * Checks what `msg` hands to `showToast` and when its promise settles, using a stubbed toast and
 * fake timers. The wait is counted from the call, independent of the toast's own promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve({ errMsg: 'showToast:ok' })) }))
vi.mock('@/kit/ui', () => ui)

import { msg } from './msg'

beforeEach(() => {
  vi.useFakeTimers()
  ui.showToast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('toast', () => {
  it('an empty text shows nothing and lets the caller go on at once', async () => {
    await msg('')
    await msg(null)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // With no duration given, the toast is asked to last 1500 ms but the caller goes on after 800;
  // an explicit duration is waited out in full.
  it.each([
    ['the default duration', undefined, 800],
    ['a duration of 3,000 ms', 3000, 3000],
    ['a duration of 500 ms', 500, 500],
  ])('with %s the promise is fulfilled after %i ms', async (_case, duration, settleMs) => {
    const done = vi.fn()
    void msg('已经没有数据了', duration).then(done)
    // Stopping one millisecond short proves the promise does not settle early.
    await vi.advanceTimersByTimeAsync(settleMs - 1)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('shows the text with its duration, mask and icon; touches pass through by default', () => {
    // Passing `undefined` selects the parameter defaults, which allows an icon to be set alone.
    void msg('复制成功', undefined, undefined, 'success')
    void msg('请稍候', 2000, true)
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '复制成功', duration: 1500, mask: false, icon: 'success' }],
      [{ title: '请稍候', duration: 2000, mask: true, icon: 'none' }],
    ])
  })
})
