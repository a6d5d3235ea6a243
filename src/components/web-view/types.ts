export interface WebViewProps {
  /** The address to show; empty shows an empty view. */
  src?: string
}

export const UNSAFE_ADDRESS_TEXT = '该链接无法打开'
