/**
 * The PC-login code: the query string a PC browser shows as a QR code. The scan pages hand its text
 * to `openPcLoginConfirmation`, which lets only a logged-in user reach the confirmation page and
 * passes on nothing but `qrcodeId` and `signature`.
 */
import { navigateTo } from '@/kit/router'
import { log } from '@/pages/utils/log'
import { hasSession } from '@/pages/utils/session'
import { PAGE, pageUrl } from '@/routes'

/** How the scan pages recognise the code; it never stands first. */
export const PC_LOGIN_MARK = '&scanPath=login'
export const PC_LOGIN_ROUTE = pageUrl('pagesScondLevel/scanLogin/scanLogin')
const LOGIN_ROUTE = PAGE.login

export interface PcLoginCode {
  qrcodeId: string
  /** Passed on unread. */
  signature: string
}

export function isPcLoginCode(text: string): boolean {
  return typeof text === 'string' && text.includes(PC_LOGIN_MARK)
}

/**
 * The two values of a PC-login code, exactly as they stand in the text (no decoding, so a "+" or
 * "%" of the signature survives); null when the text is no such code or lacks the identifier.
 */
export function parsePcLoginCode(text: string): PcLoginCode | null {
  if (!isPcLoginCode(text)) return null
  const pairs = new Map<string, string>()
  for (const pair of text.replace(/^\?/, '').split('&')) {
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    if (name && !pairs.has(name)) pairs.set(name, at < 0 ? '' : pair.slice(at + 1))
  }
  const qrcodeId = pairs.get('qrcodeId') ?? ''
  if (!qrcodeId) return null
  return { qrcodeId, signature: pairs.get('signature') ?? '' }
}

/** The confirmation route with the two values encoded, so the page receives them as they stood. */
export function pcLoginConfirmationUrl(code: PcLoginCode): string {
  return pageUrl(PC_LOGIN_ROUTE, { qrcodeId: code.qrcodeId, signature: code.signature })
}

/**
 * Opens the confirmation for a scanned PC-login code; a visitor is sent to log in first (he scans
 * again afterwards). Answers false for a text that is no usable PC-login code.
 */
export function openPcLoginConfirmation(text: string): boolean {
  const code = parsePcLoginCode(text)
  if (!code) return false
  const url = hasSession() ? pcLoginConfirmationUrl(code) : LOGIN_ROUTE
  void Promise.resolve(navigateTo({ url })).catch((error: unknown) => log.warn('navigateTo failed:', error))
  return true
}

const two = (value: number) => String(value).padStart(2, '0')

/** "2024-03-05 09:07:02": local date and time, month, day and time parts with two digits. */
export function formatScanTime(date: Date): string {
  const day = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join('-')
  const time = [two(date.getHours()), two(date.getMinutes()), two(date.getSeconds())].join(':')
  return `${day} ${time}`
}
