/**
 * The one reader and the one formatter of money. The back end writes amounts as numbers or as
 * decimal texts, some with thousands commas ("12,000.00"); every page reads them here, so a grouped
 * text is its number everywhere, and a text that is no amount is reported and shown as "--" instead
 * of passing for 0.
 */
import { parts, roundHalfAwayFromZero, toDecimal, truncate, type Decimal } from './decimal'
import { log } from './log'

/** What a page shows in place of an amount that cannot be read. */
export const UNREADABLE_MONEY = '--'

export type MoneyReading =
  | { kind: 'amount'; value: Decimal }
  /** Absent: null, undefined, "", or the text "null" a serializer left behind. */
  | { kind: 'empty' }
  | { kind: 'unreadable'; text: string }

const ZERO: Decimal = { units: 0n, scale: 0 }
const EMPTY: MoneyReading = { kind: 'empty' }

/** Commas only between groups of three whole digits: "1,234.50" yes, "1,23" or "12,34,567" no. */
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/
const PLAIN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

export function readMoney(value: unknown): MoneyReading {
  if (value === null || value === undefined) return EMPTY
  if (typeof value === 'number' || typeof value === 'bigint') {
    const d = toDecimal(typeof value === 'bigint' ? value.toString() : value)
    return d ? { kind: 'amount', value: d } : { kind: 'unreadable', text: String(value) }
  }
  if (typeof value !== 'string') return { kind: 'unreadable', text: Object.prototype.toString.call(value) }
  const text = value.trim()
  if (text === '' || text === 'null' || text === 'undefined') return EMPTY
  const plain = GROUPED.test(text) ? text.replace(/,/g, '') : text
  const d = PLAIN.test(plain) ? toDecimal(plain) : null
  return d ? { kind: 'amount', value: d } : { kind: 'unreadable', text: value }
}

/** Logs an amount that cannot be read, with where it was met. */
export function reportUnreadable(text: string, where: string): void {
  log.warn(`[money] ${where}: "${text}" is not an amount`)
}

/** The amount as an exact decimal; empty is 0; an unreadable one is reported and gives null. */
export function moneyDecimal(value: unknown, where: string = 'amount'): Decimal | null {
  const reading = readMoney(value)
  if (reading.kind === 'amount') return reading.value
  if (reading.kind === 'empty') return ZERO
  reportUnreadable(reading.text, where)
  return null
}

/** The amount as an exact decimal; null when absent or unreadable (an unreadable one is reported). */
export function amountOrNull(value: unknown, where: string = 'amount'): Decimal | null {
  const reading = readMoney(value)
  if (reading.kind === 'amount') return reading.value
  if (reading.kind === 'unreadable') reportUnreadable(reading.text, where)
  return null
}

/** The amount as a number to compare or count with; empty is 0, an unreadable one NaN (reported). */
export function moneyNumber(value: unknown, where?: string): number {
  const d = moneyDecimal(value, where)
  return d ? Number(plainText(d)) : Number.NaN
}

function sign(d: Decimal): -1 | 0 | 1 {
  return d.units > 0n ? 1 : d.units < 0n ? -1 : 0
}

/** a − b as −1, 0 or 1, exactly; null when either cannot be read. */
export function compareMoney(a: unknown, b: unknown, where?: string): -1 | 0 | 1 | null {
  const x = moneyDecimal(a, where)
  const y = moneyDecimal(b, where)
  if (!x || !y) return null
  const scale = Math.max(x.scale, y.scale)
  const diff = x.units * 10n ** BigInt(scale - x.scale) - y.units * 10n ** BigInt(scale - y.scale)
  return diff > 0n ? 1 : diff < 0n ? -1 : 0
}

/** More than zero; an empty or unreadable amount is not. */
export function isPositiveMoney(value: unknown, where?: string): boolean {
  const d = moneyDecimal(value, where)
  return d !== null && sign(d) > 0
}

/** A readable amount other than 0 (a price that was quoted); empty, 0 and unreadable (reported) are none. */
export function isNonZeroMoney(value: unknown, where?: string): boolean {
  const d = moneyDecimal(value, where)
  return d !== null && d.units !== 0n
}

/** Empty or 0 as the money reader reads it ("0.00" and "" included); an unreadable amount is neither. */
export function isZeroMoney(value: unknown): boolean {
  const reading = readMoney(value)
  return reading.kind === 'empty' || (reading.kind === 'amount' && reading.value.units === 0n)
}

/** The shortest plain text of a decimal ("1.005", "61.2", "0"). */
export function plainText(d: Decimal): string {
  const { negative, whole, fraction } = parts(d)
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

export interface MoneyFormat {
  /** Most decimals shown; default 2. */
  places?: number
  /** Fewest decimals shown, padded with zeros; default `places`. */
  minPlaces?: number
  /** Surplus decimals rounded halves away from zero ("round", default) or dropped toward zero ("cut"). */
  surplus?: 'round' | 'cut'
  /** Thousands commas before the decimal point; default false. */
  grouped?: boolean
  /** Shown for an empty amount; default the formatted 0. */
  empty?: string
  /** Names the caller in the log line of an unreadable amount. */
  where?: string
}

/** An exact decimal as display text. */
export function formatDecimal(d: Decimal, format: MoneyFormat = {}): string {
  const places = format.places ?? 2
  const minPlaces = Math.min(format.minPlaces ?? places, places)
  const kept = format.surplus === 'cut' ? truncate(d, places) : roundHalfAwayFromZero(d, places)
  const { negative, whole, fraction } = parts(kept)
  const digits = fraction.padEnd(minPlaces, '0')
  const shownWhole = format.grouped ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole
  return `${negative ? '-' : ''}${shownWhole}${digits ? `.${digits}` : ''}`
}

/** The one money formatter: reads the amount and shows it, or "--" when it cannot be read. */
export function formatMoney(value: unknown, format: MoneyFormat = {}): string {
  const reading = readMoney(value)
  if (reading.kind === 'unreadable') {
    reportUnreadable(reading.text, format.where ?? 'formatMoney')
    return UNREADABLE_MONEY
  }
  if (reading.kind === 'empty' && format.empty !== undefined) return format.empty
  return formatDecimal(reading.kind === 'amount' ? reading.value : ZERO, format)
}
