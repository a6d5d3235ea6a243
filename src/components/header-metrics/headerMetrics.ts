import { getPageStatusBarHeight, globalData } from '@/globalData'

/** The status-bar figure headers use when the app-wide figure is missing or not a number. */
export const STATUS_BAR_FIGURE_FALLBACK = 44

/**
 * The app-wide status-bar figure (px, measured at every show of the app) as a number. Read inside a
 * computed it is reactive, so a header follows every new measurement.
 */
export function statusBarFigure(): number {
  const figure = Number.parseFloat(getPageStatusBarHeight())
  return Number.isFinite(figure) && figure > 0 ? figure : STATUS_BAR_FIGURE_FALLBACK
}

/**
 * The status bar's height from the app-wide figure as a CSS length, or `fallbackRpx` responsive
 * units when the figure is missing or not a positive number.
 */
export function statusBarLength(fallbackRpx = STATUS_BAR_FIGURE_FALLBACK): string {
  const figure = Number.parseFloat(getPageStatusBarHeight())
  return Number.isFinite(figure) && figure > 0 ? `${figure}px` : rpx(fallbackRpx)
}

/** An rpx length for an inline style; the stylesheet's rpx step does not reach inline styles. */
export function rpx(value: number): string {
  return value === 0 ? '0' : `calc(${value} * var(--rpx))`
}

/** A header metric of the global data as a CSS length: a bare number counts as px; empty gives none. */
export function metricLength(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? `${value}px` : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const text = value.trim()
  return /^\d+(\.\d+)?$/.test(text) ? `${text}px` : text
}

export interface TitleBarMetrics {
  /** Height of the title row. */
  rowHeight?: string
  /** Distance of the title row from the top of the screen. */
  rowTop?: string
  /** Height of the spacer that keeps the content below the row. */
  boxHeight?: string
}

/** The title-bar metrics of the global data; nothing fills them, so they are usually all empty. */
export function globalTitleBarMetrics(): TitleBarMetrics {
  return {
    rowHeight: metricLength(globalData.titleBarHeight),
    rowTop: metricLength(globalData.statusBarHeight),
    boxHeight: metricLength(globalData.titleBoxHeight),
  }
}
