/**
 * The kit draws its overlays (toast, modal, sheets, previews) in a small app of its own, mounted
 * on first use at the end of the document body, so they lie above every page whatever the page
 * stack does, and inside the same centred column as the app.
 */
import { createApp, type App } from 'vue'
import KitOverlays from './KitOverlays.vue'

let host: HTMLElement | null = null
let app: App | null = null

export function ensureOverlayHost(): void {
  if (typeof document === 'undefined' || !document.body) return
  if (host?.isConnected) return
  app?.unmount()
  host = document.createElement('div')
  host.className = 'kit-overlay-host'
  document.body.appendChild(host)
  app = createApp(KitOverlays)
  app.mount(host)
}
