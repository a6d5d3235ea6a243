/** The points mall's data: cards from the back end's rows, the exchange list, the submission. */
import type { ExchangeLine, MallItem } from '@/components/cart-mask/types'
import { amountOrNull, moneyNumber } from '@/pages/utils/money'
import { add, parts, type Decimal } from '@/pages/utils/decimal'

/** A row of the points-mall list as the back end sends it. */
export interface BonusProduct {
  productId?: string | number
  productNm?: string
  spec?: string
  unit?: string
  otcType?: string
  manufacturer?: string
  factoryName?: string
  picUrl?: string
  thumbnailUrl?: string
  batchMinorPrice?: string | number
  salesCount?: number | string
  skuBatchMinorId?: string
  skuId?: string
  batchMinor?: string
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''
const textOr = (value: unknown, fallback: string) => (isEmpty(value) ? fallback : String(value))

export function toMallItem(row: BonusProduct): MallItem {
  const productId = textOr(row.productId, '')
  const name = textOr(row.productNm, '')
  return {
    id: productId,
    productId,
    name,
    productNm: name,
    spec: textOr(row.spec, '暂无'),
    unit: textOr(row.unit, '暂无'),
    otcType: textOr(row.otcType, '其他'),
    manufacturer: row.manufacturer || row.factoryName || '暂无',
    picUrl: row.picUrl || row.thumbnailUrl || '',
    batchMinorPrice: textOr(row.batchMinorPrice, '0'),
    salesCount: isEmpty(row.salesCount) ? 0 : (row.salesCount as number | string),
    skuBatchMinorId: textOr(row.skuBatchMinorId, ''),
    skuId: textOr(row.skuId, ''),
    batchMinor: textOr(row.batchMinor, ''),
  }
}

/** Whether a card shows "已兑N+": any count but 0. */
export function showsSalesCount(item: Pick<MallItem, 'salesCount'>): boolean {
  return Number(item.salesCount) !== 0
}

/** The cart icon's badge: the number of lines, "9+" above 9, none for an empty list. */
export function badgeText(count: number): string {
  if (count <= 0) return ''
  return count > 9 ? '9+' : String(count)
}

/** Adds one unit of the card: a known product's line grows (its tick kept), a new one comes unticked. */
export function addToList(list: ExchangeLine[], item: MallItem): void {
  const line = list.find((l) => l.productId === item.productId)
  if (line) {
    line.quantity += 1
    line.modalQuantity = line.quantity
    return
  }
  list.push({ ...item, quantity: 1, modalQuantity: 1, selected: 'N' })
}

type LineChange = (line: ExchangeLine) => void

/** What each of the popup's line events does to its line. */
export const LINE_CHANGES = {
  toggle: (line) => {
    line.selected = line.selected === 'Y' ? 'N' : 'Y'
  },
  decrease: (line) => {
    line.quantity = Math.max(1, line.quantity - 1)
    line.modalQuantity = line.quantity
  },
  increase: (line) => {
    line.quantity += 1
    line.modalQuantity = line.quantity
  },
} satisfies Record<string, LineChange>

export interface ExchangeEntry {
  skuBatchMinorId: string
  batchMinor: string
  quantity: number
  indexSort: string
}

/** The exchange's body: one entry per ticked line, in list order, numbered from "1". */
export function exchangeBody(addressId: unknown, lines: readonly ExchangeLine[]) {
  return {
    objId: addressId,
    cartItemMinorAddVoBatch: lines.map((line, i): ExchangeEntry => ({
      skuBatchMinorId: line.skuBatchMinorId || line.skuId || line.productId || '',
      batchMinor: line.batchMinor || '',
      quantity: line.quantity || 1,
      indexSort: String(i + 1),
    })),
  }
}

/** What the exchange's answer carries in `data`. */
export interface ExchangeResult {
  submitSuccess?: boolean
  message?: string
  orderId?: string | number
  preOrderNum?: string
  remainIntegral?: number | string | null
}

const asDecimal = (value: unknown): Decimal | null => amountOrNull(value, 'points exchange')

/** The balance after an exchange: the back end's remainder (0 included), else the old one less the need. */
export function balanceAfter(result: ExchangeResult, before: number, needed: string): number {
  const remain = result.remainIntegral
  if (remain !== undefined && remain !== null && remain !== '')
    return moneyNumber(remain, 'points remainder') || 0
  const old = asDecimal(before) ?? { units: 0n, scale: 0 }
  const need = asDecimal(needed) ?? { units: 0n, scale: 0 }
  const { negative, whole, fraction } = parts(add(old, { units: -need.units, scale: need.scale }))
  return Number(`${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`)
}

/** The phone's local time as "yyyy-MM-dd HH:mm:ss". */
export function exchangeTimeText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  )
}
