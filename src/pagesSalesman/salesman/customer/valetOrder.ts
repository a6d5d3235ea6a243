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
