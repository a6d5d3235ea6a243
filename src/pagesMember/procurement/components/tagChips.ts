import { ownEntry } from '@/pages/utils/ownKey'
/** Chip styles of product tags on the purchase-list pages, by the tag's text. */

export const TAG_CHIP_CLASS: Record<string, string> = {
  历史购买: 'tag-chip--history',
  促销: 'tag-chip--promotion',
  现款: 'tag-chip--cash',
  优惠券: 'tag-chip--coupon',
  已加购: 'tag-chip--added',
  不得现金交易: 'tag-chip--no-cash',
  冷链: 'tag-chip--cold-chain',
}

export const DEFAULT_TAG_CHIP_CLASS = 'tag-chip--default'

export function tagChipClass(tag: unknown): string {
  return ownEntry(TAG_CHIP_CLASS, tag) ?? DEFAULT_TAG_CHIP_CLASS
}

/** The tags the add-goods rows and the favourites show; other texts are left out or drawn plain. */
export const PLAN_TAGS = new Set(['历史购买', '促销', '现款', '优惠券', '已加购', '不得现金交易'])
