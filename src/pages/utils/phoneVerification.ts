/**
 * What the password and phone pages share: the SMS request, the reading of the verification answer,
 * the account they act for, and their guard against a visitor (their "front" paths would otherwise
 * go out without a session).
 */
import { getStorageSync } from '@/kit/storage'
import { redirectTo } from '@/kit/router'
import { PAGE } from '@/routes'
import { apiList } from './api'
import { $_http, type ResponseEnvelope } from './httpRequest'
import { log } from './log'
import { msg } from './msg'
import { hasSession, getLoginId } from './session'

export const PHONE_TEXT = {
  wrongCode: '验证码错误',
  mobileEmpty: '请输入手机号',
  mobileMalformed: '手机号不正确',
} as const

/** The verification answer, read from `data.code` of a successful envelope. */
export type VerificationOutcome = 'passed' | 'wrongCode' | 'none'

const OUTCOME_BY_CODE: Readonly<Record<string, VerificationOutcome>> = {
  '0': 'passed',
  VALIDATECODE_ERROR: 'wrongCode',
}

function isSuccess(code: unknown): boolean {
  return code === 0 || code === '0'
}

/** "passed" only for `data.code` 0 (number or text) in an envelope of code 0; anything else says nothing. */
export function verificationOutcome(envelope: ResponseEnvelope | null | undefined): VerificationOutcome {
  if (!envelope || !isSuccess(envelope.code)) return 'none'
  const data = envelope.data as { code?: unknown } | null | undefined
  const code = data && typeof data === 'object' ? data.code : undefined
  if (code === 0) return 'passed'
  return typeof code === 'string' ? (OUTCOME_BY_CODE[code] ?? 'none') : 'none'
}

function storedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The account the pages act for, as the login stored it. */
export function storedLoginId(): string {
  return storedText(getLoginId())
}

/** The user id the security centre or the account page stored; empty when neither has. */
export function storedUserId(): string {
  return storedText(getStorageSync('userId'))
}

/**
 * A visitor is sent to the login page and the page sends nothing; answers whether a session is
 * there.
 */
export function requireSession(): boolean {
  if (hasSession()) return true
  void Promise.resolve(redirectTo({ url: PAGE.login })).catch((error: unknown) =>
    log.warn('redirectTo login failed:', error),
  )
  return false
}

/** Sends the SMS code; answers the envelope, or null when the HTTP layer refused (it has said why). */
export async function sendSmsCode(mobile: string): Promise<ResponseEnvelope | null> {
  try {
    return await $_http.post(apiList.savePlatformSmsQueue, { cont: '', mobile, position: 1 })
  } catch {
    return null
  }
}

/** Checks the code of a number for the stored account; null when the HTTP layer refused. */
export async function verifyPhone(mobile: string, code: string): Promise<VerificationOutcome | null> {
  try {
    const envelope = await $_http.post(apiList.appFrontVerification, {
      loginId: storedLoginId(),
      loginMobileId: mobile,
      code,
    })
    return verificationOutcome(envelope)
  } catch {
    return null
  }
}

/**
 * Checks the code as `verifyPhone` does and tells the user when it is wrong; answers whether it
 * passed, so the page goes on only then.
 */
export async function codePasses(mobile: string, code: string): Promise<boolean> {
  const outcome = await verifyPhone(mobile, code)
  if (outcome === 'wrongCode') void msg(PHONE_TEXT.wrongCode)
  return outcome === 'passed'
}
