/**
 * The confirmation popup that `CartPopup` makes known through "openMc". Each page keeps its own:
 * the list beneath the details stays mounted, and its popup must not answer for the details.
 */
import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'
import { $off, $on } from '@/kit/events'
import { PAGE_RECORD, type PageRecord } from '@/kit/pageStack'
import type { LegacyPopup } from './legacyOrders'

export interface PagePopup {
  current: LegacyPopup | null
}

const PAGE_POPUP: InjectionKey<PagePopup> = Symbol('legacy confirmation popup')

/** The page whose setup or component asks. */
export const ownPage = (): PageRecord | null => inject(PAGE_RECORD, null)

/** For a page: keeps the popup its own `CartPopup` makes known, and hands it to its components. */
export function providePagePopup(): PagePopup {
  const page = ownPage()
  const popup: PagePopup = { current: null }
  const keep = (made: unknown) => {
    const announced = made as LegacyPopup | null
    if (announced && announced.page === page) popup.current = announced
  }
  $on('openMc', keep)
  onBeforeUnmount(() => {
    $off('openMc', keep)
    popup.current = null
  })
  provide(PAGE_POPUP, popup)
  return popup
}

/** For a component of the page: the page's popup holder (empty outside such a page). */
export function usePagePopup(): PagePopup {
  return inject(PAGE_POPUP, { current: null })
}
