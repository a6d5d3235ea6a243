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

export interface ValetHeader {
  buyersNm: string
  ettleAccountNm: string
  purchaserName: string
  userMobile: string
}

export interface ActingCustomerNames {
  buyersNm?: unknown
  ettleAccountNm?: unknown
  receiverName?: unknown
  receiverMobile?: unknown
}

/**
 * What the valet page heads itself with. A link may name any customer: its names show only when they
 * are those of the customer the back end accepted; otherwise that customer's own. Null without an
 * accepted customer: the page asks for one.
 */
export function valetHeader(
  query: Record<string, unknown>,
  acting: ActingCustomerNames | null,
): ValetHeader | null {
  if (!acting) return null
  const own: ValetHeader = {
    buyersNm: queryText(acting.buyersNm),
    ettleAccountNm: queryText(acting.ettleAccountNm),
    purchaserName: queryText(acting.receiverName),
    userMobile: queryText(acting.receiverMobile),
  }
  const asked: ValetHeader = {
    buyersNm: queryText(query.buyersNm),
    ettleAccountNm: queryText(query.ettleAccountNm),
    purchaserName: queryText(query.purchaserName),
    userMobile: queryText(query.userMobile),
  }
  const named = asked.buyersNm !== '' || asked.ettleAccountNm !== ''
  const belongs =
    named &&
    (asked.buyersNm === '' || asked.buyersNm === own.buyersNm) &&
    (asked.ettleAccountNm === '' || asked.ettleAccountNm === own.ettleAccountNm)
  return belongs ? asked : own
}
