export interface LoadingProps {
  /** true: full-cover mode (opaque cover, one picture); false: a box with spinner and label. */
  initMask?: boolean
  /** Spinner picture of the box; the default spinner when empty. */
  iconUrl?: string
  /** Mask colour in normal mode. */
  maskBgColor?: string
  /** Cover colour in full-cover mode. */
  newMaskBgColor?: string
  /** Whether normal mode draws its mask (the layer takes taps either way). */
  isShowMask?: boolean
  text?: string
  /** Label colour; grey when empty. */
  textColor?: string
  /** Whether the box behind spinner and label is filled with `textBg`. */
  showTextBg?: boolean
  textBg?: string
  /** true: fixed to the screen; false: fills its positioned parent. */
  isFixed?: boolean
  /** Full-cover mode only: true the loading picture, false the tips icon with the label. */
  isLoadType?: boolean
}

export const LOADING_PICTURES = {
  spinner: '/static/images/loading.png',
  cover: '/static/images/loading-loop.png',
  tips: '/static/images/loading-icon.png',
} as const
