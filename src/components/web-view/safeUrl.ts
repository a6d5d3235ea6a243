import { WEB_VIEW_HOSTS } from '@/config'

// Stands in for the app's own origin when a path is resolved; only the shape of the result matters.
const PROBE_ORIGIN = 'https://app.invalid'

/** What a web view loads: the address, and the host of an off-site page (empty for the app's own). */
export interface WebViewTarget {
  src: string
  offSiteHost: string
}

function httpsHost(text: string): string | null {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' && url.host ? url.host.toLowerCase() : null
  } catch {
    return null
  }
}

/**
 * Where a web view may go: a path on the app's own origin ("/static/…"), or an https page of a host
 * on the allow-list (`WEB_VIEW_HOSTS`, or any https host for an address that is itself a setting of
 * the app). Null for everything else: other hosts, http, javascript:, data:, protocol-relative
 * "//host" and back-slash tricks.
 */
export function webViewTarget(
  address: string,
  allowedHosts: readonly string[] = WEB_VIEW_HOSTS,
  anyHttpsHost = false,
): WebViewTarget | null {
  const text = address.trim()
  if (!text) return null
  if (/^https:\/\//i.test(text)) {
    const host = httpsHost(text)
    if (!host || (!anyHttpsHost && !allowedHosts.includes(host))) return null
    return { src: text, offSiteHost: host }
  }
  if (text.startsWith('/') && !text.startsWith('//') && !text.includes('\\')) {
    try {
      return new URL(text, PROBE_ORIGIN).origin === PROBE_ORIGIN ? { src: text, offSiteHost: '' } : null
    } catch {
      return null
    }
  }
  return null
}

/** The address a web view may load, or null when it may not (see `webViewTarget`). */
export function safeWebViewUrl(
  address: string,
  allowedHosts: readonly string[] = WEB_VIEW_HOSTS,
): string | null {
  return webViewTarget(address, allowedHosts)?.src ?? null
}

/** The address as the route query carries it: as it stands, or once decoded when a caller encoded it. */
export function webViewAddressFromQuery(raw: string | undefined): string {
  const text = (raw ?? '').trim()
  if (!text || /^(https:\/\/|\/)/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
