/** Up options: the footer below the rows and when the next page is asked for. */
export interface ScrollBodyUpOptions {
  /** Footer shown. */
  use?: boolean
  textColor?: string
  textLoading?: string
  textNoMore?: string
  toTop?: Record<string, unknown>
  empty?: Record<string, unknown> | boolean
  /** Values the frame does not know (pages pass `bgColor`) are kept and have no effect. */
  [option: string]: unknown
}

export interface ScrollBodyDownOptions {
  use?: boolean
  textColor?: string
  [option: string]: unknown
}

export interface ScrollBodyProps {
  up?: ScrollBodyUpOptions
  down?: ScrollBodyDownOptions
  /** Layout only: the content may hold sticky elements. */
  sticky?: boolean
  /** Background of a status-bar-high strip above the content; empty: no strip. */
  topbar?: string
  /** Spacer of the bottom safe area below the footer. */
  safearea?: boolean
}

export type ScrollBodyFooter = 'loading' | 'ended' | 'hidden'

export interface ScrollBodyController {
  readonly optUp: Readonly<
    Required<Pick<ScrollBodyUpOptions, 'use' | 'textColor' | 'textLoading' | 'textNoMore'>>
  > &
    ScrollBodyUpOptions
  readonly optDown: Readonly<Required<Pick<ScrollBodyDownOptions, 'use' | 'textColor'>>> &
    ScrollBodyDownOptions
  /** Ends the load under way: true shows the end line, false hides the footer. */
  endUpScroll(showNoMore: boolean): void
  /** The page has been scrolled to its bottom. */
  onReachBottom(): void
  onPageScroll(event?: { scrollTop?: number }): void
  onPullDownRefresh(): void
  /** Clears the ended state and asks for the next page again. */
  resetUpScroll(): void
  scrollTo(y: number, duration?: number): void
}

export const UP_DEFAULTS = {
  use: true,
  textColor: '#666',
  textLoading: '加载中...',
  textNoMore: '-- END --',
  toTop: {},
  empty: false,
} as const

export const DOWN_DEFAULTS = {
  use: false,
  textColor: '#666',
} as const
