import type { Box, UnderlinePlacement } from './types'

/**
 * Where the row scrolls and where the underline goes, from the measured boxes of the row's frame
 * (`frame`), the row's content (`content`) and the active title (`title`). `baseOffset` is the
 * content's offset within the frame measured right after mounting, before any scroll.
 */
export function placeUnderline(
  frame: Box,
  content: Box,
  title: Box,
  baseOffset: number,
  lineScale: number,
): UnderlinePlacement {
  const centring = (frame.width - title.width) / 2
  const currentScroll = Math.abs(content.left - frame.left - baseOffset)
  const scroll = currentScroll + (title.left - centring - frame.left)
  const width = title.width * lineScale
  return { scroll, width, left: scroll + centring + (title.width - width) / 2 }
}

/** The width of one title: a whole number n of titles per view shares the width equally. */
export function titleWidth(navPerView: number | string): string {
  const perView = Number(navPerView)
  return typeof navPerView !== 'boolean' &&
    String(navPerView).trim() !== '' &&
    Number.isInteger(perView) &&
    perView > 0
    ? `${100 / perView}%`
    : 'auto'
}
