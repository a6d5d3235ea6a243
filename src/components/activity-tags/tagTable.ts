import type { ProductTag } from './types'

export type TagChipClass =
  | 'tag-warning'
  | 'tag-sale'
  | 'tag-special'
  | 'tag-promotion'
  | 'tag-points'
  | 'tag-cash'
  | 'tag-expiry'
  | 'tag-plus'
  | 'tag-coupon'
  | 'tag-default'
  | 'tag-hot'
  | 'tag-new'

/** What each chip's icon depicts; `trophy` is the points picture, the others are drawn figures. */
export type TagIconName =
  | 'prohibition'
  | 'warning'
  | 'coin'
  | 'star'
  | 'history'
  | 'trophy'
  | 'wallet'
  | 'bankCard'
  | 'clockDot'
  | 'check'
  | 'clock'
  | 'document'
  | 'cart'
  | 'snowflake'
  | 'checkCircle'
  | 'sparkle'
  | 'starLight'
  | 'ticket'
  | 'alarm'

export interface TagEntry {
  chipClass: TagChipClass
  icon?: TagIconName
  /** Place in the priority list, 1 ranking highest; absent: not in the list. */
  priority?: number
  /** Colour answered by `getPrimaryTagColor`; absent: none (the neutral grey). */
  colour?: string
}

export const POINTS_TROPHY_PICTURE = '/static/images/integral/points-trophy.png'
export const NEUTRAL_TAG_COLOUR = '#6b7280'

/** One row per known tag text; chip colours and priority colours are separate columns on purpose. */
export const TAG_TABLE: Readonly<Record<string, TagEntry>> = {
  禁销: { chipClass: 'tag-warning', icon: 'prohibition', priority: 1, colour: '#ef4444' },
  限销: { chipClass: 'tag-warning', icon: 'warning', priority: 2, colour: '#ef4444' },
  特价活动: { chipClass: 'tag-sale', icon: 'coin', priority: 3, colour: '#ff4444' },
  限时特惠活动: { chipClass: 'tag-special', icon: 'star', priority: 4, colour: '#ff9800' },
  历史购买: { chipClass: 'tag-promotion', icon: 'history', priority: 5, colour: '#ff6600' },
  积分活动: { chipClass: 'tag-points', icon: 'trophy', priority: 6, colour: '#3388e8' },
  现款: { chipClass: 'tag-cash', icon: 'wallet', priority: 7, colour: '#3b82f6' },
  不得现金交易: { chipClass: 'tag-cash', icon: 'bankCard', priority: 8, colour: '#3b82f6' },
  近效期活动: { chipClass: 'tag-expiry', icon: 'clockDot', priority: 9, colour: '#10b981' },
  已加购: { chipClass: 'tag-plus', icon: 'check', priority: 10, colour: '#22c55e' },
  近效: { chipClass: 'tag-coupon', icon: 'clock', priority: 11, colour: '#f59e0b' },
  预售: { chipClass: 'tag-coupon', icon: 'document', priority: 12, colour: '#f59e0b' },
  集采: { chipClass: 'tag-coupon', icon: 'cart', priority: 13, colour: '#f59e0b' },
  冷链: { chipClass: 'tag-coupon', icon: 'snowflake', priority: 14, colour: '#f59e0b' },
  促销: { chipClass: 'tag-default', icon: 'checkCircle', priority: 15, colour: '#ef4444' },
  热销: { chipClass: 'tag-hot', icon: 'sparkle', priority: 16, colour: '#ef4444' },
  新品: { chipClass: 'tag-new', icon: 'starLight', priority: 17, colour: '#06b6d4' },
  优惠券: { chipClass: 'tag-default', icon: 'ticket', colour: '#f59e0b' },
  限时秒杀: { chipClass: 'tag-sale', icon: 'alarm' },
}

const DEFAULT_ENTRY: TagEntry = { chipClass: 'tag-default' }

export function tagEntry(tag: string | null | undefined): TagEntry {
  return (tag && Object.hasOwn(TAG_TABLE, tag) && TAG_TABLE[tag]) || DEFAULT_ENTRY
}

/** The tag texts of the priority list, highest first. */
const PRIORITY_LIST: readonly string[] = Object.entries(TAG_TABLE)
  .filter(([, entry]) => entry.priority !== undefined)
  .sort(([, a], [, b]) => a.priority! - b.priority!)
  .map(([tag]) => tag)

/**
 * Colour of a product's leading tag: the highest-ranking tag of the priority list that the product
 * carries, whatever its place in the list; else the colour of the first tag, or the neutral grey.
 * An absent or empty list answers nothing.
 */
export function getPrimaryTagColor(tags: readonly ProductTag[] | null | undefined): string | undefined {
  if (!tags || tags.length === 0) return undefined
  const carried = new Set(tags.map((t) => t?.tag))
  const leading = PRIORITY_LIST.find((tag) => carried.has(tag))
  if (leading) return TAG_TABLE[leading].colour
  return tagEntry(tags[0]?.tag).colour ?? NEUTRAL_TAG_COLOUR
}
