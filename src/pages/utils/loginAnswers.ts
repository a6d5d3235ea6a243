/** Reading what the HTTP layer hands the login, binding and PC-login pages: whole answers, captured records, refusals. */
import { apiList } from './api'
import { $_http, type ResponseEnvelope, type TransportResponse } from './httpRequest'

/** The HTTP layer counts these codes as a success of a login (it has stored the session for both). */
const LOGIN_SUCCESS_CODES: readonly string[] = ['0', '4011']

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A whole transport answer (status, envelope, headers), as opposed to a captured user record. */
export function isTransportResponse(value: unknown): value is TransportResponse {
  return isRecord(value) && typeof value.statusCode === 'number' && 'header' in value
}

export function codeText(code: unknown): string {
  return code === undefined || code === null ? '' : String(code)
}

export function isLoginSuccessCode(code: unknown): boolean {
  return LOGIN_SUCCESS_CODES.includes(codeText(code))
}

/**
 * The back end's message of a refused call; `undefined` when there is none to show: the call failed
 * without an answer (no network, no session), or its answer carries no message or cannot be read.
 */
export function refusalMessage(failure: unknown): string | undefined {
  if (!isTransportResponse(failure)) return undefined
  const envelope = failure.data
  return isRecord(envelope) && typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : undefined
}

/** The message of a refused envelope (plain members reject with the envelope); '' without one. */
export function envelopeMessage(failure: unknown): string {
  return isRecord(failure) && typeof failure.msg === 'string' ? failure.msg : ''
}

export interface BuyerAccount {
  buyersNo: string
  buyersNm: string
}

export interface AccountList {
  code: string
  registerKey: string
  buyers: BuyerAccount[]
}

/** A mobile login answered with the number's buyer accounts (nothing was captured); else null. */
export function accountListOf(answer: unknown): AccountList | null {
  if (!isTransportResponse(answer) || !isRecord(answer.data)) return null
  const envelope = answer.data as ResponseEnvelope
  const data = envelope.data
  if (!isRecord(data) || data.buyers === undefined || data.buyers === null) return null
  const buyers = Array.isArray(data.buyers) ? data.buyers.filter(isRecord) : []
  return {
    code: codeText(envelope.code),
    registerKey: data.registerKey ? String(data.registerKey) : '',
    buyers: buyers.map((buyer) => ({
      buyersNo: codeText(buyer.buyersNo),
      buyersNm: codeText(buyer.buyersNm),
    })),
  }
}

export type SmsTarget = { loginId: string } | { mobile: string }

/** Asks the back end to text a login code; resolves only on success (the layer shows a refusal). */
export function sendLoginSms(target: SmsTarget): Promise<ResponseEnvelope> {
  return $_http.post(apiList.savePlatformSmsQueue, { sendType: 'LOGIN', ...target })
}
