export interface TvTitleProps {
  title?: string
  /** Picture of the back icon. */
  leftArrow?: string
  isLeftArrow?: boolean
  titleColor?: string
  /** The back icon emits `returnBack` instead of going back. */
  controlReturn?: boolean
  /** When not empty the back icon only emits `linkTap`. */
  sefLinkType?: string
  /** When not empty the bar places itself below the status bar. */
  pageType?: string
}

export const TITLE_ROW_Z_INDEX = 1000

/** The title that marks a bar opened on top of the login flow: going back re-applies the tab bar and lands. */
export const LOGIN_TITLE = '登录'
