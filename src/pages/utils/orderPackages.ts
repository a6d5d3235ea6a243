/** The packages page's rules: which lines a card shows, line pictures, trace times and shipment states. */
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'

export interface PackageLine {
  productNm?: string
  spec?: string
  unit?: string
  manufacturer?: string
  originalUnitPrice?: number | string
  num?: number | string
  quantity?: number | string
  thumbnailUrl?: string
  picUrl?: string
  productPicMap?: Record<string, string> | null
  pfProductCode?: string
  productId?: string | number
  drugNm?: string
  [field: string]: unknown
}

export interface PackageRecord {
  packageId?: string | number | null
  orderId?: string | number
  isBuyerSigned?: string
  logisticsOrderNum?: string
  logisticsCompanyNm?: string
  itemDetailVos?: PackageLine[] | null
  /** Whether the card shows all of its lines; every load collapses the cards. */
  showAllOrderItem?: boolean
  [field: string]: unknown
}

export interface TraceLine {
  acceptTime?: string | number
  acceptStation?: string
}

export interface LogisticsTrace {
  processStatCode?: string
  state?: string
  logisticCode?: string
  logisticsInfoTracesVos?: TraceLine[] | null
}

/** A collapsed card shows two lines and offers its toggle above two, so every line can be reached. */
export const COLLAPSED_LINES = 2

export function shownLines(pkg: PackageRecord): PackageLine[] {
  const lines = pkg.itemDetailVos ?? []
  return pkg.showAllOrderItem ? lines : lines.slice(0, COLLAPSED_LINES)
}

export function offersToggle(pkg: PackageRecord): boolean {
  return (pkg.itemDetailVos ?? []).length > COLLAPSED_LINES
}

export function isReceived(pkg: PackageRecord): boolean {
  return pkg.isBuyerSigned === 'Y'
}

/** A missing, empty or "null" id names no package. */
export function hasPackageId(id: unknown): boolean {
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== 'null'
}

export function packageLinePicture(line: PackageLine): string {
  return line.thumbnailUrl || line.picUrl || line.productPicMap?.['500X500'] || DEFAULT_PRODUCT_IMAGE
}

export function lineQuantity(line: PackageLine): string {
  const value = line.num ?? line.quantity
  return value === undefined || value === null || value === '' ? '1' : String(value)
}

/** The date and time columns of a trace line ("3-7", "09:05"); empty for an unreadable time. */
export function traceTime(time: unknown): { date: string; clock: string } {
  if (time === undefined || time === null || time === '') return { date: '', clock: '' }
  const value =
    typeof time === 'number' || /^\d+$/.test(String(time)) ? Number(time) : String(time).replace(/-/g, '/')
  const at = new Date(value)
  if (Number.isNaN(at.getTime())) return { date: '', clock: '' }
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    date: `${at.getMonth() + 1}-${at.getDate()}`,
    clock: `${two(at.getHours())}:${two(at.getMinutes())}`,
  }
}

export interface ShipmentState {
  symbol: string
  tone: 'green' | 'blue' | 'purple' | 'grey'
  text: string
}

export const SHIPMENT_STATE: Readonly<Record<string, ShipmentState>> = Object.freeze({
  SEND: { symbol: '✓', tone: 'green', text: '已发货' },
  SENDING: { symbol: '🚚', tone: 'blue', text: '发货中' },
  FINISH: { symbol: '📦', tone: 'purple', text: '已完成' },
})
export const UNKNOWN_SHIPMENT_STATE: ShipmentState = { symbol: '📦', tone: 'grey', text: '未知状态' }

export function shipmentState(code: unknown): ShipmentState {
  return SHIPMENT_STATE[String(code ?? '')] ?? UNKNOWN_SHIPMENT_STATE
}

/** Trace lines latest first: the back end sends them oldest first. */
export function latestFirst(trace: LogisticsTrace): LogisticsTrace {
  const lines = trace.logisticsInfoTracesVos
  return lines && lines.length ? { ...trace, logisticsInfoTracesVos: [...lines].reverse() } : trace
}
