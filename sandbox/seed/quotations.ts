/**
 * Seeded quotations of a salesman: 25 rows over his customers and the catalogue, in every approval
 * state (one state the client does not know), stopped and running. The first three carry the price
 * pairs the margin journeys read: 12.5 against 10, "1,200" against "1,000", and 100 against 100.004.
 */

export interface QuotationCustomerSeed {
  buyersId: string
  buyersNo: string
  buyersNm: string
  ettleAccountId: string
  userId: string
}

export interface QuotationProductSeed {
  productId: string
  skuId: string
  productNm: string
  productCode: string
  spec: string
  manufacturer: string
  price: string
  assessmentPrice: string
  lastSellPrice: string
  minBuyMultiple: number
}

export interface SeedQuotation {
  quotationId: string
  code: string
  salesmanUserId: string
  buyersId: string
  buyersNo: string
  buyersNm: string
  ettleAccountId: string
  userId: string
  createTime: string
  approveStat: string
  isStop: 'Y' | 'N'
  productId: string
  skuId: string
  productNm: string
  productCode: string
  spec: string
  manufacturer: string
  grossProfitRate: string
  assessmentPrice: string
  price: string
  quotationPrice: string
  expDate: string
  lastSellPrice: string
  minBuyMultiple: number
}

export const SEEDED_QUOTATIONS = 25

const STATES = ['WAIT_APPROVE', 'APPROVE_SUCCESS', 'APPROVE_FAILURE', 'APPROVE_INVALID'] as const
/** A state of the back office that the client has no name for. */
export const UNKNOWN_STATE = 'APPROVE_DRAFT'

/** The rows whose prices the margin journeys read, by position. */
const PRICE_PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['12.5', '10'],
  ['1,200', '1,000'],
  ['100', '100.004'],
]

const pad2 = (n: number) => String(n).padStart(2, '0')

export function localTime(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** The margin in percent as the back office computes it (two decimals), "" without a price. */
export function marginOf(price: string, assessmentPrice: string): string {
  const q = Number(price.replace(/,/g, ''))
  const a = Number(assessmentPrice.replace(/,/g, ''))
  if (!q || !Number.isFinite(q) || !Number.isFinite(a)) return '0.00'
  return (((q - a) / q) * 100).toFixed(2)
}

export function seedQuotations(
  salesmanUserId: string,
  customers: readonly QuotationCustomerSeed[],
  products: readonly QuotationProductSeed[],
  now: Date = new Date(),
): SeedQuotation[] {
  if (!customers.length || !products.length) return []
  const rows: SeedQuotation[] = []
  for (let i = 0; i < SEEDED_QUOTATIONS; i += 1) {
    const customer = customers[i % customers.length]!
    const product = products[i % products.length]!
    // The first rows stay editable (waiting and approved); the last one is in a state of its own.
    const approveStat = i === SEEDED_QUOTATIONS - 1 ? UNKNOWN_STATE : STATES[i % STATES.length]!
    const pair = PRICE_PAIRS[i]
    const price = pair?.[0] ?? product.price
    const assessmentPrice = pair?.[1] ?? product.assessmentPrice
    const created = new Date(now.getTime() - i * 86_400_000)
    const expires = new Date(now.getTime() + (90 - i) * 86_400_000)
    rows.push({
      quotationId: `Q${salesmanUserId}-${pad2(i + 1)}`,
      code: `BJ${created.getFullYear()}${pad2(i + 1).padStart(4, '0')}`,
      salesmanUserId,
      ...customer,
      createTime: localTime(created),
      approveStat,
      isStop: Math.floor(i / STATES.length) % 2 === 0 ? 'N' : 'Y',
      productId: product.productId,
      skuId: product.skuId,
      productNm: product.productNm,
      productCode: product.productCode,
      spec: product.spec,
      manufacturer: product.manufacturer,
      grossProfitRate: marginOf(price, assessmentPrice),
      assessmentPrice,
      price,
      quotationPrice: price,
      expDate: localTime(expires),
      lastSellPrice: product.lastSellPrice,
      minBuyMultiple: product.minBuyMultiple,
    })
  }
  return rows
}
