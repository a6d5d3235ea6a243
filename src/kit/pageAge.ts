/**
 * How long ago the calling page was asked for. A module of its own: the pages that time a wait
 * from their opening bring it, the first load does not.
 */
import { getCurrentInstance, inject } from 'vue'
import { PAGE_RECORD } from './pageStack'

/**
 * Milliseconds since the calling page was asked for (its navigation began loading its code); 0
 * outside a page. Call it in setup.
 */
export function usePageAge(): () => number {
  const page = getCurrentInstance() ? inject(PAGE_RECORD, null) : null
  return () => (page ? Math.max(0, performance.now() - page.askedAt) : 0)
}
