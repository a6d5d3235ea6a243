import { moneyNumber } from '@/pages/utils/money'
import { util } from '@/pages/utils/util'

const { adding, multiply } = util

/**
 * The gross margin of a quoted price against the assessment price, in percent with two decimals
 * ("20.00", "-25.00"), or '' when there is nothing to show (a price that cannot be read included).
 * The difference and the percentage are cut to four decimals with the exact-decimal helpers; the
 * quotient stays a double (0 when there is no price to divide by), and the shown value is that
 * double rounded to two decimals. A negative margin that rounds to 0.00 shows nothing
 * rather than "-0.00".
 */
export function grossMargin(quotationPrice: unknown, assessmentPrice: unknown): string {
  const q = moneyNumber(quotationPrice, 'quotation price')
  const a = moneyNumber(assessmentPrice, 'assessment price')
  if (Number.isNaN(q) || Number.isNaN(a)) return ''
  const difference = Number(adding(q, -a, 4))
  const ratio = q === 0 ? 0 : difference / q
  const percent = Number(multiply(ratio, 100, 4))
  // A percentage, not money: rounded on the double, so 0.9950 (just below 0.995 as a double) gives 0.99.
  const shown = percent.toFixed(2)
  if (percent < 0 && Number(shown) === 0) return ''
  return shown
}
