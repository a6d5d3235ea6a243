/** The four promotion lists: what each fetches, how a row becomes a card, and its own texts. */
import {
  getNearExpiryBatch,
  getProductGift,
  getSpecialPriceBatch,
  getTimeOfferProduct,
} from '@/pages/utils/requestWrappers'
import {
  hidesNearExpiryStruck,
  isZeroPrice,
  pointsOf,
  priceText,
  promotionImageUrl,
} from '../../promotionFigures'
import type { PromotionFetch } from './usePromotionList'

/**
 * These names are the keys of PROMOTION_MEMBERS, whose Record type requires an entry for each of
 * them, so adding a kind here does not compile until its entry exists.
 */
export type PromotionListKind = 'timeOffer' | 'productGift' | 'nearExpiry' | 'specialPrice'

/** A row of a promotion list as the back end sends it. */
export interface PromotionProduct {
  productId?: string | number
  productNm?: string
  spec?: string
  unit?: string
  otcType?: string
  manufacturer?: string
  factoryName?: string
  picUrl?: string
  thumbnailUrl?: string
  /**
   * The prices are typed unknown because they reach the card only through the promotionFigures
   * helpers. Which one is read depends on the list: offerPrice for timeOffer and productGift,
   * preferentialPrice for nearExpiry and specialPrice.
   */
  offerPrice?: unknown
  price?: unknown
  preferentialPrice?: unknown
  batchMinorPrice?: unknown
  integrationValue?: unknown
  endTime?: string
  expiryDate?: string
  expireDate?: string
  [field: string]: unknown
}

/**
 * One flat shape serves all four lists. A field that a list has no use for holds 0 or an empty
 * string instead of being absent, so a reader needs no undefined checks.
 */
export interface PromotionCard {
  key: number
  productId: string
  name: string
  spec: string
  unit: string
  otcType: string
  manufacturer: string
  picture: string
  price: string
  /** The struck regular price, or empty when it is hidden. */
  struck: string
  points: number
  endTime: string
  expiryDate: string
}

export interface PromotionMember {
  fetch: PromotionFetch
  title: string
  badge: string
  bannerTitle: string
  subtitle: string
  slogan: string
  /**
   * Optional: only productGift and nearExpiry carry one, and of those only nearExpiry sets a sign.
   */
  info?: { sign?: string; title: string; lines: string[] }
  loadingText: string
  warnSign: string
  countText: string
  empty: { sign: string; text: string; subtitle: string }
  priceLabel: string
  button: string
  failureLog: string
  /**
   * True for timeOffer alone, which is also the only list whose toCard fills endTime.
   */
  clock: boolean
  toCard(row: PromotionProduct, key: number): PromotionCard
}

/**
 * Tests for missing values explicitly rather than by falsiness, so a numeric 0 is shown as "0" and
 * not as 暂无.
 */
const orNone = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '暂无' : String(value)

/**
 * The part of a card that the lists share. Price and struck are left out on purpose of typing:
 * PromotionCard requires both, so each toCard has to supply them. Manufacturer and picture use ||,
 * so an empty string also falls through to the second field; a row with manufacturer '' and
 * factoryName 'A' shows 'A'.
 */
function common(row: PromotionProduct, key: number) {
  return {
    key,
    productId: String(row.productId ?? ''),
    name: String(row.productNm ?? ''),
    spec: orNone(row.spec),
    unit: orNone(row.unit),
    otcType: row.otcType ? String(row.otcType) : '',
    manufacturer: orNone(row.manufacturer || row.factoryName),
    picture: promotionImageUrl(row.picUrl || row.thumbnailUrl),
    points: 0,
    endTime: '',
    expiryDate: '',
  }
}

/**
 * An empty result is how a card says that no struck price is to be drawn.
 */
const struckUnlessZero = (value: unknown) => (isZeroPrice(value) ? '' : priceText(value))

