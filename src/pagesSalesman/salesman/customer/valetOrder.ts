import { $parseFloat } from '@/pages/utils/util'

/** A query text; missing, empty and the text "null" all count as nothing. */
export function queryText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text === 'null' ? '' : text
}

/** The line under the customer's name: the account, then "| " before a purchaser and a mobile that are there. */
export function accountLine(ettleAccountNm: string, purchaserName: string, userMobile: string): string {
  return [ettleAccountNm, ...[purchaserName, userMobile].filter(Boolean).map((part) => `| ${part}`)]
    .filter(Boolean)
    .join(' ')
}

/** The amount still missing to the minimum order, as a number; empty or unreadable counts as 0. */
export function missingAmount(balance: unknown): number {
  if (balance === '' || balance === null || balance === undefined) return 0
  const value = $parseFloat(balance as string | number)
  return Number.isFinite(value) ? value : 0
}

/** "去结算" once nothing is missing, else the missing amount as the back end wrote it. */
export function settleLabel(balance: unknown): string {
  return missingAmount(balance) > 0 ? `差${String(balance)}起送` : '去结算'
}
