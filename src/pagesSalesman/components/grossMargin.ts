import { util } from '@/pages/utils/util'

const { adding, multiply } = util

/** A price as the form holds it: commas dropped; empty or unreadable counts as 0. */
function readAmount(value: unknown): number {
  if (value === null || value === undefined) return 0
  const n = Number(String(value).replace(/,/g, '').trim())
  return Number.isFinite(n) ? n : 0
}

/**
 * The gross margin of a quoted price against the assessment price, in percent with two decimals
 * ("20.00", "-25.00"), or '' when there is nothing to show. The difference and the percentage are
 * cut to four decimals with the exact-decimal helpers; the quotient stays a double, and the shown
 * value is that double rounded to two decimals (halves away from zero). A negative margin that
 * rounds to 0.00 shows nothing rather than "-0.00".
 */
export function grossMargin(quotationPrice: unknown, assessmentPrice: unknown): string {
  const q = readAmount(quotationPrice)
  const a = readAmount(assessmentPrice)
  const difference = Number(adding(q, -a, 4))
  const ratio = difference / q
  const percent = Number(multiply(ratio, 100, 4))
  const shown = percent.toFixed(2)
  if (percent < 0 && Number(shown) === 0) return ''
  return shown
}
