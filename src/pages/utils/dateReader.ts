/**
 * The one reader of the back end's date-times. It takes "yyyy-MM-dd HH:mm:ss" (and shorter:
 * "yyyy-MM-dd HH:mm", "yyyy-MM-dd"), the same with slashes, ISO texts with a "T" and with or
 * without a zone ("2026-03-05T10:00:00", "…Z", "…+08:00"), and epoch milliseconds as a number or a
 * digit text. A text without a zone is local time. Anything else is no date (null): pages show it as
 * missing rather than let an engine guess.
 */

const DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
}

function fromText(text: string): Date | null {
  if (/^\d+$/.test(text)) return fromEpoch(Number(text))
  const m = DATE_TIME.exec(text)
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const
  const ms = Number(frac.padEnd(3, '0').slice(0, 3))
  if (fields[1] > 11 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null
  let date: Date
  if (zone) {
    date = new Date(Date.UTC(...fields, ms) - zoneOffsetMinutes(zone) * 60_000)
    // A day past the month's end would roll over into the next month.
    const check = new Date(Date.UTC(fields[0], fields[1], fields[2]))
    if (check.getUTCMonth() !== fields[1]) return null
  } else {
    date = new Date(...fields, ms)
    if (date.getMonth() !== fields[1] || date.getDate() !== fields[2]) return null
  }
  return Number.isNaN(date.getTime()) ? null : date
}

function fromEpoch(ms: number): Date | null {
  if (!Number.isFinite(ms)) return null
  const date = new Date(ms)
  return Number.isNaN(date.getTime()) ? null : date
}

/** The date-time a value names, or null when it names none (empty, "null", garbage). */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return fromEpoch(value)
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '' || text === 'null' || text === 'undefined') return null
  return fromText(text)
}

/** Milliseconds since the epoch of the value, NaN when it names no date. */
export function dateMs(value: unknown): number {
  return readDate(value)?.getTime() ?? Number.NaN
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of the value in local time; a value that names no date is shown as received. */
export function dateTimeText(value: unknown): string {
  const date = readDate(value)
  if (!date) return value === null || value === undefined ? '' : String(value)
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(
    date.getMinutes(),
  )}:${two(date.getSeconds())}`
}

/** The day of the value as "yyyy<sep>MM<sep>dd" in local time; empty when it names no date. */
export function dayText(value: unknown, separator = '-'): string {
  const date = readDate(value)
  if (!date) return ''
  return [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join(separator)
}
