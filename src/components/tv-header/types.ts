export interface HeaderObject {
  title?: string
  subtitle?: string
  showBack?: boolean
  /** A colour or a gradient. */
  backgroundColor?: string
  /** The back button only emits `back`; the page navigates itself. */
  selfNaviteBol?: boolean
  /** Title and subtitle slide in when the header is shown. */
  titleAnimateBol?: boolean
}

export interface TvHeaderProps {
  /** The default record applies only when a page passes none; a page's record leaves omitted fields empty. */
  headerObject?: HeaderObject
}

export const DEFAULT_HEADER_OBJECT: Readonly<Required<HeaderObject>> = Object.freeze({
  title: '标题',
  subtitle: '-',
  showBack: true,
  backgroundColor: '',
  selfNaviteBol: false,
  titleAnimateBol: false,
})

export const HEADER_Z_INDEX = 100

/** The white back arrow of the coloured headers. */
export const WHITE_BACK_ICON = '/static/images/icons/left-return-fff.png'
