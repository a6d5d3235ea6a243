/** The parcel's logistics steps for the detail page, oldest first so the latest closes the list. */
import type { TrackingEntry } from '@/components/common/logisticsCards'

export interface LogisticsStep {
  acceptTime1: string
  acceptTime2: string
  currentMan: string
  logisticsStat: string
}

/** The tracking answer lists the latest step first. */
export function readSteps(result: unknown): LogisticsStep[] {
  if (!Array.isArray(result)) return []
  return (result as TrackingEntry[])
    .map((entry) => {
      const [date = '', time = ''] = String(entry?.timestamp ?? '')
        .trim()
        .split(/\s+/)
      return {
        acceptTime1: date,
        acceptTime2: time,
        currentMan: String(entry?.currentMan ?? ''),
        logisticsStat: String(entry?.logisticsStat ?? ''),
      }
    })
    .reverse()
}
