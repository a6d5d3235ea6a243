export interface TvEmptyProps {
  title?: string
  emptyIcon?: string
}

/** The default line keeps its straight double quotes, shown as part of the text. */
export const DEFAULT_EMPTY_TITLE = '"没有找到相关数据"'
export const DEFAULT_EMPTY_ICON = '/static/images/empty/empty.png'
