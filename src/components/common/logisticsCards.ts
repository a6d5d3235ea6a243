/** The latest-logistics cards: one per parcel with tracking entries, in parcel order. */
import { getLogisticsInfo, getLogisticsLog } from '@/pages/utils/requestWrappers'
import { util } from '@/pages/utils/util'

export interface TrackingEntry {
  timestamp?: string
  currentMan?: string
  logisticsStat?: string
}

export interface LogisticsCard {
  packageId: string | number
  result: TrackingEntry[]
  orderItemList?: { pictUrl?: string | null }[]
}

const parcelIds = (data: unknown): (string | number)[] =>
  Array.isArray(data)
    ? data.map((parcel) => (parcel as { packageId?: string | number })?.packageId ?? '')
    : []

/**
 * The parcels' cards; tracking calls go out side by side and a failing one only drops its parcel, as
 * does one that a page above (an order's details) superseded by asking the same path.
 */
export async function loadLogisticsCards(): Promise<LogisticsCard[]> {
  const answer = (await getLogisticsInfo()) as { data?: unknown }
  const ids = parcelIds(answer?.data)
  if (ids.length === 0) return []
  const tracked = await Promise.allSettled(
    ids.map((packageId) => getLogisticsLog({ packageId }, { settleSuperseded: true })),
  )
  const cards: LogisticsCard[] = []
  tracked.forEach((outcome, index) => {
    if (outcome.status !== 'fulfilled') return
    const data = (outcome.value as { data?: Partial<LogisticsCard> | null })?.data
    if (!data || !Array.isArray(data.result) || data.result.length === 0) return
    cards.push({ ...data, result: data.result, packageId: ids[index] })
  })
  return cards
}

/** The first order line's picture, behind the image prefix; empty without one. */
export function cardPicture(card: LogisticsCard): string {
  return util.getImg(card.orderItemList?.[0]?.pictUrl ?? '')
}
