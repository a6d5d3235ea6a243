/** The order detail's tables: colours, icons and labels by code, and the rules of its amounts and lines. */
import type { DetailLine, DetailTag } from '@/pages/utils/orderRecords'
import { compareMoney, isPositiveMoney } from '@/pages/utils/money'
import { ownEntry } from '@/pages/utils/ownKey'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'

export const HEADER_COLOUR: Readonly<Record<string, string>> = Object.freeze({
  WAIT_PAY: '#ff3636',
  WAIT_APPROVE: '#ff8d1a',
  FINISH: '#00d495',
  CANCEL: '#000000',
})
export const DEFAULT_HEADER_COLOUR = '#019b98'

export function headerColour(code: string): string {
  return ownEntry(HEADER_COLOUR, code) ?? DEFAULT_HEADER_COLOUR
}

const ICON_FOLDER = '/pagesOrder/static/order-detail-icons/'
export const STATUS_ICON: Readonly<Record<string, string>> = Object.freeze({
  WAIT_APPROVE: 'icon-chulizhon-new.png',
  WAIT_PAY: 'order_wait_pay_new.png',
  WAIT_SEND: 'order_wait_send_new.png',
  SENDING: 'order_wait_receive.png',
  SEND: 'order_wait_receive.png',
  FINISH: 'order_complete.png',
  CANCEL: 'order_cancel_new.png',
  '': 'order_cancel.png',
})

/** The status icon's address; none for a status without a file of its own. */
export function statusIcon(code: string): string {
  const file = ownEntry(STATUS_ICON, code)
  return file ? `${ICON_FOLDER}${file}` : ''
}

export const PAY_WAY_LABEL: Readonly<Record<string, string>> = Object.freeze({
  credit_pay: '授信',
  wechat_pay: '微信',
  prepaid_balance: '预收余额',
  joint_pay: '联合支付',
  points_exchange: '积分兑换',
  transfer_pay: '对公转账',
  ali_pay: '支付宝',
  union_pay: '云闪付',
})

/** An unlisted pay code is named as the payment result names it, not as some other channel. */
export function payWayLabel(code: unknown): string {
  const text = code === undefined || code === null ? '' : String(code)
  if (!text) return '-'
  return ownEntry(PAY_WAY_LABEL, text) ?? '未知支付方式'
}

export const INVOICE_KIND_LABEL: Readonly<Record<string, string>> = Object.freeze({
  COMMERCIAL_INVOICE: '增值税普通发票',
  VAT_INVOICE: '增值税专用发票',
  SERVICE_INVOICE: '服务性发票',
  TITLE_INVOICE: '冠名发票',
  OTHERS: '其他',
  BAIWANG_ELECTRONIC: '百旺电子发票',
  E_INVOICE: '爱信诺电子发票',
})

export function invoiceKindLabel(code: unknown): string {
  return ownEntry(INVOICE_KIND_LABEL, code) ?? ''
}

export const POINTS_PAY_WAY = 'points_exchange'

/** "¥" and the value as sent, or the value and "积分" for an order paid in points; discounts lead with "-". */
export function amountText(value: unknown, inPoints: boolean, discount = false): string {
  const text = value === undefined || value === null || value === '' ? '0' : String(value)
  const body = inPoints ? `${text}积分` : `¥${text}`
  return discount ? `-${body}` : body
}

/** Above 0 as the money reader reads it ("1,200.00" included). */
export function isPositive(value: unknown): boolean {
  return isPositiveMoney(value, 'order detail')
}

/** Any value but empty, false or 0 marks a reserved (OTC) order. */
export function isSet(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === '' || flag === false || flag === 0 || flag === '0')
}

/** Activity tags by priority, with the colour class of each kind. */
export const ACTIVITY_TAG_PRIORITY = [
  'NEAR_EXPIRY_BATCH',
  'TIME_OFFER_PRODUCT',
  'INTEGRAL_PRODUCT',
  'SPECIAL_PRICE_BATCH',
] as const
export const ACTIVITY_TAG_TONE: Readonly<Record<string, string>> = Object.freeze({
  NEAR_EXPIRY_BATCH: 'amber',
  TIME_OFFER_PRODUCT: 'red',
  INTEGRAL_PRODUCT: 'blue',
  SPECIAL_PRICE_BATCH: 'violet',
})
export const OTHER_TAG_TONE: Readonly<Record<string, string>> = Object.freeze({
  PROMOTION: 'orange',
  CASH: 'blue',
})

export function activityTag(line: DetailLine): DetailTag | undefined {
  const tags = line.tagList ?? []
  for (const kind of ACTIVITY_TAG_PRIORITY) {
    const found = tags.find((t) => t?.tagType === kind)
    if (found) return found
  }
  return undefined
}

export function otherTags(line: DetailLine): DetailTag[] {
  return (line.tagList ?? []).filter(
    (t) => !t?.tagType || ownEntry(ACTIVITY_TAG_TONE, t.tagType) === undefined,
  )
}

export function linePicture(line: DetailLine): string {
  const map = line.productPicMap
  if (map) return map['500X500'] || map['80X80'] || DEFAULT_PRODUCT_IMAGE
  return line.picUrl || DEFAULT_PRODUCT_IMAGE
}

/** The settled price shows beside the struck list price only when it is above 0 and differs from it. */
export function showsSettledPrice(line: DetailLine): boolean {
  return isPositive(line.settlePrice) && compareMoney(line.settlePrice, line.originalUnitPrice) !== 0
}

export const OTC_TONE: Readonly<Record<string, string>> = Object.freeze({
  RX: 'blue',
  甲OTC: 'red',
  乙OTC: 'green',
})

/** The tone of a tag kind, a label kind or any such code table; none for a code it does not hold. */
export const toneOf = (table: Readonly<Record<string, string>>, code: unknown): string | undefined =>
  ownEntry(table, code)

export const LOGISTICS_NONE = '暂无物流信息，请留意快递电话，保持手机能正常接听状态'

export function splitSentence(code: string): string {
  return `亲，订单由于特殊原因，${code === 'SENDING' ? '部分商品还未发货，' : ''}已拆成多个包裹发出，请您谅解。`
}
