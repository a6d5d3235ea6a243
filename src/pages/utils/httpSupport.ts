/** Small pieces every part of the HTTP layer uses. */
import { TEXT } from './httpConfig'
import { log } from './log'
import type { ResponseEnvelope } from './httpTypes'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The envelope's code as a text; '' without one. */
export function codeOf(envelope: ResponseEnvelope): string {
  return envelope.code === undefined || envelope.code === null ? '' : String(envelope.code)
}

/** A path the API table gave: a key it lacks yields `undefined` (also with a glued query or id). */
export function isTablePath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/')
}

export function failureText(failure: unknown, fallback: string): string {
  if (isRecord(failure)) {
    const text = failure.errMsg || failure.msg
    return text ? String(text) : fallback
  }
  return failure === undefined || failure === null ? fallback : String(failure)
}

/** A kit transfer's failure: `{errMsg: "<api>:fail <reason>"}`. */
const KIT_FAILURE = /^\w+:fail\b/
/** The kit refused to send the call (a header value it cannot carry): nothing went out. */
const REFUSED_BEFORE_SENDING = /:fail header "/

/**
 * What the user reads when a transfer failed: a failed transport (offline, no answer in time) in
 * words, never the kit's `errMsg`, which stays on the failure for the log and for code.
 */
export function transferFailureText(failure: unknown, fallback: string): string {
  const errMsg = isRecord(failure) && typeof failure.errMsg === 'string' ? failure.errMsg : ''
  if (!KIT_FAILURE.test(errMsg)) return failureText(failure, fallback)
  return REFUSED_BEFORE_SENDING.test(errMsg) ? fallback : TEXT.networkFailed
}

/** Runs a navigation step; its failure is only logged. */
export function navigate(what: string, step: () => unknown) {
  try {
    Promise.resolve(step()).catch((error) => log.warn(`${what} failed:`, error))
  } catch (error) {
    log.warn(`${what} failed:`, error)
  }
}

export function refuseUnknown(path: unknown): Promise<never> {
  log.warn('接口不存在，请求未发送:', String(path))
  return Promise.reject(new Error(`未知的接口: ${String(path)}`))
}
