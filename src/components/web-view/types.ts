export interface WebViewProps {
  /** The address to show; empty shows an empty view. */
  src?: string
  /**
   * The address is one of the app's own settings (the download page), not data from a link or the
   * back end: any https host may be shown.
   */
  fromSettings?: boolean
}

export const UNSAFE_ADDRESS_TEXT = '该链接无法打开'

/** The app's own pages may keep their origin; an off-site page runs as an origin of its own. */
export const OWN_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'
export const OFF_SITE_SANDBOX = 'allow-scripts allow-forms allow-popups'
