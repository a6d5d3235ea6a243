/*
 * Checks the age texts around their limits and the cache that holds them. The first group passes
 * the current time in and needs no fake clock; the cache reads Date.now itself, so its group sets
 * a fake Date to the same NOW from which ago() counts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRelativeTimeCache, relativeTimeText, RELATIVE_TIME_CACHE_LIMIT } from './relativeTime'

const NOW = new Date(2026, 2, 12, 10, 0, 0)
const pad = (n: number) => String(n).padStart(2, '0')
/** The platform's local date-time text of the moment `ms` before now. */
const ago = (ms: number) => {
  const t = new Date(NOW.getTime() - ms)
  // Uses local getters because NOW is local too; toISOString would shift the text to UTC.
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`
}
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('relative time of a message', () => {
  // Limits are tried from both sides, such as 59 s and 60 s. Seven days before 12 March is 5
  // March, hence 3-5; a future time has a negative age and so falls under one minute.
  it.each([
    ['59 s ago', ago(59 * S), '刚刚'],
    ['60 s ago', ago(60 * S), '1分钟前'],
    ['59 min 59 s ago', ago(H - S), '59分钟前'],
    ['23 h 59 min ago', ago(23 * H + 59 * M), '23小时前'],
    ['24 h ago', ago(24 * H), '1天前'],
    ['6 days 23 h ago', ago(7 * D - H), '6天前'],
    ['7 days ago', ago(7 * D), '3-5'],
    ['a year back, no year and no leading zeros', '2025-01-02 08:00:00', '1-2'],
    ['in the future', ago(-5 * M), '刚刚'],
    ['empty', '', ''],
    ['unreadable', 'soon', ''],
  ])('sent %s shows %j', (_case, sendTime, text) => {
    expect(relativeTimeText(sendTime, NOW.getTime())).toBe(text)
  })
})

describe('relative-time cache', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('keeps a shown text while the page lives, even as time goes on', () => {
    const cache = createRelativeTimeCache()
    const sent = ago(30 * S)
    expect(cache.textOf(sent)).toBe('刚刚')
    vi.setSystemTime(NOW.getTime() + 10 * M)
    // The age is now 10 min 30 s, but the stored text wins until clear().
    expect(cache.textOf(sent)).toBe('刚刚')
    cache.clear()
    expect(cache.textOf(sent)).toBe('10分钟前')
  })

  it('does not cache an empty time', () => {
    const cache = createRelativeTimeCache()
    expect(cache.textOf('')).toBe('')
    expect(cache.textOf(undefined)).toBe('')
    expect(cache.size).toBe(0)
  })

  it('holds at most 101 times and drops the oldest first', () => {
    const cache = createRelativeTimeCache()
    // 101 different times all fit, because an entry is dropped only when more than 100 are held
    // before an insert. The next new time therefore pushes out times[0].
    const times = Array.from({ length: RELATIVE_TIME_CACHE_LIMIT + 1 }, (_, i) => ago((i + 1) * M))
    times.forEach((t) => cache.textOf(t))
    expect(cache.size).toBe(101)

    const newest = ago(3 * H)
    cache.textOf(newest)
    expect(cache.size).toBe(101)
    expect(cache.keys()[0]).toBe(times[1])
    expect(cache.keys().at(-1)).toBe(newest)
    expect(cache.keys()).not.toContain(times[0])
  })
})
