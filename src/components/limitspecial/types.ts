import type { ProductTag } from '@/components/activity-tags/types'

/** A product of a floor's activity. */
export interface FloorProduct {
  productId?: string | number
  pictUrls?: string
  drugNm?: string
  productNm?: string
  spec?: string
  manufacturer?: string
  price?: unknown
  isDiscount?: string
  salePrice?: unknown
  tagList?: ProductTag[]
}

export interface FloorBanner {
  sysFileUrl?: string
  link?: string
}

export interface FloorActivity {
  tabTitle?: string
  productVoList?: FloorProduct[]
  objId?: string
}

/** One entry of a promotion floor, built by the landing page. */
export interface PromotionFloor {
  getAdvBanner: FloorBanner[]
  activityList: FloorActivity[]
}

/** A floor's value: floor 0 (brand list) and floor 4 (packages) are marked on receipt. */
export type FloorValue = PromotionFloor[] & { signBol?: boolean; packageBol?: boolean }

export interface FloorTab {
  tabTitle: string
  showBol: boolean
}

/** The events the landing page sends its floors, in order. */
export const FLOOR_EVENTS = [
  'CombinateArr',
  'ToBackground',
  'CombinateArr1',
  'CombinateArr2',
  'CombinateArr3',
  'CombinateArr4',
  'CombinateArr5',
] as const
