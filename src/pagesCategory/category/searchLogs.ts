import { getStorageSync } from '@/kit/storage'
import { storeUserValue } from '@/pages/utils/session'

/** Recent texts of the older search pages, newest first; apart from the live search's history. */
export const SEARCH_LOGS_KEY = 'searchLogs'

const MAX_ENTRIES = 8
/** A history longer than this, all texts together, keeps fewer entries. */
const LONG_HISTORY = 50
const MAX_LONG_ENTRIES = 6

export function readSearchLogs(): string[] {
  const stored: unknown = getStorageSync(SEARCH_LOGS_KEY)
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** Puts `text` first (once), trims the history to its size and stores it; answers the new list. */
export function recordSearch(text: string): string[] {
  const logs = [text, ...readSearchLogs().filter((t) => t !== text)]
  // String length counts UTF-16 units, as the rule does.
  const total = logs.reduce((sum, t) => sum + t.length, 0)
  const kept = logs.slice(0, total > LONG_HISTORY ? MAX_LONG_ENTRIES : MAX_ENTRIES)
  storeUserValue(SEARCH_LOGS_KEY, kept)
  return kept
}

export function clearSearchLogs(): void {
  storeUserValue(SEARCH_LOGS_KEY, [])
}
