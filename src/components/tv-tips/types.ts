export interface TipsToastOptions {
  /** "success" shows the success picture; any other icon shows the title alone. */
  icon: string
  title: string
}

export interface TvTipsExposed {
  showToast(options: TipsToastOptions): void
  hdieToast(): void
}

export const TIPS_Z_INDEX = 99999999
export const TIPS_SUCCESS_ICON = 'success'
export const TIPS_SUCCESS_PICTURE = '/static/images/success.png'
