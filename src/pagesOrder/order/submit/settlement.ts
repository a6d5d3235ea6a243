import { isZeroMoney } from '@/pages/utils/money'
/**
 * The settlement preview as the order submission page reads it, and the figures and texts it builds
 * from it. Every amount is the back end's.
 */
import { SHOPPING_ADDRESS_LIST_KEY } from '../address/handOver'
import { storeUserValue } from '@/pages/utils/session'

export interface SettlementLine {
  itemKey?: string
  shoppingCartItemType?: string
  itemDetailList?: SettlementLine[]
  isNearEffectivePeriod?: string
  otcTypeNm?: string
  productNm?: string
  drugNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  productPicMap?: Record<string, string> | string | null
  [field: string]: unknown
}

export interface SettlementRecord {
  itemList?: SettlementLine[]
  buyersReceiverAddrId?: string
  receiverName?: string
  receiverMobile?: string
  province?: string
  city?: string
  district?: string
  receiverAddr?: string
  receiverAddrList?: unknown[]
  productTotalAmount?: string
  discountAmount?: string
  obtainTotalIntegral?: string | number
  freightAmount?: string
  originalTotalPrice?: string
  invoiceTypeNm?: string
  invoiceTitle?: string
  invoiceTfn?: string
  unitAddr?: string
  regTel?: string
  openBank?: string
  bankAccount?: string
  couponList?: unknown[]
  [field: string]: unknown
}

export interface SettlementEnvelope {
  code?: number | string
  msg?: string
  data?: SettlementRecord | null
  [field: string]: unknown
}

/** Codes that count as a successful settlement. */
const SETTLEMENT_OK = new Set(['0', '0000', '200'])
export const isSettlementOk = (code: unknown) => SETTLEMENT_OK.has(String(code))

const OWN_ROW_TYPES = new Set(['NORMAL', 'ADDITIONAL'])

/** The lines the page counts and lists: a package with members is listed as its members. */
export function displayLines(itemList: SettlementLine[] | undefined): SettlementLine[] {
  return (itemList ?? []).flatMap((line) =>
    !OWN_ROW_TYPES.has(String(line.shoppingCartItemType ?? '')) && line.itemDetailList?.length
      ? line.itemDetailList
      : [line],
  )
}

/** Height in px of the near-expiry list, by the number of `itemList` lines. */
export const nearExpiryHeight = (lineCount: number) => (lineCount === 2 ? 96 : lineCount > 2 ? 143 : 45)

export const nearExpiryLines = (itemList: SettlementLine[] | undefined) =>
  (itemList ?? []).filter((l) => l.isNearEffectivePeriod === 'Y')

export const ADDRESS_FIELDS = [
  'receiverName',
  'receiverMobile',
  'province',
  'city',
  'district',
  'receiverAddr',
] as const

export const hasAddressError = (record: SettlementRecord) =>
  !record.buyersReceiverAddrId || !record.receiverAddr

export const showsDiscount = (discount: unknown) => !isZeroMoney(discount)
export const showsPoints = (points: unknown) =>
  points !== undefined && points !== null && points !== '' && points !== '0.00'

/** The picture of a goods-card line: its "500X500", else the map itself when that is a text. */
export function linePicture(line: SettlementLine, fallback: string): string {
  const map = line.productPicMap
  if (map && typeof map === 'object' && map['500X500']) return map['500X500']
  if (typeof map === 'string' && map) return map
  return fallback
}

/** The remaining time: days "天", hours "时", minutes "分" when above 0, then two-digit seconds "秒". */
export function countdownText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const seconds = total % 60
  return `${days ? `${days}天` : ''}${hours ? `${hours}时` : ''}${minutes ? `${minutes}分` : ''}${String(seconds).padStart(2, '0')}秒`
}

/** The chooser reads the buyer's addresses from here. */
export function storeAddressList(list: unknown[] | undefined) {
  storeUserValue(SHOPPING_ADDRESS_LIST_KEY, list ?? [])
}
