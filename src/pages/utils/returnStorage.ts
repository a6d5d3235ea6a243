/**
 * What the return pages keep in storage: the customer search history, the lines the return list
 * hands to the application, and the order a buyer's application reads.
 */
import { getStorageSync } from '@/kit/storage'
import { removeUserValue, storeUserValue } from './session'

export const RETURN_STORAGE_KEY = {
  searchHistory: 'searchFiledList',
  inventory: 'returnInventory',
  returnData: 'returnData',
} as const

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((row) => row && typeof row === 'object') : []

/** The customer search history, oldest first. */
export function readSearchHistory(): string[] {
  const stored: unknown = getStorageSync(RETURN_STORAGE_KEY.searchHistory)
  return Array.isArray(stored) ? stored.map(String) : []
}

export function writeSearchHistory(history: string[]): void {
  storeUserValue(RETURN_STORAGE_KEY.searchHistory, history)
}

/** The text moves to the end; other entries equal to it go. */
export function rememberSearch(text: string): string[] {
  const history = [...readSearchHistory().filter((entry) => entry !== text), text]
  writeSearchHistory(history)
  return readSearchHistory()
}

/** The text is appended as it is, duplicates and all. */
export function appendSearch(text: string): string[] {
  writeSearchHistory([...readSearchHistory(), text])
  return readSearchHistory()
}

export function storeReturnInventory(lines: unknown[]): void {
  storeUserValue(RETURN_STORAGE_KEY.inventory, lines)
}

export function readReturnInventory(): Record<string, unknown>[] {
  return records(getStorageSync(RETURN_STORAGE_KEY.inventory))
}

export function clearReturnInventory(): void {
  removeUserValue(RETURN_STORAGE_KEY.inventory)
}

/** The order a buyer returns goods of; null when none is stored. */
export function readReturnData(): Record<string, unknown> | null {
  const stored: unknown = getStorageSync(RETURN_STORAGE_KEY.returnData)
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, unknown>)
    : null
}
