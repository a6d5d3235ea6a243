/** The promotions hub's five kinds, in strip and section order, and how a row becomes a card. */
import {
  getNearExpiryBatch,
  getProductGift,
  getSpecialPriceBatch,
  getTimeOfferProduct,
  pageTimeSeckillProduct,
} from '@/pages/utils/requestWrappers'
import { pageUrl } from '@/routes'
import { pointsOf, readDecimal } from './promotionFigures'

/** The kinds' drawings, named by kind id. */
const KIND_ICONS = '/static/images/promotion/'

/**
 * CALL_ORDER and sideNavList are both plain arrays of these ids, so the compiler doesn't notice
 * when a new id is missing from either; add it to both by hand.
 */
export type HubKindId = 'limited-offer' | 'points' | 'hot-sale' | 'near-expiry' | 'limit-discount'

/**
 * The answer may be undefined and its payload is untyped, so a caller has to check the shape
 * before it treats anything as a HubRow.
 */
type ListCall = (arg?: Record<string, unknown>) => Promise<{ data?: unknown } | undefined>

/**
 * One loose shape for the rows of five different calls: each mapper reads its own subset, and
 * money and counts stay unknown until readDecimal or pointsOf has read them.
 */
export interface HubRow {
  productId?: string | number
  productNm?: string
  spec?: string
  unit?: string
  otcType?: string
  manufacturer?: string
  factoryName?: string
  picUrl?: string
  thumbnailUrl?: string
  offerPrice?: unknown
  price?: unknown
  preferentialPrice?: unknown
  batchMinorPrice?: unknown
  integrationValue?: unknown
  expiryDate?: string
  expireDate?: string
  endTime?: string
  purchasedNum?: unknown
  limitQuantity?: unknown
}

/**
 * The fields from id to picUrl are filled for each kind by common, with fallback texts where the
 * row has none; the optional ones depend on which kind's mapper built the card.
 */
export interface ActivityProduct {
  id: string
  name: string
  spec: string
  unit: string
  otcType: string
  manufacturer: string
  picUrl: string
  currentPrice: number
  originalPrice?: number
  points?: number
  expiryDate?: string
  endTime?: string
  purchasedNum?: number
  limitQuantity?: number
}

export interface HubKind {
  id: HubKindId
  name: string
  /** Address of the kind's drawing. */
  icon: string
  call: ListCall
  listRoute: string
  priceLabel: string
  rules: [string, string]
  emptyLine: string
  toProduct(row: HubRow): ActivityProduct
}

/**
 * Takes the first usable value in argument order. A numeric 0 counts as missing but the text '0'
 * does not: orElse('暂无', '', 0, 'A') gives 'A', orElse('暂无', 0) gives '暂无', and orElse('暂无', '0')
 * gives '0'.
 */
const orElse = (fallback: string, ...values: unknown[]): string => {
  const found = values.find((v) => v !== undefined && v !== null && v !== '' && v !== 0)
  return found === undefined ? fallback : String(found)
}

/** A price by the money reader; absent or unreadable counts as 0. */
const number = (value: unknown): number => {
  // The reading is a whole number of units plus a decimal scale, so 1250 units at scale 2 become
  // 1250 / 100 = 12.5. The result is a float, fit for showing rather than for summing.
  const d = readDecimal(value)
  return d ? Number(d.units) / 10 ** d.scale : 0
}

/**
 * With batch set, a row without manufacturer or picUrl falls back to factoryName or thumbnailUrl;
 * otherwise those two fields are ignored. A row without productId gets the id '', so such rows
 * share one id.
 */
function common(row: HubRow, batch: boolean) {
  return {
    id: String(row.productId ?? ''),
    name: String(row.productNm ?? ''),
    spec: orElse('暂无', row.spec),
    unit: orElse('暂无', row.unit),
    otcType: orElse('其他', row.otcType),
    manufacturer: batch
      ? orElse('暂无', row.manufacturer, row.factoryName)
      : orElse('暂无', row.manufacturer),
    picUrl: batch ? orElse('', row.picUrl, row.thumbnailUrl) : orElse('', row.picUrl),
  }
}

/**
 * Shared by the first and the last kind; a change here shows in both.
 */
const RULE_SCOPE = '商品范围：仅本页面范围内商品才可参与商城活动，其他商品无法享受活动优惠'

