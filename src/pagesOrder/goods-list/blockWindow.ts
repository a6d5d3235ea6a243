/** How a long list is cut into blocks, and which of them lie near enough to the view to be drawn. */

/** Rows a block holds: whole lines of the card grid, one column or three. */
export const BLOCK_ROWS = 12

/** Rows of a page pushed onto a list that are built in one task. */
export const APPEND_STEP = 4

/**
 * The rows in blocks of `size`. A block whose rows are the very same as in `previous` keeps that
 * array, so that whatever draws it sees no change.
 */
export function sliceBlocks<Row>(
  rows: readonly Row[],
  size: number,
  previous: readonly (readonly Row[])[] = [],
): readonly (readonly Row[])[] {
  const blocks: (readonly Row[])[] = []
  for (let start = 0, index = 0; start < rows.length; start += size, index += 1) {
    const end = Math.min(start + size, rows.length)
    const before = previous[index]
    const same = before?.length === end - start && before.every((row, i) => row === rows[start + i])
    blocks.push(same ? before : rows.slice(start, end))
  }
  return blocks
}

/** A list's scroll offset and view height, px. */
export interface ListView {
  top: number
  height: number
}

export interface BlockWindow {
  first: number
  last: number
}

/**
 * The blocks that reach within `views` view heights (at least `minMarginPx`) above or below the
 * view. A block not yet measured counts at the mean height of those that are. Without a view height
 * (no scroll report yet) every block is in the window.
 */
export function blockWindow(
  heights: readonly (number | undefined)[],
  count: number,
  scrollTop: number,
  viewHeight: number,
  views = 1,
  minMarginPx = 600,
): BlockWindow {
  if (viewHeight <= 0 || count === 0) return { first: 0, last: count - 1 }
  const known = heights.slice(0, count).filter((height): height is number => height !== undefined)
  const mean = known.length ? known.reduce((sum, height) => sum + height, 0) / known.length : 0
  const margin = Math.max(views * viewHeight, minMarginPx)
  const from = scrollTop - margin
  const to = scrollTop + viewHeight + margin
  let first = -1
  let last = -1
  let offset = 0
  for (let index = 0; index < count; index += 1) {
    const height = heights[index] ?? mean
    if (offset + height > from && offset < to) {
      if (first < 0) first = index
      last = index
    }
    offset += height
  }
  // Scrolled past every block (the view below the list's rows): the last block stays.
  if (first < 0) return { first: count - 1, last: count - 1 }
  return { first, last }
}

/** Blocks drawn a view away at most are drawn; a block drawn stays until it is this many views away. */
export const DRAW_VIEWS = 1
export const KEEP_VIEWS = 3

/**
 * Which blocks to draw: those not yet measured, those near the view, and those drawn before that are
 * still within the wider keeping window, so that scrolling to and fro near a block's edge neither
 * takes it out of the page nor builds it again.
 */
export function drawnBlocks(
  heights: readonly (number | undefined)[],
  count: number,
  scrollTop: number,
  viewHeight: number,
  before: readonly boolean[] = [],
): boolean[] {
  const near = blockWindow(heights, count, scrollTop, viewHeight, DRAW_VIEWS)
  const kept = blockWindow(heights, count, scrollTop, viewHeight, KEEP_VIEWS)
  return Array.from({ length: count }, (_, index) => {
    if (heights[index] === undefined) return true
    if (index >= near.first && index <= near.last) return true
    return (before[index] ?? true) && index >= kept.first && index <= kept.last
  })
}
