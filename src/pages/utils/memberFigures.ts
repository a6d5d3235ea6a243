/**
 * Display forms of the member centre's figures (customer overview, invoices): dates, counts, money,
 * the payment rate and the pending amount. Sums and differences of money stay exact decimals.
 */
import { util } from './util'

type Figure = string | number | null | undefined

function isEmpty(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === ''
}

/** A text in "yyyy-MM-dd …" form is read with slashes so every engine takes it as local time. */
function readDate(value: string | number): Date {
  return new Date(
    typeof value === 'string' && /^\d{4}-\d{1,2}-\d{1,2}/.test(value) ? value.replace(/-/g, '/') : value,
  )
}

/** "--" when empty; year-month-day (local, two-digit month and day); unreadable values as received. */
export function dateText(value: Figure): string {
  if (isEmpty(value)) return '--'
  const date = readDate(value)
  if (Number.isNaN(date.getTime())) return String(value)
  return String(util.getTime('yyyy-MM-dd', date))
}

/** "0" for empty or "0"; else the number with the phone's thousands grouping. */
export function countText(value: Figure): string {
  if (isEmpty(value) || value === '0') return '0'
  const n = Number(value)
  return Number.isFinite(n) ? n.toLocaleString() : String(value)
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d*))?$/

/** A decimal rounded to two places, halves away from zero, worked on its digits (no binary error). */
function roundToCents(value: string | number): { negative: boolean; whole: string; cents: string } | null {
  const text = typeof value === 'number' ? util.adding(value, 0, 12) : value.replace(/,/g, '').trim()
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole = '0', fraction = ''] = m
  let scaled = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2))
  if (Number(fraction[2] ?? '0') >= 5) scaled += 1n
  const digits = scaled.toString().padStart(3, '0')
  return { negative: sign === '-' && scaled > 0n, whole: digits.slice(0, -2), cents: digits.slice(-2) }
}

/** "0.00" for empty or zero; else rounded to two decimals with thousands commas. */
export function moneyText(value: Figure): string {
  if (isEmpty(value) || Number(value) === 0) return '0.00'
  const rounded = roundToCents(value)
  if (!rounded) return '0.00'
  const whole = rounded.whole.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${rounded.negative ? '-' : ''}${whole}.${rounded.cents}`
}

/** Paid over ordered in whole per cent, halves up, without an upper cap; 0 when nothing was ordered. */
export function paymentRate(amountissued: Figure, totalAmount: Figure): number {
  const ordered = Number(amountissued)
  if (isEmpty(amountissued) || !Number.isFinite(ordered) || ordered === 0) return 0
  const paid = isEmpty(totalAmount) ? 0 : Number(totalAmount)
  if (!Number.isFinite(paid)) return 0
  return Math.round(Number(util.multiply(paid, 100, 6)) / ordered)
}

/** Ordered minus paid, exact; empty when either is missing (shown as "0.00"). */
export function pendingAmount(amountissued: Figure, totalAmount: Figure): string {
  if (isEmpty(amountissued) || isEmpty(totalAmount)) return ''
  return util.adding(amountissued, util.multiply(totalAmount, -1, 6), 6)
}

/** The sum of the amounts with two decimals, added exactly; a missing amount counts as 0. */
export function amountSum(amounts: readonly Figure[]): string {
  const sum = amounts.reduce<string>(
    (total, amount) => util.adding(total, isEmpty(amount) ? 0 : amount, 6),
    '0',
  )
  return util.adding(sum, 0, 2)
}
