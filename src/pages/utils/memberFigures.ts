/**
 * Display forms of the member centre's figures (customer overview, invoices): dates, counts, money,
 * the payment rate and the pending amount. Sums and differences of money stay exact decimals.
 */
import { add, mul, type Decimal } from './decimal'
import { readDate } from './dateReader'
import { formatDecimal, formatMoney, moneyDecimal, UNREADABLE_MONEY } from './money'
import { util } from './util'

type Figure = string | number | null | undefined

function isEmpty(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '' || value === 'null'
}

/** "--" when empty; year-month-day (local, two-digit month and day); unreadable values as received. */
export function dateText(value: Figure): string {
  if (isEmpty(value)) return '--'
  const date = readDate(value)
  return date ? String(util.getTime('yyyy-MM-dd', date)) : String(value)
}

/** "0" for empty or "0"; else the number with the phone's thousands grouping. */
export function countText(value: Figure): string {
  if (isEmpty(value) || value === '0') return '0'
  const n = Number(value)
  return Number.isFinite(n) ? n.toLocaleString() : String(value)
}

/** Rounded to two decimals with thousands commas; "0.00" for empty, "--" for no amount. */
export function moneyText(value: Figure): string {
  return formatMoney(value, { grouped: true, where: 'member figures' })
}

/**
 * Paid over ordered in whole per cent, halves up, without an upper cap; 0 when nothing was ordered;
 * null when either amount cannot be read.
 */
export function paymentRate(amountissued: Figure, totalAmount: Figure): number | null {
  const ordered = moneyDecimal(amountissued, 'payment rate')
  const paid = moneyDecimal(totalAmount, 'payment rate')
  if (!ordered || !paid) return null
  if (ordered.units === 0n) return 0
  // Both as tenths of a thousandth: exact enough for a whole per cent.
  const scaled = (d: Decimal) => Number(formatDecimal(d, { places: 6, grouped: false }))
  return Math.round((scaled(paid) * 100) / scaled(ordered))
}

/** Ordered minus paid, exact; empty when either is missing (shown as "0.00"), "--" when unreadable. */
export function pendingAmount(amountissued: Figure, totalAmount: Figure): string {
  if (isEmpty(amountissued) || isEmpty(totalAmount)) return ''
  const ordered = moneyDecimal(amountissued, 'pending amount')
  const paid = moneyDecimal(totalAmount, 'pending amount')
  if (!ordered || !paid) return UNREADABLE_MONEY
  return formatDecimal(add(ordered, mul(paid, { units: -1n, scale: 0 })), { places: 6, minPlaces: 0 })
}

/** The sum of the amounts with two decimals, added exactly; a missing amount counts as 0. */
export function amountSum(amounts: readonly Figure[]): string {
  let sum: Decimal = { units: 0n, scale: 0 }
  for (const amount of amounts) {
    const d = moneyDecimal(amount, 'invoice sum')
    if (!d) return UNREADABLE_MONEY
    sum = add(sum, d)
  }
  return formatDecimal(sum, { surplus: 'cut' })
}
