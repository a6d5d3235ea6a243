export interface FixedSelfTitleProps {
  /** The page's scroll value; the bar's opacity is this / 100. */
  scrollVal?: number
  /** Top offset of the back arrow, in rpx. */
  pageStatusBarHeight?: string | number
  title?: string
}

export const FIXED_TITLE_Z_INDEX = 999

/** Height of the bar below the status bar, in rpx (the pill's 44 line, its 2 × 10 padding, 16 below). */
export const FIXED_TITLE_BODY_RPX = 80
