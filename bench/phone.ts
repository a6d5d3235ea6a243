/**
 * The mid-range phone on a mobile network that every timed run imitates, through the Chrome
 * DevTools Protocol: the CPU slowed 4×, 150 ms round trip, 1.6 Mbit/s down.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  cpuSlowdown: 4,
  roundTripMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  // An Android browser: on iOS a first start waits for the consent popup.
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
} as const

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** A new context (empty cache and storage) with one page under the phone's CPU and network. */
export async function openPhonePage(browser: Browser, initScripts: string[]): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE.viewport,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE.userAgent,
    locale: 'zh-CN',
  })
  for (const content of initScripts) await context.addInitScript({ content })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.roundTripMs,
    downloadThroughput: PHONE.downloadBitsPerSecond / 8,
    uploadThroughput: PHONE.uploadBitsPerSecond / 8,
  })
  return { context, page, cdp }
}

export interface Transfer {
  url: string
  type: string
  /** Bytes on the wire (compressed body and headers). */
  bytes: number
  /** ms since navigation start, as the page's clock counts. */
  finishedAt: number
}

/**
 * Records what the page downloads. CDP times are seconds of a monotonic clock; the page's
 * navigation start in that clock comes from the document's own request.
 */
export function recordTransfers(cdp: CDPSession): Transfer[] {
  const transfers: Transfer[] = []
  const started = new Map<string, { url: string; type: string }>()
  let navigationStart: number | null = null
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && navigationStart === null) navigationStart = event.timestamp
    started.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other' })
  })
  cdp.on('Network.loadingFinished', (event) => {
    const request = started.get(event.requestId)
    if (!request) return
    transfers.push({
      ...request,
      bytes: event.encodedDataLength,
      finishedAt: (event.timestamp - (navigationStart ?? event.timestamp)) * 1000,
    })
  })
  return transfers
}
