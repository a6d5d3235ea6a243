/** The six columns of the validity picker (year … second), kept between the earliest and latest moment. */

export type Moment = [number, number, number, number, number, number]

export interface PickerColumnOption {
  text: string
  value: number
}

const UNITS = ['年', '月', '日', '时', '分', '秒'] as const

const pad2 = (n: number) => String(n).padStart(2, '0')

export function momentOf(date: Date): Moment {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ]
}

/** Said when a quotation's validity would end at once or has ended already. */
export const PAST_VALIDITY_TEXT = '有效期须晚于当前时间'

/** The first moment the picker offers: the start of the next minute, so a validity never ends now. */
export function earliestMoment(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes() + 1, 0)
}

/** Where the picker opens without a date: the end of the current day. */
export function defaultMoment(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59)
}

/** Whether a validity text ends after `now`; an empty one is no validity at all and passes. */
export function endsInFuture(text: unknown, now: Date): boolean {
  if (text === undefined || text === null || String(text).trim() === '') return true
  const moment = parseMoment(text)
  if (!moment) return false
  const [y, M, d, H, m, sec] = moment
  return new Date(y, M - 1, d, H, m, sec).getTime() > now.getTime()
}

/** The last moment a quotation may be valid: the end of the year `years` after `now`. */
export function latestMoment(now: Date, years: number): Date {
  return new Date(now.getFullYear() + years, 11, 31, 23, 59, 59)
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The natural range of each field once the fields before it are chosen. */
function naturalRange(index: number, chosen: number[]): [number, number] {
  switch (index) {
    case 1:
      return [1, 12]
    case 2:
      return [1, daysIn(chosen[0]!, chosen[1]!)]
    case 3:
      return [0, 23]
    default:
      return [0, 59]
  }
}

/**
 * The selection moved into [earliest, latest] field by field, with each column's options: a field's
 * bounds tighten only while every field before it sits on the bound's own value.
 */
export function pickerState(
  wanted: readonly number[],
  earliest: Date,
  latest: Date,
): { moment: Moment; columns: PickerColumnOption[][] } {
  const low = momentOf(earliest)
  const high = momentOf(latest)
  const chosen: number[] = []
  const columns: PickerColumnOption[][] = []
  let onLow = true
  let onHigh = true
  for (let index = 0; index < 6; index += 1) {
    const [naturalLo, naturalHi]: [number, number] =
      index === 0 ? [low[0], high[0]] : naturalRange(index, chosen)
    const lo: number = onLow ? low[index]! : naturalLo
    const hi: number = onHigh ? Math.min(high[index]!, naturalHi) : naturalHi
    const asked = Number(wanted[index])
    const value: number = Number.isFinite(asked) ? Math.min(hi, Math.max(lo, asked)) : lo
    chosen.push(value)
    const options: PickerColumnOption[] = []
    for (let n = lo; n <= hi; n += 1)
      options.push({ text: `${index === 0 ? n : pad2(n)}${UNITS[index]}`, value: n })
    columns.push(options)
    onLow = onLow && value === low[index]
    onHigh = onHigh && value === high[index]
  }
  return { moment: chosen as Moment, columns }
}

/** "YYYY-MM-DD HH:mm:ss". */
export function momentText([y, M, d, H, m, s]: readonly number[]): string {
  return `${y}-${pad2(M!)}-${pad2(d!)} ${pad2(H!)}:${pad2(m!)}:${pad2(s!)}`
}

/** A "YYYY-MM-DD HH:mm:ss" text as a moment, or null when it is not one. */
export function parseMoment(text: unknown): Moment | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(
    String(text ?? '').trim(),
  )
  return match ? (match.slice(1).map(Number) as Moment) : null
}
