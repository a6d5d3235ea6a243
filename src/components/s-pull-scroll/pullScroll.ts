import type { LengthValue } from './types'

/** Release threshold as a share of the pull limit. */
export const RELEASE_RATIO = 0.7
/** The finger travels twice as far as the list follows. */
export const PULL_RESISTANCE = 0.5
export const RETURN_MS = 300
export const PULL_UP_RELEASE_MS = 1000
export const THUMB_HIDE_MS = 1500
export const FALLBACK_VIEW_HEIGHT = 600
export const MIN_THUMB_HEIGHT = 40

function toNumber(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** A px length property: a number or numeric text; anything else counts 0. */
export function pxLength(value: number | string | undefined): number {
  return value === undefined || value === '' ? 0 : toNumber(value)
}

/** An rpx length property in px: each element of a list is converted and the results are summed. */
export function rpxLength(value: LengthValue | undefined, toPx: (rpx: number) => number): number {
  if (value === undefined || value === '') return 0
  const parts = Array.isArray(value) ? value : [value]
  return parts.reduce<number>((sum, part) => sum + toPx(toNumber(part)), 0)
}

/**
 * Whether a scroll position is near enough to the end to ask for more rows: within
 * max(150, half a view) of the end, or 80 % of the content seen. Content that fits the view never asks.
 */
export function isNearEnd(scrollTop: number, contentHeight: number, viewHeight: number): boolean {
  if (contentHeight <= viewHeight) return false
  const remaining = contentHeight - scrollTop - viewHeight
  return remaining <= Math.max(150, 0.5 * viewHeight) || (scrollTop + viewHeight) / contentHeight >= 0.8
}

export interface ThumbMetrics {
  height: number
  offset: number
}

export function thumbMetrics(viewHeight: number, contentHeight: number, scrollTop: number): ThumbMetrics {
  const height = Math.min(Math.max(MIN_THUMB_HEIGHT, (viewHeight * viewHeight) / contentHeight), viewHeight)
  if (contentHeight <= viewHeight) return { height, offset: 0 }
  const travel = viewHeight - height
  const offset = (scrollTop / (contentHeight - viewHeight)) * travel
  return { height, offset: Math.min(Math.max(offset, 0), travel) }
}

/** A non-negative number from a report field. */
export function reportNumber(value: unknown): number {
  return Math.max(0, toNumber(value))
}
