/*
 * Describes the data and looks of a product list popup: the line records it takes, the regions
 * whose styles can be overridden, and the colours of its badges and tags. The region names tie the
 * parts together, since they key `customStyles` and also name the tint of each activity kind. The
 * colour pairs are plain data until `gradient` turns one into a CSS value.
 */
import type { CSSProperties } from 'vue'

export interface ProductListLine {
  productPicMap?: Record<string, string> | string | null
  tagList?: unknown
  otcTypeNm?: string
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  salePrice?: string | number
  originalUnitPrice?: string | number
  quantity?: number
  obtainIntegral?: string | number
  approvalNumber?: string
  pack?: string | number
  arrivalPeriod?: string
  /**
   * Lets a record carry further fields, but a misspelt field name then compiles too and reads as
   * `unknown`.
   */
  [field: string]: unknown
}

export type ProductListRegion =
  | 'title'
  | 'content'
  | 'item'
  | 'contentLeft'
  | 'imageContainer'
  | 'image'
  | 'info'
  | 'name'
  | 'label'
  | 'spec'
  | 'manufacturer'
  | 'priceContainer'
  | 'priceValue'
  | 'priceNumber'
  | 'salePrice'
  | 'originalPrice'
  | 'quantity'
  | 'integral'
  | 'integralText'
  | 'approval'
  | 'package'
  | 'arrivalPeriod'
  | 'tagList'
  | 'tagItem'
  | 'activityTag'
  | 'activityTagText'
  | 'timeOfferBackground'
  | 'integralBackground'
  | 'specialPriceBackground'
  | 'nearExpiryBackground'
  | 'divider'
  | 'bottomSpacer'
  | 'button'
  | 'icon'
  | 'buttonText'

export interface ProductListPopupProps {
  visible?: boolean
  productList?: ProductListLine[]
  title?: string
  closeText?: string
  defaultImage?: string
  /**
   * Partial, so a caller names just the regions it wants to restyle.
   */
  customStyles?: Partial<Record<ProductListRegion, CSSProperties>>
}

export type ActivityType =
  'NEAR_EXPIRY_BATCH' | 'TIME_OFFER_PRODUCT' | 'INTEGRAL_PRODUCT' | 'SPECIAL_PRICE_BATCH'

/** The activity kinds by priority, with their badge gradient, line tint and the tint's style key. */
export const ACTIVITY_LOOKS: ReadonlyArray<{
  type: ActivityType
  badge: [string, string]
  tint: [string, string]
  /**
   * Typed as a region, so `customStyles` can hold an entry for this tint.
   */
  tintKey: ProductListRegion
}> = [
  {
    type: 'NEAR_EXPIRY_BATCH',
    badge: ['#F59E0B', '#D97706'],
    tint: ['rgba(254, 243, 199, 0.5)', 'rgba(251, 191, 36, 0.3)'],
    tintKey: 'nearExpiryBackground',
  },
  {
    type: 'TIME_OFFER_PRODUCT',
    badge: ['#ff4757', '#ff2c66'],
    tint: ['rgba(255, 239, 240, 0.5)', 'rgba(255, 228, 230, 0.3)'],
    tintKey: 'timeOfferBackground',
  },
  {
    type: 'INTEGRAL_PRODUCT',
    badge: ['#339CFF', '#0971eb'],
    tint: ['rgba(219, 234, 254, 0.5)', 'rgba(191, 219, 254, 0.3)'],
    tintKey: 'integralBackground',
  },
  {
    type: 'SPECIAL_PRICE_BATCH',
    badge: ['#8B5CF6', '#7C3AED'],
    tint: ['rgba(237, 233, 254, 0.5)', 'rgba(224, 214, 254, 0.3)'],
    tintKey: 'specialPriceBackground',
  },
]

/**
 * The keys must match the label text exactly; another label finds no entry and reads as undefined,
 * although the type promises a string.
 */
export const OTC_COLOURS: Record<string, string> = { RX: '#0091ff', 甲OTC: '#e60012', 乙OTC: '#33ae67' }
export const OTHER_OTC_COLOUR = '#ff6600'

/** Chip looks of tags without a kind, by their text. */
export const CHIP_LOOKS: Record<string, CSSProperties> = {
  历史购买: { background: 'linear-gradient(135deg, #ff9500, #ff6b35)', color: '#fff' },
  现款: { background: 'linear-gradient(135deg, #339cff, #0971eb)', color: '#fff' },
}
export const PLAIN_CHIP: CSSProperties = {
  background: '#f3f4f6',
  color: '#6b7280',
  border: '1px solid var(--neutral-300)',
}
export const KIND_CHIP: CSSProperties = { background: '#fff', color: 'var(--neutral-800)', border: '1px solid var(--neutral-300)' }

/**
 * Takes exactly two colours, start then end: `['#8B5CF6', '#7C3AED']` gives
 * `linear-gradient(135deg, #8B5CF6, #7C3AED)`.
 */
export const gradient = ([from, to]: [string, string]) => `linear-gradient(135deg, ${from}, ${to})`
