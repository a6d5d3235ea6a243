/** How long ago a message was sent, as the message list shows it. */
import { dateMs } from '@/pages/utils/dateReader'

const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000
const WEEK_MS = 604_800_000

/** The cache never holds more than this many times plus the newest one. */
export const RELATIVE_TIME_CACHE_LIMIT = 100

/** Reads the send time by the date reader ("2026-03-05 09:07:00", ISO, epoch ms); NaN when unreadable. */
function sentAt(sendTime: string): number {
  return dateMs(sendTime)
}

/** The text for a message sent at `sendTime` as seen at `now`; empty for an empty or unreadable time. */
export function relativeTimeText(sendTime: string, now: number = Date.now()): string {
  if (!sendTime) return ''
  const sent = sentAt(sendTime)
  if (Number.isNaN(sent)) return ''
  const age = now - sent
  if (age < MINUTE_MS) return '刚刚'
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)}分钟前`
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)}小时前`
  if (age < WEEK_MS) return `${Math.floor(age / DAY_MS)}天前`
  const date = new Date(sent)
  return `${date.getMonth() + 1}-${date.getDate()}`
}

export interface RelativeTimeCache {
  /** The cached text of `sendTime`, computed and stored on first use. */
  textOf(sendTime: string | null | undefined): string
  clear(): void
  readonly size: number
  /** The cached times, oldest first. */
  keys(): string[]
}

/**
 * A text once shown stays as it is while the page lives (the list does not tick); the oldest entry
 * goes first once the cache is full.
 */
export function createRelativeTimeCache(now: () => number = Date.now): RelativeTimeCache {
  const texts = new Map<string, string>()
  return {
    textOf(sendTime) {
      if (!sendTime) return ''
      const cached = texts.get(sendTime)
      if (cached !== undefined) return cached
      const text = relativeTimeText(sendTime, now())
      if (!text) return text
      if (texts.size > RELATIVE_TIME_CACHE_LIMIT) texts.delete(texts.keys().next().value as string)
      texts.set(sendTime, text)
      return text
    },
    clear: () => texts.clear(),
    get size() {
      return texts.size
    },
    keys: () => [...texts.keys()],
  }
}
