/** The packages page's rules: which lines a card shows, line pictures, trace times and shipment states. */
import { readDate } from '@/pages/utils/dateReader'
import type { DetailLine, LogisticsTrace, PackageRecord } from '@/pages/utils/orderRecords'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'

/** A collapsed card shows two lines and offers its toggle above two, so every line can be reached. */
export const COLLAPSED_LINES = 2

export function shownLines(pkg: PackageRecord): DetailLine[] {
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

export function packageLinePicture(line: DetailLine): string {
  return line.thumbnailUrl || line.picUrl || line.productPicMap?.['500X500'] || DEFAULT_PRODUCT_IMAGE
}

export function lineQuantity(line: DetailLine): string {
  const value = line.num ?? line.quantity
  return value === undefined || value === null || value === '' ? '1' : String(value)
}

/** The date and time columns of a trace line ("3-7", "09:05"); empty for an unreadable time. */
export function traceTime(time: unknown): { date: string; clock: string } {
  const at = readDate(time)
  if (!at) return { date: '', clock: '' }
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