export const sideNavList: readonly HubKind[] = [
  {
    id: 'limited-offer',
    name: '限时特惠',
    icon: `${KIND_ICONS}limited-offer.svg`,
    call: getTimeOfferProduct,
    listRoute: pageUrl('pagesMember/procurement/components/promotions/timeOfferProduct'),
    priceLabel: '售价',
    rules: [RULE_SCOPE, '活动时效：限时特惠商品活动时间有限，请及时下单'],
    emptyLine: '暂无限时特惠商品',
    // A row without price gets originalPrice 0, not undefined, so a check for undefined won't
    // detect a missing original price.
    toProduct: (row) => ({
      ...common(row, false),
      currentPrice: number(row.offerPrice),
      originalPrice: number(row.price),
    }),
  },
  {
    id: 'points',
    name: '商品积分',
    icon: `${KIND_ICONS}points.svg`,
    call: getProductGift,
    listRoute: pageUrl('pagesMember/procurement/components/promotions/productGift'),
    priceLabel: '售价',
    rules: [
      '活动积分：参与活动的商品，赠送积分额存在差异，具体以活动页面为准',
      '积分用途：积分可作为下次采购订单结算时抵扣现金使用',
    ],
    emptyLine: '暂无商品积分商品',
    toProduct: (row) => ({
      ...common(row, true),
      currentPrice: number(row.offerPrice),
      points: pointsOf(row.integrationValue),
    }),
  },
  {
    id: 'hot-sale',
    name: '特价爆款',
    icon: `${KIND_ICONS}hot-sale.svg`,
    call: getSpecialPriceBatch,
    listRoute: pageUrl('pagesMember/procurement/components/promotions/specialPriceBatch'),
    priceLabel: '售价',
    rules: [
      '活动商品：高销量、高口碑爆款商品，低于日常售价，囤货正当时',
      '数量有限：爆款商品数量有限，售完即止',
    ],
    emptyLine: '暂无特价爆款商品',
    // Batch rows carry the selling price in preferentialPrice and the price to compare with in
    // batchMinorPrice; offerPrice and price are not read here.
    toProduct: (row) => ({
      ...common(row, true),
      currentPrice: number(row.preferentialPrice),
      originalPrice: number(row.batchMinorPrice),
    }),
  },
  {
    id: 'near-expiry',
    name: '近效福利',
    icon: `${KIND_ICONS}near-expiry.svg`,
    call: getNearExpiryBatch,
    listRoute: pageUrl('pagesMember/procurement/components/promotions/nearExpiryBatch'),
    priceLabel: '售价',
    rules: ['价格福利：活动商品低价至3折', '效期说明：商品页明确标注到期日期，品质保证，介意者请慎拍'],
    emptyLine: '暂无近效福利商品',
    // Uses || rather than ?? so that an empty expiryDate still falls through to expireDate, and
    // two empty ones end as undefined.
    toProduct: (row) => ({
      ...common(row, true),
      currentPrice: number(row.preferentialPrice),
      originalPrice: number(row.batchMinorPrice),
      expiryDate: row.expiryDate || row.expireDate || undefined,
    }),
  },
  {
    id: 'limit-discount',
    name: '限时秒杀',
    icon: `${KIND_ICONS}limit-discount.svg`,
    call: pageTimeSeckillProduct,
    listRoute: pageUrl('pagesCart/superAggregate/limitedDiscount'),
    priceLabel: '秒杀价',
    rules: [RULE_SCOPE, '活动时效：限时秒杀商品活动时间有限，请及时下单'],
    emptyLine: '暂无限时秒杀商品',
    // A missing endTime becomes '' here, and missing counts become 0, so a limitQuantity of 0 can
    // also mean that the row named no limit.
    toProduct: (row) => ({
      ...common(row, false),
      currentPrice: number(row.offerPrice),
      originalPrice: number(row.price),
      endTime: row.endTime ? String(row.endTime) : '',
      purchasedNum: number(row.purchasedNum),
      limitQuantity: number(row.limitQuantity),
    }),
  },
]

/** The order in which the five calls go out. */
export const CALL_ORDER: readonly HubKindId[] = [
  'hot-sale',
  'limited-offer',
  'points',
  'near-expiry',
  'limit-discount',
]
