/** How a licence's state and end date look on the qualifications page. */
import { dateMs } from '@/pages/utils/dateReader'
import { ownEntry } from '@/pages/utils/ownKey'

export type BadgeColour = 'red' | 'amber' | 'green'

export const WARNING_STATES: ReadonlySet<string> = new Set(['已过期', '即将过期'])

const BADGE_COLOURS: Record<string, BadgeColour> = { 已过期: 'red', 即将过期: 'amber' }

export const badgeText = (status: string | null | undefined): string => status || '正常'

export const badgeColour = (status: string | null | undefined): BadgeColour =>
  ownEntry(BADGE_COLOURS, status) ?? 'green'

/** True when the date text names a moment before `now`; an unreadable date is never past. */
export function isPastDate(date: string | null | undefined, now: number = Date.now()): boolean {
  const time = dateMs(date)
  return Number.isFinite(time) && time < now
}