export const PROMOTION_MEMBERS: Record<PromotionListKind, PromotionMember> = {
  timeOffer: {
    fetch: getTimeOfferProduct,
    title: '限时抢购',
    badge: '限时抢购',
    bannerTitle: '限时特惠',
    subtitle: '限时低价 抢完即止',
    slogan: '⚡ 限时特惠 • 品质保证 • 数量有限',
    loadingText: '正在加载特惠商品...',
    warnSign: '⚠',
    countText: ' 件特惠商品',
    empty: { sign: '⏰', text: '暂无特惠商品', subtitle: '活动商品已售罄，请关注下次活动' },
    priceLabel: '特惠价',
    button: '立即抢购',
    failureLog: '加载限时特惠商品失败:',
    clock: true,
    // The spread must come first, since the keys after it replace the defaults from common. Here
    // picture is rebuilt from picUrl alone, so this list does not fall back to thumbnailUrl.
    toCard: (row, key) => ({
      ...common(row, key),
      picture: promotionImageUrl(row.picUrl),
      price: priceText(row.offerPrice),
      struck: struckUnlessZero(row.price),
      endTime: row.endTime ? String(row.endTime) : '',
    }),
  },
  productGift: {
    fetch: getProductGift,
    title: '积分好礼',
    badge: '积分好礼',
    bannerTitle: '商品积分',
    subtitle: '购买商品 赠送积分',
    slogan: ' 积分好礼 • 限时赠送 • 积分抵现',
    info: {
      title: '积分活动说明',
      lines: [
        '购买指定商品可获得相应积分',
        '积分可在下次订单中抵扣现金',
        '积分自获得之日起1年内有效',
        '100积分 = 1元现金抵扣',
      ],
    },
    loadingText: '正在加载积分商品...',
    warnSign: '⚠️',
    countText: ' 件积分商品',
    empty: { sign: '💎', text: '暂无积分商品', subtitle: '请关注其他活动商品' },
    priceLabel: '售价',
    button: '立即购买',
    failureLog: '加载商品积分失败:',
    clock: false,
    // The only list that fills points; its struck price stays empty whatever the row's price
    // fields hold.
    toCard: (row, key) => ({
      ...common(row, key),
      price: priceText(row.offerPrice),
      struck: '',
      points: pointsOf(row.integrationValue),
    }),
  },
  nearExpiry: {
    fetch: getNearExpiryBatch,
    title: '近效福利',
    badge: '超值特惠',
    bannerTitle: '近效福利',
    subtitle: '临近效期 价格优惠',
    slogan: '✨ 近效好物 • 品质保证 • 超值价格',
    info: {
      sign: '⚠',
      title: '近效期商品说明',
      lines: [
        '商品仍在有效期内，品质有保障',
        '价格远低于正价，性价比超高',
        '适合近期使用或库存补充',
        '售出后非质量问题不退不换',
      ],
    },
    loadingText: '正在加载近效商品...',
    warnSign: '⚠',
    countText: ' 件近效商品',
    empty: { sign: '📅', text: '暂无近效商品', subtitle: '请关注其他活动商品' },
    priceLabel: '特价',
    button: '立即抢购',
    failureLog: '加载近效商品失败:',
    clock: false,
    // Hiding the struck price follows this list's own test, hidesNearExpiryStruck, not
    // struckUnlessZero. The date is accepted under either spelling, expiryDate first, and becomes
    // an empty string when both are missing.
    toCard: (row, key) => ({
      ...common(row, key),
      price: priceText(row.preferentialPrice),
      struck: hidesNearExpiryStruck(row.batchMinorPrice) ? '' : priceText(row.batchMinorPrice),
      expiryDate: String(row.expiryDate || row.expireDate || ''),
    }),
  },
  specialPrice: {
    fetch: getSpecialPriceBatch,
    title: '限时特价',
    badge: '限时特价',
    bannerTitle: '特价爆款',
    subtitle: '精选爆款 超值价格',
    slogan: '高销量爆款 • 品质保证 • 限量供应',
    loadingText: '正在加载爆款商品...',
    warnSign: '⚠️',
    countText: ' 件爆款商品',
    empty: { sign: '📦', text: '暂无爆款商品', subtitle: '请稍后再来查看' },
    priceLabel: '特价',
    button: '加入购物车',
    failureLog: '加载特价爆款商品失败:',
    clock: false,
    // Same price pair as nearExpiry, but the struck price is dropped by the zero test.
    toCard: (row, key) => ({
      ...common(row, key),
      price: priceText(row.preferentialPrice),
      struck: struckUnlessZero(row.batchMinorPrice),
    }),
  },
}
