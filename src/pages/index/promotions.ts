import { isZeroMoney } from '@/pages/utils/money'
import { dayText } from '@/pages/utils/dateReader'
import { ref } from 'vue'
import { apiList } from '@/pages/utils/api'
import { $_http, getCouponList } from '@/pages/utils/httpRequest'
import { log } from '@/pages/utils/log'
import { msg } from '@/pages/utils/msg'
import { pageUrl } from '@/routes'
import { failureText, isShownByLayer } from '@/pages/utils/failureText'

/** Up to five coupons that are running and meant to be shown. */
export const COUPON_QUERY = Object.freeze({
  pageSize: 5,
  condition: Object.freeze({ isShow: 'Y', couponStatus: '进行中' }),
})

export interface CouponRecord {
  id?: string | number
  couponType?: string
  fullAmount?: number | string
  fullReductionAmount?: number | string
  discount?: number | string
  couponNm?: string
  useEndTime?: string
  userReceivedQuantity?: number | string
  [field: string]: unknown
}

export type CouponKind = 'FULL_REDUCTION' | 'DISCOUNT' | 'OTHER'

export interface CouponCard {
  id: string | number | undefined
  kind: CouponKind
  amount: string
  condition: string
  badge: string
  description: string
  expiry: string
  held: boolean
  statusText: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const isZeroOrAbsent = (value: unknown) => isZeroMoney(value)

interface CouponTypeRule {
  amount: (record: CouponRecord) => string
  condition: (record: CouponRecord) => string
  badge: string
}

const COUPON_TYPES: Record<CouponKind, CouponTypeRule> = {
  FULL_REDUCTION: {
    amount: (record) => text(record.fullReductionAmount),
    condition: (record) =>
      isZeroOrAbsent(record.fullAmount) ? '无门槛' : `满${text(record.fullAmount)}元可用`,
    badge: '满减券',
  },
  DISCOUNT: {
    amount: (record) => text(record.discount),
    condition: () => '特定商品可用',
    badge: '折扣券',
  },
  OTHER: { amount: () => '', condition: () => '', badge: '优惠券' },
}

function kindOf(couponType: unknown): CouponKind {
  return couponType === 'FULL_REDUCTION' || couponType === 'DISCOUNT' ? couponType : 'OTHER'
}

/** "2025-01-31 23:59:59" → "2025.01.31": the date before the first blank, with dots. */
export function couponExpiry(useEndTime: unknown): string {
  return typeof useEndTime === 'string' ? dayText(useEndTime, '.') : ''
}

export function toCouponCard(record: CouponRecord): CouponCard {
  const kind = kindOf(record.couponType)
  const rule = COUPON_TYPES[kind]
  const held = Number(record.userReceivedQuantity) > 0
  return {
    id: record.id,
    kind,
    amount: rule.amount(record),
    condition: rule.condition(record),
    badge: rule.badge,
    description: text(record.couponNm) || '优惠券',
    expiry: couponExpiry(record.useEndTime),
    held,
    statusText: held ? '已领取' : '立即领取',
  }
}

/** The amount's size in rpx: smaller as it gets longer. */
export function amountFontSize(amount: string): number {
  const length = Array.from(amount).length
  if (length < 4) return 45
  if (length < 7) return 36
  return 29
}

export type ActivityCode =
  'timeOfferProductCode' | 'productGiftProductCode' | 'specialPriceProductCode' | 'nearExpiryProductCode'

export interface ActivityCard {
  code: ActivityCode
  title: string
  subtitle: string
}

/** The four activity cards, always in this order. */
export const ACTIVITY_CARDS: readonly ActivityCard[] = Object.freeze([
  { code: 'timeOfferProductCode', title: '限时特惠活动', subtitle: '超值折扣 立即抢购' },
  { code: 'productGiftProductCode', title: '积分商品活动', subtitle: '积分兑换 好品多多' },
  { code: 'specialPriceProductCode', title: '特价活动', subtitle: '精选商品 低价促销' },
  { code: 'nearExpiryProductCode', title: '近效期活动', subtitle: '临期商品 优惠多多' },
])

export const PROMOTION_PAGE = pageUrl('pagesMember/procurement/promotion')

export interface ActivityStatus {
  shown: boolean
  cards: ActivityCard[]
}

const NO_ACTIVITIES: ActivityStatus = Object.freeze({ shown: false, cards: [] })

/**
 * What the activity answer makes active: with code "0" and `hasAnyEffective` true, every card whose
 * field holds a text that is not blank. Only texts count; a field of another type names no activity.
 */
export function activityStatus(envelope: unknown): ActivityStatus {
  const answer = envelope && typeof envelope === 'object' ? (envelope as Record<string, unknown>) : {}
  const data =
    answer.data && typeof answer.data === 'object' ? (answer.data as Record<string, unknown>) : null
  if (String(answer.code) !== '0' || !data || data.hasAnyEffective !== true)
    return { ...NO_ACTIVITIES, cards: [] }
  const cards = ACTIVITY_CARDS.filter((card) => {
    const value = data[card.code]
    return typeof value === 'string' && value.trim() !== ''
  })
  return { shown: true, cards }
}

/** The coupon and activity sections' data and their two loads, both among the refresh's loads. */
export function usePromotions() {
  const coupons = ref<CouponCard[]>([])
  const activities = ref<ActivityStatus>({ shown: false, cards: [] })

  /** Never rejects: a failure is logged, leaves the cards as they were and resolves false unless the layer told of it. */
  async function loadCoupons(): Promise<boolean> {
    try {
      // The refresh runs beneath whatever page was opened on top of home (a deep link): it must not
      // abort that page's call of the same path, the landing page's or the coupon centre's.
      const response = await getCouponList(
        { ...COUPON_QUERY, condition: { ...COUPON_QUERY.condition } },
        { notAbortApi: true },
      )
      const records: unknown = response?.data?.data?.records
      if (Array.isArray(records)) {
        coupons.value = records
          .filter((row): row is CouponRecord => !!row && typeof row === 'object')
          .map(toCouponCard)
      }
      return true
    } catch (error) {
      log.error('首页优惠券加载失败:', error)
      return isShownByLayer(error)
    }
  }

  /** Never rejects: a failure hides the section and is said once (by the layer, or here). */
  async function loadActivities(): Promise<boolean> {
    try {
      activities.value = activityStatus(await $_http.get(apiList.hasAnyEffectiveActivity))
      return true
    } catch (error) {
      log.error('活动状态获取失败:', error)
      activities.value = { shown: false, cards: [] }
      void msg(failureText(error, '活动状态获取失败'), 2000)
      return true
    }
  }

  return { coupons, activities, loadCoupons, loadActivities }
}
