import { MAKER_MAX_CHARS, type DetailOrderLine } from './types'

/** The maker as a line shows it: its first 14 characters and "..." when longer; absent: empty. */
export function shortMaker(maker: string | null | undefined): string {
  const characters = Array.from(maker ?? '')
  return characters.length > MAKER_MAX_CHARS
    ? `${characters.slice(0, MAKER_MAX_CHARS).join('')}...`
    : characters.join('')
}

/** The line's quantity, else its `num`. */
export function lineQuantity(line: DetailOrderLine): string {
  const { quantity, num } = line
  const value = quantity === undefined || quantity === null || quantity === '' ? num : quantity
  return value === undefined || value === null ? '' : String(value)
}

/** Texts joined one after the other; absent parts count as empty. */
export function joined(...parts: (string | null | undefined)[]): string {
  return parts.map((part) => part ?? '').join('')
}
