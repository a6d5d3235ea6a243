export interface BlankProps {
  text?: string
  btnText?: string
  showBtn?: boolean
}

/** Prefix of local pictures under "/static/"; empty, so the paths are used as they stand. */
export const IMG_BASE_URL_LOCAL = ''
export const EMPTY_GOODS_PICTURE = '/static/images/empty/goods-empty.png'
