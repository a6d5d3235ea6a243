// Stands in for the app's own origin when a path is resolved; only the shape of the result matters.
const PROBE_ORIGIN = 'https://app.invalid'

/**
 * The address a web view may load, or null when it may not: an absolute https URL, or a path on
 * the app's own origin ("/static/…"). Everything else (http, javascript:, data:, protocol-relative
 * "//host" and back-slash tricks) is refused.
 */
export function safeWebViewUrl(address: string): string | null {
  const text = address.trim()
  if (!text) return null
  if (/^https:\/\//i.test(text)) {
    try {
      return new URL(text).protocol === 'https:' ? text : null
    } catch {
      return null
    }
  }
  if (text.startsWith('/') && !text.startsWith('//') && !text.includes('\\')) {
    try {
      return new URL(text, PROBE_ORIGIN).origin === PROBE_ORIGIN ? text : null
    } catch {
      return null
    }
  }
  return null
}

/** The address as the route query carries it: as it stands, or once decoded when a caller encoded it. */
export function webViewAddressFromQuery(raw: string | undefined): string {
  const text = (raw ?? '').trim()
  if (!text || safeWebViewUrl(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
