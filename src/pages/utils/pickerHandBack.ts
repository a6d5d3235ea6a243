/** A list page opened as a picker hands the tapped record to the page below, when that page asks for it. */
import { getCurrentPages, navigateBack } from '@/kit/router'

/**
 * Calls `operation` of the page below the top one with the record and goes back one page; answers
 * false (and does nothing) when that page offers no such operation.
 */
export function handToPageBelow(operation: string, record: unknown): boolean {
  const pages = getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  const handler = (below?.$vm as Record<string, unknown> | null | undefined)?.[operation]
  if (typeof handler !== 'function') return false
  ;(handler as (value: unknown) => void)(record)
  void navigateBack().catch(() => undefined)
  return true
}
