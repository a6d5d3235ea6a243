/**
 * How the sandbox writes one user's answers. The platform's back end sends amounts as numbers or
 * decimal texts, some with thousands commas, and date-times in more than one form; by default the
 * sandbox writes plain numbers and "yyyy-MM-dd HH:mm:ss". Switched on for a user (setting
 * `answerForms`, keyed by login id), every answer to that user's session is rewritten on its way out:
 * `commaAmounts` writes each amount field as a comma-grouped text ("1,234.50"), `isoTimes` writes each
 * "yyyy-MM-dd HH:mm:ss" text as ISO without a zone ("2026-03-05T10:00:00"). The books are untouched.
 */
import type { MiddlewareHandler } from 'hono'
import type { SandboxState } from './state'

export interface AnswerForms {
  commaAmounts?: boolean
  isoTimes?: boolean
}

/** Fields that hold money: names ending in Amount, Price, Money, Balance or Credit (with "Str"), and the account figures. */
const AMOUNT_FIELD = /(amount|price|money|balance|credit)(str)?$/i
const ACCOUNT_FIELDS = new Set(['pay', 'bal'])
const DECIMAL = /^(-?)(\d+)(\.\d+)?$/
const LOCAL_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/

const isAmountField = (key: string) => AMOUNT_FIELD.test(key) || ACCOUNT_FIELDS.has(key)

/** 1234.5 → "1,234.5", "12000.00" → "12,000.00"; anything that is no plain decimal stays as it is. */
export function commaAmount(value: unknown): unknown {
  if (typeof value !== 'number' && typeof value !== 'string') return value
  const m = DECIMAL.exec(String(value).trim())
  if (!m) return value
  const [, sign, whole = '', fraction = ''] = m
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${fraction}`
}

export function rewriteAnswer(value: unknown, forms: AnswerForms, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => rewriteAnswer(item, forms, key))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = rewriteAnswer(v, forms, k)
    return out
  }
  if (forms.commaAmounts && isAmountField(key)) return commaAmount(value)
  if (forms.isoTimes && typeof value === 'string') return value.replace(LOCAL_DATE_TIME, '$1T$2')
  return value
}

export function answerForms(
  state: SandboxState,
  formsOf: () => Record<string, AnswerForms> | undefined,
): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const user = state.sessionUser(c)
    const forms = user ? formsOf()?.[user.loginId] : undefined
    if (!forms || !(forms.commaAmounts || forms.isoTimes)) return
    if (!(c.res.headers.get('content-type') ?? '').includes('application/json')) return
    let body: unknown
    try {
      body = await c.res.clone().json()
    } catch {
      return
    }
    const headers = new Headers(c.res.headers)
    headers.delete('content-length')
    c.res = new Response(JSON.stringify(rewriteAnswer(body, forms)), { status: c.res.status, headers })
  }
}
