/** Figures shared by the promotions hub and the promotion lists, worked in exact decimals. */
import { PICTURE_STORAGE_HOST } from '@/config'
import { parts, toDecimal, truncate, type Decimal } from '@/pages/utils/decimal'
import { dateMs } from '@/pages/utils/dateReader'
import { amountOrNull, formatMoney } from '@/pages/utils/money'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'

const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1_000
const DAY = 24 * HOUR

/** A web picture as it is, on the picture storage host without its first ":443"; else the default picture. */
export function promotionImageUrl(picUrl: unknown, storageHost: string = PICTURE_STORAGE_HOST): string {
  const url = typeof picUrl === 'string' ? picUrl : ''
  if (!/^https?:\/\//.test(url)) return DEFAULT_PRODUCT_IMAGE
  return storageHost && url.includes(storageHost) ? url.replace(':443', '') : url
}

/** A price or count by the money reader ("1,234.50" included); null when absent or unreadable (reported). */
export function readDecimal(value: unknown): Decimal | null {
  return amountOrNull(value, 'promotion figure')
}

function text(d: Decimal, places?: number): string {
  const { negative, whole, fraction } = parts(d)
  const digits = places === undefined ? fraction : fraction.padEnd(places, '0')
  return `${negative ? '-' : ''}${whole}${digits ? `.${digits}` : ''}`
}

/** A price with 2 decimals, halves rounded up; absent or zero gives "0.00", unreadable "--". */
export function priceText(value: unknown): string {
  return formatMoney(value, { where: 'promotion price' })
}

/** A price as its plain number (points cards): 12.50 → "12.5"; unreadable gives "0". */
export function plainPrice(value: unknown): string {
  const d = readDecimal(value)
  return d ? text(d) : '0'
}

/** Points as a whole number, the fraction dropped: 12.9 → 12; unreadable gives 0. */
export function pointsOf(value: unknown): number {
  const d = readDecimal(value)
  return d ? Number(text(truncate(d, 0))) : 0
}

/** Whether a price counts as absent or zero, so its struck form is hidden. */
export function isZeroPrice(value: unknown): boolean {
  const d = readDecimal(value)
  return !d || d.units === 0n
}

/** Near-expiry struck price: hidden only when it is absent or the number 0 (the text "0" still shows). */
export function hidesNearExpiryStruck(value: unknown): boolean {
  return value === undefined || value === null || value === 0
}

/** The sold share in percent, 2 decimals: 0 at or below nothing, 100 at or above the limit. */
export function soldShare(purchased: unknown, limit: unknown): string {
  const sold = readDecimal(purchased) ?? toDecimal(0)!
  const cap = readDecimal(limit) ?? toDecimal(0)!
  if (cap.units === 0n) return sold.units > 0n ? '100' : '0'
  // sold × 100 / cap to hundredths, in scaled integers: exact, halves away from zero.
  const scale = Math.max(sold.scale, cap.scale)
  const s = sold.units * 10n ** BigInt(scale - sold.scale)
  const q = cap.units * 10n ** BigInt(scale - cap.scale)
  const num = s * 10_000n
  const hundredths = (2n * num + q) / (2n * q)
  if (hundredths <= 0n) return '0'
  if (hundredths >= 10_000n) return '100'
  return `${hundredths / 100n}.${String(hundredths % 100n).padStart(2, '0')}`
}

/** A server time text ("yyyy-MM-dd HH:mm:ss" local, ISO) as milliseconds; NaN when it is no date. */
export function instantOf(value: unknown): number {
  return typeof value === 'string' ? dateMs(value) : NaN
}

/** The time left of an offer: "1天1时", "24时0分", "0分59秒"; "已结束" once it is over. */
export function countdownText(endTime: unknown, now: number): string {
  const left = instantOf(endTime) - now
  if (!(left > 0)) return '已结束'
  const hours = Math.floor(left / HOUR)
  const minutes = Math.floor((left % HOUR) / MINUTE)
  const seconds = Math.floor((left % MINUTE) / SECOND)
  if (hours > 24) return `${Math.floor(hours / 24)}天${hours % 24}时`
  if (hours >= 1) return `${hours}时${minutes}分`
  return `${minutes}分${seconds}秒`
}

/** The expiry badge of a near-expiry batch; none when the date cannot be read. */
export function expiryBadge(expiryDate: unknown, now: number): string {
  const at = instantOf(expiryDate)
  if (Number.isNaN(at)) return ''
  const days = Math.ceil((at - now) / DAY)
  if (days < 0) return '已过期'
  if (days <= 30) return `剩余${days}天`
  if (days <= 90) return `剩余${Math.floor(days / 30)}个月`
  return '效期充足'
}

/** "2024年3月5日"; "暂无" without a readable date. */
export function validUntilText(expiryDate: unknown): string {
  const at = instantOf(expiryDate)
  if (Number.isNaN(at)) return '暂无'
  const d = new Date(at)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}
