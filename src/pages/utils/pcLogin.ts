/**
 * The PC-login code: the query string a PC browser shows as a QR code. The scan pages hand its text
 * to `openPcLoginConfirmation`, which lets only a logged-in user reach the confirmation page and
 * hands it the code in memory. The confirmation acts only on a code handed over so
 * (`takePcLoginCode`): an address, a reload or a link from the back end opens it with nothing.
 */
import { parseQuery } from '@/kit/address'
import { navigateWithHandOver, takeHandOver } from '@/kit/handOver'
import { navigateTo } from '@/kit/router'
import { PAGE, pageUrl } from '@/routes'
import { log } from './log'
import { hasSession } from './session'

/** How the scan pages recognise the code; it never stands first. */
export const PC_LOGIN_MARK = '&scanPath=login'
export const PC_LOGIN_ROUTE = 'pagesScondLevel/scanLogin/scanLogin'

export interface PcLoginCode {
  qrcodeId: string
  /** Passed on unread. */
  signature: string
}

export function isPcLoginCode(text: string): boolean {
  return typeof text === 'string' && text.includes(PC_LOGIN_MARK)
}

/**
 * The two values of a PC-login code. The scan pages push the code's text as the confirmation's
 * query, so the values are what the page's query gives: decoded as any query value ("%2B" reads
 * "+"). Null when the text is no such code or lacks the identifier.
 */
export function parsePcLoginCode(text: string): PcLoginCode | null {
  if (!isPcLoginCode(text)) return null
  const pairs = parseQuery(text.replace(/^\?/, ''))
  const qrcodeId = pairs.qrcodeId ?? ''
  if (!qrcodeId) return null
  return { qrcodeId, signature: pairs.signature ?? '' }
}

/** The confirmation route with only the two values, encoded, so the page's query reads them back. */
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
  const opened = hasSession()
    ? navigateWithHandOver(pcLoginConfirmationUrl(code), code)
    : navigateTo({ url: PAGE.login })
  void Promise.resolve(opened).catch((error: unknown) => log.warn('navigateTo failed:', error))
  return true
}

/** The code the scan page handed to the confirmation page that is loading; null when none was. */
export function takePcLoginCode(): PcLoginCode | null {
  const code = takeHandOver<PcLoginCode>(PC_LOGIN_ROUTE)
  return code && typeof code.qrcodeId === 'string' && code.qrcodeId ? code : null
}
