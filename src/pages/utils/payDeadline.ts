/** Texts of the time left before an unpaid or unconfirmed order is cancelled. */
import { dateMs } from './dateReader'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const two = (n: number) => String(n).padStart(2, '0')

/** Milliseconds left until a deadline (epoch ms or a date-time text); a missing one counts as 0 (passed). */
export function msUntil(deadline: unknown, now: number = Date.now()): number {
  const at = dateMs(deadline)
  return (Number.isFinite(at) ? at : 0) - now
}

/** "HH:MM:SS" with the hours not wrapped at 24 (25 h 1 min 1 s: "25:01:01"); negative counts as 0. */
export function remainingClock(ms: number): string {
  const left = Math.max(0, Math.floor(ms / SECOND)) * SECOND
  const hours = Math.floor(left / HOUR)
  const minutes = Math.floor((left % HOUR) / MINUTE)
  const seconds = Math.floor((left % MINUTE) / SECOND)
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`
}

/**
 * "1天2时3分05秒": days, hours and minutes only when above 0, the seconds always, with two digits.
 * Zero or negative: the empty text (no countdown to show).
 */
export function countdownText(ms: number): string {
  if (!(ms > 0)) return ''
  const left = Math.floor(ms / SECOND) * SECOND
  const days = Math.floor(left / DAY)
  const hours = Math.floor((left % DAY) / HOUR)
  const minutes = Math.floor((left % HOUR) / MINUTE)
  const seconds = Math.floor((left % MINUTE) / SECOND)
  return `${days > 0 ? `${days}天` : ''}${hours > 0 ? `${hours}时` : ''}${minutes > 0 ? `${minutes}分` : ''}${two(seconds)}秒`
}
