/** A length given in one unit: a number, a numeric text, or a list whose converted elements are summed. */
export type LengthValue = number | string | ReadonlyArray<number | string>

/** The pull-up's request to the page: the page picks its page number and answers with one of the three. */
export interface PullUpAnswer {
  /** Always 1; the page overwrites it with the page it loads. */
  page: number
  /** More rows may follow. */
  success(): void
  /** Loading failed; only ends the loading. */
  error(): void
  /** The end of the list is reached: shows the end-of-list tip. */
  finish(): void
}

/** The scroll area's report, shaped like the kit's scroll-view detail. */
export interface ScrollDetail {
  scrollTop: number
  scrollHeight: number
  clientHeight?: number
  height?: number
  scrollLeft?: number
  scrollWidth?: number
  deltaY?: number
  [field: string]: unknown
}

export interface SPullScrollProps {
  customClass?: string
  fixed?: boolean
  /** px */
  headerHeight?: number | string
  /** rpx */
  top?: LengthValue
  /** px */
  footerHeight?: number | string
  /** rpx */
  bottom?: LengthValue
  pullDown?: () => unknown
  enablePullDown?: boolean
  /** rpx: the largest pull distance; 0.7 of it is the release threshold. */
  downOffset?: number
  pullingText?: string
  loosingText?: string
  downLoadingText?: string
  pullUp?: (answer: PullUpAnswer) => unknown
  enablePullUp?: boolean
  upLoadingText?: string
  showUpFinish?: boolean
  upFinishText?: string
  backTop?: boolean
  /** rpx */
  backTopOffset?: number
  // Accepted for their callers; no operation of the list turns their states on.
  dataLength?: number | string
  showEmpty?: boolean
  emptyText?: string
  showUpError?: boolean
  upErrorText?: string
  showDownSuccess?: boolean
  downSuccessText?: string
  showDownError?: boolean
  downErrorText?: string
  preventTouchmove?: boolean
  downFps?: number
  downMinAngle?: number
  downInOffsetRate?: number
  downOutOffsetRate?: number
  downStartTop?: number
  downBottomOffset?: number
  upOffset?: number
}

export interface SPullScrollExposed {
  refreshClientHeight(): void
  resetPullDown(): void
  handleBackTop(): void
  resetScrollToTop(): void
}
