/** Small pieces every part of the HTTP layer uses. */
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
