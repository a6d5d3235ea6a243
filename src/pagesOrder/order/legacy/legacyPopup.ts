/** The confirmation popup that `CartPopup` made known through "openMc"; the page keeps it here. */
import { $off, $on } from '@/kit/events'
import type { LegacyPopup } from './legacyOrders'

export const legacyPopup: { current: LegacyPopup | null } = { current: null }

function keep(popup: unknown): void {
  legacyPopup.current = (popup as LegacyPopup | null) ?? null
}

export function listenForPopup(): () => void {
  $on('openMc', keep)
  return () => $off('openMc', keep)
}
