/** The flash-sale list's figures, worked in exact decimals. */
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'
import { parts, roundHalfAwayFromZero, toDecimal } from '@/pages/utils/decimal'
import { dateMs } from '@/pages/utils/dateReader'

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1_000

function wholeNumber(value: unknown): bigint | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return /^\d+$/.test(text) ? BigInt(text) : undefined
}

/**
 * The share of the sale quantity already sold, in percent with 2 decimals ("42.86"); "0" at or
 * below nothing, "100" at or above all. None without a positive sale quantity.
 */
export function soldPercent(sold: unknown, limit: unknown): string | undefined {
  const q = wholeNumber(limit)
  if (q === undefined || q === 0n) return undefined
  const s = wholeNumber(sold) ?? 0n
  // Hundredths of a percent, halves rounded up: (s × 10,000 / q) to the nearest whole.
  const hundredths = (s * 20_000n + q) / (2n * q)
  if (hundredths <= 0n) return '0'
  if (hundredths >= 10_000n) return '100'
  return `${hundredths / 100n}.${String(hundredths % 100n).padStart(2, '0')}`
}

/** The sold count rounded up to tens: 0 stays 0, 1 to 10 give 10, 11 gives 20. */
export function roundedSold(sold: unknown): number {
  const s = Number(sold)
  if (!Number.isFinite(s) || s <= 0) return 0
  return Math.ceil(s / 10) * 10
}

/** A price with 2 decimals; a missing, zero or unreadable value gives "0.00". */
export function priceText(value: unknown): string {
  const d = typeof value === 'number' || typeof value === 'string' ? toDecimal(value) : null
  if (!d || d.units === 0n) return '0.00'
  const { negative, whole, fraction } = parts(roundHalfAwayFromZero(d, 2))
  return `${negative ? '-' : ''}${whole}.${fraction.padEnd(2, '0')}`
}

/** The end time by the date reader ("yyyy-MM-dd HH:mm:ss" local, ISO, epoch ms); NaN when it is no date. */
export function localInstant(endTime: string): number {
  return dateMs(endTime)
}

/** The countdown to the sale's end: days with hours and minutes, else hours to seconds, else minutes. */
export function countdownText(endTime: string, now: number): string {
  const d = localInstant(endTime) - now
  if (!(d > 0)) return '活动已结束'
  const days = Math.floor(d / DAY)
  const hours = Math.floor((d % DAY) / HOUR)
  const minutes = Math.floor((d % HOUR) / MINUTE)
  const seconds = Math.floor((d % MINUTE) / SECOND)
  if (days > 0) return `距结束 ${days}天${hours}时${minutes}分`
  if (hours > 0) return `距结束 ${hours}时${minutes}分${seconds}秒`
  return `距结束 ${minutes}分${seconds}秒`
}

/** A web picture as it is, on the storage host without its first ":443"; else the default picture. */
export function seckillPicture(picUrl: unknown, storageHost: string): string {
  const url = typeof picUrl === 'string' ? picUrl : ''
  if (!/^https?:\/\//.test(url)) return DEFAULT_PRODUCT_IMAGE
  return storageHost && url.includes(storageHost) ? url.replace(':443', '') : url
}

export interface SeckillRecord {
  productId?: string | number
  productNm?: string
  spec?: string
  unit?: string
  otcType?: string
  manufacturer?: string
  factoryName?: string
  offerPrice?: unknown
  price?: unknown
  picUrl?: string
  endTime?: string
  purchasedNum?: unknown
  limitQuantity?: unknown
  [field: string]: unknown
}

export interface SeckillRow {
  productId: string
  name: string
  spec: string
  unit: string
  otcType: string
  manufacturer: string
  salePrice: string
  listPrice: string
  picture: string
  endTime: string
  sold: number
  percent?: string
}

const orNone = (value: unknown) =>
  value === undefined || value === null || value === '' ? '暂无' : String(value)

export function toSeckillRow(record: SeckillRecord, storageHost: string): SeckillRow {
  return {
    productId: String(record.productId ?? ''),
    name: String(record.productNm ?? ''),
    spec: orNone(record.spec),
    unit: orNone(record.unit),
    otcType: record.otcType ? String(record.otcType) : '其他',
    manufacturer: orNone(record.manufacturer || record.factoryName),
    salePrice: priceText(record.offerPrice),
    listPrice: priceText(record.price),
    picture: seckillPicture(record.picUrl, storageHost),
    endTime: record.endTime ? String(record.endTime) : '',
    sold: roundedSold(record.purchasedNum),
    percent: soldPercent(record.purchasedNum ?? 0, record.limitQuantity),
  }
}
