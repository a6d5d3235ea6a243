import type { QuotationLine } from '../components/goodsItemView'

/** Announced once a new quotation is saved: the list shows it from its first page. */
export const QUOTATION_SAVED_EVENT = 'quotationSaved'

const sameProduct = (a: QuotationLine, b: QuotationLine) => String(a.productId) === String(b.productId)

/** A newly priced product: any line of the same product goes, and the new line leads the list. */
export function putFirst(lines: readonly QuotationLine[], line: QuotationLine): QuotationLine[] {
  return [line, ...lines.filter((kept) => !sameProduct(kept, line))]
}

/** A revised line keeps its place. */
export function replaceInPlace(lines: readonly QuotationLine[], line: QuotationLine): QuotationLine[] {
  return lines.map((kept) => (sameProduct(kept, line) ? line : kept))
}

export function withoutProduct(lines: readonly QuotationLine[], line: QuotationLine): QuotationLine[] {
  return lines.filter((kept) => !sameProduct(kept, line))
}

export interface QuotationCustomer {
  buyersId?: unknown
  ettleAccountId?: unknown
  userId?: unknown
  [field: string]: unknown
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The save body: the customer's three ids (those it lacks are left to the call's empty defaults) and
 * one entry per line. The margin the popup showed is not sent: the back end works it out itself.
 */
export function saveBody(
  customer: QuotationCustomer,
  lines: readonly QuotationLine[],
): Record<string, unknown> {
  const body: Record<string, unknown> = { approveStat: 'WAIT_APPROVE' }
  if (present(customer.buyersId)) body.buyersIdQuotation = customer.buyersId
  if (present(customer.ettleAccountId)) body.ettleAccountIdQuotation = customer.ettleAccountId
  if (present(customer.userId)) body.userIdQuotation = customer.userId
  body.productList = lines.map((line) => ({
    productId: line.productId,
    skuId: line.skuId,
    price: line.quotationPrice,
    grossProfitRate: 0,
    expDate: line.expDate,
  }))
  return body
}
