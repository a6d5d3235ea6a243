/** The discover feed's tabs, rows, card border and header texts. */
import type { ProductTag } from '@/components/activity-tags/types'
import { formatMoney, moneyNumber, UNREADABLE_MONEY } from '@/pages/utils/money'

export type FeedType = 'selected' | 'guess' | 'recommend' | 'hot'

export interface FeedTab {
  type: FeedType
  name: string
  tip: string
}

const TABS: readonly FeedTab[] = [
  { type: 'selected', name: '商城优选', tip: '[平台热门]平台精选好物，严选品质性价比之选' },
  { type: 'guess', name: '猜你喜欢', tip: '[记录]根据购买记录与搜索推送，AI智能懂你所想' },
  { type: 'recommend', name: '为你推荐', tip: '[AI全网分析]同类品种推荐，根据客户属性推荐热门商品' },
  { type: 'hot', name: '热销排行', tip: '[平台排行]近30天热销商品榜单' },
]

/** The tabs the switches leave visible, in table order. */
export function visibleTabs(enableGuess: boolean, enableRecommend: boolean): FeedTab[] {
  const shown: Record<FeedType, boolean> = {
    selected: true,
    guess: enableGuess,
    recommend: enableRecommend,
    hot: true,
  }
  return TABS.filter((tab) => shown[tab.type])
}

/** A product as the feed card shows it. */
export interface FeedRow {
  productId: string
  productCode: string
  productNm: string
  spec: string
  unit: string
  manufacturer: string
  price: number
  approvalNumber: string
  picture: string
  otcType: string
  nearExpiry: boolean
  selctBol: boolean
  tagList: ProductTag[]
  deliveryTime: string
}

type Raw = Record<string, unknown>

function first(raw: Raw, fields: readonly string[], fallback = ''): string {
  for (const field of fields) {
    const value = raw[field]
    if (value !== undefined && value !== null && value !== '') return String(value)
  }
  return fallback
}

export function toFeedRow(raw: Raw): FeedRow {
  const tags = Array.isArray(raw.tagList) ? (raw.tagList as Raw[]) : []
  return {
    productId: first(raw, ['productId', 'id']),
    productCode: first(raw, ['productCode']),
    productNm: first(raw, ['productNm', 'name']),
    spec: first(raw, ['spec']),
    unit: first(raw, ['unit'], '盒'),
    manufacturer: first(raw, ['manufacturer']),
    price: moneyNumber(raw.price, 'discover price'),
    approvalNumber: first(raw, ['approvalNumber']),
    picture: first(raw, ['imageUrl', 'picUrl']),
    otcType: first(raw, ['otcType']),
    nearExpiry: raw.isSkuInfoRed === true || raw.isSkuInfoRed === 'Y',
    selctBol: raw.selctBol === true,
    tagList: tags.map((tag) => ({
      tag: first(tag, ['tag', 'tagName', 'name']),
      tagType: first(tag, ['tagType', 'type']),
    })),
    deliveryTime: first(raw, ['deliveryTime'], '24小时'),
  }
}

/** The rows of an answer's `data`: the list itself, else its `records`, else none. */
export function rowsOf(data: unknown): Raw[] {
  if (Array.isArray(data)) return data as Raw[]
  const records = (data as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? (records as Raw[]) : []
}

/** The price with 2 decimals and "起", "未报价" for none, "--" for one that could not be read. */
export function feedPrice(price: number): string {
  if (Number.isNaN(price)) return UNREADABLE_MONEY
  return price > 0 ? `${formatMoney(price)}起` : '未报价'
}

const TAG_PRIORITY = [
  '禁销',
  '限销',
  '特价活动',
  '限时特惠活动',
  '历史购买',
  '积分活动',
  '现款',
  '不得现金交易',
  '近效期活动',
  '已加购',
  '近效',
  '预售',
  '集采',
  '冷链',
  '促销',
  '热销',
  '新品',
] as const

const TAG_COLOURS: Record<string, string> = {
  禁销: '#ef4444',
  限销: '#ef4444',
  促销: '#ef4444',
  热销: '#ef4444',
  历史购买: '#ff6600',
  现款: '#3b82f6',
  不得现金交易: '#3b82f6',
  已加购: '#22c55e',
  近效: '#f59e0b',
  预售: '#f59e0b',
  集采: '#f59e0b',
  冷链: '#f59e0b',
  优惠券: '#f59e0b',
  限时特惠活动: '#ff9800',
  积分活动: '#3388e8',
  特价活动: '#ff4444',
  近效期活动: '#10b981',
  新品: '#06b6d4',
}
const OTHER_COLOUR = '#6b7280'

/** The border colour a card takes from its tags; none without tags. */
export function borderColour(tags: readonly ProductTag[]): string | undefined {
  if (!tags.length) return undefined
  const texts = tags.map((tag) => tag.tag)
  const chosen = TAG_PRIORITY.find((text) => texts.includes(text)) ?? texts[0] ?? ''
  return TAG_COLOURS[chosen] ?? OTHER_COLOUR
}

/** "上午好" before noon, "下午好" until 18:00, then "晚上好". */
export function greeting(at: Date): string {
  const hour = at.getHours()
  if (hour < 12) return '上午好'
  if (hour < 18) return '下午好'
  return '晚上好'
}

export const SLOGANS = ['发现更多好物', '健康生活每一天', '精选品质保证'] as const

/** A row whose picture is no web address shows the default picture. */
export function feedPicture(picture: string, fallback: string): string {
  return /^https?:\/\//.test(picture) ? picture : fallback
}
