/** The exchange list's figures, in exact decimals so that points never show binary artefacts. */
import { add, mul, parts, roundHalfAwayFromZero, type Decimal } from '@/pages/utils/decimal'
import { amountOrNull } from '@/pages/utils/money'
import type { ExchangeLine } from './types'

const ZERO: Decimal = { units: 0n, scale: 0 }

const readNumber = (value: unknown): Decimal | null => amountOrNull(value, 'exchange points')

/** Points one unit of the line costs: its price text without commas; 0 when empty or unreadable. */
export function pointsPerUnit(line: Pick<ExchangeLine, 'batchMinorPrice'>): Decimal {
  return readNumber(line.batchMinorPrice) ?? ZERO
}

function lineTotal(line: Pick<ExchangeLine, 'batchMinorPrice' | 'quantity'>): Decimal {
  return mul(pointsPerUnit(line), readNumber(line.quantity) ?? ZERO)
}

/** What the ticked lines need together; 0 for none. */
export function pointsNeeded(lines: readonly ExchangeLine[]): Decimal {
  return lines.filter((line) => line.selected === 'Y').reduce((sum, line) => add(sum, lineTotal(line)), ZERO)
}

/** Whether the balance covers the need; a balance that is no number covers nothing but a need of 0. */
export function isEnough(needed: Decimal, balance: unknown): boolean {
  const text = typeof balance === 'string' ? balance.trim() : balance
  const have = text === '' || text === null || text === undefined ? ZERO : readNumber(text)
  if (!have) return false
  return add(needed, { units: -have.units, scale: have.scale }).units <= 0n
}

/** A decimal as its plain number: 0.30 → "0.3", 2400 → "2400". */
export function plainText(d: Decimal): string {
  const { negative, whole, fraction } = parts(d)
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

/** The line's points per unit as shown on its row: without commas, 0 when empty. */
export function unitPointsText(line: Pick<ExchangeLine, 'batchMinorPrice'>): string {
  return plainText(pointsPerUnit(line))
}

/** The line's total points with two decimals: "1,200" × 2 → "2400.00". */
export function lineTotalText(line: Pick<ExchangeLine, 'batchMinorPrice' | 'quantity'>): string {
  const { negative, whole, fraction } = parts(roundHalfAwayFromZero(lineTotal(line), 2))
  return `${negative ? '-' : ''}${whole}.${fraction.padEnd(2, '0')}`
}

/** The typed text read as a whole number from its leading digits ("2.7" → 2); null without any. */
export function typedQuantity(text: string): number | null {
  const lead = /^\s*(\d+)/.exec(text)
  return lead ? Number(lead[1]) : null
}
